/*
 * Drives the simulated room servers from the app's side and checks what comes back. A test opens
 * one or more tabs through `tabInRoom`, sends an uplink event or an HTTP request, waits with
 * `flush` or `settle`, and then reads `tab.heard`, the list of downlink messages that tab
 * received. Protocol answers are compared as raw maps, while chat lines and barrages first go
 * through the app's own parsers, so a shape the app cannot read fails too. State such as owned
 * items, follows, mutes and coins is written to or read from the tab's storage, and tabs hear one
 * another when given a `BroadcastChannel` relay. Waiting before reading matters throughout,
 * because messages arrive asynchronously.
 */
import { installApp } from '@test/appShell';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MsgSpan } from '@/account';
import { atomSetUidSid, yqHttpGet, yqHttpPost } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { setHostTransport } from '@/platform/channel';
import { parseRoomChatMessage } from '@/room/messages/dispatch/MessageInfo';
import { parseRoomBarrage } from '@/room/messages/dispatch/roomItemModels';
import { colorFromHex } from '@/ui';
import {
  CHAT_NO_COINS_SWITCH,
  PAID_CHAT_PRICE,
  PORTAL_BLACK_SWITCH,
  PORTAL_CUSTOM_REFUSED,
  PORTAL_NO_COINS,
  PORTAL_SENSITIVE,
} from '../api/chat';
import { ROOM_ADMIN_HERE_SWITCH } from '../api/roomManage';
import { OFFLINE_SWITCH } from '../channels/palvora_connectivity_events';
import { DemoStore } from '../DemoStore';
import { connectionOwnerOf } from '../devPanel/roomActions';
import { messageInEach, pushNoticeToUserInRoom } from '../longConnection';
import { coinBalance, DEMO_START_BALANCE, flowRecords, pageLedger, setBalance } from '../wallet/ledger';
import type { OwnedItem } from '../wallet/ownedItems';
import { rememberLiveAnchor, restrictionsStore, writeRestrictions } from './roomRestrictions';
import {
  CHAT_ERR_NO_COINS,
  CHAT_ERR_SILENCED,
  fireRoomNotice,
  JOIN_ERR_REFUSED,
  PAID_CHAT_TITLE,
  type RoomNotice,
} from './roomServer';
import { SILENCED_TEXTS, WELCOME_TEXTS } from './simTexts';
import { type TestTab, testTab } from './testHosts';

// The room servers' answers: the user's chat comes back to the whole room (this tab and the other
// tabs in that room) or is refused as the servers would refuse it, joining and following show as
// room lines, the dev panel's notices reach the room in view, and the chat input's lists answer.

const ROOM = 'live_300001';
const OTHER_ROOM = 'live_300002';

/**
 * A zero timeout is a task of its own, so promise callbacks already pending run before this
 * resolves. Without it an assertion could read `heard` before the answer has been delivered.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => installApp());

/**
 * The tabs opened by the running test. Whoever calls `testTab` pushes the result here, so that the
 * hook below can close its traffic.
 */
const tabs: TestTab[] = [];

afterEach(() => {
  // `splice(0)` hands back the open tabs and empties the list in one step, so the next test starts
  // with none. The optional call covers a tab that has no traffic.
  for (const tab of tabs.splice(0)) tab.traffic?.close();
});

/** A tab in `room` with the simulator quiet (rate 0), its join heard and forgotten. */
async function tabInRoom(
  room = ROOM,
  relay: ((name: string) => BroadcastChannel) | null = null,
  uid = '100001',
): Promise<TestTab> {
  // With the rate at 0, exact comparisons of the whole `heard` list are possible, since simulated
  // viewers add no lines of their own. A null relay leaves the tab without a channel to others.
  const tab = testTab({ rate: 0, relay });
  // Registered before the first await, so the tab is still closed if connecting or subscribing
  // fails.
  tabs.push(tab);
  await tab.connect(uid);
  await tab.comm('subscribe', { subscribeId: room });
  await flush();
  // Setting the length empties the same array instead of replacing it, so messages heard later
  // land in the list the test reads. The flush has to come first, or a late message from
  // subscribing would end up at index 0.
  tab.heard.length = 0;
  return tab;
}

/**
 * A part without text, such as the typ 6 mention mark, adds nothing. The parts "Nok", ": " and
 * "hello" give "Nok: hello".
 */
