/*
 * Checks the offset arithmetic on its own with two tables, then the inline transform that the
 * component builds from it. The first table varies progress and status along one axis, the second
 * varies the direction at a fixed progress in reverse. The component case changes only the status
 * between two renders, so the sign is all that may differ.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  type AnimationStatus,
  DirectionalSlideTransition,
  directionalSlideOffset,
  type SlideDirection,
} from './DirectionalSlideTransition';

// The slide moves its child by fractions of its own size; running in reverse flips the component
// along the direction's axis, so old content leaves on the far side.

const fromRight = { dx: 1, dy: 0 };
const fromBelow = { dx: 0, dy: 1 };

describe('directionalSlideOffset', () => {
  // Status decides the sign even where the progress is equal: at value 0, `dismissed` gives dx 1
  // while `reverse` gives -1. Only `reverse` flips.
  it.each([
    {
      name: 'forward, at the start: one width right',
      value: 0,
      status: 'forward',
      expected: { dx: 1, dy: 0 },
    },
    { name: 'forward, half way', value: 0.5, status: 'forward', expected: { dx: 0.5, dy: 0 } },
    { name: 'forward, at the end: in place', value: 1, status: 'forward', expected: { dx: 0, dy: 0 } },
    { name: 'reverse, leaving its place', value: 1, status: 'reverse', expected: { dx: 0, dy: 0 } },
    {
      name: 'reverse, half way out to the left',
      value: 0.5,
      status: 'reverse',
      expected: { dx: -0.5, dy: 0 },
    },
    { name: 'reverse, gone one width left', value: 0, status: 'reverse', expected: { dx: -1, dy: 0 } },
    { name: 'completed keeps the sign', value: 1, status: 'completed', expected: { dx: 0, dy: 0 } },
    { name: 'dismissed keeps the sign', value: 0, status: 'dismissed', expected: { dx: 1, dy: 0 } },
  ] satisfies { name: string; value: number; status: AnimationStatus; expected: object }[])(
    'left from (1, 0): $name',
    ({ value, status, expected }) => {
      // `toEqual` tells +0 from -0, so the rows expecting 0 in reverse also hold the function to
      // returning a positive zero.
      expect(directionalSlideOffset(value, status, 'left', fromRight)).toEqual(expected);
    },
  );

  // At 0.75 a starting component of 1 has shrunk to 1 + (0 - 1) x 0.75 = 0.25 before any flip. The
  // last two rows start with both components at 1, which shows that dy keeps its sign while dx
  // turns to -0.25.
  it.each([
    { direction: 'up', begin: fromBelow, expected: { dx: 0, dy: -0.25 } },
    { direction: 'down', begin: fromBelow, expected: { dx: 0, dy: -0.25 } },
    { direction: 'right', begin: { dx: 1, dy: 1 }, expected: { dx: -0.25, dy: 0.25 } },
    { direction: 'left', begin: { dx: 1, dy: 1 }, expected: { dx: -0.25, dy: 0.25 } },
  ] satisfies { direction: SlideDirection; begin: { dx: number; dy: number }; expected: object }[])(
    'in reverse, $direction flips only its own axis',
    ({ direction, begin, expected }) => {
      expect(directionalSlideOffset(0.75, 'reverse', direction, begin)).toEqual(expected);
    },
  );
});

describe('DirectionalSlideTransition', () => {
  it('translates its child by percentages of its own size', () => {
    const { container, rerender } = render(
      <DirectionalSlideTransition value={0.25} status="forward" direction="left" begin={fromRight}>
        <b>7</b>
      </DirectionalSlideTransition>,
    );
    const box = container.querySelector('[data-directional-slide]') as HTMLElement;
    expect(box.style.transform).toBe('translate(75%, 0%)');
    expect(box.textContent).toBe('7');
    // The rerender keeps the same span, so `box` stays valid and shows the new transform.
    rerender(
      <DirectionalSlideTransition value={0.25} status="reverse" direction="left" begin={fromRight}>
        <b>7</b>
      </DirectionalSlideTransition>,
    );
    expect(box.style.transform).toBe('translate(-75%, 0%)');
  });
});
