/*
 * Tests of the demo host from the app's side: calls go out through the real channel classes, reach
 * a handler module through the installed transport, and come back as a value or an exception. Most
 * tests install a fresh host first, because the transport is shared by the whole module. Stream
 * events are handed over in a microtask, so tests wait with flush, whose timer fires after the
 * queued microtasks, before they look at what arrived. The host's log is the second thing checked,
 * as it shows what happened and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setHostTransport,
} from '@/platform/channel';
import { DemoHost, type DemoHostOptions } from './DemoHost';
import { type ChannelContext, defineChannel, type EventSink } from './defineChannel';

// The demo host answers a channel only through its handler module: unknown channels and methods
// have no peer, a thrown PlatformException is an error reply, event channels start on "listen"
// and stop on "cancel", and the host can call into the app. Every step lands in the log.

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The given options are spread last, so a test can override the fixed page address and clock.
 * Creating a host isn't enough: channel calls reach it once it is set as the transport, and
 * callApp answers "missing" while the host has no receiver.
 */
function install(options: DemoHostOptions): DemoHost {
  const host = new DemoHost({ pageUrl: 'http://localhost/', now: () => 0, ...options });
  setHostTransport(host);
  return host;
}

/**
 * One method for each way a handler can end: a value at once, a value later, a deliberate refusal,
 * an unexpected error, and a result that can't be encoded.
 */
const demo = defineChannel('demo', {
  methods: {
    echo: (args) => ({ echo: args }),
    later: async () => {
      await flush();
      return 'done';
    },
    refuse: () => {
      throw new PlatformException('E_REFUSED', 'not today', { retry: false });
    },
    crash: () => {
      throw new Error('handler bug');
    },
    // The handler itself succeeds here. The failure comes when the host encodes the Date, which
    // happens inside the same try block, so it ends up like a thrown error.
    unencodable: () => ({ when: new Date(0) }),
  },
});

describe('DemoHost method calls', () => {
  it('answers through the handler of the channel', async () => {
    install({ channels: [demo] });
    const channel = new MethodChannel('demo');
    await expect(channel.invokeMethod('echo', { a: 1 })).resolves.toEqual({ echo: { a: 1 } });
    await expect(channel.invokeMethod('later')).resolves.toBe('done');
  });

  // The first case finds no channel definition; the other two stop at the own-property check.
  // Without that check "toString" would be found on the object's prototype and run as a handler.
  it.each([
    { name: 'a channel it lacks', channel: 'nobody', method: 'echo' },
    { name: 'a method the channel lacks', channel: 'demo', method: 'nothing' },
    { name: 'a method name from the prototype', channel: 'demo', method: 'toString' },
  ])('has no peer for $name', async ({ channel, method }) => {
    install({ channels: [demo] });
    await expect(new MethodChannel(channel).invokeMethod(method)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('fails the call with the code, message and details a handler throws', async () => {
    install({ channels: [demo] });
    // Catching turns the rejection into a value that several checks can share. Had the call
    // succeeded, its result would land here and fail the instance check.
    const error = await new MethodChannel('demo').invokeMethod('refuse').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'E_REFUSED', message: 'not today', details: { retry: false } });
  });

  it.each([
    { name: 'throws something else', method: 'crash' },
    { name: 'replies with what the codec cannot carry', method: 'unencodable' },
  ])('fails the call with code "error" when the handler $name', async ({ method }) => {
    // Errors other than PlatformException are printed by the host, so the spy both keeps the test
    // output quiet and counts the report. A refusal such as E_REFUSED isn't printed.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    install({ channels: [demo] });
    const error = await new MethodChannel('demo').invokeMethod(method).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('error');
    expect(report).toHaveBeenCalledTimes(1);
  });

  // An entry is added as pending and settled when the reply is known. Each call is awaited before
  // the next, so the entries are settled and in call order when they are read.
  it('logs each call with its arguments and how it ended, in order', async () => {
    const host = install({ channels: [demo] });
    const channel = new MethodChannel('demo');
    await channel.invokeMethod('echo', { n: 1 });
    await channel.invokeMethod('refuse').catch(() => {});
    await new MethodChannel('nobody').invokeMethod('x').catch(() => {});
    // Just these four fields are compared. A call made without arguments is logged with null, not
    // undefined.
    expect(
      host.log.entries.map(({ channel, method, args, outcome }) => ({ channel, method, args, outcome })),
    ).toEqual([
      {
        channel: 'demo',
        method: 'echo',
        args: { n: 1 },
        outcome: { kind: 'success', value: { echo: { n: 1 } } },
      },
      {
        channel: 'demo',
        method: 'refuse',
        args: null,
        outcome: { kind: 'error', code: 'E_REFUSED', message: 'not today', details: { retry: false } },
      },
      { channel: 'nobody', method: 'x', args: null, outcome: { kind: 'missing' } },
    ]);
  });

  // The constructor throws at the second module with the same name, which would otherwise silently
  // replace the first one in the map.
  it('refuses two modules for one channel', () => {
    expect(() => new DemoHost({ channels: [demo, demo] })).toThrow(/defined twice/);
  });
});

describe('DemoHost event channels', () => {
  // Builds a new channel with its own counters for each caller. It sends "first" while onListen is
  // still running, which works because the host registers the stream as open before calling
  // onListen. The returned function is what the host runs on cancel.
  function ticker() {
    // The context is kept so that a test can emit from outside the handler, as a module does when
    // something happens later.
    const state = { listens: [] as unknown[], cancels: 0, ctx: null as ChannelContext | null };
    const channel = defineChannel('ticks', {
      onListen(args, sink, ctx) {
        state.listens.push(args);
        state.ctx = ctx;
        sink.success('first');
        return () => {
          state.cancels += 1;
        };
      },
    });
    return { channel, state };
  }

  it('starts the stream on listen, delivers its events, and stops it on cancel', async () => {
    const { channel, state } = ticker();
    const host = install({ channels: [channel] });
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    const subscription = new EventChannel('ticks')
      .receiveBroadcastStream({ every: 1 })
      .listen((value) => seen.push(value), { onError: (error) => errors.push(error) });
    await flush();
    expect(state.listens).toEqual([{ every: 1 }]);
    expect(host.isListening('ticks')).toBe(true);
    // The host's own emit and the context's emit lead to the same stream, so 2 and 3 arrive after
    // "first" in the order they were sent.
    expect(host.emit('ticks', { n: 2 })).toBe(true);
    state.ctx?.emit('ticks', 3);
    await flush();
    expect(seen).toEqual(['first', { n: 2 }, 3]);
    subscription.cancel();
    await flush();
    expect(state.cancels).toBe(1);
    expect(host.isListening('ticks')).toBe(false);
    // With the stream gone, emit returns false and writes a note instead of an event. That note is
    // the last log entry checked at the end.
    expect(host.emit('ticks', 4)).toBe(false);
    await flush();
    expect(seen).toEqual(['first', { n: 2 }, 3]);
    expect(errors).toEqual([]);
    expect(host.log.entries.at(-1)).toMatchObject({ kind: 'note', channel: 'ticks' });
  });

  it('sends error events and the end of the stream', async () => {
    // Keeps the sink so that the test can drive the stream after listen has returned. The handler
    // returns undefined, meaning there is nothing to clean up on cancel.
    const sinks: EventSink[] = [];
    install({
      channels: [
        defineChannel('faulty', {
          onListen(_args, sink) {
            sinks.push(sink);
            return undefined;
          },
        }),
      ],
    });
    const errors: unknown[] = [];
    let done = false;
    new EventChannel('faulty').receiveBroadcastStream().listen(() => {}, {
      onError: (error) => errors.push(error),
      onDone: () => {
        done = true;
      },
    });
    await flush();
    const [sink] = sinks;
    // An error leaves the stream open, so the end can still follow it. Ending closes the stream at
    // once, before its own event has arrived, and the host therefore drops the success sent after
    // it.
    sink?.error('E_STREAM', 'lost', { at: 1 });
    sink?.endOfStream();
    sink?.success('too late');
    await flush();
    expect(sinks).toHaveLength(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 'E_STREAM', message: 'lost', details: { at: 1 } });
    expect(done).toBe(true);
  });

  // This module has no onListen, so "listen" is looked up like an ordinary method name and isn't
  // found. The failure reaches the app through onError.
  it('answers listen on a channel without a stream as no peer', async () => {
    install({ channels: [demo] });
    const errors: unknown[] = [];
    new EventChannel('demo').receiveBroadcastStream().listen(() => {}, { onError: (e) => errors.push(e) });
    await flush();
    expect(errors[0]).toBeInstanceOf(MissingPluginException);
  });
});

