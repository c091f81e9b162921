/*
 * Runs the step functions and the swipe handler on a plain object standing in for the room page,
 * then compares its mode, strip pages and call counts. The object must start with strips that
 * match its mode, since a step writes only the strips it moves and leaves the others as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type OverlayMode,
  type OverlayStrips,
  onOverlaySwipeEnd,
  overlayCloseStep,
  overlayOpenStep,
} from './overlayMachine';

// The clear-screen and side-bar machine: which strips each step moves from each mode, that the side
// bar reloads as it opens, and that only a swipe faster than 500 px/s counts.

function strips(mode: OverlayMode): OverlayStrips & { refreshes: number; rebuilds: number } {
  // Each call makes a new holder, so moving one strip can't move another.
  const holder = (page: number) => ({ page });
  const state = {
    overlayMode: mode,
    overlayPageHolder: holder(mode === 0 ? 0 : 1),
    anchorBarPageHolder: holder(mode === 0 ? 0 : 1),
    sideDrawerPageHolder: holder(mode === 2 ? 1 : 0),
    refreshes: 0,
    rebuilds: 0,
    refreshRoomSideBar: vi.fn(async () => {
      // With no `await` before it, this runs during the call itself, so the count is ready as soon
      // as the step returns.
      state.refreshes += 1;
    }),
    rebuild: () => {
      state.rebuilds += 1;
    },
  };
  return state;
}

/**
 * The order is overlay, anchor bar, side drawer, as in the `pages` column below.
 */
const pages = (s: OverlayStrips) => [
  s.overlayPageHolder.page,
  s.anchorBarPageHolder.page,
  s.sideDrawerPageHolder.page,
];

describe('overlay machine', () => {
  // The two ignored steps, open from 2 and close from 0, return before `rebuild`, hence their 0
  // rebuilds.
  it.each([
    { from: 0, step: 'open', mode: 1, pages: [1, 1, 0], refreshes: 0, rebuilds: 1 },
    { from: 1, step: 'open', mode: 2, pages: [1, 1, 1], refreshes: 1, rebuilds: 1 },
    { from: 2, step: 'open', mode: 2, pages: [1, 1, 1], refreshes: 0, rebuilds: 0 },
    { from: 0, step: 'close', mode: 0, pages: [0, 0, 0], refreshes: 0, rebuilds: 0 },
    { from: 1, step: 'close', mode: 0, pages: [0, 0, 0], refreshes: 0, rebuilds: 1 },
    { from: 2, step: 'close', mode: 1, pages: [1, 1, 0], refreshes: 0, rebuilds: 1 },
  ] as const)(
    'mode $from, $step step: mode $mode, strips $pages',
    ({ from, step, mode, pages: expected, refreshes, rebuilds }) => {
      const state = strips(from);
      if (step === 'open') overlayOpenStep(state);
      else overlayCloseStep(state);
      expect(state.overlayMode).toBe(mode);
      expect(pages(state)).toEqual(expected);
      expect(state.refreshes).toBe(refreshes);
      expect(state.rebuilds).toBe(rebuilds);
    },
  );

  // Exactly 500 either way does nothing. Starting from mode 1 leaves room to move in both
  // directions, so a wrong sign would show.
  it.each([
    { velocity: -500, mode: 1 },
    { velocity: 500, mode: 1 },
    { velocity: 0, mode: 1 },
    { velocity: -500.1, mode: 2 },
    { velocity: 500.1, mode: 0 },
  ])('a swipe at $velocity px/s leaves mode $mode', ({ velocity, mode }) => {
    const state = strips(1);
    onOverlaySwipeEnd(state, velocity);
    expect(state.overlayMode).toBe(mode);
  });

  it('from the clear screen two left swipes return to normal, then open the side bar', () => {
    const state = strips(0);
    onOverlaySwipeEnd(state, -800);
    expect(state.overlayMode).toBe(1);
    // The mode changes at once, so the second swipe already starts from mode 1 without waiting for
    // a slide.
    onOverlaySwipeEnd(state, -800);
    expect(state.overlayMode).toBe(2);
  });
});
