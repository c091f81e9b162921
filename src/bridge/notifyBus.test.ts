/*
 * Sends downlinks through a fake host to the app's shared notify bus and looks at what its
 * handlers receive. `heard` collects the handler calls and `errors` what reaches the
 * uncaught-error hook, so a silent drop leaves both empty while a reported failure fills the
 * second. The bus has to be attached before a downlink is emitted, which the setup before each
 * case does. The last group instead builds its own bus over a connection that records its calls.
 */
import { createFakeHost, type FakeHost } from '@test/index';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorHandler } from '@/platform/async';
import { type DownlinkHandler, NotifyBus, notifyBus } from './notifyBus';
import { CONNECTION_MESSAGE_CHANNEL, TormelComm } from './tormelComm';

// The notify bus routes every item of a downlink by event name + "#" + item type. Shapes it does
// not expect are dropped silently; a head or event name of the wrong kind is reported to the error
// hook. Every message of a batch and every handler is guarded, so one bad one costs nothing else.

let host: FakeHost;
let errors: unknown[];
let heard: [string, unknown][];

/**
 * Each call makes a new function, and the bus tells handlers apart by identity. A case that
 * registers one handler twice must therefore keep it in a variable.
 */
const record =
  (name: string): DownlinkHandler =>
  (item, tp, message) => {
    heard.push([name, { tp, item, message }]);
  };

/**
 * message('s.notify', { tp: 'x' }) gives { b: { ev: 's.notify' }, ms: [{ tp: 'x' }] }.
 */
function message(ev: unknown, ...items: unknown[]) {
  return { b: { ev }, ms: items };
}

/**
 * A string is emitted as it stands, which lets a case send broken JSON; other values are encoded
 * first. Waiting for the host to settle lets the handlers run before the case looks at the
 * results.
 */
async function downlink(value: unknown): Promise<void> {
  host.emit(CONNECTION_MESSAGE_CHANNEL, typeof value === 'string' ? value : JSON.stringify(value));
  await host.settled();
}

beforeEach(async () => {
  host = createFakeHost();
  errors = [];
  heard = [];
  setUncaughtErrorHandler((error) => errors.push(error));
  // notifyBus() gives this same instance until the container's full reset, so the handlers a case
  // adds land on the bus attached here.
  notifyBus().attach();
  await notifyBus().start('1001');
});

afterEach(() => {});

