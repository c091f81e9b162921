import { SEEDED_ACCOUNTS } from '../api/account';
import { demoPersonUser } from '../api/userCard';
import { browserStorage, DemoStore, type KeyValueStorage } from '../DemoStore';
import { demoPortrait } from '../sim/banners';

/*
 * The people of the rooms as lists and cards show them: an app user as the account servers keep
 * them (nick, picture, level, gender, birthday), a demo anchor or simulated viewer as the demo
 * servers make them up.
 */

type UserMap = Record<string, unknown>;

/** The saved user map of an app user's account, or null. */
export function accountUser(uid: string, storage: KeyValueStorage = browserStorage()): UserMap | null {
  const saved = new DemoStore(storage).namespace('api.account').read('accounts');
  const account =
    (saved && typeof saved === 'object' ? (saved as Record<string, { user?: unknown }>)[uid] : undefined) ??
    SEEDED_ACCOUNTS[uid];
  const user = account?.user;
  return user && typeof user === 'object' ? (user as UserMap) : null;
}

/** A user map with an id, a nick, a picture and a level for anyone with a uid. */
export function personOf(origin: string, uid: number | string): UserMap {
  const id = Number(uid);
  const demo = demoPersonUser(origin, String(uid));
  if (demo) return demo;
  const account = accountUser(String(uid));
  const nick = typeof account?.nick === 'string' && account.nick.trim() !== '' ? account.nick : `User ${uid}`;
  const portrait = typeof account?.portrait === 'string' && account.portrait !== '' ? account.portrait : '';
  return {
    ...(account ?? {}),
    id,
    uid: id,
    nick,
    // Lists need a picture: a user without one shows a drawn portrait.
    portrait: portrait || demoPortrait(nick, id % 24),
    level: typeof account?.level === 'number' ? account.level : 1,
  };
}