describe('DemoHost calls into the app', () => {
  it('calls the app handler and gives its reply or its failure', async () => {
    const host = install({});
    const channel = new MethodChannel('app.side');
    channel.setMethodCallHandler((method, args) => {
      if (method === 'refuse') throw new PlatformException('E_APP', 'no');
      return { method, args };
    });
    await expect(host.callApp('app.side', 'hello', { n: 1 })).resolves.toEqual({
      method: 'hello',
      args: { n: 1 },
    });
    await expect(host.callApp('app.side', 'refuse')).rejects.toMatchObject({ code: 'E_APP', message: 'no' });
    // Passing null removes the app's handler, so the same call that worked above now ends as
    // missing.
    channel.setMethodCallHandler(null);
    await expect(host.callApp('app.side', 'hello')).rejects.toBeInstanceOf(MissingPluginException);
    // The outcome is settled before callApp throws, so failed calls are logged as fully as the one
    // that succeeded.
    expect(host.log.entries.map((e) => [e.kind, e.method, e.outcome.kind])).toEqual([
      ['toApp', 'hello', 'success'],
      ['toApp', 'refuse', 'error'],
      ['toApp', 'hello', 'missing'],
    ]);
  });

  it('lets a handler module call the app through its context', async () => {
    const host = install({
      channels: [
        defineChannel('relay', {
          methods: { ask: (args, ctx) => ctx.callApp('app.answers', 'value', args) },
        }),
      ],
    });
    new MethodChannel('app.answers').setMethodCallHandler((_method, args) => `answered ${String(args)}`);
    await expect(new MethodChannel('relay').invokeMethod('ask', 'q')).resolves.toBe('answered q');
    // The outer call is logged before its handler runs, so it comes first although the inner call
    // finishes before it.
    expect(host.log.entries.map((e) => e.kind)).toEqual(['call', 'toApp']);
    // The handler belongs to the app's side of the channel, not to this host, so it is taken off
    // here to keep it out of later tests.
    new MethodChannel('app.answers').setMethodCallHandler(null);
  });
});

describe('channels by prefix', () => {
  // For "View_*" the host compares with "View_", so "View_7" matches and "Other_7" doesn't. The
  // context carries the name that was called, which lets one module tell its views apart.
  it('a name ending in * answers every channel starting with the rest, telling which was called', async () => {
    install({
      channels: [defineChannel('View_*', { methods: { which: (_args, ctx) => ctx.channel } })],
    });
    await expect(new MethodChannel('View_7').invokeMethod('which')).resolves.toBe('View_7');
    await expect(new MethodChannel('Other_7').invokeMethod('which')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
