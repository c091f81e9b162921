/*
 * Runs the same suite over both paths of the pool, once with a worker and once with a `create`
 * that returns null, so the two have to agree on order, errors and copying. The worker side is the
 * real `serveWorkerJobs` in this thread: a job goes from `run` through a cloning `postMessage` and
 * a timer to the served listener, and its answer returns in a microtask. Two further tests cover
 * what belongs to one path alone: when the worker is made, and that the fallback waits for a
 * timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  serveWorkerJobs,
  type WorkerAnswer,
  type WorkerJob,
  type WorkerLike,
  WorkerPool,
} from './WorkerPool';

// The pool holds one worker, made at the first job; jobs run one at a time in arrival order on a
// copy of their payload, and a builder that throws fails its own job only. Without a worker the
// same builders run here, in a later task, in the same order.

const builders = {
  echo: (payload: unknown) => payload,
  sum: (payload: unknown) => (payload as number[]).reduce((a, b) => a + b, 0),
  // Only an error's name and message cross back from the worker, and the pool rebuilds the class
  // for "TypeError" alone. A RangeError here would return as a plain Error carrying that name.
  fail: () => {
    throw new TypeError('bad map');
  },
  mutate: (payload: unknown) => {
    (payload as { touched?: boolean }).touched = true;
    return payload;
  },
};

/** A worker in this thread: the worker side of the pool served over a message pair. */
function loopbackWorker(): WorkerLike & { jobs: WorkerJob[] } {
  const toPool: ((event: MessageEvent<WorkerAnswer>) => void)[] = [];
  const toWorker: ((event: MessageEvent<WorkerJob>) => void)[] = [];
  const jobs: WorkerJob[] = [];
  serveWorkerJobs(builders, {
    addEventListener: (_type, listener) => toWorker.push(listener),
    postMessage: (answer) =>
      queueMicrotask(() => {
        for (const listener of toPool) listener({ data: answer } as MessageEvent<WorkerAnswer>);
      }),
  });
  return {
    jobs,
    postMessage(job) {
      jobs.push(job);
      // Cloned during the call, as a real worker does, so a payload that cannot be cloned throws
      // straight into the catch in `run`.
      const copy = structuredClone(job);
      setTimeout(() => {
        for (const listener of toWorker) listener({ data: copy } as MessageEvent<WorkerJob>);
      }, 0);
    },
    addEventListener(type: string, listener: (event: never) => void) {
      // An "error" listener is dropped, since this worker has no way to break.
      if (type === 'message') toPool.push(listener as (event: MessageEvent<WorkerAnswer>) => void);
    },
  };
}

// Left in place, fake timers would stall the next test, as both paths deliver jobs through
// `setTimeout`.
afterEach(() => vi.useRealTimers());

describe.each([
  { name: 'with a worker', create: () => loopbackWorker() },
  { name: 'without a worker', create: () => null },
])('the pool $name', ({ create }) => {
  it('answers in arrival order, a large job ahead of small ones included', async () => {
    const pool = new WorkerPool({ builders, create });
    const order: string[] = [];
    const large = Array.from({ length: 200_000 }, (_, index) => index);
    const jobs = [
      pool.run('sum', large).then((value) => order.push(`sum ${value}`)),
      pool.run('echo', 'a').then((value) => order.push(`echo ${value}`)),
      pool.run('echo', 'b').then((value) => order.push(`echo ${value}`)),
    ];
    await Promise.all(jobs);
    expect(order).toEqual([`sum ${(199_999 * 200_000) / 2}`, 'echo a', 'echo b']);
  });

  it("fails a job whose builder throws, with the builder's error, and goes on", async () => {
    const pool = new WorkerPool({ builders, create });
    // Both jobs are handed over before either is awaited, so the failing one is still ahead of
    // `next`.
    const failed = pool.run('fail', {});
    const next = pool.run('echo', 1);
    await expect(failed).rejects.toThrow(TypeError);
    await expect(failed).rejects.toThrow('bad map');
    await expect(next).resolves.toBe(1);
  });

  it('builds from a copy: the caller keeps its payload as it was', async () => {
    const pool = new WorkerPool({ builders, create });
    const payload = { touched: false };
    const built = await pool.run('mutate', payload);
    expect(payload.touched).toBe(false);
    expect(built).toEqual({ touched: true });
  });
});

describe('the worker', () => {
  it('is made at the first job, once', async () => {
    const create = vi.fn(() => loopbackWorker());
    const pool = new WorkerPool({ builders, create });
    expect(create).not.toHaveBeenCalled();
    expect(pool.started).toBe(false);
    await pool.run('echo', 1);
    await pool.run('echo', 2);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('without one, runs the builder in a later task, not during the call', async () => {
    vi.useFakeTimers();
    const spy = vi.fn((payload: unknown) => payload);
    const spied = new WorkerPool({ builders: { spy }, create: () => null });
    const done = spied.run('spy', 1);
    expect(spy).not.toHaveBeenCalled();
    // The fallback sets its timer only after a promise step, so the timers have to be run together
    // with the promises between them.
    await vi.runAllTimersAsync();
    await expect(done).resolves.toBe(1);
  });
});
