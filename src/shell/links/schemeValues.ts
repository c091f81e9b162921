/** Readers of the parameter kinds of scheme links. */

const LONG_MIN = -(2n ** 63n);
const LONG_MAX = 2n ** 63n - 1n;

/**
 * A whole number as a link carries it: the whole trimmed text `[+-]?digits` inside the signed 64-bit
 * range; anything else has no value.
 */
export function readLong(text: string | null | undefined): bigint | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = BigInt(trimmed);
  return value < LONG_MIN || value > LONG_MAX ? null : value;
}

/** A number the page takes as a number when it fits exactly, else as its decimal text. */
export function wholeNumber(value: bigint): number | string {
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : value.toString();
}

/** true only for the exact text "true". */
export function readFlag(text: string | undefined): boolean {
  return text === 'true';
}

/**
 * A url made URI-safe: the characters RFC 3986 allows (unreserved and reserved) are kept, except the
 * square brackets and "%"; every other character, "%" and the blank included, becomes its UTF-8
 * bytes as "%XX".
 */
export function encodeFullUri(url: string): string {
  const encoder = new TextEncoder();
  let out = '';
  for (const char of url) {
    if (/^[A-Za-z0-9\-._~:/?#@!$&'()*+,;=]$/.test(char)) out += char;
    else
      for (const byte of encoder.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
