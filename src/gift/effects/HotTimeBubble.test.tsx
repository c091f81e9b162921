/*
 * Drives the bubble through its controller alone: setBannerVisible changes the flag, the
 * controller's update re-renders the component, and fake timers replace the wait. Flag changes and
 * clock steps run inside act, so React has rendered before the next query.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOT_TIME_BANNER_MS, HotTimeBannerController } from '@/room/messages';
import { HotTimeBubble } from './HotTimeBubble';

// The bubble follows the hot-time state's notifications: shown from the start of a hot time,
// gone 5000 ms later or when the hot time ends.

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HotTimeBubble', () => {
  it('shows with the hot time and goes 5000 ms later', () => {
    const state = new HotTimeBannerController();
    state.onInit();
    render(<HotTimeBubble controller={state} />);
    expect(screen.queryByTestId('hot-time-bubble')).toBeNull();
    act(() => state.setBannerVisible(true));
    expect(screen.getByTestId('hot-time-bubble').textContent).toBe('Crystal box hot time is open');
    // Stops at 4999 ms, where the bubble must still be up; the single millisecond after it must
    // take the bubble down, which fixes the exact limit.
    act(() => vi.advanceTimersByTime(HOT_TIME_BANNER_MS - 1));
    expect(screen.queryByTestId('hot-time-bubble')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('hot-time-bubble')).toBeNull();
  });

  it('goes when the hot time ends early', () => {
    const state = new HotTimeBannerController();
    render(<HotTimeBubble controller={state} />);
    act(() => state.setBannerVisible(true));
    act(() => state.setBannerVisible(false));
    expect(screen.queryByTestId('hot-time-bubble')).toBeNull();
  });
});
