import type { DemoStoreNamespace } from '../DemoStore';

/** Where the feed servers keep the creator subscriptions `uid` holds, by creator. */
export function subscriptionsKey(uid: string): string {
  return `subscriptions.${uid}`;
}

/** How many creator subscriptions `uid` holds, running or run out: the rows of their list. */
export function heldSubscriptionCount(feeds: DemoStoreNamespace, uid: string): number {
  const stored = feeds.read(subscriptionsKey(uid));
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? Object.keys(stored).length : 0;
}

/**
 * The own user record of someone who holds creator subscriptions, with the subscription counter
 * that leads the me page to them; a record that has one (a creator's) stays as it is.
 */
export function withHeldSubscriptions(
  user: Record<string, unknown>,
  feeds: DemoStoreNamespace,
  uid: string,
): Record<string, unknown> {
  if (user.subscribe_info) return user;
  const held = heldSubscriptionCount(feeds, uid);
  return held === 0 ? user : { ...user, subscribe_info: { subscribe_state: 0, total_num: held } };
}
