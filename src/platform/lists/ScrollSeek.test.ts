import { describe, expect, it } from 'vitest';
import { ScrollSeek } from './ScrollSeek';
import { SEEK_ENTER_SPEED, SEEK_EXIT_SPEED } from './seekSpeeds';

// A list draws placeholders above the enter speed (layout units per 100 ms), after a scroll past half
// its view or while a finger drags it, its rows again below the exit speed or once it stops; a scroll
// after a pause starts from rest.

/** Scrolls every 16 ms at `speed` for `frames` frames from `start`; answers each frame's seeking. */
function run(seek: ScrollSeek, speed: number, frames: number, start = { at: 0, top: 0 }) {
  const answers: boolean[] = [];
  let { at, top } = start;
  for (let frame = 0; frame < frames; frame++) {
    at += 16;
    top += (speed * 16) / 100;
    answers.push(seek.scrolled(top, at));
  }
  return { answers, end: { at, top } };
}

describe('ScrollSeek', () => {
  it.each([
    { name: 'a fling seeks', speed: SEEK_ENTER_SPEED * 2, seeking: true },
    { name: 'just above the enter speed seeks', speed: SEEK_ENTER_SPEED + 20, seeking: true },
    { name: 'a steady scroll at the enter speed does not', speed: SEEK_ENTER_SPEED, seeking: false },
    { name: 'a slow scroll does not', speed: SEEK_EXIT_SPEED, seeking: false },
    { name: 'scrolling up seeks as well', speed: -SEEK_ENTER_SPEED * 2, seeking: true },
  ])('$name', ({ speed, seeking }) => {
    const seek = new ScrollSeek();
    seek.scrolled(0, 0);
    expect(run(seek, speed, 20).answers.at(-1)).toBe(seeking);
  });

  it('keeps seeking down to the exit speed, then draws rows again', () => {
    const seek = new ScrollSeek();
    seek.scrolled(0, 0);
    const fast = run(seek, SEEK_ENTER_SPEED * 2, 20);
    const between = run(seek, (SEEK_ENTER_SPEED + SEEK_EXIT_SPEED) / 2, 20, fast.end);
    expect(between.answers.every(Boolean)).toBe(true);
    expect(run(seek, SEEK_EXIT_SPEED / 2, 20, between.end).answers.at(-1)).toBe(false);
  });

  it('stops seeking when the list stops, and starts from rest after a pause', () => {
    const seek = new ScrollSeek();
    seek.scrolled(0, 0);
    const fast = run(seek, SEEK_ENTER_SPEED * 2, 20);
    seek.stopped();
    expect(seek.seeking).toBe(false);
    // One long jump a while later is no speed: there is nothing recent to measure it against.
    expect(seek.scrolled(fast.end.top + 5_000, fast.end.at + 1_000)).toBe(false);
  });

  it("takes a finger's drag for a fling whatever its speed, and lets it slow to rows once the finger lifts", () => {
    const seek = new ScrollSeek();
    const view = 800;
    seek.scrolled(0, 0, view);
    // A few units a frame, far below the enter speed, but under the finger.
    const dragged = [1, 2, 3].map((frame) => seek.scrolled(frame * 5, frame * 16, view, true));
    expect(dragged).toEqual([true, true, true]);
    // Lifted: the list coasts on at that speed, below the exit speed: rows again.
    expect(seek.scrolled(20, 64, view)).toBe(false);
  });

  it("takes a slow phone's fling, a few long scrolls far apart, for a fling until the scrolls are short", () => {
    const seek = new ScrollSeek();
    const view = 800;
    seek.scrolled(0, 0, view);
    // 560 every 200 ms is below the enter speed, but each scroll skips most of the view.
    const steps = [1, 2, 3].map((step) => seek.scrolled(step * 560, step * 200, view));
    expect(steps).toEqual([true, true, true]);
    // Slow, but a third of the view in one scroll: still flung.
    expect(seek.scrolled(1680 + 270, 1000, view)).toBe(true);
    // Slow and short: rows again.
    expect(seek.scrolled(1950 + 100, 1200, view)).toBe(false);
  });
});
