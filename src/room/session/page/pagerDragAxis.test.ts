import { describe, expect, it } from 'vitest';
import { pagerDragAxis } from './pagerDragAxis';

// The room pager takes a drag that goes more up or down than sideways; a sideways one, drifting as
// a thumb does, is a strip's (a banner in the room) and leaves the rooms where they are.

describe('pagerDragAxis', () => {
  it.each([
    { name: 'a finger that has barely moved', dx: 3, dy: -5, expected: 'press' },
    { name: 'straight up', dx: 0, dy: -40, expected: 'vertical' },
    { name: 'down leaning sideways', dx: 20, dy: 30, expected: 'vertical' },
    { name: 'to the left drifting up', dx: -13, dy: -6, expected: 'sideways' },
    { name: 'to the right drifting down', dx: 40, dy: 25, expected: 'sideways' },
    { name: 'sideways first, within the slop up', dx: -8, dy: -2, expected: 'sideways' },
  ] as const)('$name: $expected', ({ dx, dy, expected }) => {
    expect(pagerDragAxis(dx, dy)).toBe(expected);
  });
});
