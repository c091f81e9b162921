import { decodeJsonText } from '@/bridge/readers';

/** A JSON object as the account models read it. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** The map of a model that accepts a JSON map or its JSON text; anything else throws. */
export function mapOrText(json: unknown, what: string): JsonMap {
  const value = typeof json === 'string' ? decodeJsonText(json) : json;
  if (!isJsonMap(value)) throw new TypeError(`${what}: not a JSON object`);
  return value;
}

/** The map of a model that accepts a JSON map only. */
export function mapOnly(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${what}: not a JSON object`);
  return json;
}

/**
 * An id where a peer expects a JSON number: the number while it is exact, else its decimal text,
 * so an id beyond 2^53 reaches the peer unrounded.
 */
export function idForWire(id: string): number | string {
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : id;
}
