import { atomState } from '../channels/zarn_atom';
import type { DemoStoreNamespace } from '../DemoStore';
import { connectionState } from '../longConnection';
import { type ApiRequest, callerUid } from './registry';

/*
 * The follow graph of the home servers, one list per user: the tabs of a browser are several people,
 * and what one of them follows is theirs alone. A user who has followed nobody yet starts from the
 * list the home servers seed (or the one list of earlier pages, which every user shared).
 */

/** The home servers' saved data, where the follow lists live. */
export function homeData(request: Pick<ApiRequest, 'dataOf'>): DemoStoreNamespace {
  return request.dataOf('home');
}

/** The asking user: another tab's caller, else this tab's logged-in user. */
export function askingUser(request: Pick<ApiRequest, 'caller' | 'ctx'>): string {
  return callerUid(request, () => atomState(request.ctx).uid || connectionState(request.ctx).uid || '100001');
}

function listAt(data: DemoStoreNamespace, key: string): string[] | null {
  const stored = data.read(key);
  return Array.isArray(stored) ? stored.map(String) : null;
}

/** Whom `uid` follows, in the order they were followed. */
export function followedBy(data: DemoStoreNamespace, uid: string): string[] {
  return listAt(data, `followed.${uid}`) ?? listAt(data, 'followed') ?? [];
}

/** Follows (or unfollows) `target` for `uid`. */
export function setFollowedBy(data: DemoStoreNamespace, uid: string, target: string, on: boolean): void {
  const list = followedBy(data, uid).filter((entry) => entry !== target);
  data.write(`followed.${uid}`, on ? [...list, target] : list);
}

/**
 * The seeded accounts with a phone: the app users of a fresh browser. Named here, not read from the
 * account servers' module, which (through the user cards) imports the home servers that import this.
 */
export const SEEDED_APP_USERS: readonly string[] = ['100001', '100002', '100003'];

/** The app users the account servers know: the seeded ones with a phone and everyone who signed up. */
export function appUsers(accounts: DemoStoreNamespace): string[] {
  const saved = accounts.read('accounts');
  const known =
    saved && typeof saved === 'object'
      ? Object.entries(saved as Record<string, { phone?: unknown }>)
          .filter(([, account]) => typeof account?.phone === 'string')
          .map(([uid]) => uid)
      : [];
  return [...new Set([...SEEDED_APP_USERS, ...known])];
}

/**
 * Whether `uid` signed up in this browser rather than being a seeded account: a first day has none
 * of the demo's fixed fans or chats.
 */
export function signedUpHere(accounts: DemoStoreNamespace, uid: string): boolean {
  return !SEEDED_APP_USERS.includes(uid) && appUsers(accounts).includes(uid);
}

/** Whether `uid` is an app user's account (one that logs in from a tab and gets notices). */
export function isAppUser(request: Pick<ApiRequest, 'dataOf'>, uid: string): boolean {
  return appUsers(request.dataOf('account')).includes(uid);
}

/** The app users who follow `uid` (each from their own tab). */
export function appFollowersOf(request: Pick<ApiRequest, 'dataOf'>, uid: string): string[] {
  const data = homeData(request);
  return appUsers(request.dataOf('account')).filter(
    (other) => other !== uid && followedBy(data, other).includes(uid),
  );
}
