/*
 * Tests two ways of showing a controller in a React view: one writes styles to the element without
 * rendering, the other hands the value to the render. A test that wants the Web Animations path
 * puts a recording stub on the element prototype before it mounts; a test that skips this gets the
 * frame-by-frame path. The small components count their renders, and act lets React finish its
 * work before the next check.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './AnimationController';
import { Curves } from './curves';
import { useAnimatedStyle } from './useAnimatedStyle';
import { useAnimationValue } from './useAnimationValue';

// A view moved by `useAnimatedStyle` renders once and asks for no animation frame: each run of its
// controller plays as one Web Animation through the run's styles, and the element keeps the resting
// style as its own. Without Web Animations (jsdom) the style follows the controller frame by frame.

interface Played {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  /**
   * Stays null until the hook sets it, so a run that was never placed in time can be told from one
   * placed at 0.
   */
  currentTime: number | null;
  cancelled: boolean;
}

let played: Played[] = [];

/**
 * Must run before the view mounts: the hook looks for animate once, when the element is attached,
 * and keeps to the path it chose. The property is configurable so that it can be deleted after the
 * test.
 */
function stubWebAnimations(): void {
  played = [];
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const entry: Played = { keyframes, options, currentTime: null, cancelled: false };
      played.push(entry);
      return {
        set currentTime(time: number) {
          entry.currentTime = time;
        },
        cancel() {
          entry.cancelled = true;
        },
      };
    },
  });
}

function Slider({
  controller,
  renders,
}: {
  controller: AnimationController;
  renders: () => void;
}): ReactNode {
  renders();
  const box = useAnimatedStyle(controller, (value) => ({
    transform: `translateX(${value * 100}px)`,
    opacity: 1 - value,
  }));
  return <div ref={box} data-testid="slider" />;
}

function mount(controller: AnimationController) {
  const renders = vi.fn();
  const view = render(<Slider controller={controller} renders={renders} />);
  return { renders, element: view.getByTestId('slider'), view };
}

beforeEach(() => vi.useFakeTimers());
// Without the delete, the stub would stay on the shared prototype and the test of the
// frame-by-frame path would get recorded animations instead.
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

describe('useAnimatedStyle', () => {
  it('plays a run as one animation along its curve, with no frame and no render of its own', async () => {
    stubWebAnimations();
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const controller = new AnimationController({ durationMs: 1000 });
    const { renders, element } = mount(controller);
    expect(element.style.transform).toBe('translateX(0px)');
    // Lets the run start at 100 on the clock rather than 0, so the check for currentTime 0 proves
    // that time is counted from the run's start.
    vi.advanceTimersByTime(100);
    act(() => void controller.forward(0, Curves.easeIn));
    expect(played).toHaveLength(1);
    const [run] = played as [Played];
    // Linear, because the keyframes already follow the curve; an easing here would bend the motion
    // twice.
    expect(run.options).toMatchObject({ duration: 1000, easing: 'linear', fill: 'forwards' });
    expect(run.keyframes[0]).toEqual({ offset: 0, transform: 'translateX(0px)', opacity: 1 });
    expect(run.keyframes.at(-1)).toEqual({ offset: 1, transform: 'translateX(100px)', opacity: 0 });
    // Sampled along the curve: ease-in is behind a straight line half way.
    const middle = run.keyframes[Math.floor(run.keyframes.length / 2)] as Keyframe;
    // 1000 ms sampled every 50 ms makes 20 steps and 21 keyframes, so index 10 sits at offset 10 /
    // 20 = 0.5.
    expect(middle.offset).toBe(0.5);
    expect(Number(/translateX\(([\d.]+)px\)/.exec(String(middle.transform))?.[1])).toBeLessThan(40);
    expect(run.currentTime).toBe(0);
    vi.advanceTimersByTime(1000);
    await Promise.resolve();
    expect(element.style.transform).toBe('translateX(100px)');
    expect(element.style.opacity).toBe('0');
    expect(run.cancelled).toBe(true);
    expect(frames).not.toHaveBeenCalled();
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('joins a run already under way at its point in time, and a stop keeps where it stood', () => {
    stubWebAnimations();
    const controller = new AnimationController({ durationMs: 1000 });
    void controller.forward();
    vi.advanceTimersByTime(250);
    // Attaching looks for an active run at once, as the run listener added afterwards has missed
    // its start. The animation is then moved to 250 ms instead of playing from the beginning.
    const { element } = mount(controller);
    expect(played[0]?.currentTime).toBe(250);
    vi.advanceTimersByTime(250);
    act(() => controller.stop());
    expect(element.style.transform).toBe('translateX(50px)');
    expect(played[0]?.cancelled).toBe(true);
  });

  it('writes the style at every frame where the browser has no Web Animations', () => {
    const controller = new AnimationController({ durationMs: 1000 });
    const { renders, element } = mount(controller);
    act(() => void controller.forward());
    vi.advanceTimersByTime(500);
    // The last frame before 500 ms leaves the shift a little under 50 px, hence a range and not an
    // exact value.
    const shift = Number(/translateX\(([\d.]+)px\)/.exec(element.style.transform)?.[1]);
    expect(shift).toBeGreaterThan(40);
    expect(shift).toBeLessThan(60);
    vi.advanceTimersByTime(600);
    expect(element.style.transform).toBe('translateX(100px)');
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('lets go of the controller and the animation when the view goes', () => {
    stubWebAnimations();
    const controller = new AnimationController({ durationMs: 1000 });
    const { view } = mount(controller);
    act(() => void controller.forward());
    // The controller is not disposed and its run goes on; the ref's cleanup drops the run listener
    // and cancels the animation.
    view.unmount();
    expect(played[0]?.cancelled).toBe(true);
    act(() => void controller.reverse());
    expect(played).toHaveLength(1);
  });
});

function Follower({ controller, renders }: { controller: AnimationController; renders: () => void }) {
  renders();
  const value = useAnimationValue(controller);
  return <span data-testid="value">{value.toFixed(2)}</span>;
}

describe('useAnimationValue', () => {
  it('renders a running controller once per frame, joining it where it stands', () => {
    const controller = new AnimationController({ durationMs: 1000 });
    void controller.forward();
    vi.advanceTimersByTime(300);
    const renders = vi.fn();
    const view = render(<Follower controller={controller} renders={renders} />);
    expect(view.getByTestId('value').textContent).toBe('0.30');
    // The spy goes on after the mount, so the mounting render has no counted frame to match it;
    // the allowance of 2 below leaves room for that.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // Each frame renders it once (a view that subscribes anew changes nothing).
    expect(renders.mock.calls.length).toBeLessThanOrEqual(frames.mock.calls.length + 2);
    expect(Number(view.getByTestId('value').textContent)).toBeCloseTo(0.5, 1);
  });

  it('mounts on a run whose clock moves at every reading without rendering over and over', () => {
    // The faked clock stands still between advances, so repeated readings would agree. Here each
    // reading is 1 ms later than the last, which would keep changing a value worked out from the
    // clock; stepping by frames, the controller returns the last frame's value instead.
    vi.useRealTimers();
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => {
      clock += 1;
      return clock;
    });
    // Long enough that the run cannot end during the test, though each reading moves the clock.
    const controller = new AnimationController({ durationMs: 1_000_000 });
    void controller.forward();
    const renders = vi.fn();
    render(<Follower controller={controller} renders={renders} />);
    expect(renders.mock.calls.length).toBeLessThanOrEqual(3);
    // Real timers are in use, so the run is stopped by hand and its pending step cancelled before
    // the test ends.
    controller.dispose();
  });
});