function partsText(parts: readonly MsgSpan[]): string {
  return parts.map((part) => part.c ?? '').join('');
}

/** The chat lines of the heard room messages, as the app parses them. */
function linesOf(
  heard: readonly ReplyMap[],
): { tp: string | null; text: string; parts: readonly MsgSpan[] }[] {
  // The event filter must come before the flattening: answers such as `c.ch` carry no `ms`, and an
  // undefined item would make the `tp` check throw. Likes, barrages, rides and refusal prompts are
  // dropped by their `tp`, so an empty result means no chat or system line, not that nothing was
  // heard.
  return heard
    .filter((message) => (message.b as ReplyMap).ev === 's.room')
    .flatMap((message) => message.ms as ReplyMap[])
    .filter((item) => item.tp === 'pub' || item.tp === 'sys')
    .map((item) => {
      // The parser is the app's, so the text and parts compared in the tests are what the app
      // would get from the item.
      const line = parseRoomChatMessage(item);
      return { tp: line.tp, text: partsText(line.paragraph), parts: line.paragraph };
    });
}

describe('the chat echo', () => {
  it('answers err 0 and sends the line to the room, with the user as its sender', async () => {
    const tab = await tabInRoom();
    await tab.uplink('c.ch', { liveid: ROOM, c: 'สวัสดี 👋', gift_barrage_type: 0 });
    await flush();
    // The position is part of the check: the answer to the sender arrives ahead of the line that
    // goes to the room.
    expect(tab.heard[0]).toEqual({ b: { ev: 'c.ch', err: 0 } });
    const [line] = linesOf(tab.heard);
    expect(line?.tp).toBe('pub');
    expect(line?.text).toBe('Nok: สวัสดี 👋');
    // The parsed id is text, even where the item itself carries a number.
    expect(line?.parts[0]?.user?.id).toBe('100001');
  });

  it('marks the addressed user of a line sent "to" someone', async () => {
    const tab = await tabInRoom();
    await tab.uplink('c.ch', { liveid: ROOM, c: '@Ploy hi', gift_barrage_type: 0, to: 410001 });
    await flush();
    const mention = linesOf(tab.heard)[0]?.parts.find((part) => part.typ === 6);
    expect(mention?.user?.id).toBe('410001');
  });

  // Each row puts the tab into one state, sends one line and gives the complete list of messages
  // expected afterwards. Three refusals come as a `c.ch` error, while the sensitive word is
  // answered by a room message with a "pp" item.
  it.each([
    {
      name: 'silenced',
      // Firing this notice also sends a message to the tab, which is why the test empties `heard`
      // after the set-up.
      setUp: (tab: TestTab) => fireRoomNotice(tab.host.channelContext('tormel_comm'), 'silence'),
      type: 0,
      text: 'hello',
      answer: { b: { ev: 'c.ch', err: CHAT_ERR_SILENCED }, c: SILENCED_TEXTS.en },
    },
    {
      name: 'muted for good by the room management',
      // Writes the mute straight to storage, as if it had been set earlier. `anchorOfLive` turns
      // "live_300001" into "300001", so the record has to lie under that anchor to be found. An
      // `until` of 0 passes the filter in `restrictionsOf` at any time, which makes the mute
      // permanent.
      setUp: (tab: TestTab) => {
        const store = restrictionsStore(tab.storage);
        rememberLiveAnchor(store, ROOM, '300001');
        const record = { id: 100001, operator: 300001, operatorNick: 'Anchor', setTime: 0, until: 0 };
        writeRestrictions(store, 'forbids', '300001', [{ ...record, term: 'forever' }]);
      },
      type: 0,
      text: 'hello',
      answer: {
        b: { ev: 'c.ch', err: CHAT_ERR_SILENCED },
        c: 'You have been silenced by the room administrator permanently',
      },
    },
    {
      name: 'a paid type without coins',
      // The switch alone refuses nothing; it needs a paid type such as 1. A type 0 line passes
      // with the same switch on, as the test after this table shows.
      setUp: (tab: TestTab) => tab.host.switches.set(CHAT_NO_COINS_SWITCH, true),
      type: 1,
      text: 'hello',
      answer: { b: { ev: 'c.ch', err: CHAT_ERR_NO_COINS } },
    },
    {
      name: 'a sensitive word',
      // Nothing is prepared, because the refusal depends on the text of the line alone.
      setUp: () => {},
      type: 0,
      text: 'this is a SCAM',
      answer: { b: { ev: 's.room' }, ms: [{ tp: 'pp', c: expect.stringContaining('sensitive'), t: 10 }] },
    },
  ])('refuses a line when $name, and the room gets nothing', async ({ setUp, type, text, answer }) => {
    const tab = await tabInRoom();
    setUp(tab);
    await flush();
    tab.heard.length = 0;
    await tab.uplink('c.ch', { liveid: ROOM, c: text, gift_barrage_type: type });
    await flush();
    // Comparing the whole list checks two things at once: the refusal arrived, and no room line
    // came with it.
    expect(tab.heard).toEqual([answer]);
  });

  // Both obstacles are set up together: the missing coins do not concern type 0, and the second
  // notice undoes the first. `linesOf` leaves out the two notices and the `c.ch` answer, so a
  // single line remains.
  it('lets plain chat through without coins, and chat again once the silence is lifted', async () => {
    const tab = await tabInRoom();
    tab.host.switches.set(CHAT_NO_COINS_SWITCH, true);
    const ctx = tab.host.channelContext('tormel_comm');
    fireRoomNotice(ctx, 'silence');
    fireRoomNotice(ctx, 'unsilence');
    await tab.uplink('c.ch', { liveid: ROOM, c: 'back again', gift_barrage_type: 0 });
    await flush();
    expect(linesOf(tab.heard).map((line) => line.text)).toEqual(['Nok: back again']);
  });

  // The list stays entirely empty, so there is not even an error answer. The tab is subscribed to
  // `ROOM`, and the line names `OTHER_ROOM`.
  it('drops a line for a room the app is not in', async () => {
    const tab = await tabInRoom();
    await tab.uplink('c.ch', { liveid: OTHER_ROOM, c: 'hello', gift_barrage_type: 0 });
    await flush();
    expect(tab.heard).toEqual([]);
  });
});

