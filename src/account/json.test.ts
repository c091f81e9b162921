import { describe, expect, it } from 'vitest';
import { idForWire, StrictReader } from './json';

// Ids may pass 2^53: an id goes to a peer as a number only while the number is exact, and the strict
// reads take the decimal text a lossless decode leaves for an integer beyond 2^53.

describe('idForWire', () => {
  it.each([
    { id: '100001', wire: 100001 },
    { id: '12345678901234567890', wire: '12345678901234567890' },
  ])('$id goes as $wire', ({ id, wire }) => {
    expect(idForWire(id)).toBe(wire);
  });
});

describe('StrictReader', () => {
  it.each([
    { name: 'a safe integer', value: 42, int: 42 },
    {
      name: 'an integer kept as text by the decode',
      value: '12345678901234567890',
      int: 12345678901234567000,
    },
    { name: 'a negative one', value: '-9007199254740993', int: -9007199254740992 },
  ])('int takes $name', ({ value, int }) => {
    expect(new StrictReader({ n: value }, 'T').int('n')).toBe(int);
  });

  it.each([
    { name: 'a short numeric text', value: '42' },
    { name: 'a text of digits within 2^53', value: '0000000000000042' },
    { name: 'a fraction', value: 1.5 },
  ])('int fails on $name', ({ value }) => {
    expect(() => new StrictReader({ n: value }, 'T').int('n')).toThrow(TypeError);
  });
});
