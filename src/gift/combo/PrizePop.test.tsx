/*
 * Checks the prize badge's scale curve, its text offset and its timing together with the handle.
 * Fake timers let the clear be stepped to the millisecond. The timing tests drive the handle as a
 * combo bubble does, a trigger and then the message, and read the result from the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { giftMessage } from './comboTestKit';
import { PRIZE_SHOW_MS, PrizePop, prizePopScale, prizeTextLeft } from './PrizePop';
import { PrizePopHandle } from './PrizePopHandle';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const win = giftMessage({ prize_multiple: { c: 'x500', show: 1 } });

describe('PrizePop', () => {
  it('pops from 2 to 1, overshooting on the way', () => {
    expect(prizePopScale(0)).toBe(2);
    expect(prizePopScale(1)).toBe(1);
    // The dip below 1 lies between the ends, so the curve is sampled at 101 points from 0 to 1.
    const least = Math.min(...Array.from({ length: 101 }, (_, i) => prizePopScale(i / 100)));
    expect(least).toBeLessThan(1);
  });

  it.each([
    { text: 'x500', left: 45.8 },
    { text: 'x1000', left: 43 },
    { text: 'x10000', left: 40.2 },
  ])('puts "$text" at left $left', ({ text, left }) => {
    expect(prizeTextLeft(text)).toBeCloseTo(left, 5);
  });

  it('a pop asked before the badge mounts plays when it does, and the prize clears 1500 ms later', () => {
    const handle = new PrizePopHandle();
    handle.trigger();
    handle.message.value = win;
    // No badge has registered yet, so the trigger is only remembered.
    expect(handle.pendingShow).toBe(true);
    render(<PrizePop handle={handle} />);
    expect(handle.pendingShow).toBe(false);
    expect(screen.getByText('x500')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(PRIZE_SHOW_MS - 1);
    });
    expect(screen.queryByTestId('prize-pop')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('prize-pop')).toBeNull();
  });

  // The second win comes at 1000 ms and the check at 2000 ms: past the first deadline of 1500,
  // before the new one of 2500.
  it('a new win restarts the 1500 ms', () => {
    const handle = new PrizePopHandle();
    render(<PrizePop handle={handle} />);
    act(() => {
      handle.trigger();
      handle.message.value = win;
      vi.advanceTimersByTime(1000);
      handle.trigger();
      handle.message.set(win);
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('prize-pop')).not.toBeNull();
  });
});