describe('joining, following and liking', () => {
  // `tabInRoom` subscribes but sends no `c.jr`, so the join under test is the one sent here. The
  // order is fixed: the answer, then the notice, then the entry line.
  it('answers a join, greets with the room notice and tells the room', async () => {
    const tab = await tabInRoom();
    await tab.uplink('c.jr', { jr_source: 'live_feed', liveid: ROOM, slot: 1, uid: 300001 });
    await flush();
    expect(tab.heard[0]).toEqual({ b: { ev: 'c.jr', err: 0 } });
    expect(linesOf(tab.heard).map((line) => [line.tp, line.text])).toEqual([
      ['sys', WELCOME_TEXTS.en],
      ['sys', 'Nok joined the room'],
    ]);
  });

  it('shows a follow as a line, and the first like of a page as a picture and a line', async () => {
    const tab = await tabInRoom();
    await tab.uplink('c.fl', { liveid: ROOM });
    // `sys` decides whether a line goes with the picture. Like 2 gives a picture and a line, like
    // 3 a picture alone, so two likes and one follow make two lines and two pictures.
    await tab.uplink('c.lk', { liveid: ROOM, id: 2, sys: true });
    await tab.uplink('c.lk', { liveid: ROOM, id: 3, sys: false });
    await flush();
    expect(linesOf(tab.heard).map((line) => line.text)).toEqual([
      'Nok followed the host',
      'Nok liked the host ❤',
    ]);
    // There is no filter on the event here, so this relies on each message heard carrying `ms`. A
    // bare answer without it would put undefined into the list and fail at `item.tp`.
    const likes = tab.heard
      .flatMap((message) => message.ms as ReplyMap[])
      .filter((item) => item.tp === 'like');
    expect(likes).toEqual([
      { tp: 'like', id: 2 },
      { tp: 'like', id: 3 },
    ]);
  });
});

