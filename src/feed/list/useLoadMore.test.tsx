/*
 * Runs the hook in a one-button page under fake timers, where each click stands for a list
 * reaching its end. The cases control how the load promise ends, flush promise callbacks with
 * `settle`, and only then move the clock, because the hold's timer is created after the load has
 * ended.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '@/platform/async';
import { LOAD_MORE_DONE_MS, useLoadMore } from './useLoadMore';

// The feed pages' end handler: one load at a time, the next not before LOAD_MORE_DONE_MS after it
// ended; a request in that time is kept for then; the hold's timer goes with the page.

function deferred() {
  // The `!` holds because a Promise runs its executor at once, so `resolve` is set before the
  // return.
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function EndOfList({ load }: { load: () => Promise<unknown> }) {
  const onLoadMore = useLoadMore(load);
  return (
    <button type="button" onClick={onLoadMore}>
      end
    </button>
  );
}

/**
 * Fake timers don't run promise callbacks, and the hold starts in the load's `finally`. Moving the
 * clock before this flush would pass time with no hold timer set.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

// The clock and the error handler outlast a case, so both are put back even when an assertion
// fails.
afterEach(() => {
  vi.useRealTimers();
  setUncaughtErrorHandler(null);
});

describe('useLoadMore', () => {
  it('loads once at a time, and a request made meanwhile runs once when the hold has passed', async () => {
    vi.useFakeTimers();
    let pending = deferred();
    // Reads `pending` at call time, so a later load can get a new promise.
    const load = vi.fn(() => pending.promise);
    render(<EndOfList load={load} />);
    const end = () => act(() => screen.getByText('end').click());
    end();
    // The second and third clicks set the same flag, so they leave one kept request, not two.
    end();
    end();
    expect(load).toHaveBeenCalledTimes(1);
    pending.resolve();
    await settle();
    act(() => vi.advanceTimersByTime(LOAD_MORE_DONE_MS - 1));
    expect(load).toHaveBeenCalledTimes(1);
    // Replaced before the last millisecond, since the kept request calls `load` inside that
    // timer's callback.
    pending = deferred();
    act(() => vi.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(2);
    pending.resolve();
    await settle();
    // The second hold ends with nothing kept: the flag was cleared before the rerun.
    act(() => vi.advanceTimersByTime(LOAD_MORE_DONE_MS));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a request made in the hold after a load ended', async () => {
    vi.useFakeTimers();
    const load = vi.fn(async () => {});
    render(<EndOfList load={load} />);
    const end = () => act(() => screen.getByText('end').click());
    end();
    await settle();
    act(() => vi.advanceTimersByTime(LOAD_MORE_DONE_MS / 2));
    // Asked at 250 ms of 500. The load runs after 250 more, so the hold counts from the load's end
    // and a request doesn't restart it.
    end();
    expect(load).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(LOAD_MORE_DONE_MS / 2));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a load that fails is reported and holds the end the same way', async () => {
    vi.useFakeTimers();
    const failure = new Error('offline');
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const load = vi.fn(() => Promise.reject(failure));
    render(<EndOfList load={load} />);
    const end = () => act(() => screen.getByText('end').click());
    end();
    await settle();
    end();
    act(() => vi.advanceTimersByTime(LOAD_MORE_DONE_MS - 1));
    expect(load).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    // The second rejection reaches the handler through promise callbacks; without this flush only
    // the first failure would be in `reported`.
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reported).toEqual([failure, failure]);
  });

  it('leaves no timer and runs no kept request when the page closes during the hold', async () => {
    vi.useFakeTimers();
    const load = vi.fn(async () => {});
    const { unmount } = render(<EndOfList load={load} />);
    act(() => screen.getByText('end').click());
    await settle();
    act(() => screen.getByText('end').click());
    // One timer is the hold itself; the kept request is a flag and adds none.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(LOAD_MORE_DONE_MS * 2));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
