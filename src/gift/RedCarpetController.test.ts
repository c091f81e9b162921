/*
 * Runs the app-wide countdown on vitest's fake time, so seconds pass only when a test moves them.
 * Each countdown test hands events to setCurrentGiftMessage, then reads the counters or the onEnd
 * calls. advanceTimersByTime moves the clock and fires the due ticks; setSystemTime moves the
 * clock alone, which imitates a slowed tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RedCarpetEvent } from './giftModels';
import { giftController, RED_CARPET_TICK_MS } from './RedCarpetController';

// The red carpet's 1 s countdown: both counters tick down; a newer event waits until its own run
// is due (duration less animation) before it shows; the end runs once.

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * With the defaults, duration less animation is 0, so such an event, if it has to wait, waits
 * until its own count reaches 0.
 */
const event = (time: number, duration = 0, animation = 0) =>
  RedCarpetEvent.fromJson({ time, duration, animation_duration: animation });

describe('the red carpet countdown', () => {
  it('shows the first event at once and ticks both counters every second', () => {
    const carpet = giftController();
    const first = event(10);
    carpet.setCurrentGiftMessage(first);
    expect([carpet.shown, carpet.remaining, carpet.shownRemaining]).toEqual([first, 10, 10]);
    vi.advanceTimersByTime(RED_CARPET_TICK_MS - 1);
    expect(carpet.remaining).toBe(10);
    vi.advanceTimersByTime(1);
    expect([carpet.remaining, carpet.shownRemaining, carpet.lastTick]).toEqual([9, 9, 9]);
  });

  it('an event with 1 second left ends on the next tick and runs the end once', () => {
    const carpet = giftController();
    const onEnd = vi.fn();
    carpet.onEnd = onEnd;
    carpet.setCurrentGiftMessage(event(1));
    // The first tick takes 1 to 0 and cancels the timer; the four further seconds would call onEnd
    // again if it kept running.
    vi.advanceTimersByTime(5 * RED_CARPET_TICK_MS);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a newer event waits until duration less animation reaches the remaining time', () => {
    const carpet = giftController();
    const first = event(20);
    carpet.setCurrentGiftMessage(first);
    // This tick sets lastTick to 19; while lastTick is 0, a new event goes on screen at once
    // instead of waiting.
    vi.advanceTimersByTime(RED_CARPET_TICK_MS);
    const next = event(30, 25, 0);
    carpet.setCurrentGiftMessage(next);
    expect(carpet.shown).toBe(first);
    // 30 - 4 = 26 is still above the due point 25 - 0 = 25; the fifth tick reaches 25 and
    // switches.
    vi.advanceTimersByTime(4 * RED_CARPET_TICK_MS);
    expect(carpet.remaining).toBe(26);
    expect(carpet.shown).toBe(first);
    vi.advanceTimersByTime(RED_CARPET_TICK_MS);
    expect(carpet.shown).toBe(next);
    expect(carpet.shownRemaining).toBe(25);
  });

  it('in a tab whose timers were slowed, a late tick takes every second gone and ends once', () => {
    const carpet = giftController();
    const onEnd = vi.fn();
    carpet.onEnd = onEnd;
    carpet.setCurrentGiftMessage(event(60));
    // 29 s without a tick plus the 1 s advanced make one tick take 30 from 60.
    vi.setSystemTime(Date.now() + 29 * RED_CARPET_TICK_MS);
    vi.advanceTimersByTime(RED_CARPET_TICK_MS);
    expect([carpet.remaining, carpet.shownRemaining, carpet.lastTick]).toEqual([30, 30, 30]);
    // The next tick finds 61 s gone, so 30 - 61 = -31: the end must fire below 0 too, not only at
    // exactly 0.
    vi.setSystemTime(Date.now() + 60 * RED_CARPET_TICK_MS);
    vi.advanceTimersByTime(5 * RED_CARPET_TICK_MS);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a newer event that came due while the tab was slowed shows on the late tick', () => {
    const carpet = giftController();
    carpet.setCurrentGiftMessage(event(20));
    const next = event(30, 25, 0);
    carpet.setCurrentGiftMessage(next);
    vi.setSystemTime(Date.now() + 9 * RED_CARPET_TICK_MS);
    vi.advanceTimersByTime(RED_CARPET_TICK_MS);
    expect(carpet.shown).toBe(next);
    expect(carpet.shownRemaining).toBe(20);
  });

  it('is one controller, kept until removed', () => {
    expect(giftController()).toBe(giftController());
  });
});