describe('what the room sees of what the user wears', () => {
  const DAY = 86_400_000;
  // `days` counts from now, so 3 means still valid and -1 gives an `end_time` 86,400,000 ms in the
  // past, an expired item.
  const item = (shop_id: number, category_id: number, days: number, worn: boolean): OwnedItem => ({
    shop_id,
    category_id,
    shop_name: { en: `Item ${shop_id}`, th: `ไอเท็ม ${shop_id}`, zh: `物品 ${shop_id}` },
    icon_url: `http://localhost/demo/mall/item-${shop_id}.svg`,
    res_url: `http://localhost/demo-mall/item_${shop_id}.svga`,
    end_time: Date.now() + days * DAY,
    worn,
  });

  /** A tab in the room whose user owns `items` (as the mall's servers keep them). */
  async function tabWearing(items: readonly OwnedItem[]): Promise<TestTab> {
    const tab = await tabInRoom();
    // Written after the tab has subscribed, so the tests count on the items being looked up when
    // the user chats or enters. The number in the key must match the uid that `tabInRoom` uses by
    // default.
    new DemoStore(tab.storage).namespace('api.mall').write('owned.100001', items);
    return tab;
  }

  // Keeps the items unparsed and in order of arrival, including kinds that `linesOf` drops, such
  // as the entrance ride.
  function roomItemsHeard(tab: TestTab): ReplyMap[] {
    return tab.heard
      .filter((message) => (message.b as ReplyMap).ev === 's.room')
      .flatMap((message) => message.ms as ReplyMap[]);
  }

  it('a worn bubble colours the chat line and adds its corner animation', async () => {
    // Two items of the same category, of which one is worn. The single bubble expected below,
    // item_201, shows that owning 202 has no effect.
    const tab = await tabWearing([item(201, 2, 3, true), item(202, 2, 3, false)]);
    await tab.uplink('c.ch', { liveid: ROOM, c: 'in my bubble', gift_barrage_type: 0 });
    await flush();
    const sent = roomItemsHeard(tab).find((each) => each.tp === 'pub') ?? {};
    const line = parseRoomChatMessage(sent);
    expect(partsText(line.paragraph)).toBe('Nok: in my bubble');
    expect(line.bg_clr).toEqual([colorFromHex('#CCFF8FD0'), colorFromHex('#CCB46CFF')]);
    expect(line.bd_clr).toBe('#FFD3F1');
    expect(line.bubble_list.map((bubble) => [bubble.res_url, bubble.width, bubble.height])).toEqual([
      ['http://localhost/demo-mall/item_201.svga', 24, 24],
    ]);
  });

  it('a worn entrance plays its ride when the user enters, after the entry line', async () => {
    const tab = await tabWearing([item(401, 4, 3, true)]);
    await tab.uplink('c.jr', { jr_source: 'live_feed', liveid: ROOM, slot: 1, uid: 300001 });
    await flush();
    const kinds = roomItemsHeard(tab).map((each) => each.tp);
    // The ride comes third, after the room notice and the entry line. The next check relies on
    // this when it reads index 2.
    expect(kinds).toEqual(['sys', 'sys', 'join_room_ride_golden_light']);
    expect(roomItemsHeard(tab)[2]).toMatchObject({
      uid: 100001,
      nick: 'Nok',
      golden_light_url: '',
      ride_effect_url: expect.stringMatching(/ride_comet\.svga$/),
      ride_effect_type: 1,
    });
  });

  // The expired row keeps `worn` true, so it shows that the end time counts as well as the flag.
  // Each row has both a bubble and an entrance, except the empty one.
  it.each([
    { name: 'owned and not worn', items: [item(201, 2, 3, false), item(401, 4, 3, false)] },
    { name: 'worn and expired', items: [item(201, 2, -1, true), item(401, 4, -1, true)] },
    { name: 'nothing owned', items: [] },
  ])('items $name change neither the line nor the entry', async ({ items }) => {
    const tab = await tabWearing(items);
    await tab.uplink('c.jr', { jr_source: 'live_feed', liveid: ROOM, slot: 1, uid: 300001 });
    await tab.uplink('c.ch', { liveid: ROOM, c: 'plain', gift_barrage_type: 0 });
    await flush();
    const heard = roomItemsHeard(tab);
    // A ride would appear here as an extra kind between the entry line and the chat line. The two
    // checks below ask for the bubble's fields to be absent, not merely empty.
    expect(heard.map((each) => each.tp)).toEqual(['sys', 'sys', 'pub']);
    expect(heard[2]).not.toHaveProperty('bubble_list');
    expect(heard[2]).not.toHaveProperty('bg_clr');
  });
});

