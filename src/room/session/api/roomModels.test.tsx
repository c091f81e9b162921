/*
 * Feeds hand-written reply maps to the parsers and canned request functions to the services, then
 * reads back fields, sent parameters, stored flags and toasts. Several cases work on state that
 * outlives the objects they build: the current user in the user manager, the globals that
 * readRoomConfig fills, and the stored preferences. Such a case first puts that state where it
 * needs it, so the order of its first lines matters. Cases that can raise a toast render a page,
 * send the request inside act, and look for the toast after the host has settled.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { eventBus, PKEvent } from '@/core/events';
import { Preferences } from '@/platform/storage';
import { PublicChatBinding } from '@/room/messages';
import { fetchLiveList } from '../pager/roomEntry';
import { liveRoomGlobals, readRoomConfig } from './LiveRoomConfig';
import { ChangeRoomsReply, LiveListItem, LiveStateReply, parseLiveReply } from './liveModels';
import { RoomBusinessApi } from './RoomBusinessApi';
import { RoomLiveApi, ticketOpenStateKey } from './RoomLiveApi';
import { RoomLocalSettings } from './RoomLocalSettings';

// The room models, the room configuration with its app-wide values, the room live service's
// requests and the display switches: defaults for what is absent, a failed parse for a value of
// the wrong type, tokens never whole in text forms.

let host: FakeHost;

// shownToast reads the host's recorded calls from the start, so a host kept from an earlier case
// would bring its toasts along.
beforeEach(() => {
  host = createFakeHost();
});

/** The toast shown: on the page, or by the host when no page is at hand. */
function shownToast(): string | null {
  // A page toast with empty text gives '' and not null, and ?? then keeps that '' over a toast of
  // the host.
  const onPage = document.querySelector('[role="status"]')?.textContent ?? null;
  // The host's toasts are kept in call order and the first one is answered; a second toast in the
  // same case would go unnoticed.
  const native = host
    .argsOf('vantu.base.flutter.bridge', 'makeToast')
    .map((args) => (args as { label: string }).label);
  return onPage ?? native[0] ?? null;
}

