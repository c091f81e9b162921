/*
 * Checks two things: how loose reply data becomes ticket objects, and what the ticket requests
 * send and answer. The model tests hand plain values straight to the static readers and compare
 * fields, JSON form and raised errors. The request tests give the API a stub getter, so the key
 * and parameters can be inspected and a bad envelope can be fed in. A fake host is still built
 * before each test, since an unreadable reply is logged.
 */
import { createFakeHost } from '@test';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomTicketApi } from './RoomTicketApi';
import {
  LiveStateReply,
  localTicketMessage,
  TicketConfig,
  TicketLiveState,
  TicketMvpPage,
} from './ticketModels';

// The ticket readers are strict: a value of the wrong type fails the whole read, a list key holding
// no list leaves its field unset, no input gives an object whose fields are all unset. The service
// turns a failed read into null with its log line; the downlink and live-state readers raise.

beforeEach(() => {
  createFakeHost();
});

/**
 * One map is read twice: the state takes its own keys, then passes the same map to the gift
 * reader. Three state keys are left out to show that they come out as null.
 */
const FLAT = { is_ticket_live: 1, live_stage: 2, has_sent: 0, gift_id: 12, gift_num: 30 };

describe('TicketLiveState', () => {
  it.each([
    { name: 'the flat downlink map', input: FLAT },
    { name: 'the same map as JSON text', input: JSON.stringify(FLAT) },
  ])('reads $name with the gift beside the state keys', ({ input }) => {
    const state = TicketLiveState.fromJson(input);
    expect(state.is_ticket_live).toBe(1);
    expect(state.gift?.gift_id).toBe(12);
    expect(state.gift?.gift_num).toBe(30);
    expect(state.toJson()).toEqual({
      is_ticket_live: 1,
      has_sent: 0,
      has_sound: null,
      live_stage: 2,
      canvass_left_time: null,
      fuzzy: null,
      gift: {
        gift_id: 12,
        gift_price: null,
        gift_name: null,
        gift_url: null,
        gift_num: 30,
        collect_gift_num: null,
      },
    });
    // toEqual ignores key order, so the order is checked on its own; it decides the text that
    // toString and the local message produce.
    expect(Object.keys(state.toJson())).toEqual([
      'is_ticket_live',
      'has_sent',
      'has_sound',
      'live_stage',
      'canvass_left_time',
      'fuzzy',
      'gift',
    ]);
  });

  it.each([
    { name: '"1" as an integer', input: { is_ticket_live: '1' } },
    { name: 'a number with a fraction', input: { live_stage: 1.5 } },
    { name: 'a gift name that is no text', input: { gift_name: 3 } },
    { name: 'a list', input: [1, 2] },
  ])('raises on $name', ({ input }) => {
    // The gift name fails inside the gift reader, which shows that a bad gift key fails the whole
    // state. The list is refused before any key is read.
    expect(() => TicketLiveState.fromJson(input)).toThrow(TypeError);
  });

  it('gives an object with unset fields and no gift without input', () => {
    const state = TicketLiveState.fromJson(null);
    // Without input the reader returns before the gift step. A map without gift keys would instead
    // give a gift whose fields are all null.
    expect(state.is_ticket_live).toBeNull();
    expect(state.gift).toBeNull();
  });

  it('the local message is {"tp", "data"} with the gift nested', () => {
    const message = JSON.parse(localTicketMessage(TicketLiveState.fromJson(FLAT)));
    expect(Object.keys(message)).toEqual(['tp', 'data']);
    expect(message.tp).toBe('live.ticket.stat');
    expect(message.data.gift.gift_id).toBe(12);
  });

  it('random maps of the state keys either read or raise a TypeError', () => {
    const value = fc.oneof(fc.integer(), fc.double(), fc.string(), fc.boolean(), fc.constant(null));
    const keys = ['is_ticket_live', 'has_sent', 'live_stage', 'gift_id', 'gift_name', 'gift_num', 'fuzzy'];
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), value), (map) => {
        try {
          const state = TicketLiveState.fromJson(map);
          // Even an empty map gets a gift object, because the gift is read from the state's own
          // map.
          expect(state.gift).not.toBeNull();
        } catch (error) {
          // A failed expectation in the try block lands here too; it is no TypeError, so it still
          // fails the property.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('the replies', () => {
  it.each([
    {
      name: 'a configuration without "data"',
      read: () => TicketConfig.fromJson(undefined),
      check: (data: unknown) => expect(data).toMatchObject({ gift_list: null, ticketSwitchOn: false }),
    },
    {
      name: 'a map as "gift_list"',
      // The wrong kind of "gift_list" is dropped without an error, and the keys after it are still
      // read.
      read: () => TicketConfig.fromJson({ gift_list: { gift_id: 1 }, gift_num_list: [10] }),
      check: (data: unknown) => expect(data).toMatchObject({ gift_list: null, gift_num_list: [10] }),
    },
    {
      name: 'a live state without "ticket_live_stat"',
      // The missing key reaches the state reader as undefined, which gives a blank state instead
      // of null.
      read: () => LiveStateReply.fromJson({ alive: 1 }).ticket_live_stat,
      check: (state: unknown) => expect(state).toMatchObject({ is_ticket_live: null, gift: null }),
    },
    {
      name: 'an MVP page',
      read: () =>
        TicketMvpPage.fromJson({ mvp_list: [{ user_id: 5, gift_num: 3 }], has_more: 1, total_gift: 3 })
          .mvp_list?.[0],
      check: (entry: unknown) => expect(entry).toMatchObject({ user_id: 5, gift_num: 3, name: null }),
    },
  ])('$name', ({ read, check }) => {
    check(read());
  });

  it('raises on a non-map element of an object list', () => {
    // The list itself passes, then its element 1 fails in the gift reader, so the whole
    // configuration is lost.
    expect(() => TicketConfig.fromJson({ gift_list: [1] })).toThrow(TypeError);
  });
});

describe('RoomTicketApi', () => {
  it('sends one gift with "liveid", whatever the room asks', async () => {
    const get = vi.fn(
      async (_key: string, _params?: unknown) => ({ dm_error: 0 }) as Record<string, unknown>,
    );
    await new RoomTicketApi(get).sendRoomTicketGift('live_1', 12, '900');
    expect(get).toHaveBeenCalledWith('ROOM_LIVE_TICKET_SEND_GIFT', {
      liveid: 'live_1',
      gift_id: 12,
      gift_num: 1,
      receiver: '900',
    });
    expect(Object.keys(get.mock.calls[0]?.[1] as object)).toEqual([
      'liveid',
      'gift_id',
      'gift_num',
      'receiver',
    ]);
  });

  it.each([
    {
      name: 'the configuration',
      call: async (api: RoomTicketApi) => (await api.getRoomTicketConfig()).kind === 'unreadable',
    },
    {
      name: 'the upgrade',
      call: async (api: RoomTicketApi) => (await api.upgradeRoomTicketLive('l', 1, 10)).kind === 'unreadable',
    },
    {
      name: 'the billboard',
      call: async (api: RoomTicketApi) => (await api.getRoomTicketBillboard('l', 1, 1)) === null,
    },
  ])('an unreadable reply to $name gives nothing', async ({ call }) => {
    // The code as text already makes the envelope unreadable, so one stub serves all three calls.
    // The billboard differs only in its result, since it reduces the answer to a page or null.
    const get = async () => ({ dm_error: '0' }) as Record<string, unknown>;
    expect(await call(new RoomTicketApi(get))).toBe(true);
  });

  it("asks the upgrade under its servers' spelling", async () => {
    const get = vi.fn(
      async (_key: string, _params?: unknown) => ({ dm_error: 0 }) as Record<string, unknown>,
    );
    await new RoomTicketApi(get).upgradeRoomTicketLive('l', 2, 50);
    // The key is written out instead of imported, so respelling the constant fails here.
    expect(get).toHaveBeenCalledWith('LIVE_TICKET_UPGTADE', { live_id: 'l', gift_id: 2, gift_num: 50 });
  });
});