describe('the notices of the dev panel', () => {
  it.each([
    { notice: 'silence', expected: { b: { ev: 's.cf' }, c: SILENCED_TEXTS.en } },
    { notice: 'unsilence', expected: { b: { ev: 's.dcf' } } },
    { notice: 'kick', expected: { b: { ev: 's.d' } } },
    { notice: 'refuse', expected: { b: { ev: 'c.jr', err: JOIN_ERR_REFUSED } } },
    {
      notice: 'sensitive',
      expected: { b: { ev: 's.room' }, ms: [{ tp: 'pp', c: expect.any(String), t: 10 }] },
    },
  ] satisfies { notice: RoomNotice; expected: unknown }[])(
    '"$notice" reaches the room in view',
    async ({ notice, expected }) => {
      const tab = await tabInRoom();
      // The return value tells whether there was a room to send to; it is true here because
      // `tabInRoom` subscribed to one.
      expect(fireRoomNotice(tab.host.channelContext('tormel_comm'), notice)).toBe(true);
      await flush();
      expect(tab.heard).toEqual([expected]);
    },
  );

  it('sends nothing while the app is in no room', async () => {
    // Connected but not subscribed, unlike a tab from `tabInRoom`. The notice then returns false
    // and leaves its reason in the host's log instead of sending anything.
    const tab = testTab({ rate: 0 });
    tabs.push(tab);
    await tab.connect();
    expect(fireRoomNotice(tab.host.channelContext('tormel_comm'), 'kick')).toBe(false);
    await flush();
    expect(tab.heard).toEqual([]);
    expect(tab.host.log.entries.at(-1)?.args).toBe('no room: the app has joined none');
  });
});

describe('two tabs', () => {
  const relay = (name: string) => new BroadcastChannel(name);

  /** Waits until the other tabs' messages have arrived (they travel as tasks). */
  async function settle(): Promise<void> {
    // Delivery over a `BroadcastChannel` takes tasks of its own, which one zero timeout may not
    // outlast. Five turns leave room for a message to arrive and be handled.
    for (let turn = 0; turn < 5; turn++) await flush();
  }

  it("see each other's chat in the same room, and a tab in another room sees none", async () => {
    const first = await tabInRoom(ROOM, relay);
    const second = await tabInRoom(ROOM, relay, '100002');
    const elsewhere = await tabInRoom(OTHER_ROOM, relay, '100003');
    await first.uplink('c.ch', { liveid: ROOM, c: 'from the first tab', gift_barrage_type: 0 });
    // Settling between the two lines fixes their order. Without it each tab could hear its own
    // line before the other's, and the two lists would differ.
    await settle();
    await second.uplink('c.ch', { liveid: ROOM, c: 'and the second', gift_barrage_type: 0 });
    await settle();
    const texts = (tab: TestTab) => linesOf(tab.heard).map((line) => line.text);
    expect(texts(first)).toEqual(['Nok: from the first tab', 'Somchai: and the second']);
    expect(texts(second)).toEqual(['Nok: from the first tab', 'Somchai: and the second']);
    expect(texts(elsewhere)).toEqual([]);
    // The answer to a chat goes to its sender only.
    expect(second.heard.filter((message) => (message.b as ReplyMap).ev === 'c.ch')).toHaveLength(1);
  });

  it.each([
    {
      action: 'chat_forbid_5m',
      language: 'en',
      text: 'You have been silenced by the room administrator for 5 minutes',
    },
    { action: 'chat_forbid_forever', language: 'th', text: 'คุณถูกผู้ดูแลห้องสั่งห้ามพูดถาวร' },
    { action: 'chat_forbid_5m', language: 'zh', text: '你已被房管禁言 5 分钟' },
  ])(
    "tell a user muted from another tab ($action) the term, in that user's own language ($language)",
    async ({ action, language, text }) => {
      const admin = await tabInRoom(ROOM, relay, '100002');
      const muted = await tabInRoom(ROOM, relay);
      // The HTTP calls below go through the app's bridge, which talks to the host set here. That
      // makes the administrator's tab the one that sends the mute.
      setHostTransport(admin.host);
      admin.host.switches.set(ROOM_ADMIN_HERE_SWITCH, true);
      await atomSetUidSid('100002', 'sid-2');
      // The language is set on the muted user's tab, not on the administrator's. The expected text
      // therefore shows that the notice is written for its receiver.
      await muted.host.send('zarn_atom', 'setLocaleLanguage', language);
      const reply = await yqHttpPost('MNG_HANDLE', { action, live_id: ROOM, live_uid: 300001, uid: 100001 });
      expect(reply?.dm_error).toBe(0);
      await settle();
      expect(muted.heard).toEqual([{ b: { ev: 's.cf' }, c: text }]);
      // The notice is for one user, so the tab that gave the order hears nothing, although it is
      // in the same room.
      expect(admin.heard).toEqual([]);
    },
  );

  it('keep the notices to the tab they were fired in', async () => {
    const first = await tabInRoom(ROOM, relay);
    const second = await tabInRoom(ROOM, relay, '100002');
    fireRoomNotice(first.host.channelContext('tormel_comm'), 'kick');
    await settle();
    expect(first.heard).toEqual([{ b: { ev: 's.d' } }]);
    expect(second.heard).toEqual([]);
  });
  it("write a notice to one user in that user's own language", async () => {
    const first = await tabInRoom(ROOM, relay);
    const second = await tabInRoom(ROOM, relay, '100002');
    // Just the second tab changes its language. `messageInEach` builds the message from the whole
    // set of texts, so the choice of language can wait until the receiver is known.
    await second.host.send('zarn_atom', 'setLocaleLanguage', 'th');
    pushNoticeToUserInRoom(
      connectionOwnerOf(first.host),
      ROOM,
      '100002',
      messageInEach(SILENCED_TEXTS, (c) => ({ b: { ev: 's.cf' }, c })),
    );
    await settle();
    expect(second.heard).toEqual([{ b: { ev: 's.cf' }, c: SILENCED_TEXTS.th }]);
    expect(first.heard).toEqual([]);
  });
});

