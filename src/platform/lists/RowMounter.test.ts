import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameScheduler } from '../async';
import { ROWS_AT_ONCE, RowMounter, SETTLE_MS } from './RowMounter';

// While a list moves (and for a moment after), a frame mounts one new row at once and turns the
// waiting ones into rows in order; a list at rest mounts every row at once.

let frames: (() => void)[] = [];
let clock = 0;

function drawFrame() {
  for (const callback of frames.splice(0)) callback();
}

beforeEach(() => {
  frames = [];
  clock = 1_000;
  setFrameScheduler((callback) => {
    frames.push(callback);
    return () => frames.splice(frames.indexOf(callback), 1);
  });
});

describe('RowMounter', () => {
  it('mounts every row at once at rest', () => {
    const mounter = new RowMounter(() => clock);
    expect([mounter.admit(), mounter.admit(), mounter.admit()]).toEqual([true, true, true]);
  });

  it('mounts one row a frame at once while scrolling, the others in order in later frames', () => {
    const mounter = new RowMounter(() => clock);
    mounter.scrollingChanged(true);
    const admitted = [mounter.admit(), mounter.admit(), mounter.admit()];
    expect(admitted.filter(Boolean)).toHaveLength(ROWS_AT_ONCE);
    const mounted: string[] = [];
    mounter.wait(() => mounted.push('second'));
    mounter.wait(() => mounted.push('third'));
    // Rows waiting go first: a row arriving now waits behind them.
    expect(mounter.admit()).toBe(false);
    // A frame spends a budget of a few milliseconds: the test's rows cost none, so one frame takes both.
    drawFrame();
    expect(mounted).toEqual(['second', 'third']);
  });

  it('spends one frame per row that costs more than the budget', () => {
    const mounter = new RowMounter(() => clock);
    mounter.scrollingChanged(true);
    mounter.admit();
    const mounted: number[] = [];
    const slow = (row: number) => () => {
      mounted.push(row);
      vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 10);
    };
    mounter.wait(slow(1));
    mounter.wait(slow(2));
    drawFrame();
    expect(mounted).toEqual([1]);
    drawFrame();
    expect(mounted).toEqual([1, 2]);
  });

  it('drops a waiting row that left, and settles a moment after the scroll stopped', () => {
    const mounter = new RowMounter(() => clock);
    mounter.scrollingChanged(true);
    mounter.admit();
    const mounted: string[] = [];
    const leave = mounter.wait(() => mounted.push('gone'));
    leave();
    mounter.scrollingChanged(false);
    drawFrame();
    expect(mounted).toEqual([]);
    clock += SETTLE_MS - 1;
    expect([mounter.admit(), mounter.admit()]).toEqual([true, false]);
    drawFrame();
    clock += 1;
    expect([mounter.admit(), mounter.admit()]).toEqual([true, true]);
  });
});
