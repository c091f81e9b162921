import { isReplyMap } from '@/bridge/readers';

/*
 * Strict readers for the wallet reply: an absent or null key gives null, a value of another JSON
 * kind throws, so one wrong value makes the whole reply unreadable.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

export class UnreadableReply extends TypeError {}

function fail(model: string, key: string, kind: string): never {
  throw new UnreadableReply(`${model}: "${key}" is not ${kind}`);
}

export function intOrNull(map: JsonMap, key: string, model: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return Number.isInteger(value) ? (value as number) : fail(model, key, 'an integer');
}

export function textOrNull(map: JsonMap, key: string, model: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(model, key, 'a text');
}

export function mapOrNull(map: JsonMap, key: string, model: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return isReplyMap(value) ? value : fail(model, key, 'a map');
}

export function listOrNull(map: JsonMap, key: string, model: string): readonly unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return Array.isArray(value) ? value : fail(model, key, 'a list');
}

/** The map `json`, or a throw naming `model`. */
export function requireMap(json: unknown, model: string): JsonMap {
  if (!isReplyMap(json)) throw new UnreadableReply(`${model}: not a map`);
  return json;
}

/** Each element read by `read`, a null element kept as null. */
export function readList<T>(list: readonly unknown[], read: (json: unknown) => T): (T | null)[] {
  return list.map((element) => (element === null ? null : read(element)));
}

export function boolOrNull(map: JsonMap, key: string, model: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'boolean' ? value : fail(model, key, 'a boolean');
}

/** Whether `value` is a map. */
export function isReplyMapValue(value: unknown): value is JsonMap {
  return isReplyMap(value);
}
