/*
 * Checks arcColour at both ends and halfway, then the mounted ring while time is moved by hand.
 * Fake timers go in before each test and come out after it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arcColour, PkCountdownRing } from './PkCountdownRing';

// The ring's arc runs from the dim start colour to the track's yellow as its wait runs out.

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PK countdown ring', () => {
  // Halfway, alpha 0x99 to 0xff gives 204 (0xcc) and red 0 to 255 gives 127.5, rounded to 128
  // (0x80).
  it.each([
    { t: 0, colour: 0x99000000 },
    { t: 1, colour: 0xffffda56 },
    { t: 0.5, colour: 0xcc806d2b },
  ])('the arc at $t of the way is $colour', ({ t, colour }) => {
    expect(arcColour(t)).toBe(colour);
  });

  it('paints the arc dim at the start and yellow at the end, once onEnd ran', async () => {
    const onEnd = vi.fn();
    const { container } = render(<PkCountdownRing seconds={2} onEnd={onEnd} />);
    const arc = () => container.querySelectorAll('circle')[1] as SVGCircleElement;
    expect(arc().style.stroke).toBe('rgba(0, 0, 0, 0.6)');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(arc().style.stroke).toBe('rgb(255, 218, 86)');
  });

  it('in a tab whose timers were slowed, shows the seconds really left and ends once', async () => {
    const onEnd = vi.fn();
    const { container } = render(<PkCountdownRing seconds={30} onEnd={onEnd} />);
    const shown = () => container.querySelector('[data-pk-ring]')?.getAttribute('data-pk-ring');
    // Moves the clock without firing a tick; the next tick then finds 20 of 30 seconds gone.
    vi.setSystemTime(Date.now() + 19_000);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(shown()).toBe('10');
    // Jumps past the end, so the first tick must finish the countdown and the later ones must not
    // repeat onEnd.
    vi.setSystemTime(Date.now() + 60_000);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(shown()).toBe('0');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
