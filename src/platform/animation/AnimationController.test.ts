/*
 * Checks how an animation controller moves its value through time and how the easing curves
 * behave. Most tests start a run, move the faked clock on by hand, then read the value, the status
 * or what a listener gathered. A value listener decides the timing: with none, one timer ends the
 * run on its exact millisecond; with one, the run steps and ends on frames. Promise callbacks run
 * as microtasks, so a test awaits once before it counts them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './AnimationController';
import { Curves, cubicCurve } from './curves';

// The controller steps once per animation frame on the clock of `performance.now()`: fake timers
// drive both, so a run's end and every status change land at exact times.

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gathers changes only: the status at the time of the call is not reported, so the initial
 * 'dismissed' does not show in the list. A status listener is no value listener, so recording
 * leaves a run on its single timer.
 */
function recorded(controller: AnimationController): AnimationStatus[] {
  const statuses: AnimationStatus[] = [];
  controller.addStatusListener((status) => statuses.push(status));
  return statuses;
}

describe('AnimationController', () => {
  it('runs forward over its duration and completes at the upper bound', async () => {
    const controller = new AnimationController({ durationMs: 300 });
    const statuses = recorded(controller);
    const done = vi.fn();
    void controller.forward().then(done);
    vi.advanceTimersByTime(150);
    expect(controller.value).toBeGreaterThan(0.3);
    expect(controller.value).toBeLessThan(0.7);
    expect(controller.status).toBe('forward');
    vi.advanceTimersByTime(170);
    await Promise.resolve();
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs back from a given value over the share of the duration its distance takes', () => {
    const controller = new AnimationController({ durationMs: 1000 });
    const statuses = recorded(controller);
    // Half the range takes half of 1000 ms, so the run ends at 500: at 480 the value is 0.5 - 0.5
    // * 0.96 = 0.02, and by 520 it is 0. The jump to 0.5 changes no status by itself.
    void controller.reverse(0.5);
    vi.advanceTimersByTime(480);
    expect(controller.value).toBeGreaterThan(0);
    vi.advanceTimersByTime(40);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(['reverse', 'dismissed']);
  });

  it('follows its curve', () => {
    const controller = new AnimationController({ durationMs: 1000 });
    void controller.forward(0, Curves.easeIn);
    vi.advanceTimersByTime(500);
    // Ease-in is well behind a straight line half way.
    expect(controller.value).toBeLessThan(0.4);
  });

  it('stop settles the run where it stands and keeps the status', async () => {
    const controller = new AnimationController({ durationMs: 400 });
    const done = vi.fn();
    void controller.forward().then(done);
    vi.advanceTimersByTime(200);
    // Stopped at 200 of 400 ms, the value rests at 0.5, on neither bound, and 'forward' stays. The
    // promise settles here too, so it does not tell a caller that the end was reached.
    controller.stop();
    await Promise.resolve();
    const at = controller.value;
    vi.advanceTimersByTime(400);
    expect(controller.value).toBe(at);
    expect(controller.status).toBe('forward');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('repeats back and forth until stopped', () => {
    const controller = new AnimationController({ durationMs: 100 });
    const statuses = recorded(controller);
    void controller.repeat({ reverse: true });
    vi.advanceTimersByTime(450);
    // Runs start at 0, 100, 200, 300 and 400 ms; the slice leaves out the fifth. A run with
    // another behind it goes straight on, so no 'completed' or 'dismissed' comes between.
    expect(statuses.slice(0, 4)).toEqual(['forward', 'reverse', 'forward', 'reverse']);
    controller.stop();
    const count = statuses.length;
    vi.advanceTimersByTime(500);
    expect(statuses).toHaveLength(count);
  });

  it('repeats a counted number of runs from the bottom, then completes', async () => {
    const controller = new AnimationController({ durationMs: 100 });
    const values: number[] = [];
    controller.addListener((value) => values.push(value));
    const done = vi.fn();
    void controller.repeat({ count: 2 }).then(done);
    vi.advanceTimersByTime(250);
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
    expect(controller.status).toBe('completed');
    // Back to 0 once between the two runs.
    expect(values.filter((value) => value === 0)).toHaveLength(1);
  });

  it('asks for no animation frame while no value listener hears it, and still ends on time', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const controller = new AnimationController({ durationMs: 300 });
    const statuses = recorded(controller);
    const done = vi.fn();
    void controller.forward(0, Curves.easeIn).then(done);
    vi.advanceTimersByTime(150);
    // Read from the clock: the curve's value half way.
    expect(controller.value).toBeCloseTo(Curves.easeIn(0.5), 5);
    vi.advanceTimersByTime(149);
    expect(controller.status).toBe('forward');
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(frames).not.toHaveBeenCalled();
  });

  it('steps frame by frame from where it stands while a listener is attached, and stops stepping when it goes', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const controller = new AnimationController({ durationMs: 1000 });
    void controller.forward();
    vi.advanceTimersByTime(400);
    const values: number[] = [];
    // Attaching swaps the end timer for a frame and fixes the value at 400 / 1000 = 0.4, which the
    // getter returns until the next frame.
    const stop = controller.addListener((value) => values.push(value));
    expect(controller.value).toBeCloseTo(0.4, 5);
    vi.advanceTimersByTime(200);
    expect(values.length).toBeGreaterThan(5);
    expect(values[0]).toBeGreaterThan(0.4);
    expect(values[values.length - 1]).toBeLessThanOrEqual(0.6);
    // Only takes the listener out of the set. The frame already asked for still fires, finds
    // nobody listening and sets a timer for the end, so at 900 ms the value comes from the clock
    // again.
    stop();
    const asked = frames.mock.calls.length;
    vi.advanceTimersByTime(300);
    expect(frames.mock.calls.length).toBeLessThanOrEqual(asked + 1);
    expect(controller.value).toBeCloseTo(0.9, 5);
  });

  it('tells run listeners of a start, an end and a value set at rest, never of the frames between', async () => {
    const controller = new AnimationController({ durationMs: 200 });
    controller.addListener(() => undefined);
    const runs: (number | null)[] = [];
    controller.addRunListener(() => runs.push(controller.activeRun?.to ?? null));
    void controller.forward();
    vi.advanceTimersByTime(250);
    controller.value = 0.5;
    // From 0.5 the first run covers half the range in 100 ms; the second starts at 0 and takes the
    // full 200, so both end well within the 500 ms.
    void controller.repeat({ count: 2 });
    vi.advanceTimersByTime(500);
    // The repeat's second run starts from the first one's end with no rest between.
    expect(runs).toEqual([1, null, null, 1, 1, null]);
  });

  it('a disposed controller tells nobody and runs no more', () => {
    const controller = new AnimationController({ durationMs: 100 });
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    void controller.forward();
    vi.advanceTimersByTime(200);
    expect(listener).not.toHaveBeenCalled();
    expect(controller.value).toBe(0);
  });
});

describe('cubicCurve', () => {
  it.each([
    { name: 'start', t: 0, expected: 0 },
    { name: 'end', t: 1, expected: 1 },
  ])('is exact at the $name', ({ t, expected }) => {
    // The curve returns 0 and 1 here without searching, so toBe can ask for equality where a
    // bisected value could be slightly off.
    expect(cubicCurve(0.42, 0, 1, 1)(t)).toBe(expected);
  });

  it('the back curve overshoots past 1 before it settles', () => {
    // Samples run from 0 to 0.98. The control point at y = 1.275 is what lifts the curve over 1.
    const peak = Math.max(...Array.from({ length: 50 }, (_, i) => Curves.easeOutBack(i / 50)));
    expect(peak).toBeGreaterThan(1);
  });
});