describe('RoomInfo', () => {
  it('reads a live map of only id and creator with every default', () => {
    // The creator has to be there: without one the parse throws, as the "no creator" case below
    // shows, so it has no default to check.
    const room = LiveListItem.fromJson({ live: { id: 'r1', creator: { id: 5 } } });
    expect([
      room.stream_addr,
      room.city,
      room.name,
      room.slot,
      room.view_num,
      room.pk_status,
      room.gameId,
    ]).toEqual(['', '', '', 0, 0, false, 0]);
    // The default address '' holds no "://", so the stream id and the token come out as null and
    // not as empty texts.
    expect([room.liveType, room.roomType, room.streamId, room.token, room.label]).toEqual([
      'normal',
      'normal',
      null,
      null,
      null,
    ]);
  });

  it('takes a flat entry as the outer and the live map, with its image and game record', () => {
    // With no "live" key the one map serves both levels: the image and the game record are found
    // beside the id, and live_type 'game' decides the room type.
    const room = LiveListItem.fromJson({
      id: 'g1',
      image: 'cover.png',
      live_type: 'game',
      creator: { id: 5 },
      game_info: { game_id: 7, name: 'Wheel', entrypoint: ['panel'] },
    });
    expect([room.image, room.roomType, room.gameInfo?.game_id, room.gameInfoMap?.name]).toEqual([
      'cover.png',
      'game',
      7,
      'Wheel',
    ]);
  });

  // The token is decoded twice. a%252Fb becomes a%2Fb and then a/b. a%2Bb is already a+b after the
  // first pass, and the second must leave the plus alone: a form-style decoder would turn it into
  // a blank and the token would no longer match.
  it.each([
    {
      name: 'a doubly encoded slash comes out plain',
      address: 'rtmp://h/live?room_id=r&stream_id=s1&token=a%252Fb',
      streamId: 's1',
      token: 'a/b',
    },
    {
      name: 'an encoded plus stays a plus',
      address: 'rtmp://h/live?stream_id=s2&token=a%2Bb',
      streamId: 's2',
      token: 'a+b',
    },
    {
      name: 'an address without "://" gives neither',
      address: 'h/live?stream_id=s3&token=t',
      streamId: null,
      token: null,
    },
  ])('$name', ({ address, streamId, token }) => {
    const room = LiveListItem.fromJson({ id: 'r', stream_addr: address, creator: { id: 1 } });
    expect([room.streamId, room.token, room.roomType]).toEqual([streamId, token, 'normal']);
  });

  // Each entry is wrong in one place. The last three carry a valid creator, because a missing one
  // throws by itself and would hide whether the named field is checked at all. Nothing is
  // converted: '1' does not pass for 1, nor 1 for true.
  it.each([
    { name: 'no creator', entry: { id: 'r' } },
    { name: 'a text slot', entry: { id: 'r', slot: '1', creator: { id: 1 } } },
    { name: 'a number pk_status', entry: { id: 'r', pk_status: 1, creator: { id: 1 } } },
    { name: 'a game_image that is not a text', entry: { id: 'r', game_image: 3, creator: { id: 1 } } },
  ])('fails on $name', ({ entry }) => {
    expect(() => LiveListItem.fromJson(entry)).toThrow(TypeError);
  });

  // The name is compared with its case. 'Audio' is a text, so it passes the type check, but it is
  // not a known mode and falls back to 'normal' instead of throwing.
  it.each([
    { liveType: 'audio', roomType: 'audio' },
    { liveType: 'Audio', roomType: 'normal' },
    { liveType: 'game', roomType: 'game' },
  ])('live_type $liveType gives $roomType', ({ liveType, roomType }) => {
    expect(LiveListItem.fromJson({ id: 'r', live_type: liveType, creator: { id: 1 } }).roomType).toBe(
      roomType,
    );
  });

  it('prints its text form with the token masked, an empty name and a none error text', () => {
    const room = LiveListItem.fromJson({
      id: 'r',
      stream_addr: 'rtmp://h/live?stream_id=s&token=abcdefgh',
      creator: { id: 1 },
    });
    const text = room.toString();
    // Of the eight characters abcdefgh the last four stay readable behind three asterisks; the
    // rest of the address is printed as it came.
    expect(text).toContain('stream_addr: rtmp://h/live?stream_id=s&token=***efgh');
    // The check above looks at the address alone. This one covers the whole text, so the token
    // cannot slip out through another field.
    expect(text).not.toContain('abcdefgh');
    // An empty name leaves nothing between its colon and the comma, while an absent error text is
    // printed as the word null.
    expect(text).toContain(', name: , dm_error: 0, errorMessage: null,');
  });
});

describe('the reply models', () => {
  it('keeps a null entry of the recommended rooms, and none without "data"', () => {
    const reply = ChangeRoomsReply.fromJson({
      data: [null, { token: 't', type: 'live', text: 'x', info: { id: 'r', creator: { id: 2 } } }],
    });
    // The null entry holds its position, so the room that follows is still found at index 1, as in
    // the reply.
    expect(reply.data?.[0]).toBeNull();
    expect(reply.data?.[1]?.info?.room_id).toBe('r');
    expect(ChangeRoomsReply.fromJson({}).data).toBeNull();
    // Null is accepted as an element, but an element with a number as its text fails the whole
    // reply, not just that one entry.
    expect(() => ChangeRoomsReply.fromJson({ data: [{ text: 3 }] })).toThrow(TypeError);
  });

  // The name differs by direction: the ticket is read from "ticket_live_stat" and written as
  // "ticket_live", so the written form must not be taken for a copy of the reply.
  it('writes the live state under "ticket_live"', () => {
    const state = LiveStateReply.fromJson({
      alive: 1,
      is_static_live_room: false,
      ticket_live_stat: { is_ticket_live: 0 },
    });
    expect(state.toJson()).toEqual({
      alive: 1,
      is_static_live_room: false,
      ticket_live: { is_ticket_live: 0 },
    });
    // toEqual above ignores the order of keys; comparing the text also fixes the order in which
    // they are written.
    expect(state.toString()).toBe(
      '{"alive":1,"is_static_live_room":false,"ticket_live":{"is_ticket_live":0}}',
    );
  });

  it('reads a live reply beside the envelope or under "data"; a wrong type fails', () => {
    // The creator is a bare id here, not a map as in the room entries, and the number 9 is turned
    // into the text '9'.
    expect(parseLiveReply({ dm_error: 0, live: { id: 'l', creator: 9, status: 1 } })?.creator).toBe('9');
    expect(parseLiveReply({ dm_error: 0, data: { live: { id: 'l' } } })?.id).toBe('l');
    expect(() => parseLiveReply({ dm_error: 0, live: { status: '1' } })).toThrow(TypeError);
  });
});

