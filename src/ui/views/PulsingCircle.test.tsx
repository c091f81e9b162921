/*
 * Drives the circle with a faked frame clock and reads its size back from the inline scale, since
 * the element's width stays at the large size throughout. One table follows a whole pulse for
 * several sizes; the last case checks the pulse arithmetic directly and then a change of props in
 * mid-pulse.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PulsingCircle, pulseProgress, pulseSide } from './PulsingCircle';

// The circle runs from 80 to its large size and back, one way per duration, for as long as it shows.

beforeEach(() => {
  // `performance` is faked together with the frames because elapsed time comes from
  // `performance.now()`; both must advance on one clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => vi.useRealTimers());

/**
 * Undoes the component's division by the large size: for 120 the scale starts at 80 / 120, and
 * times 120 that is 80 again.
 */
function sideOf(element: HTMLElement, large: number): number {
  const scale = Number(/scale\(([^)]+)\)/.exec(element.style.transform)?.[1]);
  return scale * large;
}

describe('PulsingCircle', () => {
  it.each([
    { name: 'level 0', large: 100 },
    { name: 'level 255', large: 120 },
    { name: 'a large size below 80', large: 60 },
  ])('$name: 80, then $large at 600 ms, then 80 again at 1200 ms', ({ large }) => {
    const { container } = render(
      <PulsingCircle largeSize={large} color={0x80fd4f68} durationMs={600} flag smallSize={80} />,
    );
    const circle = container.querySelector<HTMLElement>('[data-pulsing-circle]') as HTMLElement;
    expect(circle.style.width).toBe(`${large}px`);
    expect(circle.style.borderRadius).toBe(`${large}px`);
    // The layout effect draws elapsed time 0 before any frame runs, so the small size is there at
    // once.
    expect(sideOf(circle, large)).toBeCloseTo(80);
    // The first frame starts the clock.
    act(() => vi.advanceTimersByTime(16));
    const at = (ms: number) => {
      act(() => vi.advanceTimersByTime(ms));
      return sideOf(circle, large);
    };
    // Frames come every 16 ms, so a side may be a frame's worth off.
    const near = (side: number, expected: number) => expect(Math.abs(side - expected)).toBeLessThan(1.5);
    near(at(304), 80 + (large - 80) / 2);
    // 608 ms have now elapsed, just past the peak: progress is 2 - 608 / 600, about 0.987, which
    // gives 119.5 for a large size of 120.
    near(at(304), large);
    near(at(600), 80);
  });

  it('keeps its first duration when the caller passes another', () => {
    expect(pulseProgress(300, 600)).toBe(0.5);
    // On the way back 900 ms gives 2 - 1.5 = 0.5, the same as 300 ms on the way out.
    expect(pulseProgress(900, 600)).toBe(0.5);
    expect(pulseProgress(1200, 600)).toBe(0);
    expect(pulseSide(120, 1)).toBe(120);
    const { container, rerender } = render(<PulsingCircle largeSize={100} color={0} durationMs={600} />);
    act(() => vi.advanceTimersByTime(16));
    rerender(<PulsingCircle largeSize={110} color={0} durationMs={60} />);
    const circle = container.querySelector<HTMLElement>('[data-pulsing-circle]') as HTMLElement;
    act(() => vi.advanceTimersByTime(608));
    // The new size is taken up but the duration stays 600, giving about 109.6. With 60 ms the
    // phase would be 608 % 120 = 8 and the side only about 84.
    expect(sideOf(circle, 110)).toBeCloseTo(110, 0);
  });
});
