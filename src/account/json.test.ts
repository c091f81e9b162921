import { describe, expect, it } from 'vitest';
import { decodeJsonText, idForWire } from './json';

// Ids may pass 2^53: a JSON text keeps such integers as their exact decimal text, and an id goes to a
// peer as a number only while the number is exact.

describe('decodeJsonText', () => {
  it.each([
    {
      name: 'a huge integer',
      text: '{"id": 12345678901234567890}',
      expected: { id: '12345678901234567890' },
    },
    { name: 'a negative huge one', text: '[-12345678901234567890]', expected: ['-12345678901234567890'] },
    { name: 'a safe integer', text: '{"id": 9007199254740991}', expected: { id: 9007199254740991 } },
    {
      name: 'digits inside a text',
      text: '{"t": "12345678901234567890"}',
      expected: { t: '12345678901234567890' },
    },
    {
      name: 'an escaped quote before digits',
      text: '{"t": "a\\" 12345678901234567890", "n": 1}',
      expected: { t: 'a" 12345678901234567890', n: 1 },
    },
    { name: 'a real', text: '{"r": 1.5e300}', expected: { r: 1.5e300 } },
  ])('$name', ({ text, expected }) => {
    expect(decodeJsonText(text)).toEqual(expected);
  });

  it('fails on a text that is no JSON', () => {
    expect(() => decodeJsonText('{nope')).toThrow(SyntaxError);
  });
});

describe('idForWire', () => {
  it.each([
    { id: '100001', wire: 100001 },
    { id: '12345678901234567890', wire: '12345678901234567890' },
  ])('$id goes as $wire', ({ id, wire }) => {
    expect(idForWire(id)).toBe(wire);
  });
});
