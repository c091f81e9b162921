import { SEEDED_ACCOUNTS } from '../api/account';
import { demoPersonUser } from '../api/userCard';
import { browserStorage, DemoStore, type DemoStoreNamespace } from '../DemoStore';
import { demoPortrait } from '../sim/banners';
import { pageLedger } from '../wallet/ledger';
import { shownWealthLevel } from '../wallet/wealth';
import { avatarFrameOf, wornDressOf } from '../wallet/wornDress';

/*
 * The people of the rooms as lists and cards show them: an app user as the account servers keep
 * them (nick, picture, level, gender, birthday), a demo anchor or simulated viewer as the demo
 * servers make them up. The account servers are one for the whole browser: a user who signed up
 * or changed their profile in another tab is known here by the same saved accounts.
 */

type UserMap = Record<string, unknown>;

/** The account servers' saved data in the page's storage, which every tab of the browser shares. */
function pageAccounts(): DemoStoreNamespace {
  return new DemoStore(browserStorage()).namespace('api.account');
}

/** The saved user map of an app user's account (in `accounts`, the account servers' data), or null. */
export function accountUser(uid: string, accounts: DemoStoreNamespace = pageAccounts()): UserMap | null {
  const saved = accounts.read('accounts');
  const account =
    (saved && typeof saved === 'object' ? (saved as Record<string, { user?: unknown }>)[uid] : undefined) ??
    SEEDED_ACCOUNTS[uid];
  const user = account?.user;
  return user && typeof user === 'object' ? (user as UserMap) : null;
}

/**
 * An app user's face: the account's nick and picture, or the uid and a drawn portrait where they
 * have none, and the level their gifts (in `ledger`) have raised, as their card shows it.
 */
export function faceOf(
  account: UserMap | null,
  uid: number | string,
  ledger: Parameters<typeof shownWealthLevel>[0] = pageLedger(),
): UserMap {
  const id = Number(uid);
  const nick = typeof account?.nick === 'string' && account.nick.trim() !== '' ? account.nick : `User ${uid}`;
  const portrait = typeof account?.portrait === 'string' && account.portrait !== '' ? account.portrait : '';
  return {
    ...(account ?? {}),
    id,
    uid: id,
    nick,
    // Lists need a picture: a user without one shows a drawn portrait.
    portrait: portrait || demoPortrait(nick, id % 24),
    level: typeof account?.level === 'number' ? shownWealthLevel(ledger, String(uid), account.level) : 1,
  };
}

/**
 * A demo person or an app user the servers know by `uid`, or null for a uid nobody has. An app
 * user wearing a frame from the mall has it round their avatar in every list.
 */
export function knownPersonOf(origin: string, uid: number | string): UserMap | null {
  const demo = demoPersonUser(origin, String(uid));
  if (demo) return demo;
  const account = accountUser(String(uid));
  if (!account) return null;
  const { frame } = wornDressOf(String(uid));
  return { ...faceOf(account, uid), ...(frame ? { avatar_frame: avatarFrameOf(frame, 'en') } : {}) };
}

/** A user map with an id, a nick, a picture and a level for anyone with a uid. */
export function personOf(origin: string, uid: number | string): UserMap {
  return knownPersonOf(origin, uid) ?? faceOf(null, uid);
}
