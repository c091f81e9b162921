/*
 * Runs the channel classes against a fake host that records calls, gives prepared replies, emits
 * stream events and calls back into the app. Calls from the app go through sendToHost, which
 * encodes the arguments before the transport sees them and turns the reply into a value or an
 * exception. Calls and events from the host come back through the registry, which finds the
 * handler or sink by channel name. Handlers and shared streams live in module state, so they
 * outlast a single fake host.
 */
import { createFakeHost } from '@test/index';
import { describe, expect, it, vi } from 'vitest';
import { CodecError } from './codec';
import { EventChannel, MethodChannel, MissingPluginException, PlatformException } from './index';

// A method call crosses the channel as a copy; what the codec cannot carry never leaves the app.

class Point {
  /**
   * Its prototype is Point.prototype, not Object.prototype, so the codec refuses an instance even
   * though its fields are plain numbers.
   */
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('MethodChannel', () => {
  it('sends the method and a copy of its arguments, and resolves with the reply', async () => {
    const host = createFakeHost().answer('demo', 'echo', (args: unknown) => ({ got: args }));
    const args = { b: 1, a: [true, null, 'x'] };
    const reply = await new MethodChannel('demo').invokeMethod('echo', args);
    expect(reply).toEqual({ got: { b: 1, a: [true, null, 'x'] } });
    expect(host.calls('demo', 'echo')).toHaveLength(1);
    // toEqual ignores key order, so the order as written, b before a, is checked on its own.
    expect(Object.keys(host.lastCall()?.args as object)).toEqual(['b', 'a']);
    expect(host.lastCall()?.args).not.toBe(args);
  });

  it('keeps every key of a map answer an own key, "__proto__" included', async () => {
    // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype
    // instead and leave no key to carry.
    const answer = JSON.parse('{"a": 1, "__proto__": {"polluted": true}, "nested": {"__proto__": [1]}}');
    createFakeHost().answer('demo', 'map', answer);
    const reply = (await new MethodChannel('demo').invokeMethod('map')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(reply)).toBe(Object.prototype);
    // Had the copy assigned the key, the map under it would have become the prototype, and
    // polluted would read true through it.
    expect(reply.polluted).toBeUndefined();
    expect(Object.keys(reply)).toEqual(['a', '__proto__', 'nested']);
    expect(Object.getOwnPropertyDescriptor(reply, '__proto__')?.value).toEqual({ polluted: true });
    const nested = reply.nested as Record<string, unknown>;
    expect(Object.getPrototypeOf(nested)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(nested, '__proto__')?.value).toEqual([1]);
  });

  it('rejects a host failure with PlatformException', async () => {
    createFakeHost().fail('demo', 'boom', 'E42', 'it broke', { why: 'test' });
    // Caught into a value so that the class and the fields of the same rejection can both be
    // checked.
    const error = await new MethodChannel('demo').invokeMethod('boom').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'E42', message: 'it broke', details: { why: 'test' } });
  });

  it('rejects a channel with no host peer with MissingPluginException', async () => {
    createFakeHost().missing('nobody');
    await expect(new MethodChannel('nobody').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it.each([
    { name: 'a class instance', args: { p: new Point(1, 2) } },
    { name: 'a function', args: { f: () => 1 } },
    { name: 'undefined inside a map', args: { a: undefined } },
    { name: 'undefined inside a list', args: [1, undefined] },
  ])('refuses $name as an argument', async ({ args }) => {
    const host = createFakeHost();
    await expect(new MethodChannel('demo').invokeMethod('m', args)).rejects.toBeInstanceOf(CodecError);
    // sendToHost encodes before it looks for a transport, so a refused argument leaves no recorded
    // call.
    expect(host.calls()).toHaveLength(0);
  });

  it('answers host calls through the handler, and a throwing handler with an error reply', async () => {
    const host = createFakeHost();
    const channel = new MethodChannel('app.side');
    channel.setMethodCallHandler((method, args) => {
      if (method === 'fail') throw new PlatformException('NOPE', 'refused');
      if (method === 'crash') throw new Error('bad');
      return { method, args };
    });
    await expect(host.callApp('app.side', 'hello', { n: 1 })).resolves.toEqual({
      method: 'hello',
      args: { n: 1 },
    });
    await expect(host.callApp('app.side', 'fail')).rejects.toMatchObject({
      code: 'NOPE',
      message: 'refused',
    });
    // A plain Error carries no code, so errorReplyOf answers with the general code "error".
    await expect(host.callApp('app.side', 'crash')).rejects.toMatchObject({ code: 'error' });
    channel.setMethodCallHandler(null);
    // With the handler removed the registry replies "missing", which the fake host turns into this
    // rejection.
    await expect(host.callApp('app.side', 'hello')).rejects.toThrow(/no handler/);
  });
});

describe('EventChannel', () => {
  it('listens on the first listener, cancels on the last, and delivers events and errors', async () => {
    const host = createFakeHost();
    const stream = new EventChannel('events').receiveBroadcastStream({ topic: 't' });
    const seenA: unknown[] = [];
    const seenB: unknown[] = [];
    const errors: unknown[] = [];
    const a = stream.listen((v) => seenA.push(v), { onError: (e) => errors.push(e) });
    // Both listeners share one controller, so onListen runs for the first alone and the host gets
    // a single "listen".
    const b = stream.listen((v) => seenB.push(v));
    await host.settled();
    expect(host.calls('events', 'listen')).toEqual([
      { channel: 'events', method: 'listen', args: { topic: 't' } },
    ]);
    host.emit('events', 1);
    host.emitError('events', 'E1', 'bad event');
    await host.settled();
    expect(seenA).toEqual([1]);
    expect(seenB).toEqual([1]);
    expect(errors[0]).toBeInstanceOf(PlatformException);
    a.cancel();
    await host.settled();
    // The second listener is still there, so onCancel has not run yet.
    expect(host.calls('events', 'cancel')).toHaveLength(0);
    b.cancel();
    await host.settled();
    expect(host.calls('events', 'cancel')).toHaveLength(1);
    // The last cancel removed the sink, so the registry drops this event.
    host.emit('events', 2);
    await host.settled();
    expect(seenB).toEqual([1]);
  });

  it('reports an error event to the uncaught handler when a listener has no error handler', async () => {
    const host = createFakeHost();
    const { setUncaughtErrorHandler } = await import('@/platform/async');
    const uncaught = vi.fn();
    setUncaughtErrorHandler(uncaught);
    // Streams are kept by name in module state, so a name of its own keeps this test off the
    // controller made for "events".
    new EventChannel('events2').receiveBroadcastStream().listen(() => {});
    await host.settled();
    host.emitError('events2', 'E2');
    await host.settled();
    expect(uncaught.mock.calls[0]?.[0]).toBeInstanceOf(PlatformException);
  });
});

describe('a replaced transport', () => {
  it('no longer reaches the app: its calls find no handler', async () => {
    const channel = new MethodChannel('demo.calls');
    const handler = vi.fn(async () => 'taken');
    // The handler is held in the registry under its channel name, not in a host, so it is still
    // found after the transport is replaced.
    channel.setMethodCallHandler(handler);
    const old = createFakeHost();
    await expect(old.callApp('demo.calls', 'ping')).resolves.toBe('taken');
    const current = createFakeHost();
    // The receiver given to the old host compares its transport with the current one and answers
    // "missing" without reaching the registry.
    await expect(old.callApp('demo.calls', 'ping')).rejects.toThrow('no handler');
    await expect(current.callApp('demo.calls', 'ping')).resolves.toBe('taken');
    // One call through each host while it was the current one.
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
