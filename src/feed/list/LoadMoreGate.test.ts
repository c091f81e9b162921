import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_MORE_DONE_MS, LoadMoreGate } from './LoadMoreGate';

// One load-more at a time, the next held until 500 ms after it ended; a request in that time is
// kept (the list's end asks only once) and runs when the gate opens; a gone page runs nothing.

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A load that ends when the test says so; counts its runs. */
function scriptedLoad() {
  const ends: (() => void)[] = [];
  const load = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  return { load, end: () => ends.shift()?.() };
}

describe('LoadMoreGate', () => {
  it('runs one load at a time and keeps the request that came meanwhile for when the gate opens', async () => {
    const gate = new LoadMoreGate();
    const { load, end } = scriptedLoad();
    gate.request(load);
    gate.request(load);
    gate.request(load);
    expect(load).toHaveBeenCalledTimes(1);
    end();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DONE_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    end();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DONE_MS);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a request made in the held time after the load ended', async () => {
    const gate = new LoadMoreGate();
    const { load, end } = scriptedLoad();
    gate.request(load);
    end();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DONE_MS / 2);
    gate.request(load);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DONE_MS / 2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('runs nothing held once its page went', async () => {
    const gate = new LoadMoreGate();
    const { load, end } = scriptedLoad();
    gate.request(load);
    gate.request(load);
    end();
    gate.dispose();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DONE_MS * 2);
    gate.request(load);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