describe('the room configuration', () => {
  it('gives the defaults to an empty config and the globals 30, 180, 300, 5 and none', () => {
    const config = readRoomConfig({});
    // The config keeps null for an absent gift id while the globals below take 300, so the two
    // cannot stand in for each other. The leave limit is 5 in both.
    expect([config?.leaveLimit, config?.bybGiftId, config?.gameRoomConf]).toEqual([5, null, null]);
    const g = liveRoomGlobals();
    expect([
      g.invitePkWaitDuration,
      g.randomPkWaitDuration,
      g.bybGiftId,
      g.leaveLimit,
      g.dailyTaskLink,
    ]).toEqual([30, 180, 300, 5, null]);
  });

  it('keeps leave_limit 0, reads a game with its music, and clears the link the room before left', () => {
    // This first read moves both values off their defaults; otherwise the last check could not
    // tell a reset from a value that was never touched.
    readRoomConfig({ daily_task_link: 'h5', byb_gift_id: 9 });
    expect(liveRoomGlobals().dailyTaskLink).toBe('h5');
    const config = readRoomConfig({
      leave_limit: 0,
      beauty_ratio: 'letters',
      game_room_conf: [null, { game_id: 7, backend_music: [{ id: 1, name: 'loop', url: 'm.wav' }] }],
    });
    // A limit of 0 is a given value, not an absent one. Choosing the default with || instead of a
    // null check would turn it into 5.
    expect(config?.leaveLimit).toBe(0);
    // Here a null element becomes a record with null fields, unlike the recommended rooms, where
    // it stays null. toBeNull would fail on the undefined that a null element gives through the
    // optional chain.
    expect(config?.gameRoomConf?.[0]?.game_id).toBeNull();
    expect(config?.gameRoomConf?.[1]?.backend_music?.[0]?.url).toBe('m.wav');
    expect([liveRoomGlobals().dailyTaskLink, liveRoomGlobals().bybGiftId]).toEqual([null, 300]);
  });

  it('leaves the globals when a value has the wrong type or the reply failed', async () => {
    // 12 differs from the default 30, so the last check notices both a reset and an overwrite
    // after two throwing reads and one refused reply.
    readRoomConfig({ invite_pk_wait_duration: 12 });
    expect(() => readRoomConfig({ invite_pk_wait_duration: '5' })).toThrow(TypeError);
    expect(() => readRoomConfig({ game_room_conf: [{ backend_music: [3] }] })).toThrow(TypeError);
    const failed = new RoomBusinessApi(async () => ({ dm_error: 2 }));
    expect(await failed.fetchLiveRoomConfig(0, 'r')).toBeNull();
    expect(liveRoomGlobals().invitePkWaitDuration).toBe(12);
  });
});

