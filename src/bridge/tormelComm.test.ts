/*
 * Drives `TormelComm` against a fake host: a test sets the host's answers or failures, emits
 * downlink texts, then reads back the recorded calls, what the listeners heard and the errors
 * reported. A downlink is heard only after `start`, which opens the stream, and `host.settled()`
 * is awaited so that delivery is over before anything is checked. The listeners and the
 * subscription are process-wide, so each test counts on beginning without those of the test before
 * it.
 */
import { createFakeHost, type FakeHost } from '@test/index';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorHandler } from '@/platform/async';
import {
  CHANNEL_FAILURE_TEXT,
  CONNECTION_MESSAGE_CHANNEL,
  TORMEL_COMM_CHANNEL,
  TormelComm,
} from './tormelComm';

// The app side of the long connection: calls on "tormel_comm" with their exact null answers, and
// the downlink stream, subscribed once at the first start, feeding an ordered set of listeners.

const COMM = TORMEL_COMM_CHANNEL;
let host: FakeHost;
/**
 * Filled through the uncaught-error handler, where errors thrown on the downlink path end up
 * because no caller can catch them.
 */
let errors: unknown[];

beforeEach(() => {
  host = createFakeHost();
  errors = [];
  setUncaughtErrorHandler((error) => errors.push(error));
});

describe('calls', () => {
  // `config` passes no argument, which the host records as null. `stop` takes none either, yet
  // sends `unbindpush: false` to keep the push binding.
  it.each([
    { name: 'config', run: () => TormelComm.config(), method: 'config', args: null },
    { name: 'start', run: () => TormelComm.start('1001'), method: 'start', args: { uid: '1001' } },
    {
      name: 'subscribe',
      run: () => TormelComm.subscribe('r9'),
      method: 'subscribe',
      args: { subscribeId: 'r9' },
    },
    {
      name: 'unsubscribe',
      run: () => TormelComm.unsubscribe('r9'),
      method: 'unsubscribe',
      args: { subscribeId: 'r9' },
    },
    {
      name: 'sendMessage',
      run: () => TormelComm.sendMessage({ b: { ev: 'c.ch' } }),
      method: 'sendMessage',
      args: { messageMap: { b: { ev: 'c.ch' } } },
    },
    { name: 'stop', run: () => TormelComm.stop(), method: 'stop', args: { unbindpush: false } },
  ])(
    '$name sends its argument and gives the failure text for a null answer',
    async ({ run, method, args }) => {
      await expect(run()).resolves.toBe(CHANNEL_FAILURE_TEXT);
      // A list of exactly one entry also shows that the call was sent once.
      expect(host.argsOf(COMM, method)).toEqual([args]);
    },
  );

  it('the failure text is the compact JSON of errcode -1 and the message', () => {
    expect(JSON.parse(CHANNEL_FAILURE_TEXT)).toEqual({ errcode: -1, message: 'channel 数据传输异常' });
    // Parsing ignores spacing and key order, so the exact text is compared as well.
    expect(CHANNEL_FAILURE_TEXT).toBe('{"errcode":-1,"message":"channel 数据传输异常"}');
  });

  it('a text answer comes back as it is', async () => {
    host.answer(COMM, 'sendMessage', '{"errcode":0}');
    await expect(TormelComm.sendMessage({})).resolves.toBe('{"errcode":0}');
  });

  it.each(['clearCache', 'isAvailable'] as const)(
    '%s gives the host bool, false for null',
    async (method) => {
      host.answer(COMM, method, true);
      await expect(TormelComm[method]()).resolves.toBe(true);
      // The later answer replaces the earlier one, so the same method now meets null.
      host.answer(COMM, method, null);
      await expect(TormelComm[method]()).resolves.toBe(false);
    },
  );

  it('a channel error reaches the caller', async () => {
    // Only a null answer turns into the failure text; a rejected call passes through `textCall`
    // uncaught.
    host.fail(COMM, 'stop', 'down');
    await expect(TormelComm.stop()).rejects.toMatchObject({ code: 'down' });
  });
});

