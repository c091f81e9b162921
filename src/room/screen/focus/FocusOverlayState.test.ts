/*
 * Tests the overlay's state without rendering it: a fake sender records the exposure values,
 * `mounted` is set by hand and fake timers run the hide countdown. The constructor itself sends
 * the first exposure and starts the countdown, so both have happened before a test holds the
 * state. The lock is read asynchronously, so tests that depend on it let promises settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOCUS_HIDE_MS, FocusOverlayState, type FocusSender } from './FocusOverlayState';

// The focus overlay hides 3 s after the last touch or slider release, never while the slider is
// dragged; each overlay starts the exposure at 50; a locked exposure ignores the slider.

function sender(locked: boolean | null = false) {
  const values: number[] = [];
  const fake: FocusSender = {
    setExposureValue: (value) => {
      values.push(value);
    },
    getExposureStatus: () => locked,
  };
  return { fake, values };
}

function mounted(state: FocusOverlayState): FocusOverlayState {
  state.mounted = true;
  return state;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FocusOverlayState', () => {
  it('starts the exposure at 50 and hides 3 s after the last touch', () => {
    const { fake, values } = sender();
    const state = mounted(new FocusOverlayState(() => fake));
    expect(values).toEqual([50]);
    vi.advanceTimersByTime(FOCUS_HIDE_MS - 1);
    expect(state.hidden).toBe(false);
    // A touch at 2999 ms cancels the running countdown and starts a full one, so the overlay now
    // lasts until 5999 ms.
    state.touched();
    vi.advanceTimersByTime(FOCUS_HIDE_MS - 1);
    expect(state.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.hidden).toBe(true);
    state.touched();
    expect(state.hidden).toBe(false);
  });

  it('stays while the slider is dragged and hides 3 s after its release; 37.8 sets 37', async () => {
    const { fake, values } = sender();
    const state = mounted(new FocusOverlayState(() => fake));
    await vi.advanceTimersByTimeAsync(0);
    state.sliderChanged(37.8);
    vi.advanceTimersByTime(FOCUS_HIDE_MS * 2);
    expect(state.hidden).toBe(false);
    // The sender gets the floored 37, while the state keeps 37.8 so that the slider stays where it
    // was dragged.
    expect(values).toEqual([50, 37]);
    expect(state.exposure).toBe(37.8);
    state.sliderReleased();
    vi.advanceTimersByTime(FOCUS_HIDE_MS);
    expect(state.hidden).toBe(true);
  });

  it('with the exposure locked the slider changes nothing', async () => {
    const { fake, values } = sender(true);
    const state = mounted(new FocusOverlayState(() => fake));
    // Until the lock read settles, `locked` is still false and the slider would take effect.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.locked).toBe(true);
    state.sliderChanged(80);
    expect(values).toEqual([50]);
    expect(state.exposure).toBe(50);
  });

  it('without a sender reads unlocked and skips the exposure', async () => {
    // With no sender the status is null, and only a status of `true` locks.
    const state = mounted(new FocusOverlayState(() => null));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.locked).toBe(false);
    state.sliderChanged(20);
    expect(state.exposure).toBe(20);
  });
});
