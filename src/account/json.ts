/** A JSON object as the account models read it. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/**
 * An id where a peer expects a JSON number: the number while it is exact, else its decimal text,
 * so an id beyond 2^53 reaches the peer unrounded.
 */
export function idForWire(id: string): number | string {
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : id;
}
