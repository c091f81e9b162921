import type { Argb } from '../style/cssColor';

export const WHITE: Argb = 0xffffffff;

/**
 * The colour of a hex text as servers send it ("#ff0000", "0x80ff0000", "ff0000"): six digits get an
 * opaque alpha; the whole rest must be hex digits, else the fallback. The lowest 32 bits are kept, so
 * "abc" is 0x00000ABC (fully transparent).
 */
export function colorFromHex(
  text: string | null | undefined,
  { fallback = WHITE }: { fallback?: Argb } = {},
): Argb {
  if (text === null || text === undefined || text === '') return fallback;
  let digits = text.toUpperCase().replaceAll('#', '').replaceAll('0X', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) return fallback;
  // Long texts keep their lowest 32 bits; BigInt reads any length exactly.
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}
