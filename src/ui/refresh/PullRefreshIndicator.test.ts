/*
 * Drives the refresh machine and the scroll helper directly, with nothing rendered. Fake timers
 * stand in for the waits, so a test steps to the last millisecond before a deadline and then
 * across it. Pulls are fed to the machine as negative deltas, and scroll changes reach the helper
 * through a real `ScrollController` attached to a stub position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '@/platform/lists';
import { SCROLL_IDLE_MS, ScrollHelper } from '../scroll/ScrollHelper';
import { ease, FULL_PULL, PullRefreshMachine, SHRINK_MS, SNAP_WAIT_MS } from './PullRefreshIndicator';

// The pull-down refresh: 60 or more refreshes (after 300 ms), less cancels; overscroll counts half;
// a failed refresh ends like a good one; the region follows the ease curve. The scroll helper: one
// start, one stop 400 ms after the last change, the end-of-list on every change at the maximum, and
// nothing after dispose.

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PullRefreshMachine', () => {
  it.each([
    { pull: 60, refreshes: true },
    { pull: 59.9, refreshes: false },
  ])('a pull of $pull refreshes: $refreshes', async ({ pull, refreshes }) => {
    const refresh = vi.fn(async () => undefined);
    const machine = new PullRefreshMachine(refresh);
    expect(machine.beginPull(true)).toBe(true);
    // `update` subtracts its delta, so -60 gives a distance of 60. One move is enough to arm the
    // machine even at 59.9; the distance is judged only on release.
    machine.update(-pull);
    machine.end();
    // The async form also runs promise callbacks, which `dismiss` needs: it awaits once before it
    // starts the shrink timer.
    await vi.advanceTimersByTimeAsync(SNAP_WAIT_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    // The refreshing case settles at 300 ms and is idle at 600; the canceled one began shrinking
    // at once and was idle by 300.
    await vi.advanceTimersByTimeAsync(SHRINK_MS);
    expect(machine.mode).toBeNull();
  });

  it('overscroll counts half, a failed refresh still ends, and no pull begins off the top or sideways', async () => {
    const machine = new PullRefreshMachine(() => Promise.reject(new Error('down')));
    // A refused pull leaves the mode null, which is why the third `beginPull` can still start.
    expect(machine.beginPull(false)).toBe(false);
    expect(machine.beginPull(true, 'horizontal')).toBe(false);
    machine.beginPull(true);
    machine.overscroll(-119);
    expect(machine.pullDistance).toBe(59.5);
    // The last half unit takes 59.5 to exactly 60, the least distance that refreshes.
    machine.overscroll(-1);
    machine.end();
    await vi.advanceTimersByTimeAsync(SNAP_WAIT_MS);
    expect(machine.mode).toBe('done');
    await vi.advanceTimersByTimeAsync(SHRINK_MS);
    expect(machine.mode).toBeNull();
  });

  it('the region follows the ease curve of the pull: about 48 at half the pull', () => {
    const machine = new PullRefreshMachine(() => undefined);
    machine.beginPull(true);
    machine.update(-FULL_PULL / 2);
    // Half the pull sets the position to 0.5, where the curve gives about 0.802, so the height is
    // about 48.1; a linear region would be 30 high.
    expect(machine.regionHeight).toBeCloseTo(ease(0.5) * 60, 5);
    expect(machine.regionHeight).toBeGreaterThan(47);
    expect(machine.regionHeight).toBeLessThan(49);
  });
});

describe('ScrollHelper', () => {
  function listAt(offset: { value: number }, max = 500) {
    const controller = new ScrollController();
    controller.attach({
      // A getter, so a test scrolls the list by changing `offset.value` without attaching again.
      get offset() {
        return offset.value;
      },
      maxScrollExtent: max,
      jumpTo: () => undefined,
    });
    return controller;
  }

  it('gives one start and, 400 ms after the last change, one stop', async () => {
    // This clock is moved by hand and apart from the fake timers, which stand still between the
    // three changes, so the 400 ms below count from the last one.
    let clock = 1000;
    const offset = { value: 10 };
    const controller = listAt(offset);
    const start = vi.fn();
    const stop = vi.fn();
    new ScrollHelper(controller, null, { onScrollStart: start, onScrollStop: stop }, () => clock);
    controller.notifyListeners();
    clock += 50;
    controller.notifyListeners();
    clock += 50;
    controller.notifyListeners();
    expect(start).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(SCROLL_IDLE_MS - 1);
    expect(stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('raises the end of the list on every change exactly at the maximum, and nothing after dispose', async () => {
    const offset = { value: 500 };
    const controller = listAt(offset);
    // The callback throws on purpose: an error escaping `notifyListeners` would fail the test.
    const bottom = vi.fn(() => {
      throw new Error('caught');
    });
    const stop = vi.fn();
    const helper = new ScrollHelper(controller, bottom, { onScrollStop: stop });
    controller.notifyListeners();
    // One past the maximum does not count as the end, so the offsets 500, 501, 500 give two calls.
    offset.value = 501;
    controller.notifyListeners();
    offset.value = 500;
    controller.notifyListeners();
    expect(bottom).toHaveBeenCalledTimes(2);
    // Disposed while the stop is still due, so the wait below also shows that the pending stop was
    // dropped.
    helper.dispose();
    controller.notifyListeners();
    await vi.advanceTimersByTimeAsync(SCROLL_IDLE_MS);
    expect(bottom).toHaveBeenCalledTimes(2);
    expect(stop).not.toHaveBeenCalled();
  });
});
