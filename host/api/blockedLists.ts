import type { DemoStoreNamespace } from '../DemoStore';

/*
 * Each account's blocked users as the blacklist servers keep them. Apart from those servers, so
 * that the servers a block closes (follows, rooms, comments) read it without importing the user
 * cards that the blacklist's rows are made of.
 */

/** The two demo users every account has blocked when it first asks. */
export const SEEDED_BLOCKED = Object.freeze(['300007', '300013']);

export type BlockedLists = Record<string, string[]>;

export function blockedLists(data: DemoStoreNamespace): BlockedLists {
  const stored = data.read('lists');
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as BlockedLists) : {};
}

/** The users `account` has blocked. */
export function blockedOf(data: DemoStoreNamespace, account: string): string[] {
  const list = blockedLists(data)[account];
  return Array.isArray(list) ? list.map(String) : [...SEEDED_BLOCKED];
}

/** Whether `account` has blocked `uid` (the user info's "is_black"). */
export function isBlockedBy(data: DemoStoreNamespace, account: string, uid: string): boolean {
  return account !== '' && blockedOf(data, account).includes(uid);
}
