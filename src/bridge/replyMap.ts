/** A reply map: a JSON object with text keys, as a server reply or a host answer carries it. */
export type ReplyMap = Record<string, unknown>;

/** A plain map: not null, not a list, not a byte array. */
export function isReplyMap(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** Decodes a JSON text that must hold an object; anything else throws. */
export function decodeJsonMap(text: string, what: string): ReplyMap {
  const value: unknown = JSON.parse(text);
  if (!isReplyMap(value)) throw new TypeError(`${what}: the JSON text is not an object`);
  return value;
}