describe('routing', () => {
  it('calls the handlers of each item in order, each with the whole message', async () => {
    notifyBus().addHandler(['user_profile_update', 'user_login'], record('a'));
    const m = message('s.notify', { tp: 'user_profile_update', data: 1 }, { tp: 'user_login', data: 2 });
    await downlink(m);
    expect(heard).toEqual([
      ['a', { tp: 'user_profile_update', item: m.ms[0], message: m }],
      ['a', { tp: 'user_login', item: m.ms[1], message: m }],
    ]);
  });

  it('handles a batch in list order', async () => {
    notifyBus().addHandler(['x'], record('h'));
    await downlink({
      bus_buf: [message('s.notify', { tp: 'x', n: 1 }), message('s.notify', { tp: 'x', n: 2 })],
    });
    expect(heard.map(([, call]) => (call as { item: { n: number } }).item.n)).toEqual([1, 2]);
  });

  it('handles a list of messages given directly like a batch', () => {
    notifyBus().addHandler(['x'], record('h'));
    // dispatch is synchronous and is called without the channel, so there is nothing to wait for.
    notifyBus().dispatch([message('s.notify', { tp: 'x' }), message('s.notify', { tp: 'x' })]);
    expect(heard).toHaveLength(2);
  });

  it('a handler registered twice runs once; handlers of one key run in insertion order', async () => {
    const first = record('first');
    notifyBus().addHandler(['x'], first);
    notifyBus().addHandler(['x'], record('second'));
    // Adding a member a Set already holds keeps its old place, so `first` still runs before
    // 'second'.
    notifyBus().addHandler(['x'], first);
    await downlink(message('s.notify', { tp: 'x' }));
    expect(heard.map(([name]) => name)).toEqual(['first', 'second']);
  });

  it('registers under "s.notify" only: another event reaches no handler', async () => {
    notifyBus().addHandler(['x'], record('h'));
    // The lookup key is "s.other#x", while addHandler stored the handler under "s.notify#x".
    await downlink(message('s.other', { tp: 'x' }));
    expect(heard).toEqual([]);
  });

  it('a missing handler registers nothing', async () => {
    notifyBus().addHandler(['x'], null);
    await downlink(message('s.notify', { tp: 'x' }));
    expect(heard).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('removeHandlers stops at the first tp that has no set', async () => {
    const handler = record('h');
    notifyBus().addHandler(['a', 'c'], handler);
    // 'a' loses its handler, 'b' has no set and ends the loop, so 'c' is never reached and keeps
    // its handler.
    notifyBus().removeHandlers(['a', 'b', 'c'], handler);
    await downlink(message('s.notify', { tp: 'a' }, { tp: 'c' }));
    expect(heard.map(([, call]) => (call as { tp: string }).tp)).toEqual(['c']);
  });

  it('attach twice leaves one registration; detach stops the bus', async () => {
    // attach hands over the same stored listener again, not a new closure, so one downlink is
    // still heard once.
    notifyBus().attach();
    notifyBus().addHandler(['x'], record('h'));
    await downlink(message('s.notify', { tp: 'x' }));
    expect(heard).toHaveLength(1);
    notifyBus().detach();
    await downlink(message('s.notify', { tp: 'x' }));
    expect(heard).toHaveLength(1);
  });
});

describe('shapes dropped silently', () => {
  // In the last row the message itself could be delivered, but `bus_buf` is looked at first, and a
  // text there matches neither the single-message nor the batch branch.
  it.each([
    { name: 'no "b"', value: { ms: [{ tp: 'x' }] } },
    { name: 'a null "b"', value: { b: null, ms: [{ tp: 'x' }] } },
    { name: 'no "ev"', value: { b: {}, ms: [{ tp: 'x' }] } },
    { name: 'no "ms"', value: { b: { ev: 's.notify' } } },
    { name: '"ms" not a list', value: { b: { ev: 's.notify' }, ms: { tp: 'x' } } },
    { name: 'an item that is not a map', value: message('s.notify', 'x', 3) },
    { name: 'an item without "tp"', value: message('s.notify', { data: 1 }) },
    { name: 'no handler for the key', value: message('s.notify', { tp: 'unknown' }) },
    {
      name: 'a "bus_buf" that is neither a list nor null',
      value: { bus_buf: 'x', ...message('s.notify', { tp: 'x' }) },
    },
  ])('$name', async ({ value }) => {
    notifyBus().addHandler(['x'], record('h'));
    await downlink(value);
    expect(heard).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('failures are reported and the rest goes on', () => {
  // A null "b" is dropped silently, but a text there is reported, as is a number for "ev" or "tp".
  it.each([
    { name: 'a downlink that is not JSON', value: '{"b":' },
    { name: 'a top-level scalar', value: '"text"' },
    { name: 'a non-text "ev"', value: message(5, { tp: 'x' }) },
    { name: 'a "b" that cannot be indexed', value: { b: 'head', ms: [{ tp: 'x' }] } },
    { name: 'a non-text "tp"', value: message('s.notify', { tp: 9 }) },
  ])('$name throws into the error hook; later messages still arrive', async ({ value }) => {
    notifyBus().addHandler(['x'], record('h'));
    await downlink(value);
    expect(errors).toHaveLength(1);
    await downlink(message('s.notify', { tp: 'x' }));
    // The count is 1 because the bad downlink never reached the handler and the good one did.
    expect(heard).toHaveLength(1);
  });

  it('{"bus_buf": [bad, good]} delivers good', async () => {
    notifyBus().addHandler(['x'], record('h'));
    // The event name 5 throws inside the guard of its own message, so the loop goes on to the
    // second one.
    await downlink({ bus_buf: [message(5, { tp: 'x' }), message('s.notify', { tp: 'x', good: true })] });
    expect(errors).toHaveLength(1);
    expect(heard.map(([, call]) => (call as { item: unknown }).item)).toEqual([{ tp: 'x', good: true }]);
  });

  it('a throwing handler loses neither the other handlers nor the later items', async () => {
    notifyBus().addHandler(['x'], () => {
      throw new Error('bad handler');
    });
    notifyBus().addHandler(['x', 'y'], record('good'));
    // For 'x' the first handler throws and 'good' still runs; 'y' has only 'good'. That makes two
    // calls heard and one error.
    await downlink(message('s.notify', { tp: 'x' }, { tp: 'y' }));
    expect(heard.map(([, call]) => (call as { tp: string }).tp)).toEqual(['x', 'y']);
    expect(errors.map(String)).toEqual(['Error: bad handler']);
  });

  it('an asynchronous handler that fails later is reported too', async () => {
    // The handler returns a rejected promise and does not throw, so the bus's try block sees
    // nothing; the catch it attaches to the promise reports the failure.
    notifyBus().addHandler(['x'], async () => {
      throw new Error('late failure');
    });
    await downlink(message('s.notify', { tp: 'x' }));
    expect(errors.map(String)).toEqual(['Error: late failure']);
  });
});

describe('the connection calls', () => {
  it('send, start and stop go to the long connection', async () => {
    const calls: string[] = [];
    // The spread supplies the listener methods the connection type asks for. The three functions
    // below must come after it to take the place of the real calls.
    const bus = new NotifyBus({
      ...TormelComm,
      sendMessage: async (m) => {
        calls.push(`send ${JSON.stringify(m)}`);
        return 'sent';
      },
      start: async (uid) => {
        calls.push(`start ${uid}`);
        return 'started';
      },
      stop: async () => {
        calls.push('stop');
        return 'stopped';
      },
    });
    await expect(bus.send({ a: 1 })).resolves.toBe('sent');
    await expect(bus.start('7')).resolves.toBe('started');
    await expect(bus.stop()).resolves.toBe('stopped');
    expect(calls).toEqual(['send {"a":1}', 'start 7', 'stop']);
  });
});
