import { describe, expect, it } from 'vitest';
import { idForWire } from './json';

// Ids may pass 2^53: an id goes to a peer as a number only while the number is exact.

describe('idForWire', () => {
  it.each([
    { id: '100001', wire: 100001 },
    { id: '12345678901234567890', wire: '12345678901234567890' },
  ])('$id goes as $wire', ({ id, wire }) => {
    expect(idForWire(id)).toBe(wire);
  });
});