describe('the downlink stream', () => {
  it('is subscribed once, at the first start, before "start" is sent', async () => {
    await TormelComm.start('1');
    await TormelComm.start('2');
    // The second `start` finds the subscription held and goes straight to its call, hence one
    // listen and two starts.
    const order = host.calls().map((call) => `${call.channel}.${call.method}`);
    expect(order).toEqual([`${CONNECTION_MESSAGE_CHANNEL}.listen`, `${COMM}.start`, `${COMM}.start`]);
  });

  it('a stream the host ended is listened to again by the next start', async () => {
    const heard: unknown[] = [];
    TormelComm.addListener((message) => heard.push(message));
    await TormelComm.start('1');
    host.endStream(CONNECTION_MESSAGE_CHANNEL);
    // The stream's end must be handled first: until then the old subscription is still held and
    // the next `start` would not listen again.
    await host.settled();
    await TormelComm.stop();
    await TormelComm.start('1');
    host.emit(CONNECTION_MESSAGE_CHANNEL, '{"n":2}');
    await host.settled();
    expect(heard).toEqual([{ n: 2 }]);
    const listens = host.calls(CONNECTION_MESSAGE_CHANNEL).filter((call) => call.method === 'listen');
    expect(listens).toHaveLength(2);
  });

  // 2^53 is 9007199254740992, so the 20-digit uid would be rounded as a number; the small `n`
  // stays the number 5.
  it('keeps integers beyond 2^53 of a downlink as their decimal text', async () => {
    const heard: unknown[] = [];
    TormelComm.addListener((message) => heard.push(message));
    await TormelComm.start('1');
    host.emit(CONNECTION_MESSAGE_CHANNEL, '{"ms":[{"tp":"x","data":{"uid":12345678901234567890,"n":5}}]}');
    await host.settled();
    expect(heard).toEqual([{ ms: [{ tp: 'x', data: { uid: '12345678901234567890', n: 5 } }] }]);
  });

  it('stop keeps the stream subscribed', async () => {
    await TormelComm.start('1');
    await TormelComm.stop();
    expect(host.isListening(CONNECTION_MESSAGE_CHANNEL)).toBe(true);
  });

  it('calls the listeners in insertion order; one added twice is held once', async () => {
    const heard: string[] = [];
    const first = () => heard.push('first');
    TormelComm.addListener(first);
    TormelComm.addListener(() => heard.push('second'));
    // Adding a member again leaves a Set's order alone, so `first` keeps its place ahead of
    // `second`.
    TormelComm.addListener(first);
    await TormelComm.start('1');
    host.emit(CONNECTION_MESSAGE_CHANNEL, '{"b":{"ev":"s.notify"}}');
    await host.settled();
    expect(heard).toEqual(['first', 'second']);
  });

  it('a listener added twice and removed once is unregistered', async () => {
    const heard: unknown[] = [];
    const listener = (message: unknown) => heard.push(message);
    TormelComm.addListener(listener);
    TormelComm.addListener(listener);
    // The set keeps no count of additions, so one removal is enough.
    TormelComm.removeListener(listener);
    await TormelComm.start('1');
    host.emit(CONNECTION_MESSAGE_CHANNEL, '{}');
    await host.settled();
    expect(heard).toEqual([]);
  });

  it('a throwing listener is reported and the listeners after it still hear the message', async () => {
    const heard: unknown[] = [];
    TormelComm.addListener(() => {
      throw new Error('bad listener');
    });
    TormelComm.addListener((message) => heard.push(message));
    await TormelComm.start('1');
    host.emit(CONNECTION_MESSAGE_CHANNEL, '{"n":1}');
    // The second message shows that a throw neither removes the listener nor ends the stream: the
    // error is reported once per message.
    host.emit(CONNECTION_MESSAGE_CHANNEL, '{"n":2}');
    await host.settled();
    expect(heard).toEqual([{ n: 1 }, { n: 2 }]);
    expect(errors.map(String)).toEqual(['Error: bad listener', 'Error: bad listener']);
  });

  // The first four make `onConnectionMessage` throw, and the stream reports it. The text null
  // decodes to null, which returns early without an error.
  it.each([
    { name: 'a text that is not JSON', event: '{nope', reported: true },
    { name: 'a JSON list', event: '[{"b":{}}]', reported: true },
    { name: 'a JSON scalar', event: '7', reported: true },
    { name: 'an event that is not a text', event: 12, reported: true },
    { name: 'the JSON text null', event: 'null', reported: false },
  ])('$name reaches no listener; later messages still arrive', async ({ event, reported }) => {
    const heard: unknown[] = [];
    TormelComm.addListener((message) => heard.push(message));
    await TormelComm.start('1');
    host.emit(CONNECTION_MESSAGE_CHANNEL, event);
    // Arrives only if the bad event before it left the subscription alive.
    host.emit(CONNECTION_MESSAGE_CHANNEL, '{"ok":true}');
    await host.settled();
    expect(heard).toEqual([{ ok: true }]);
    expect(errors).toHaveLength(reported ? 1 : 0);
  });
});
