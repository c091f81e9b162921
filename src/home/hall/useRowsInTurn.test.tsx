import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFrameScheduler } from '@/platform/async';
import { ALL_ROWS, useRowsInTurn } from './useRowsInTurn';

// A list's first rows draw in turn: the first at once, then one more each frame once the list
// shows, until the rows of its first screens have had their turn, and then all of them.

let frames: (() => void)[] = [];

beforeEach(() => {
  frames = [];
  setFrameScheduler((callback) => {
    frames.push(callback);
    return () => {
      frames = frames.filter((queued) => queued !== callback);
    };
  });
});

afterEach(() => setFrameScheduler(null));

/** Draws one frame: runs what waited for it. */
function drawFrame(): void {
  const due = frames;
  frames = [];
  act(() => {
    for (const callback of due) callback();
  });
}

describe('useRowsInTurn', () => {
  it('the first row at once, one more a frame once started, then all', () => {
    const { result, rerender } = renderHook(({ started }) => useRowsInTurn(started, 3), {
      initialProps: { started: false },
    });
    expect(result.current).toBe(1);
    // Nothing moves before the list shows.
    expect(frames).toHaveLength(0);
    rerender({ started: true });
    expect(result.current).toBe(1);
    drawFrame();
    expect(result.current).toBe(2);
    drawFrame();
    expect(result.current).toBe(ALL_ROWS);
    expect(frames).toHaveLength(0);
  });

  it.each([
    { name: 'one row', rows: 1 },
    { name: 'no row', rows: 0 },
  ])('$name: all after the first frame', ({ rows }) => {
    const { result } = renderHook(() => useRowsInTurn(true, rows));
    drawFrame();
    expect(result.current).toBe(ALL_ROWS);
  });

  it('leaves no frame waiting when the list goes', () => {
    const { unmount } = renderHook(() => useRowsInTurn(true, 5));
    expect(frames).toHaveLength(1);
    unmount();
    expect(frames).toHaveLength(0);
  });
});