describe('RoomLiveApi', () => {
  // The first function given to RoomLiveApi serves its GETs and the second its POSTs. Both note
  // the key and the parameters before answering; the POST answers success, the GET an empty reply.
  function recording() {
    const posts: { key: string; params: unknown }[] = [];
    const gets: { key: string; params: unknown }[] = [];
    const api = new RoomLiveApi(
      async (key, params) => {
        gets.push({ key, params });
        return {};
      },
      async (key, params) => {
        posts.push({ key, params });
        return { dm_error: 0 };
      },
    );
    return { api, posts, gets };
  }

  // The stored flag has three outcomes. Gift 4 with number 2 makes a ticket and stores true. A
  // gift without a number makes none but still stores false, which replaces a true left by an
  // earlier live. A game live writes nothing, so reading the key gives null.
  it.each([
    {
      name: 'a ticket video live sends its ticket and stores true',
      type: 'normal',
      options: { giftId: 4, giftNum: 2 },
      ticket: { gift_num: 2, gift_id: 4, is_ticket_live: 1 },
      stored: true,
    },
    {
      name: 'a video live with only a gift stores false',
      type: 'normal',
      options: { giftId: 4 },
      ticket: undefined,
      stored: false,
    },
    {
      name: 'a game live stores nothing',
      type: 'game',
      options: { giftId: 4, giftNum: 2 },
      ticket: undefined,
      stored: null,
    },
  ])('$name', async ({ type, options, ticket, stored }) => {
    // The user has to be set before the start, because the uid 1001 becomes part of the key the
    // flag is stored under.
    currentUserManager().user.value = VyxUserModel.init('1001', 'A', null);
    const { api, posts } = recording();
    await api.startLive('l1', 'Night', type, options, { read: () => null });
    const params = posts[0]?.params as Record<string, unknown>;
    // Object.keys lists these names in the order they were added, so this fixes the order of the
    // parameters. Cutting at seven leaves room for the ticket, which not every case sends.
    expect(Object.keys(params).slice(0, 7)).toEqual([
      'name',
      'id',
      'city',
      'location',
      'stat',
      'live_type',
      'game_id',
    ]);
    // None of the cases names a game, and 0 is then sent, for the game type too, instead of
    // leaving the key out.
    expect(params.game_id).toBe(0);
    expect(params.ticket_live).toEqual(ticket);
    // All three cases use the same uid, so the null of the game live relies on nothing of the
    // earlier cases being left in the store.
    expect(await Preferences.instance().getBool(ticketOpenStateKey('1001'))).toBe(stored);
    expect(ticketOpenStateKey('1001')).toBe('1001_show_ticket_open_state');
  });

  it('always sends the right-bottom position of the dynamic widgets', async () => {
    const { api, gets } = recording();
    await api.fetchDynamicWidgets('l', '3');
    expect(gets).toEqual([
      {
        key: 'DYNAMIC_CONFIG_WIDGET_LIST',
        params: { live_id: 'l', live_uid: '3', pos_key: 'live_right_bottom' },
      },
    ]);
  });

  // All four give no room, and the toast tells them apart. An empty list is a valid answer and
  // stays silent. A reply without a dm_error counts as failed. The live without a creator makes
  // the parse throw, but that error does not reach the caller.
  it.each([
    { name: 'no lives: none and no toast', reply: { dm_error: 0, lives: [] }, toast: null },
    { name: 'a refusal without a text: "Unknown"', reply: { dm_error: 5 }, toast: 'Unknown' },
    { name: 'a failed request: "Unknown"', reply: {}, toast: 'Unknown' },
    {
      name: 'a live without creator: none, logged',
      reply: { dm_error: 0, lives: [{ id: 'r' }] },
      toast: null,
    },
  ])('fetchRoomInfo: $name', async ({ reply, toast }) => {
    renderPage(<p>page</p>, { wrap: withTranslations() });
    let room: unknown;
    // The request can put a toast on the page, so it runs inside act, which lets React apply the
    // update before the page is read.
    await act(async () => {
      room = await fetchLiveList('r', async () => reply);
    });
    expect(room).toBeNull();
    // A toast handed to the host may still be on its way when the request resolves; without this
    // wait, finding none would prove nothing.
    await host.settled();
    expect(shownToast()).toBe(toast);
  });

  it('fetchRoomInfo: a reply that is the room itself (a game room) gives that room with its game', async () => {
    renderPage(<p>page</p>, { wrap: withTranslations() });
    const reply = {
      dm_error: 0,
      live: { id: 'g1', creator: { id: 9 }, live_type: 'game', stream_addr: 'rtmp://demo/g1' },
      game_info: { game_id: 4, name: 'Wheel' },
    };
    let room: LiveListItem | null = null;
    await act(async () => {
      room = await fetchLiveList('g1', async () => reply);
    });
    // The compiler does not follow the assignment made inside the callback and still takes room
    // for null here; the cast brings back the declared type.
    const found = room as LiveListItem | null;
    expect([found?.room_id, found?.userInfo.id, found?.roomType, found?.gameInfo?.game_id]).toEqual([
      'g1',
      '9',
      'game',
      4,
    ]);
    await host.settled();
    expect(shownToast()).toBeNull();
  });
});

