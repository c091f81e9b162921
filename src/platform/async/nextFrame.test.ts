import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextFrame, setFrameScheduler } from './nextFrame';

// nextFrame runs its callback once on the next animation frame, never inside the caller, and its
// answer cancels a callback that has not run; a test's scheduler replaces the frames.

afterEach(() => {
  setFrameScheduler(null);
  vi.useRealTimers();
});

describe('nextFrame', () => {
  it('runs the callback on the next animation frame, once', () => {
    vi.useFakeTimers();
    const runs: number[] = [];
    nextFrame(() => runs.push(1));
    expect(runs).toEqual([]);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(runs).toEqual([1]);
  });

  it('a cancelled callback never runs', () => {
    vi.useFakeTimers();
    const runs: number[] = [];
    const cancel = nextFrame(() => runs.push(1));
    cancel();
    vi.advanceTimersToNextFrame();
    expect(runs).toEqual([]);
  });

  it('a test scheduler takes the callbacks and runs them when told', () => {
    const queued: (() => void)[] = [];
    setFrameScheduler((callback) => {
      queued.push(callback);
      return () => queued.splice(queued.indexOf(callback), 1);
    });
    const runs: string[] = [];
    nextFrame(() => runs.push('a'));
    const cancel = nextFrame(() => runs.push('b'));
    cancel();
    for (const callback of queued.splice(0)) callback();
    expect(runs).toEqual(['a']);
  });
});
