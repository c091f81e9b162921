import { isReplyMap, type ReplyMap } from './replyMap';

// The lenient readers of reply values: a value of the wrong type (or none) reads as the fallback,
// so a model built with them never throws on a reply.

/** A text; anything else is `fallback`. */
export function asString(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A whole number (JSON's 3 and 3.0 alike); a fraction, a text or anything else is `fallback`. */
export function asInt(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** A finite number; anything else is `fallback`. */
export function asNum(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A boolean; anything else (1, "true") is `fallback`. */
export function asBool(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** A list; anything else is an empty list. */
export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A map; anything else is an empty map. */
export function asMap(value: unknown): ReplyMap {
  return isReplyMap(value) ? value : {};
}

/**
 * An id as decimal text: ids may pass 2^53, so they are carried as text. A text is kept as it is, a
 * whole number or a bigint is written out in full; anything else is ''.
 */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
  return '';
}
