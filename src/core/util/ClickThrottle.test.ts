/*
 * Drives the click throttle with a faked clock, because it compares `Date.now()` values and sets
 * no timer of its own. Each case uses a fresh throttle, so no accepted key or time carries over,
 * and plain objects serve as owners since keys are compared by identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLICK_THROTTLE_MS, ClickThrottle } from './ClickThrottle';

// One last key and one last time for everyone: a second click of the same owner inside the window
// (its end included) is dropped; another owner's click always runs and restarts the window.

describe('ClickThrottle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 1));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // With the default of 500 ms, a gap of 500 is still dropped and 501 runs.
  it.each([
    { name: 'ignores the same owner at the end of the window', gap: CLICK_THROTTLE_MS, runs: 1 },
    { name: 'accepts the same owner just after the window', gap: CLICK_THROTTLE_MS + 1, runs: 2 },
  ])('$name', ({ gap, runs }) => {
    const throttle = new ClickThrottle();
    const owner = {};
    const callback = vi.fn();
    throttle.run(callback, owner);
    vi.advanceTimersByTime(gap);
    throttle.run(callback, owner);
    expect(callback).toHaveBeenCalledTimes(runs);
  });

  // B replaces A as the remembered key, so A's next click counts as new; only the fourth call
  // repeats the last key.
  it('runs owners A, B, A in quick succession, all three', () => {
    const throttle = new ClickThrottle();
    const a = {};
    const b = {};
    const ran: string[] = [];
    throttle.run(() => ran.push('A'), a);
    throttle.run(() => ran.push('B'), b);
    throttle.run(() => ran.push('A again'), a);
    throttle.run(() => ran.push('A dropped'), a);
    expect(ran).toEqual(['A', 'B', 'A again']);
  });

  it('takes the caller interval', () => {
    const throttle = new ClickThrottle();
    const owner = {};
    const callback = vi.fn();
    throttle.run(callback, owner, { interval: 2000 });
    vi.advanceTimersByTime(1000);
    throttle.run(callback, owner, { interval: 2000 });
    // The click dropped at 1000 ms did not restart the window, so this one is 2001 ms after the
    // accepted click and runs.
    vi.advanceTimersByTime(1001);
    throttle.run(callback, owner, { interval: 2000 });
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
