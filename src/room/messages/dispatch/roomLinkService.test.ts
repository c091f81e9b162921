/*
 * Runs the room link against a fake host that records the calls on each channel and can emit
 * messages back, so most checks look at the traffic and its order. Entering and leaving are
 * followed through subscription, delivery to the queue and removal. Uplinks are checked first as
 * plain payloads, then as the argument that reaches the host.
 */
import { createFakeHost, type FakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TormelComm } from '@/bridge';
import { roomMessageQueue } from './RoomMessageQueue';
import {
  buildRoomUplink,
  enterRoomLink,
  leaveRoomLink,
  roomMessageListener,
  sendRoomUplink,
} from './roomLinkService';

// The room link: entering adds the one listener, subscribes and tells the bridge; leaving undoes it
// in the opposite order; every uplink is {"b": {"ev"}}, the fields in order, then "time".

const COMM = 'tormel_comm';
const BRIDGE = 'vantu.room.link.bridge';
let host: FakeHost;

beforeEach(() => {
  // The clock is frozen so that "time" can be compared as an exact number.
  vi.useFakeTimers({ now: 1_700_000_000_123 });
  host = createFakeHost().answer(COMM, '*', '{"errcode":0}');
});

afterEach(() => vi.useRealTimers());

describe('buildRoomUplink', () => {
  it.each([
    {
      name: 'fields in their order, then the time',
      ev: 'c.lk',
      fields: { liveid: 'r1', id: 2, sys: false },
      expected: { b: { ev: 'c.lk' }, liveid: 'r1', id: 2, sys: false, time: 1_700_000_000_123 },
    },
    { name: 'no fields', ev: 'c.fl', fields: {}, expected: { b: { ev: 'c.fl' }, time: 1_700_000_000_123 } },
    {
      name: 'a field "b" replaces the event; "time" keeps its place',
      ev: 'c.ch',
      fields: { time: 1, b: { ev: 'other' } },
      expected: { b: { ev: 'other' }, time: 1_700_000_000_123 },
    },
  ])('$name', ({ ev, fields, expected }) => {
    // The copy is compared at the end to show that building a payload leaves the caller's fields
    // unchanged.
    const copy = { ...fields };
    const payload = buildRoomUplink(ev, fields);
    expect(payload).toEqual(expected);
    // toEqual ignores key order, so the order needs this check of its own. In the last row "b"
    // keeps first place even though the fields list "time" before it.
    expect(Object.keys(payload)).toEqual(Object.keys(expected));
    expect(fields).toEqual(copy);
  });
});

describe('the room link', () => {
  it('enters twice with one listener and two subscriptions; leaving removes it', async () => {
    await enterRoomLink('r1');
    await enterRoomLink('r1');
    await host.settled();
    expect(host.argsOf(COMM, 'subscribe')).toEqual([{ subscribeId: 'r1' }, { subscribeId: 'r1' }]);
    expect(host.argsOf(BRIDGE, 'enterRoom')).toEqual([{ roomid: 'r1' }, { roomid: 'r1' }]);
    // Spied on after both enters, so a second listener would show up as two calls for the single
    // message emitted below.
    const queued = vi.spyOn(roomMessageQueue(), 'queueMessage');
    TormelComm.start('100001');
    await host.settled();
    host.emit('zarn_connection_receive_message_channel', '{"b":{"ev":"x"}}');
    await host.settled();
    expect(queued).toHaveBeenCalledTimes(1);
    await leaveRoomLink('r1');
    await host.settled();
    // Only the last two calls matter: the unsubscribe has to come before the bridge hears of the
    // leave.
    expect(
      host
        .calls()
        .map((call) => `${call.channel} ${call.method}`)
        .slice(-2),
    ).toEqual([`${COMM} unsubscribe`, `${BRIDGE} leaveRoom`]);
    host.emit('zarn_connection_receive_message_channel', '{"b":{"ev":"y"}}');
    await host.settled();
    // Still one call: the second message finds no listener after leaving.
    expect(queued).toHaveBeenCalledTimes(1);
  });

  it('sends an uplink through the long connection and answers the host text', async () => {
    await expect(sendRoomUplink('c.jr', { liveid: 'r1', uid: 7 })).resolves.toBe('{"errcode":0}');
    expect(host.argsOf(COMM, 'sendMessage')).toEqual([
      { messageMap: { b: { ev: 'c.jr' }, liveid: 'r1', uid: 7, time: 1_700_000_000_123 } },
    ]);
  });

  it('hands every map the listener hears to the queue', () => {
    roomMessageListener({ b: { ev: 'x' } });
    expect(roomMessageQueue().pending.map((m) => m.tp)).toEqual(['x']);
  });

  it('a message nested thousands deep is printed within bounds and still reaches the queue', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let deep: unknown[] = [];
    // Nested by a loop to a depth where unbounded recursion could exhaust the stack. Printed in
    // full, the brackets alone would take over 40,000 characters, against the limit of 200 below.
    for (let level = 0; level < 20_000; level += 1) deep = [deep];
    roomMessageListener({ b: { ev: 's.room' }, ms: deep });
    expect(roomMessageQueue().pending.map((m) => m.tp)).toEqual(['s.room']);
    const line = String(debug.mock.calls[0]?.[0]);
    expect(line.startsWith('onMessage:{"b":{"ev":"s.room"},"ms":[[[')).toBe(true);
    expect(line.length).toBeLessThan(200);
  });
});
