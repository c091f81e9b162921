import { isReplyMap, type ReplyMap } from '@/bridge/readers';
import type { MessageEvent } from './MessageEvent';

/** What handling one item says of the message: consumed, not consumed, or nothing (unchanged). */
export type ItemVerdict = boolean | undefined;

/** The reaction to one item type; it may throw on a value of the wrong type. */
export type ItemRow<P> = (item: ReplyMap, page: P, message: MessageEvent) => ItemVerdict;

/** A dispatcher's item types and their reactions, tested by exact text. */
export type ItemRowTable<P> = Readonly<Record<string, ItemRow<P>>>;

/** The items of a message: "ms" as a list (absent: none); any other value throws. */
function itemsOf(message: MessageEvent): readonly unknown[] {
  const items = message.data.ms;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('room downlink: "ms" is not a list');
  return items;
}

/**
 * Walks the items of a message by the rules every room dispatcher shares: items by index (the
 * length read again before each one), an item without "tp" skipped, a known type handled by its
 * row, an unknown one handed to `onUnknown`. The answer starts as consumed and the last item that
 * gives a verdict decides. An item a row has already applied to this message (on an earlier offer)
 * is passed over; a row that ran without throwing and did not answer "not consumed" is recorded as
 * applied.
 */
export function walkRoomItems<P>(
  message: MessageEvent,
  rows: ItemRowTable<P>,
  page: P,
  onUnknown: (item: ReplyMap, tp: string, message: MessageEvent) => ItemVerdict,
): boolean {
  const items = itemsOf(message);
  let consumed = true;
  for (let index = 0; index < items.length; index++) {
    const item = items[index];
    if (!isReplyMap(item)) throw new TypeError('room downlink: an item is not a map');
    const tp = item.tp;
    if (tp === undefined || tp === null) continue;
    if (typeof tp !== 'string') throw new TypeError('room downlink: "tp" is not a text');
    if (message.applied.has(index)) continue;
    const row = Object.hasOwn(rows, tp) ? rows[tp] : undefined;
    const verdict = row ? row(item, page, message) : onUnknown(item, tp, message);
    if (verdict !== undefined) consumed = verdict;
    if (verdict !== false) message.applied.add(index);
  }
  return consumed;
}

/** A text field of an item: absent or null gives null; another type throws. */
export function itemText(item: ReplyMap, key: string): string | null {
  const value = item[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`room item: "${key}" is not a text`);
  return value;
}

/** A bool field of an item: absent or null gives `fallback`; another type throws. */
export function itemBool(item: ReplyMap, key: string, fallback: boolean): boolean {
  const value = item[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`room item: "${key}" is not a bool`);
  return value;
}
