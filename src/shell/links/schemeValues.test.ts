/*
 * Checks two pure functions against tables of inputs and expected results, with no host or app set
 * up.
 */
import { describe, expect, it } from 'vitest';
import { encodeFullUri, readLong } from './schemeValues';

// The readers of scheme-link parameters: whole numbers in the signed 64-bit range, and the encoding
// of a whole address put into a link.

describe('readLong', () => {
  // The largest and smallest 64-bit values pass and 9223372036854775808, one above the top, gives
  // null. BigInt alone would read "0x10" as 16n and "" as 0n, so the digit pattern has to refuse
  // both first.
  it.each([
    { text: '12', value: 12n },
    { text: ' -7 ', value: -7n },
    { text: '+3', value: 3n },
    { text: '9223372036854775807', value: 9223372036854775807n },
    { text: '-9223372036854775808', value: -9223372036854775808n },
    { text: '9223372036854775808', value: null },
    { text: '1.0', value: null },
    { text: '1e3', value: null },
    { text: '0x10', value: null },
    { text: '', value: null },
    { text: '12abc', value: null },
    { text: undefined, value: null },
  ])('"$text" reads $value', ({ text, value }) => {
    expect(readLong(text)).toBe(value);
  });
});

describe('encodeFullUri', () => {
  // "%" is itself encoded, so a url already holding "%20" would come out with "%2520". The Thai
  // letter is three UTF-8 bytes, hence three escapes.
  it.each([
    { url: 'https://a.example/a b', encoded: 'https://a.example/a%20b' },
    { url: 'https://a.example/?q=100%', encoded: 'https://a.example/?q=100%25' },
    { url: 'https://a.example/[x]', encoded: 'https://a.example/%5Bx%5D' },
    { url: "https://a.example/!$&'()*+,;=:@~#f", encoded: "https://a.example/!$&'()*+,;=:@~#f" },
    { url: 'https://a.example/ก', encoded: 'https://a.example/%E0%B8%81' },
  ])('$url', ({ url, encoded }) => {
    expect(encodeFullUri(url)).toBe(encoded);
  });
});
