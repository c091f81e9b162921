/** A reply map: a JSON object with text keys, as a server reply or a host answer carries it. */
export type ReplyMap = Record<string, unknown>;

/** A plain map: not null, not a list, not a byte array. */
export function isReplyMap(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}