describe('the barrage chat types', () => {
  const relay = (name: string) => new BroadcastChannel(name);
  const settle = async () => {
    for (let turn = 0; turn < 5; turn++) await flush();
  };

  /**
   * The sender (100001) in the room with a mutual follow (100002) and someone they follow who does
   * not follow back (100003); the sender's second tab and a stranger (100004) are in another room.
   */
  async function people() {
    // The tabs open one after another, since the properties of an object literal are evaluated in
    // order and each await finishes before the next begins. The follow lists are written before
    // the other four join.
    const sender = await tabInRoom(ROOM, relay);
    const home = new DemoStore(sender.storage).namespace('api.home');
    home.write('followed.100001', ['100002', '100003']);
    home.write('followed.100002', ['100001']);
    home.write('followed.100003', []);
    return {
      sender,
      friend: await tabInRoom(ROOM, relay, '100002'),
      followed: await tabInRoom(ROOM, relay, '100003'),
      senderElsewhere: await tabInRoom(OTHER_ROOM, relay),
      elsewhere: await tabInRoom(OTHER_ROOM, relay, '100004'),
    };
  }

  const itemsOf = (tab: TestTab) =>
    tab.heard
      .filter((message) => (message.b as ReplyMap).ev === 's.room')
      .flatMap((message) => message.ms as ReplyMap[]);
  // Parses each barrage with the app's parser and keeps four fields, which lets a test compare
  // whole lists without naming the rest of the sender's data.
  const barragesOf = (tab: TestTab) =>
    itemsOf(tab)
      .filter((item) => item.tp === 'barrage')
      .map((item) => {
        const barrage = parseRoomBarrage(item);
        return { type: barrage.type, c: barrage.c, liveid: barrage.liveid, from: barrage.from?.id };
      });
  const ledger = (tab: TestTab) => pageLedger(tab.storage);

  type Who = 'sender' | 'friend' | 'followed' | 'senderElsewhere' | 'elsewhere';
  // `seenBy` lists the tabs that must show the barrage; the test expects an empty list from the
  // others. Type 1 stays in the room, type 2 reaches the mutual follow but not the one-sided one,
  // and type 3 also reaches the other room.
  it.each<{ name: string; type: number; seenBy: Who[]; barrage: string; coins: number }>([
    {
      name: 'paid',
      type: 1,
      seenBy: ['sender', 'friend', 'followed'],
      barrage: 'normal',
      coins: PAID_CHAT_PRICE,
    },
    { name: 'friends', type: 2, seenBy: ['sender', 'friend'], barrage: 'private_friend_barrage', coins: 0 },
    {
      name: 'horn',
      type: 3,
      seenBy: ['sender', 'friend', 'followed', 'senderElsewhere', 'elsewhere'],
      barrage: 'big_speaker',
      coins: 0,
    },
  ])('a $name line is a "$barrage" barrage for those it is meant for, not a chat line', async (row) => {
    const tabsOf = await people();
    await tabsOf.sender.uplink('c.ch', { liveid: ROOM, c: 'look at me', gift_barrage_type: row.type });
    await settle();
    for (const [who, tab] of Object.entries(tabsOf) as [Who, TestTab][]) {
      const expected = row.seenBy.includes(who)
        ? [{ type: row.barrage, c: 'look at me', liveid: ROOM, from: '100001' }]
        : [];
      // `who` stands on both sides of the comparison so that a failure names the tab it happened
      // in.
      expect({ who, barrages: barragesOf(tab) }).toEqual({ who, barrages: expected });
      expect({ who, lines: linesOf(tab.heard) }).toEqual({ who, lines: [] });
    }
    expect(tabsOf.sender.heard[0]).toEqual({ b: { ev: 'c.ch', err: 0 } });
    // The paid row lowers the starting balance by `PAID_CHAT_PRICE`. The other two have `coins` 0,
    // so the balance must be untouched and the bill below empty.
    expect(coinBalance(ledger(tabsOf.sender), '100001')).toBe(DEMO_START_BALANCE - row.coins);
    const bill = flowRecords(ledger(tabsOf.sender), '100001');
    expect(bill).toEqual(
      row.coins === 0
        ? []
        : [expect.objectContaining({ kind: 'chat', amount: -PAID_CHAT_PRICE, title: PAID_CHAT_TITLE })],
    );
    // The sender's views of the coins reload after a paid line, in every tab of the sender.
    const reloads = (tab: TestTab) => itemsOf(tab).filter((item) => item.tp === 'balance_change').length;
    // The reload follows the user, not the room: the sender's second tab gets one although it is
    // in `OTHER_ROOM`, while the friend in `ROOM` gets none.
    expect([tabsOf.sender, tabsOf.senderElsewhere, tabsOf.friend].map(reloads)).toEqual(
      row.coins === 0 ? [0, 0, 0] : [1, 1, 0],
    );
  });

  it('takes the price once per paid line, and refuses one the coins cannot cover with 4004 and no barrage', async () => {
    const { sender, friend } = await people();
    // The balance covers one line: the first takes the price and leaves 5, which cannot pay for
    // the second. Settling after the first makes sure its price is taken before the second is
    // judged.
    setBalance(ledger(sender).dataOf('gifts'), '100001', PAID_CHAT_PRICE + 5);
    await sender.uplink('c.ch', { liveid: ROOM, c: 'first', gift_barrage_type: 1 });
    await settle();
    await sender.uplink('c.ch', { liveid: ROOM, c: 'second', gift_barrage_type: 1 });
    await settle();
    expect(sender.heard.filter((message) => (message.b as ReplyMap).ev === 'c.ch')).toEqual([
      { b: { ev: 'c.ch', err: 0 } },
      { b: { ev: 'c.ch', err: CHAT_ERR_NO_COINS } },
    ]);
    expect(barragesOf(friend).map((barrage) => barrage.c)).toEqual(['first']);
    // Still 5, so the refused line took no coins, and the single record below shows that it left
    // no entry in the bill.
    expect(coinBalance(ledger(sender), '100001')).toBe(5);
    expect(flowRecords(ledger(sender), '100001')).toHaveLength(1);
  });
});

