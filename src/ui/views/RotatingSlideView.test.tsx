/*
 * Runs the slides on fake timers and looks at them from outside: the inline transforms, the
 * recorded `animate` calls, the tap reports and the count of pending timers. Most cases step to a
 * switch first and then into the slide, because the slide starts only after the switch has
 * rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RotatingSlideView } from './RotatingSlideView';

// The rotating slides: every interval the next child slides in from the right over the whole
// interval, linearly, while the shown one slides out to the left; taps report the tapped child's
// index, also mid-slide; one child never slides; no children show nothing and start no timer.

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * React applies the updates queued by the timers when `act` ends, so a slide due in this step
 * begins at the step's end. That is why callers split a switch and the time after it into two
 * calls.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** The horizontal offset of the child `index` in percent of its width, or null when it is not shown. */
function offsetOf(index: number): number | null {
  // A child that is not rendered gives null, which keeps it apart from a child resting at 0.
  const entry = document.querySelector(
    `[data-slide-index="${index}"] [data-directional-slide]`,
  ) as HTMLElement | null;
  if (!entry) return null;
  // Only the first percentage is read. A number in exponent form would not match and would also
  // give null.
  const match = /translate\((-?[\d.]+)%/.exec(entry.style.transform);
  return match ? Number(match[1]) : null;
}

describe('RotatingSlideView', () => {
  it('two children at 6 s: 0, then 1 slides in over 6 s while 0 slides out, then 0 again', () => {
    render(
      <RotatingSlideView intervalMs={6000}>
        {[<p key="a">first</p>, <p key="b">second</p>]}
      </RotatingSlideView>,
    );
    expect(offsetOf(0)).toBe(0);
    expect(offsetOf(1)).toBeNull();
    advance(5999);
    expect(offsetOf(1)).toBeNull();
    // Reaches exactly 6000 ms, where the periodic timer makes child 1 current and child 0 the
    // leaving one.
    advance(1);
    advance(3000);
    expect(offsetOf(1)).toBeCloseTo(50, 0);
    expect(offsetOf(0)).toBeCloseTo(-50, 0);
    // 5900 of 6000 ms have passed, so about 1.7% of the way is left: child 1 stands near 1.7 and
    // child 0 near -98.3.
    advance(2900);
    expect(offsetOf(1)).toBeLessThan(5);
    expect(offsetOf(0)).toBeLessThan(-95);
    // Completes 12000 ms and so sets off the second switch, which wraps round: (1 + 1) % 2 = 0.
    advance(100);
    advance(3000);
    expect(document.querySelector('[data-rotating-slides]')?.getAttribute('data-rotating-slides')).toBe('0');
    expect(offsetOf(0)).toBeCloseTo(50, 0);
    expect(offsetOf(1)).toBeCloseTo(-50, 0);
  });

  it('slides on the compositor: each switch plays its two children once, and no frame is asked for', () => {
    const played: { keyframes: Keyframe[]; duration: unknown }[] = [];
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        played.push({ keyframes, duration: options.duration });
        return { cancel: () => undefined, currentTime: 0 };
      },
    });
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    try {
      render(
        <RotatingSlideView intervalMs={6000}>
          {[<p key="a">first</p>, <p key="b">second</p>]}
        </RotatingSlideView>,
      );
      advance(6000);
      // The leaving child comes first because it is rendered before the current one. Its reverse
      // offset goes from 0 to -1 widths while the other goes from 1 to 0.
      expect(played.map((run) => [run.keyframes[0]?.transform, run.keyframes.at(-1)?.transform])).toEqual([
        ['translate(0%, 0%)', 'translate(-100%, 0%)'],
        ['translate(100%, 0%)', 'translate(0%, 0%)'],
      ]);
      expect(played.every((run) => run.duration === 6000)).toBe(true);
      advance(6000);
      advance(6000);
      // Three switches with two children each make six runs; the first display, at rest, adds
      // none.
      expect(played).toHaveLength(6);
      expect(frames).not.toHaveBeenCalled();
    } finally {
      // The stub sits on the shared prototype, so it is removed even when an assertion fails;
      // otherwise later cases would play their slides through it.
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    }
  });

  it('a tap mid-slide reports the tapped child', () => {
    const onTap = vi.fn();
    render(
      <RotatingSlideView intervalMs={6000} onTap={onTap}>
        {[<p key="a">first</p>, <p key="b">second</p>]}
      </RotatingSlideView>,
    );
    fireEvent.click(screen.getByText('first'));
    advance(6000 + 2000);
    fireEvent.click(screen.getByText('second'));
    fireEvent.click(screen.getByText('first'));
    // Each entry reports its own index, not the current one: after the switch child 1 is current,
    // yet tapping the leaving child still gives 0.
    expect(onTap.mock.calls).toEqual([[0], [1], [0]]);
  });

  it('one child stays without sliding', () => {
    render(<RotatingSlideView intervalMs={6000}>{[<p key="a">only</p>]}</RotatingSlideView>);
    // Five intervals pass, but with one child the next index is (0 + 1) % 1 = 0, the current one,
    // so the timer callback returns without a switch.
    advance(30_000);
    expect(offsetOf(0)).toBe(0);
    expect(document.querySelectorAll('[data-slide-index]')).toHaveLength(1);
  });

  it('no children: nothing, and no timer; closing cancels the timer', () => {
    const { container, unmount } = render(<RotatingSlideView intervalMs={6000}>{[]}</RotatingSlideView>);
    expect(container.innerHTML).toBe('');
    // With a count of 0 the effect returns before it creates a controller or a timer.
    expect(vi.getTimerCount()).toBe(0);
    unmount();
    const two = render(
      <RotatingSlideView intervalMs={6000}>{[<p key="a">a</p>, <p key="b">b</p>]}</RotatingSlideView>,
    );
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    two.unmount();
    // Unmounting runs the effect's cleanup, which cancels the periodic timer and disposes of the
    // controller.
    expect(vi.getTimerCount()).toBe(0);
  });
});
