import { describe, expect, it } from 'vitest';
import { decodePayloadMap } from './VyxPayloadModel';

// A push payload comes as a map or as its JSON text; the text is read without loss, so a sender id
// beyond 2^53 still compares equal to the user's own.

describe('decodePayloadMap', () => {
  it.each([
    { name: 'a map as it came', value: { type: 'msg', sendid: 7 }, expected: { type: 'msg', sendid: 7 } },
    {
      name: 'a JSON text, its huge ids as decimal text',
      value: '{"type":"msg","sendid":12345678901234567890}',
      expected: { type: 'msg', sendid: '12345678901234567890' },
    },
  ])('takes $name', ({ value, expected }) => {
    expect(decodePayloadMap(value, 'T')).toEqual(expected);
  });

  it.each([
    { name: 'a JSON list', value: '[1]' },
    { name: 'a number', value: 3 },
  ])('fails on $name', ({ value }) => {
    expect(() => decodePayloadMap(value, 'T')).toThrow(TypeError);
  });
});