describe('a phone gone offline', () => {
  const relay = (name: string) => new BroadcastChannel(name);
  const settle = async () => {
    for (let turn = 0; turn < 5; turn++) await flush();
  };
  const texts = (tab: TestTab) => linesOf(tab.heard).map((line) => line.text);

  it('sends no uplink and hears nothing of its room, then hears the room again without a repeat', async () => {
    const phone = await tabInRoom(ROOM, relay);
    const other = await tabInRoom(ROOM, relay, '100002');
    phone.host.switches.set(OFFLINE_SWITCH, true);

    // The failure comes back as the reply to the uplink call itself, as JSON text, and not as a
    // message in `heard`.
    expect(
      JSON.parse(String(await phone.uplink('c.ch', { liveid: ROOM, c: 'lost', gift_barrage_type: 0 }))),
    ).toEqual({ errcode: -2, message: 'not connected' });
    await other.uplink('c.ch', { liveid: ROOM, c: 'while you were away', gift_barrage_type: 0 });
    await settle();
    expect(phone.heard).toEqual([]);
    expect(texts(other)).toEqual(['Somchai: while you were away']);

    // The test does not subscribe again after this, so the room must be heard again through the
    // subscription made at the start.
    phone.host.switches.set(OFFLINE_SWITCH, false);
    await other.uplink('c.ch', { liveid: ROOM, c: 'welcome back', gift_barrage_type: 0 });
    await settle();
    await phone.uplink('c.ch', { liveid: ROOM, c: 'back', gift_barrage_type: 0 });
    await settle();
    // The exact list rules out three things: the phone's lost line being sent late, the line
    // missed while offline being delivered afterwards, and a line arriving twice after the return.
    expect(texts(phone)).toEqual(['Somchai: welcome back', 'Nok: back']);
    expect(texts(other)).toEqual(['Somchai: while you were away', 'Somchai: welcome back', 'Nok: back']);
  });
});