describe('RoomLocalSettings', () => {
  // The number at the end is the uid set just below, so the two must change together. The cases
  // pick entries by position: 2 is the vibration and 3 the chat messages.
  const KEYS = ['room_big_txt-7', 'room_close_anim-7', 'room_close_vibrate-7', 'room_close_chat_msg-7'];

  beforeEach(() => {
    currentUserManager().user.value = VyxUserModel.init('7', 'A', null);
  });

  it('loads the fresh defaults without calling onChanged, each own listener once', async () => {
    const settings = new RoomLocalSettings();
    const heard: string[] = [];
    settings.onBigText = (v) => heard.push(`big ${v}`);
    settings.onHideAnimations = (v) => heard.push(`anim ${v}`);
    settings.onHideChatMessages = (v) => heard.push(`chat ${v}`);
    await settings.loadRoomLocalSettings(() => heard.push('changed'));
    expect([
      settings.bigText,
      settings.hideAnimations,
      settings.vibrationOff,
      settings.hideChatMessages,
    ]).toEqual([false, false, false, true]);
    // The order is that of the load, not that in which the listeners were set. Vibration is
    // missing because it has no listener of its own, and the chat reports true because hiding it
    // is the default.
    expect(heard).toEqual(['anim false', 'big false', 'chat true']);
  });

  it('flips at once, stores under the key and the uid, then tells onChanged and the own listener', async () => {
    const settings = new RoomLocalSettings();
    const heard: string[] = [];
    settings.onChanged = () => heard.push('changed');
    settings.onHideChatMessages = (v) => heard.push(`chat ${v}`);
    // The promise is held and not awaited yet, so the next line sees the flag before the write to
    // the store has finished: the default true is already false.
    const done = settings.toggleHideChatMessages();
    expect(settings.hideChatMessages).toBe(false);
    await done;
    await settings.toggleVibration();
    expect(heard).toEqual(['changed', 'chat false', 'changed']);
    expect(await Preferences.instance().getBool(KEYS[3] as string)).toBe(false);
    expect(await Preferences.instance().getBool(KEYS[2] as string)).toBe(true);
  });

  it('keeps two accounts apart and calls onChanged on every PK event once loaded', async () => {
    const settings = new RoomLocalSettings();
    settings.onInit();
    await settings.toggleBigText();
    // Big text was just switched on for uid 7. The load for uid 8 finds nothing stored and must
    // put the default false over the true still held in the same object.
    currentUserManager().user.value = VyxUserModel.init('8', 'B', null);
    let changed = 0;
    await settings.loadRoomLocalSettings(() => {
      changed += 1;
    });
    expect(settings.bigText).toBe(false);
    eventBus().fireEvent(PKEvent.StartPK);
    eventBus().fireEvent(PKEvent.StopPK);
    // Two rounds of microtasks pass before the count is read, which gives a delivery queued by
    // fireEvent time to run.
    await Promise.resolve();
    await Promise.resolve();
    expect(changed).toBe(2);
    settings.dispose();
  });

  it("a bound room page's chat and gift queue hear the load and every flip; the page bound last holds them", async () => {
    const settings = new RoomLocalSettings();
    const pageOf = (name: string, heard: string[]) => {
      const chatBinding = new PublicChatBinding();
      const giftAnimationQueue = {
        switchAnim: (off: boolean) => heard.push(`${name} anim ${off}`),
        clearAnmi: () => heard.push(`${name} clear`),
      };
      return { chatBinding, giftAnimationQueue };
    };
    const heard: string[] = [];
    const first = pageOf('first', heard);
    settings.bindRoomPage(first);
    // The chat list fills its slots after the page bound the switches: it still hears.
    first.chatBinding.setBigText = (big) => heard.push(`first big ${big}`);
    first.chatBinding.setHideChat = (hide) => heard.push(`first hide ${hide}`);
    await settings.loadRoomLocalSettings();
    await settings.toggleBigText();
    await settings.toggleHideAnimations();
    // If binding had set no handler, the optional call would pass silently; the 'first clear'
    // expected below is what catches that.
    settings.onClearAnimations?.();
    expect(heard).toEqual([
      'first anim false',
      'first big false',
      'first hide true',
      'first big true',
      'first anim true',
      'first clear',
    ]);

    // The first page's functions hold this same array, so it is emptied in place. A new array
    // would hide calls that still reach the first page.
    heard.length = 0;
    const second = pageOf('second', heard);
    second.chatBinding.setHideChat = (hide) => heard.push(`second hide ${hide}`);
    settings.bindRoomPage(second);
    await settings.toggleHideChatMessages();
    // The load left the chat hidden, so the flip gives false. The first page's slot is still
    // filled, yet it must stay silent.
    expect(heard).toEqual(['second hide false']);
  });
});
