import type { ApiRequest } from '../api/registry';
import type { SavedText } from '../language';

/*
 * What each account owns from the mall: one entry per goods id with its category and end time.
 * The mall's payment adds or extends entries; the dress-up keys read them and keep what is worn.
 */

export interface OwnedItem {
  readonly shop_id: number;
  readonly category_id: number;
  /** In each language (one text in items saved before). */
  readonly shop_name: SavedText;
  readonly icon_url: string;
  readonly res_url: string;
  /** Milliseconds; the item has expired once it has passed. */
  readonly end_time: number;
  /** Whether the account wears it (at most one per category, kept by the wear key). */
  readonly worn: boolean;
}

type OwnedRequest = Pick<ApiRequest, 'dataOf'>;

export function ownedItemsOf(request: OwnedRequest, uid: string): OwnedItem[] {
  const stored = request.dataOf('mall').read(`owned.${uid}`);
  return Array.isArray(stored) ? (stored as OwnedItem[]) : [];
}

export function writeOwnedItems(request: OwnedRequest, uid: string, items: readonly OwnedItem[]): void {
  request.dataOf('mall').write(`owned.${uid}`, items);
}

/**
 * Adds `days` of the goods to the account: a new entry from now, or the owned one extended from
 * its end time (from now when it had expired).
 */
export function grantOwnedItem(
  request: OwnedRequest,
  uid: string,
  goods: Omit<OwnedItem, 'end_time' | 'worn'>,
  days: number,
  now = Date.now(),
): OwnedItem {
  const items = ownedItemsOf(request, uid);
  const owned = items.find((item) => item.shop_id === goods.shop_id);
  const from = owned && owned.end_time > now ? owned.end_time : now;
  const granted: OwnedItem = { ...goods, end_time: from + days * 86_400_000, worn: owned?.worn ?? false };
  writeOwnedItems(
    request,
    uid,
    owned ? items.map((item) => (item === owned ? granted : item)) : [...items, granted],
  );
  return granted;
}

/**
 * Gives the account the items of `seed` once (an item it already owns is kept as it is), so the
 * backpack has something in it before the first purchase; later calls change nothing.
 */
export function ensureSeededOwnedItems(request: OwnedRequest, uid: string, seed: () => OwnedItem[]): void {
  const data = request.dataOf('mall');
  const flag = `owned-seeded.${uid}`;
  if (data.read(flag) === true) return;
  const items = ownedItemsOf(request, uid);
  const fresh = seed().filter((candidate) => !items.some((owned) => owned.shop_id === candidate.shop_id));
  writeOwnedItems(request, uid, [...items, ...fresh]);
  data.write(flag, true);
}