describe('the chat input lists', () => {
  // These tests make HTTP requests and listen to no room, so the tab runs without traffic. Making
  // its host the transport is what lets the `yqHttpGet` and `yqHttpPost` calls reach it.
  beforeEach(() => {
    const tab = testTab({ traffic: false });
    tabs.push(tab);
    setHostTransport(tab.host);
  });

  it('answers the chat types at the envelope top, and the quick phrases in its data', async () => {
    const types = await yqHttpGet('ROOM_CHAT_TYPE_LIST');
    expect(types?.dm_error).toBe(0);
    const list = types?.chat_type_list as {
      id: number;
      name: string;
      comment: string;
      comment_limit: number;
    }[];
    // The order counts as well as the ids, because the list is compared as it arrives.
    expect(list.map((type) => type.id)).toEqual([0, 1, 2, 3, 4]);
    expect(list[0]).toEqual({ id: 0, name: 'Chat', comment: 'Say something', comment_limit: 400 });
    const config = await yqHttpGet('ROOM_CONFIG_GET');
    const data = config?.data as { quick_chat_phrase: string[]; gift_barrage_price: number };
    expect(data.quick_chat_phrase.length).toBeGreaterThan(0);
    expect(Number.isInteger(data.gift_barrage_price)).toBe(true);
  });

  it('answers the portal: its hot words, one free word, then coins', async () => {
    const info = await yqHttpGet('ROOM_CONVEY_DOOR_INFO', { live_id: ROOM });
    const data = info?.data as { black: boolean; free_num: number; hot_words: { words: string }[] };
    expect([data.black, data.free_num, data.hot_words.length > 0]).toEqual([false, 1, true]);
    const send = (words: string) =>
      yqHttpPost('ROOM_CONVEY_DOOR_SEND_CONVEY', { live_id: ROOM, words, words_type: 2, anchor: 300001 });
    expect((await send('badword here'))?.dm_error).toBe(PORTAL_SENSITIVE);
    // This accepted word brings `free_num` from 1 to 0, which the second request for the info
    // confirms.
    expect((await send('Happy birthday!'))?.dm_error).toBe(0);
    const after = await yqHttpGet('ROOM_CONVEY_DOOR_INFO', { live_id: ROOM });
    expect(after?.data).toMatchObject({ free_num: 0 });
  });

  it('refuses a paid portal word without coins, and custom words while black', async () => {
    // The outer `afterEach` empties the list after each test, so its first entry is the tab that
    // `beforeEach` has just opened.
    const [tab] = tabs;
    tab?.host.switches.set(CHAT_NO_COINS_SWITCH, true);
    tab?.host.switches.set(PORTAL_BLACK_SWITCH, true);
    const send = (wordsType: number) =>
      yqHttpPost('ROOM_CONVEY_DOOR_SEND_CONVEY', {
        live_id: OTHER_ROOM,
        words: 'hi',
        words_type: wordsType,
        anchor: 1,
      });
    // The order of the three sends matters. The custom word (type 2) is refused because of the
    // black switch and leaves the free word unspent; the first type 1 word uses it, so it passes
    // without coins; the second has to be paid for and fails.
    expect((await send(2))?.dm_error).toBe(PORTAL_CUSTOM_REFUSED);
    expect((await send(1))?.dm_error).toBe(0);
    expect((await send(1))?.dm_error).toBe(PORTAL_NO_COINS);
    const info = await yqHttpGet('ROOM_CONVEY_DOOR_INFO', { live_id: OTHER_ROOM });
    expect(info?.data).toMatchObject({ black: true });
  });
});
