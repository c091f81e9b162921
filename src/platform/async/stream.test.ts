/*
 * Exercises the stream, timer and completer together through the index. Stream cases post events
 * synchronously and then await `flush`, a zero timer that fires only after the queued microtasks
 * have delivered them. The timer case uses fake time instead, so its counts depend on the clock
 * being advanced by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Completer, StreamController, setUncaughtErrorHandler, Timer } from './index';

// Broadcast delivery: a later microtask, posting order, only listeners present at posting time.

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Base {
  constructor(readonly n: number) {}
}
class Derived extends Base {}

describe('StreamController', () => {
  it('delivers asynchronously, in posting order, to the listeners present when posted', async () => {
    const controller = new StreamController<number>();
    const early: number[] = [];
    controller.stream.listen((v) => early.push(v));
    controller.add(1);
    // Still empty although 1 was posted: delivery waits for a microtask, and this test has not
    // yielded yet.
    expect(early).toEqual([]);
    const late: number[] = [];
    // Subscribes after 1 was posted but before it is delivered, so only 2 may arrive.
    controller.stream.listen((v) => late.push(v));
    controller.add(2);
    await flush();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('gives nothing to a listener cancelled before delivery', async () => {
    const controller = new StreamController<number>();
    const seen: number[] = [];
    const sub = controller.stream.listen((v) => seen.push(v));
    controller.add(1);
    // The event is already queued with this listener among its targets; the cancelled flag, read
    // at delivery, is what holds it back.
    sub.cancel();
    await flush();
    expect(seen).toEqual([]);
    expect(sub.isCanceled).toBe(true);
  });

  it('reports a throwing listener and keeps the others and its own later events', async () => {
    const uncaught = vi.fn();
    // The handler is module-wide state; the mock takes the report that would otherwise go to the
    // console.
    setUncaughtErrorHandler(uncaught);
    const controller = new StreamController<number>();
    const thrower: number[] = [];
    const other: number[] = [];
    controller.stream.listen((v) => {
      thrower.push(v);
      // Throws on 1 only, so receiving 2 afterwards shows that a throw does not end the
      // subscription.
      if (v === 1) throw new Error('listener failed');
    });
    controller.stream.listen((v) => other.push(v));
    controller.add(1);
    controller.add(2);
    await flush();
    expect(thrower).toEqual([1, 2]);
    expect(other).toEqual([1, 2]);
    expect(uncaught).toHaveBeenCalledTimes(1);
    expect(String(uncaught.mock.calls[0]?.[0])).toContain('listener failed');
  });

  it('filters with where and whereType, subclasses included', async () => {
    const controller = new StreamController<unknown>();
    const bases: Base[] = [];
    const evens: unknown[] = [];
    controller.stream.whereType(Base).listen((v) => bases.push(v));
    controller.stream.where((v) => typeof v === 'number' && v % 2 === 0).listen((v) => evens.push(v));
    controller.add(new Base(1));
    // Passes `whereType(Base)` because `instanceof` follows the prototype chain; 4 and 'x' are not
    // instances and are left out.
    controller.add(new Derived(2));
    controller.add(4);
    controller.add('x');
    await flush();
    expect(bases.map((b) => b.n)).toEqual([1, 2]);
    expect(evens).toEqual([4]);
  });

  it('sends errors and done, refuses events after close, and tells onListen/onCancel', async () => {
    const onListen = vi.fn();
    const onCancel = vi.fn();
    const controller = new StreamController<number>({ onListen, onCancel });
    const errors: unknown[] = [];
    const done = vi.fn();
    const sub = controller.stream.listen(() => {}, { onError: (e) => errors.push(e), onDone: done });
    expect(onListen).toHaveBeenCalledTimes(1);
    controller.addError('bad');
    controller.close();
    // The error was posted before the close, so its microtask runs first and both handlers are
    // called.
    await flush();
    expect(errors).toEqual(['bad']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(() => controller.add(1)).toThrow();
    sub.cancel();
    // Delivering done had already marked the subscription cancelled, so `cancel` returns early and
    // `onCancel` stays silent.
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('Timer and Completer', () => {
  // Restores the real clock even when an expectation fails halfway through the timer case.
  afterEach(() => vi.useRealTimers());

  it('runs one-shot and periodic timers on the clock, and stops them on cancel', () => {
    vi.useFakeTimers();
    const once = vi.fn();
    const every = vi.fn();
    const oneShot = Timer.run(1000, once);
    const periodic = Timer.periodic(500, every);
    vi.advanceTimersByTime(999);
    expect(once).not.toHaveBeenCalled();
    expect(oneShot.isActive).toBe(true);
    vi.advanceTimersByTime(1);
    expect(once).toHaveBeenCalledTimes(1);
    expect(oneShot.isActive).toBe(false);
    // The 500 ms timer has fired at 500 and at 1000.
    expect(every).toHaveBeenCalledTimes(2);
    periodic.cancel();
    vi.advanceTimersByTime(5000);
    expect(every).toHaveBeenCalledTimes(2);
    expect(periodic.isActive).toBe(false);
  });

  it('completes once', async () => {
    const completer = new Completer<number>();
    completer.complete(3);
    expect(completer.isCompleted).toBe(true);
    // The second completion throws and leaves the promise holding 3.
    expect(() => completer.complete(4)).toThrow();
    await expect(completer.promise).resolves.toBe(3);
  });
});
