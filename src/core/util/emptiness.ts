/*
 * Tests for absent or empty values. They never fail on an absent value; the text tests are for
 * texts, the list and map tests say what they accept.
 */

/** A plain object (what a decoded JSON map is) or a `Map`. */
function isMap(x: unknown): x is Record<string, unknown> | Map<unknown, unknown> {
  if (x instanceof Map) return true;
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return false;
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

function mapSize(x: Record<string, unknown> | Map<unknown, unknown>): number {
  return x instanceof Map ? x.size : Object.keys(x).length;
}

export function isNotEmptyText(x: string | null | undefined): x is string {
  return x !== null && x !== undefined && x.length !== 0;
}

export function isNotNullOrEmpty(x: string | null | undefined): x is string {
  return isNotEmptyText(x);
}

/** True for an absent value and an empty text, list or map. */
export function isNullOrEmpty(x: unknown): boolean {
  if (x === null || x === undefined) return true;
  if (typeof x === 'string' || Array.isArray(x)) return x.length === 0;
  if (isMap(x)) return mapSize(x) === 0;
  return false;
}

export function isNullOrEmptyList(x: unknown): boolean {
  return !Array.isArray(x) || x.length === 0;
}

export function isNonEmptyList(x: unknown): x is unknown[] {
  return Array.isArray(x) && x.length > 0;
}

export function isEmptyOrNotMap(x: unknown): boolean {
  return !isMap(x) || mapSize(x) === 0;
}

export function isNonEmptyMap(x: unknown): x is Record<string, unknown> | Map<unknown, unknown> {
  return isMap(x) && mapSize(x) > 0;
}

/** True for an absent or empty text and for one of white space only. */
export function isBlank(x: string | null | undefined): boolean {
  return x === null || x === undefined || x.trim().length === 0;
}

export function isNotBlank(x: string | null | undefined): x is string {
  return !isBlank(x);
}
