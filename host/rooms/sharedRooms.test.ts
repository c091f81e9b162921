/*
 * Runs several app tabs inside one test process and checks what each user sees when they share a
 * live. A helper opens a tab for a uid, a request or uplink goes out from one tab, and the
 * assertions read the reply or the messages that piled up in the `heard` list of the tabs. The
 * tabs meet through broadcast channels, the list of live rooms and the page's storage, so state
 * must be cleared between tests. An anchor has to go live before viewers join that live. Where
 * time matters the clock is faked, usually after the tabs are set up, while posts between tabs
 * keep travelling on real tasks.
 */
import { installApp } from '@test/appShell';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { BLOCKED_OUT_OF_LIVE_TEXT } from '../api/blacklist';
import { MIC_FIRST_KEEPALIVE_GRACE_MS, MIC_KEEPALIVE_LAPSE_MS, MIC_LAPSE_CHECK_MS } from '../api/cohost';
import { ROOM_ADMIN_HERE_SWITCH } from '../api/roomManage';
import { actOnRoomInView } from '../devPanel/roomControls';
import '../devPanel/controls';
import { DEMO_GIFTS } from '../api/gifts';
import { PK_ANSWER_MS, PK_IN_OTHER_BATTLE, PK_INVITE_EXPIRED, PK_MATCH_MS } from '../api/pk';
import { connectionOwnerOf } from '../devPanel/roomActions';
import type { DemoLanguage } from '../language';
import { sendEffectItems } from '../sim/bannerActions';
import { effectControls } from '../sim/effects';
import { liveRoomById, removeLiveRoom } from '../sim/liveRooms';
import { FOLLOWED_TEXTS, GAME_WIN_TEXTS, JOINED_TEXTS } from '../sim/simTexts';
import { type TestTab, testTab } from '../sim/testHosts';
import { ROOM_CALL_TIMEOUT_MS, ROOM_UNREACHABLE } from './roomCalls';

// One live across tabs: the tab of the anchor who went live serves the live; the viewers' tabs ask
// it and hear what it tells the room. A gift is shown to everyone, paid by its sender's tab and
// counted as the anchor's income, each side under its own user's entries; a ticket gift joins the
// anchor's MVP ranking; a mic request waits for the anchor; the dev panel acts where the live is
// served; a PK between two anchors' tabs runs in one of them and reaches both rooms; the anchor's
// mutes, removals and appointments reach only the user they concern; a live whose tab is gone
// answers nobody and costs nothing. Each tab reads the servers' lines (entries, follows, gifts,
// wins, the simulated traffic) in its own user's language, and what a person typed as typed.

const LIVE = 'live_100001_7';
/**
 * The second live in the PK tests, served by 100003, while `LIVE` is served by 100001. The helpers
 * that start a PK rely on this pairing of uid and live.
 */
const OTHER_LIVE = 'live_100003_4';
/**
 * Opens a new channel object on each call. A BroadcastChannel delivers a post to the other objects
 * of the same name and not to the one that posted, which is how tabs living in one process hear
 * each other as separate pages would.
 */
const relay = (name: string) => new BroadcastChannel(name);

/**
 * Filled by `tabOf` and emptied after each test. A tab whose traffic a test closed itself stays in
 * the list, so it gets closed a second time at the end.
 */
const tabs: TestTab[] = [];
/**
 * Filled by `anchorLive` before the start request goes out, so a live whose start fails halfway is
 * taken off the list of rooms as well.
 */
const lives: string[] = [];

// The tests count on a fresh store: a first gift of 10 must leave exactly 8790 coins, which holds
// only when the sender starts from 8800. Balances, ledger entries or mutes left by an earlier test
// would shift such numbers.
beforeEach(() => {
  installApp();
  localStorage.clear();
});

// Runs after failed tests too. `splice(0)` hands over the whole list and empties it in one step,
// so the next test starts with none. The real timers are restored here because some tests end, or
// may fail, while the clock is still faked.
afterEach(() => {
  for (const tab of tabs.splice(0)) tab.traffic?.close();
  // The room list is read without naming a tab, so a live left on it would be seen by the next
  // test, which often starts the same id again.
  for (const live of lives.splice(0)) removeLiveRoom(live);
  vi.useRealTimers();
});

/** Waits until `assertion` holds: the other tabs' posts travel as tasks, slower on a busy machine. */
const until = (assertion: () => void) => vi.waitFor(assertion, { timeout: 5000, interval: 10 });

/** Lets the other tabs' posts arrive, before checking that something did not happen. */
async function settle(): Promise<void> {
  // One post can cause an answering post, and each hop is a task of its own, hence several turns
  // instead of one. `setImmediate` is left out of the timers the tests fake, so this works under a
  // faked clock too and moves that clock by nothing.
  for (let turn = 0; turn < 12; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** How a tab's user reads and how busy its room servers keep its own live. */
interface TabOptions {
  /**
   * When omitted, no language is sent and the tab keeps the one it starts with. The tests that
   * give none expect English texts.
   */
  readonly language?: DemoLanguage;
  /**
   * How much simulated viewer traffic the tab makes. `tabOf` takes 0 by default, which keeps exact
   * counts such as "one gift heard" possible. The test of the simulated traffic asks for 200 and
   * sets it back to 0 before checking.
   */
  readonly rate?: number;
  /** The tabs keep the servers' data in the page's storage, as a browser's tabs do. */
  readonly sharedStore?: boolean;
}

/**
 * Opens a tab, logs `uid` in and sets the language last, on the connected tab. It joins no room:
 * tests use it directly for a user whose app merely starts again, and the two helpers below build
 * on it.
 */
async function tabOf(
  uid: string,
  { language, rate = 0, sharedStore = false }: TabOptions = {},
): Promise<TestTab> {
  // Without `sharedStore` the choice of store is left to `testTab`. The wallet's entries still
  // land in the page's `localStorage` in that case, which the first gift test reads back.
  const tab = testTab({ rate, relay, store: sharedStore ? localStorage : undefined });
  // Listed before it connects, so a tab whose connection fails is still closed after the test.
  tabs.push(tab);
  await tab.connect(uid);
  if (language) await tab.host.send('zarn_atom', 'setLocaleLanguage', language);
  return tab;
}

/** An anchor's tab that has gone live with `live` and joined its room. */
async function anchorLive(uid: string, live: string, options: TabOptions = {}): Promise<TestTab> {
  // The order matters: the tab connects, the live is started from it, and then the tab subscribes
  // to the live's channel. No "c.jr" is sent, so the anchor does not enter as a viewer; a test
  // that wants that sends it itself.
  const tab = await tabOf(uid, options);
  lives.push(live);
  const started = await tab.request('KESTRAVON_ROOM_LIVE_START', {
    id: live,
    live_type: 'normal',
    name: 'Tonight',
  });
  // Checked inside the helper, so a live that did not start fails here and not later as a message
  // that seems to be lost.
  expect(started.dm_error).toBe(0);
  await tab.comm('subscribe', { subscribeId: live });
  return tab;
}

/**
 * Subscribes before it sends "c.jr", so the tab also hears what its own entry brings about, such
 * as its own entry line. The closing `settle` lets the serving tab take the entry in before the
 * test goes on. The live must already be served by an anchor's tab.
 */
async function viewerIn(uid: string, live: string, options: TabOptions = {}): Promise<TestTab> {
  const tab = await tabOf(uid, options);
  await tab.comm('subscribe', { subscribeId: live });
  await tab.uplink('c.jr', { liveid: live });
  await settle();
  return tab;
}

/**
 * Gathers the items of one type from everything the tab has heard since it opened, in the order
 * heard. A length check therefore also proves that nothing came twice, and a second event in the
 * same test has to be counted on top of the first. Messages without an `ms` list add nothing.
 */
const itemsOf = (tab: TestTab, tp: string) =>
  tab.heard.flatMap((message) =>
    ((message.ms as ReplyMap[] | undefined) ?? []).filter((item) => item.tp === tp),
  );

/** `sender` gives one gift `giftId` to `receiver` in `live`; every tab of `tabs` scores `num` for them. */
async function scoredInEveryTab(
  sender: TestTab,
  { giftId, live, receiver, num }: { giftId: number; live: string; receiver: string; num: number },
  tabs: readonly TestTab[],
): Promise<void> {
  // The request names the receiver as a string while the scores carry numeric uids, hence the
  // conversion in the comparison. `num` is the side's running total, not the worth of this gift
  // alone; the tests pass the gift's price because it is the first one given to that side.
  await sender.request('KESTRAVON_BUSI_GIFT_SEND', { gift_id: giftId, gift_num: 1, liveid: live, receiver });
  await until(() => {
    for (const tab of tabs) {
      // The latest score message counts, since earlier ones hold older totals. Before the first
      // one arrives the list is empty, the side is not found, and the comparison with `num` fails
      // until the next try.
      const blood = (itemsOf(tab, 'pk_blood').at(-1)?.income ?? []) as { uid: number; num: number }[];
      expect(blood.find((side) => side.uid === Number(receiver))?.num).toBe(num);
    }
  });
}

/** A map field of an item, or an empty map. */
/** The anchor of `LIVE` invites the anchor of `OTHER_LIVE`, who accepts: the PK starts in every tab given. */
async function pkByInvitation(first: TestTab, second: TestTab, tabs: readonly TestTab[]): Promise<void> {
  // Both waits count from the opening of the tabs, so the helper fits tabs that have had no
  // invitation and no PK yet. The uids are fixed: `first` must be 100001 serving `LIVE` and
  // `second` 100003 serving `OTHER_LIVE`. The accept is sent once the invitation has been heard,
  // as a person would answer it.
  await first.request('KESTRAVON_LIVE_PK_INVITE', { liveid: LIVE, invitee_id: 100003 });
  await until(() => expect(itemsOf(second, 'pk_invite')).toHaveLength(1));
  await second.request('KESTRAVON_LIVE_PK_RESPONSE', {
    liveid: OTHER_LIVE,
    inviter_id: 100001,
    act: 'accept_pk',
  });
  await until(() => {
    for (const tab of tabs) expect(itemsOf(tab, 'pk_start')).toHaveLength(1);
  });
}

/**
 * Accepts an undefined item, so `mapIn(itemsOf(tab, tp)[0], key).id` gives undefined while nothing
 * has arrived, and the assertion around it simply fails until it has. The cast checks nothing: a
 * field that is not a map is passed on as it is.
 */
const mapIn = (item: ReplyMap | undefined, key: string) => (item?.[key] ?? {}) as ReplyMap;

/** The text of a room line as its cell shows it: its parts one after the other. */
const lineText = (item: ReplyMap) =>
  ((item.paragraph ?? item.ms_paragraph ?? []) as ReplyMap[]).map((part) => part.c ?? '').join('');

/**
 * Reads messages by the event name in their `b` part, unlike `itemsOf`, which looks inside the
 * `ms` list. The tests use it for the notices meant for one user, "s.cf" for a mute and "s.d" for
 * being put out of the room, whose text is in `c`.
 */
const eventsOf = (tab: TestTab, ev: string) =>
  tab.heard.filter((message) => (message.b as ReplyMap)?.ev === ev);

/**
 * Nok live in her tab and Somchai, from his, on her mic: asked and agreed. `seated` reads the seats
 * the live's servers hold.
 */
async function guestOnTheMic() {
  // The anchor's tab must serve the live before the guest asks, and the reply waits until the
  // request has reached the anchor. Action 1 accepts; the test of a declined request sends 2.
  const anchor = await anchorLive('100001', LIVE);
  const guest = await viewerIn('100002', LIVE);
  await guest.request('KESTRAVON_LIVE_LINKM_V_UP_MIC', { live_id: LIVE });
  await until(() => expect(itemsOf(anchor, 'link_up_mic_invite')).toHaveLength(1));
  await anchor.request('KESTRAVON_LIVE_LINKM_V_UP_MIC_REPLY', {
    live_id: LIVE,
    up_mic_uid: '100002',
    action: 1,
  });
  // Asks the live's servers afresh on each call, through the anchor's tab, so it shows the seats
  // held now and not those a tab once heard of.
  const seated = async () =>
    ((await anchor.request('KESTRAVON_ROOM_LIVE_LINK_V_STAT', { live_id: LIVE })).mic_list as ReplyMap[]).map(
      (seat) => (seat.u as ReplyMap).id,
    );
  await until(async () => expect(await seated()).toEqual([100002]));
  return { anchor, guest, seated };
}

describe('a gift in an app user’s live', () => {
  // Follows two gifts of 10 coins through every place that shows them: the sender's balance, the
  // gift items, the anchor's day income, the live's summary, the sender's card and the two
  // ledgers.
  it('reaches the anchor with its combo, is paid by the sender, and is the anchor’s income', async () => {
    const anchor = await anchorLive('100001', LIVE);
    const viewer = await viewerIn('100002', LIVE);
    // The day's income is read first because it need not be zero; the later checks compare with
    // `before + 20`. The live's own summary starts from nothing and is compared with 20 outright.
    const before = Number(
      (
        await anchor.request('KESTRAVON_BUSI_BILLBOARD_LIST', {
          id: '100001',
          count: 0,
          type: 'flow_water_day',
        })
      ).income,
    );
    const send = () =>
      viewer.request('KESTRAVON_BUSI_GIFT_SEND', {
        gift_id: 102,
        gift_num: 1,
        liveid: LIVE,
        receiver: '100001',
      });
    // The balance after paying: 8800 - 10 = 8790, then 8780. Awaiting the first reply before the
    // second send fixes the order, which the combo counts 1 and 2 below depend on.
    expect((await send()).gold).toBe(8790);
    expect((await send()).gold).toBe(8780);
    await until(() => {
      for (const tab of [anchor, viewer]) {
        const gifts = itemsOf(tab, 'gift');
        expect(gifts.map((gift) => gift.consecutive)).toEqual([1, 2]);
        expect(mapIn(gifts[0], 'sender').nick).toBe('Somchai');
      }
      // The last `day_income` item is taken because each gift brings a new total; the first of the
      // two would show `before + 10`.
      expect(itemsOf(anchor, 'day_income').at(-1)?.flow_water).toBe(before + 20);
    });
    const pill = await viewer.request('KESTRAVON_BUSI_BILLBOARD_LIST', {
      id: '100001',
      count: 0,
      type: 'flow_water_day',
    });
    // The viewer asks for the same figure the anchor heard, so both tabs must agree on one total.
    expect(pill.income).toBe(before + 20);

    const summary = await anchor.request('KESTRAVON_ROOM_LIVE_STATISTIC', { id: LIVE, type: 'end_page' });
    expect(summary.gold_num).toBe(20);
    expect((summary.list as ReplyMap[]).map((row) => [(row.users as ReplyMap).nick, row.gold_num])).toEqual([
      ['Somchai', 20],
    ]);
    const card = await anchor.request('KESTRAVON_USER_PROFILE_LOGIC_USER_INFO', { id: '100002' });
    expect((card.user as ReplyMap).consume).toBe(20);
    // Each side of the ledger sits under its own user's entries: the two tabs never share one.
    const saved = (key: string) =>
      JSON.parse(localStorage.getItem(`palvora.demo.api.wallet.${key}`) ?? 'null');
    // The key without a uid must stay empty: entries written there would mix the payments of one
    // user with the income of another in the same storage.
    expect(saved('flows')).toBeNull();
    expect(saved('flows.100002').map((flow: ReplyMap) => [flow.kind, flow.amount])).toEqual([
      ['gift', -10],
      ['gift', -10],
    ]);
    // The income entries are the receiver's side of the two payments above, positive and marked
    // with the live they came from.
    expect(saved('flows.100001').map((flow: ReplyMap) => [flow.kind, flow.amount, flow.liveId])).toEqual([
      ['gift_income', 10, LIVE],
      ['gift_income', 10, LIVE],
    ]);
  });

  // `giftArrived` credits the income before it sends the `room_realtime_icon_list` item, so a tab
  // that reads the board on hearing it finds the new gift already counted.
  it('tells every tab in the room, the sender’s too, to read the leading viewers again, who name the new total', async () => {
    const anchor = await anchorLive('100001', LIVE);
    const sender = await viewerIn('100002', LIVE);
    const other = await viewerIn('100003', LIVE);
    // Picks the row of viewer 100002 as the asking tab sees it. The result is undefined while that
    // viewer has no row.
    const leaders = async (tab: TestTab) => {
      const board = await tab.request('KESTRAVON_ROOM_LIVE_STATISTIC', { id: LIVE, type: 'c_board' });
      const row = (board.list as ReplyMap[]).find((entry) => mapIn(entry, 'users').id === 100002);
      return row?.gold_num;
    };
    const send = (giftId: number) =>
      sender.request('KESTRAVON_BUSI_GIFT_SEND', {
        gift_id: giftId,
        gift_num: 1,
        liveid: LIVE,
        receiver: '100001',
      });
    // A Sports car, then a Crown.
    await send(109);
    // Waits for the first notice in all three tabs before the second gift goes out, so the count
    // of two afterwards shows that each gift sent exactly one.
    await until(() => {
      for (const tab of [anchor, sender, other])
        expect(itemsOf(tab, 'room_realtime_icon_list')).toHaveLength(1);
    });
    await send(108);
    await until(() => {
      for (const tab of [anchor, sender, other])
        expect(itemsOf(tab, 'room_realtime_icon_list')).toHaveLength(2);
    });
    // Both gifts added up, 3000 + 1314 = 4314, and the same number for the anchor, the giver and a
    // viewer who gave nothing.
    for (const tab of [anchor, sender, other]) expect(await leaders(tab)).toBe(3000 + 1314);
  });

  it('a ticket gift joins the MVP ranking kept by the anchor’s tab, and the room hears of it', async () => {
    const anchor = await anchorLive('100001', LIVE);
    const viewer = await viewerIn('100002', LIVE);
    // The ticket gift is set before the ticket live starts. The viewer then has to send that same
    // gift, 104, for it to count.
    await anchor.request('KESTRAVON_LIVE_TICKET_UPGTADE', { live_id: LIVE, gift_id: 104, gift_num: 10 });
    await anchor.request('KESTRAVON_LIVE_TICKET_START', { live_id: LIVE });
    const state = await viewer.request('KESTRAVON_ROOM_LIVE_STAT', { id: LIVE });
    // `has_sent` answers for the user who asks. It is read before and after the gift, so the
    // change from 0 to 1 can come from this send alone.
    expect((state.ticket_live_stat as ReplyMap).has_sent).toBe(0);
    const sent = await viewer.request('KESTRAVON_ROOM_LIVE_TICKET_SEND_GIFT', { liveid: LIVE, gift_id: 104 });
    expect(sent.dm_error).toBe(0);
    // The ranking is kept in the anchor's tab, so the test waits until the room hears of the
    // change there before the viewer asks for the list.
    await until(() => expect(itemsOf(anchor, 'live.ticket.mvp.sync')).toHaveLength(1));
    const mvp = await viewer.request('KESTRAVON_LIVE_TICKET_MVP_LIST', { live_id: LIVE, page: 1 });
    expect(((mvp.data as ReplyMap).mvp_list as ReplyMap[]).map((row) => [row.name, row.gift_num])).toEqual([
      ['Somchai', 1],
    ]);
    const after = await viewer.request('KESTRAVON_ROOM_LIVE_STAT', { id: LIVE });
    expect((after.ticket_live_stat as ReplyMap).has_sent).toBe(1);
  });

  it('costs nothing when the live’s tab is gone: the viewer hears that the room does not answer', async () => {
    const anchor = await anchorLive('100001', LIVE);
    const viewer = await viewerIn('100002', LIVE);
    // Closes the tab's connection without ending the live: the room is still listed, but nobody
    // answers for it.
    anchor.traffic?.close();
    // The clock is faked after the tabs are set up and before the gift is sent, so that the
    // waiting time of the room call runs on the faked clock and passes at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const reply = viewer.request('KESTRAVON_BUSI_GIFT_SEND', {
      gift_id: 102,
      gift_num: 1,
      liveid: LIVE,
      receiver: '100001',
    });
    // Has to reach at least the time a room call waits for an answer; otherwise the reply stays
    // pending on a clock that no longer moves. The async form lets promise steps run between the
    // timers.
    await vi.advanceTimersByTimeAsync(6000);
    expect((await reply).dm_error).toBe(ROOM_UNREACHABLE);
    vi.useRealTimers();
    const wallet = await viewer.request('KESTRAVON_BUSI_BAG_GOOD_SUMMARY');
    expect(wallet.dm_error).toBe(0);
    // No balance was written at all for the sender, so the coins were not taken and given back;
    // the payment did not take place.
    expect(localStorage.getItem('palvora.demo.api.gifts.balance.100002')).toBeNull();
  });

  // One error code for both kinds of request, but not one text: the mic request puts the reason in
  // brackets after its own sentence, as the Thai rows show. The serving tab is closed by then, so
  // the words must come from the viewer's own side.
  it.each<{
    name: string;
    language: DemoLanguage;
    key: string;
    params: Record<string, string | number>;
    said: string;
  }>([
    {
      name: 'a gift',
      language: 'th',
      key: 'KESTRAVON_BUSI_GIFT_SEND',
      params: { gift_id: 102, gift_num: 1, liveid: LIVE, receiver: '100001' },
      said: 'แท็บของ MC ไม่ตอบสนอง',
    },
    {
      name: 'a gift',
      language: 'zh',
      key: 'KESTRAVON_BUSI_GIFT_SEND',
      params: { gift_id: 102, gift_num: 1, liveid: LIVE, receiver: '100001' },
      said: '主播的页面没有响应',
    },
    {
      name: 'a mic request',
      language: 'th',
      key: 'KESTRAVON_LIVE_LINKM_V_UP_MIC',
      params: { live_id: LIVE },
      said: 'ห้องไลฟ์ไม่ตอบสนอง (แท็บของ MC ไม่ตอบสนอง)',
    },
  ])(
    'tells a viewer reading $language that $name found the live’s tab gone, in that language',
    async ({ language, key, params, said }) => {
      const anchor = await anchorLive('100001', LIVE);
      const viewer = await viewerIn('100002', LIVE, { language });
      anchor.traffic?.close();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const reply = viewer.request(key, params);
      await vi.advanceTimersByTimeAsync(6000);
      expect(await reply).toMatchObject({ dm_error: ROOM_UNREACHABLE, error_msg: said });
    },
  );
});

describe('a live whose anchor’s page went without ending it', () => {
  // Keeps the `end` items that send a viewer to the result page and leaves out other `end` items.
  const ended = (tab: TestTab) => itemsOf(tab, 'end').filter((item) => item.result_page === true);

  // The live is not ended the moment the anchor connects again: the new tab first gives a serving
  // tab the full call timeout to answer. One millisecond before it runs out the live must still be
  // listed, and at the timeout it must be gone.
  it('ends for its viewers and leaves the halls once the anchor connects again and no tab serves it', async () => {
    const anchor = await anchorLive('100001', LIVE);
    const viewer = await viewerIn('100002', LIVE);
    // The page goes with its servers; the app starts again in a new one.
    anchor.traffic?.close();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // A new tab of the same user, opened under the faked clock so that its wait for an answer can
    // be stepped through exactly.
    await tabOf('100001');
    await vi.advanceTimersByTimeAsync(ROOM_CALL_TIMEOUT_MS - 1);
    expect(liveRoomById(LIVE)).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    expect(liveRoomById(LIVE)).toBeNull();
    await until(() => expect(ended(viewer)).toHaveLength(1));
  });

  // The two cases where a connection must not end the live: a serving tab that answers for it, and
  // a user whose live it is not. In both, the tab that went live stays open.
  it.each([
    { name: 'another tab of the same user still serves it', anchorOfNewTab: '100001' },
    { name: 'another user connects', anchorOfNewTab: '100003' },
  ])('stays on air when $name', async ({ anchorOfNewTab }) => {
    await anchorLive('100001', LIVE);
    const viewer = await viewerIn('100002', LIVE);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await tabOf(anchorOfNewTab);
    // The serving tab's answer travels as a task.
    await settle();
    // Goes past the timeout, so a wait that the answer had failed to stop would have ended the
    // live by now.
    await vi.advanceTimersByTimeAsync(ROOM_CALL_TIMEOUT_MS + 1000);
    vi.useRealTimers();
    await settle();
    expect(liveRoomById(LIVE)).not.toBeNull();
    expect(ended(viewer)).toEqual([]);
  });
});

describe('a PK with a live whose anchor’s page went without ending it', () => {
  /** Anchor 100001 invites 100003, who accepts: the battle runs in the accepting tab. */
  async function battle() {
    const inviter = await anchorLive('100001', LIVE);
    const accepter = await anchorLive('100003', OTHER_LIVE);
    // Keyed by live, so the test can pick the viewer of whichever room stays on air.
    const viewers: Record<string, TestTab> = {
      [LIVE]: await viewerIn('100002', LIVE),
      [OTHER_LIVE]: await viewerIn('100004', OTHER_LIVE),
    };
    await pkByInvitation(inviter, accepter, [inviter, accepter]);
    return { inviter, accepter, viewers };
  }

  it.each([
    {
      name: 'the inviter’s, whose battle the other tab hosts',
      gone: '100001',
      live: LIVE,
      stays: OTHER_LIVE,
    },
    { name: 'the accepter’s, whose tab hosted the battle', gone: '100003', live: OTHER_LIVE, stays: LIVE },
  ])(
    'ends the link in the room left on air when the page that went was $name',
    async ({ gone, live, stays }) => {
      const { inviter, accepter, viewers } = await battle();
      // Which tab goes decides what is tested: 100001 leaves a battle hosted by the other tab,
      // while 100003 takes the hosting tab away with it. The room left behind must hear the end in
      // both cases.
      const [went, left] = gone === '100001' ? [inviter, accepter] : [accepter, inviter];
      went.traffic?.close();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      await tabOf(gone);
      // The lost live is ended once nobody has answered for it within the timeout, and its end is
      // what closes the PK link in the other room.
      await vi.advanceTimersByTimeAsync(ROOM_CALL_TIMEOUT_MS);
      vi.useRealTimers();
      expect(liveRoomById(live)).toBeNull();
      await until(() => {
        // The anchor left behind and the viewer in that room each hear the end once; twice would
        // mean two places announced it.
        for (const tab of [left, viewers[stays] as TestTab]) expect(itemsOf(tab, 'link_end')).toHaveLength(1);
      });
      expect(liveRoomById(stays)).not.toBeNull();
    },
  );
});

describe('who is in an app user’s live', () => {
  // Turns the ids into strings, so they compare with the uids the tests write. An answer without a
  // list counts as empty.
  const uids = (list: unknown) =>
    ((list as ReplyMap[]) ?? []).map((row) => String((row.users as ReplyMap).id));

  it('lists every viewer who came in on every tab, drops one who left, and sums the live up by them', async () => {
    const anchor = await anchorLive('100001', LIVE, { sharedStore: true });
    // `anchorLive` sends no entry, so it is sent here to show that the anchor is kept out of her
    // own viewer list even after coming in.
    await anchor.uplink('c.jr', { liveid: LIVE });
    const somchai = await viewerIn('100002', LIVE, { sharedStore: true });
    const budi = await viewerIn('100003', LIVE, { sharedStore: true });
    const board = (tab: TestTab) =>
      tab.request('KESTRAVON_ROOM_LIVE_STATISTIC', { id: LIVE, type: 'c_board' });
    const viewers = (tab: TestTab) =>
      tab.request('KESTRAVON_ROOM_LIVE_STATISTIC', { id: LIVE, type: 'users' });
    // Taken while everyone is still in. Its length serves twice: the boards of the three tabs must
    // be as long, and the closing summary must count the same number of viewers even though one
    // has left by then.
    const counted = (await board(anchor)).list as ReplyMap[];
    for (const tab of [anchor, somchai, budi]) {
      const shown = uids((await board(tab)).list);
      // Checks the first two places only, since the board may name more viewers than the two tabs
      // opened here.
      expect(shown.slice(0, 2)).toEqual(['100002', '100003']);
      // The anchor is not her own viewer; the list of viewers names her first.
      expect(shown).not.toContain('100001');
      expect(shown).toHaveLength(counted.length);
      expect(uids((await viewers(tab)).list)).toEqual(['100001', ...shown]);
    }

    // Somchai follows the anchor and gives a rose; Budi leaves.
    await somchai.request('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FOLLOW', { id: 100001 });
    await somchai.request('KESTRAVON_BUSI_GIFT_SEND', {
      gift_id: 101,
      gift_num: 1,
      liveid: LIVE,
      receiver: '100001',
    });
    // The leave message names the live as `live_id`, while the entry "c.jr" names it `liveid`.
    await budi.uplink('c.lr', { live_id: LIVE });
    expect(uids((await board(anchor)).list)).not.toContain('100003');
    expect(uids((await board(anchor)).list)[0]).toBe('100002');

    const summary = await anchor.request('KESTRAVON_ROOM_LIVE_STATISTIC', { id: LIVE, type: 'end_page' });
    // Everyone the counter counted watched (Budi too, who left); one of them became a fan.
    expect(summary.viewd_num).toBe(counted.length);
    expect(summary.new_num).toBe(1);
    // One rose is one coin, and it is the only gift in this live.
    expect(summary.gold_num).toBe(1);
  });

  it.each([
    { name: 'is dropped when their app starts again', otherTabInRoom: false, listed: false },
    { name: 'stays while another tab of theirs is in the room', otherTabInRoom: true, listed: true },
  ])('a viewer whose page went without leaving $name', async ({ otherTabInRoom, listed }) => {
    const anchor = await anchorLive('100001', LIVE, { sharedStore: true });
    const budi = await viewerIn('100003', LIVE, { sharedStore: true });
    // The second tab of the same user joins before the first one goes, so at the restart there is
    // still a tab to speak up for that viewer.
    if (otherTabInRoom) await viewerIn('100003', LIVE, { sharedStore: true });
    const board = async () =>
      uids((await anchor.request('KESTRAVON_ROOM_LIVE_STATISTIC', { id: LIVE, type: 'c_board' })).list);
    expect(await board()).toContain('100003');
    // The page goes without "c.lr"; the app starts again in a new one.
    budi.traffic?.close();
    // The new tab only connects and does not enter the room. If the viewer is still listed
    // afterwards, that is due to the other tab and not to a new entry.
    await tabOf('100003', { sharedStore: true });
    await settle();
    expect((await board()).includes('100003')).toBe(listed);
  });

  it('counts no new fan of a live for a follower from before it started', async () => {
    // Opened with `tabOf` and joined by hand further down, because the follow has to be made
    // before the live starts and `viewerIn` would enter the room at once.
    const somchai = await tabOf('100002', { sharedStore: true });
    await somchai.request('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FOLLOW', { id: 100001 });
    const anchor = await anchorLive('100001', LIVE, { sharedStore: true });
    await somchai.comm('subscribe', { subscribeId: LIVE });
    await somchai.uplink('c.jr', { liveid: LIVE });
    await settle();
    const summary = await anchor.request('KESTRAVON_ROOM_LIVE_STATISTIC', { id: LIVE, type: 'end_page' });
    // Set against the earlier test where a follow made during the live gives 1: the count takes in
    // follows made after the start, not the followers among the viewers.
    expect(summary.new_num).toBe(0);
  });
});

describe('a block made by the anchor of a live', () => {
  it('puts the blocked viewer out of the room, told in their own language, and off its lists', async () => {
    const anchor = await anchorLive('100001', LIVE, { sharedStore: true });
    const somchai = await viewerIn('100002', LIVE, { sharedStore: true, language: 'th' });
    const budi = await viewerIn('100003', LIVE, { sharedStore: true });
    await anchor.request('KESTRAVON_USER_BASE_STATCTRL_USER_BLACK', { id: [100002], liveid: LIVE });
    // The exact list means one notice and no second one. It is in Thai, the blocked viewer's
    // language, though the anchor who made the block reads another.
    await until(() =>
      expect(eventsOf(somchai, 's.d').map((message) => message.c)).toEqual([BLOCKED_OUT_OF_LIVE_TEXT.th]),
    );
    // The other viewer must hear nothing, and that can be checked only after late posts have had
    // time to arrive.
    await settle();
    expect(eventsOf(budi, 's.d')).toEqual([]);
    const board = await anchor.request('KESTRAVON_ROOM_LIVE_STATISTIC', { id: LIVE, type: 'c_board' });
    const listed = ((board.list as ReplyMap[]) ?? []).map((row) => String((row.users as ReplyMap).id));
    expect(listed).toContain('100003');
    expect(listed).not.toContain('100002');
  });
});

describe('the mic of an app user’s live', () => {
  it('waits for the anchor’s answer; accepted, every tab sees the seat and a newcomer gets it', async () => {
    const anchor = await anchorLive('100001', LIVE);
    const viewer = await viewerIn('100002', LIVE);
    // A zero here says that the request was taken, not that the seat was given; that waits for the
    // anchor.
    expect((await viewer.request('KESTRAVON_LIVE_LINKM_V_UP_MIC', { live_id: LIVE })).dm_error).toBe(0);
    await until(() => expect(mapIn(itemsOf(anchor, 'link_up_mic_invite')[0], 'u').nick).toBe('Somchai'));
    const waiting = await anchor.request('KESTRAVON_LIVE_LINKM_V_INVITE_APPLY_LIST', { live_id: LIVE });
    expect((waiting.data as ReplyMap[]).map((user) => user.id)).toEqual([100002]);

    const reply = await anchor.request('KESTRAVON_LIVE_LINKM_V_UP_MIC_REPLY', {
      live_id: LIVE,
      up_mic_uid: '100002',
      action: 1,
    });
    expect(reply.dm_error).toBe(0);
    await until(() => {
      for (const tab of [anchor, viewer]) {
        // The item carries the address the guest publishes to, which holds the guest's uid, so it
        // shows whose seat it is.
        const seat = itemsOf(tab, 'link_apply_up_mic_success')[0];
        expect(seat?.publish_addr).toContain('stream_100002');
      }
    });
    // Joins after the seat was given and so missed the item that announced it. The seat has to
    // come from the state the live's servers return.
    const newcomer = await viewerIn('100003', LIVE);
    const state = await newcomer.request('KESTRAVON_ROOM_LIVE_STAT', { id: LIVE });
    expect([state.alive, (state.mic_list as ReplyMap[]).map((seat) => (seat.u as ReplyMap).id)]).toEqual([
      1,
      [100002],
    ]);
  });

  // No clock is moved here: the seat is freed by the guest's new connection and not by keep-alives
  // running out.
  it('frees the seat of a guest whose page went, once their app connects again', async () => {
    const { anchor, guest, seated } = await guestOnTheMic();
    guest.traffic?.close();
    await tabOf('100002');
    await until(() => expect(mapIn(itemsOf(anchor, 'link_kicked_down_mic')[0], 'u').id).toBe(100002));
    expect(await seated()).toEqual([]);
  });
});

describe('a guest’s keep-alives in an app user’s live', () => {
  it('keep the seat while they come; once they stop, the guest is off the mic in every tab', async () => {
    // Faked before the guest is seated, so the times kept for the seat and the repeated look at it
    // belong to the faked clock from the start. `vi.waitFor` moves such a clock by its interval at
    // each try, which adds a few milliseconds during the setup.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { anchor, guest, seated } = await guestOnTheMic();

    // The guest's camera may take a while before the first one goes.
    await vi.advanceTimersByTimeAsync(
      MIC_KEEPALIVE_LAPSE_MS + MIC_FIRST_KEEPALIVE_GRACE_MS - MIC_LAPSE_CHECK_MS,
    );
    await settle();
    // The time moved is the lapse plus the first grace less one look, so a guest who has sent
    // nothing yet must still hold the seat.
    expect(await seated()).toEqual([100002]);
    // Then the guest's phone sends one every 5 s: a minute on, the seat is still there.
    for (let beat = 0; beat < 12; beat++) {
      const reply = await guest.request('KESTRAVON_LIVE_LINKM_MIC_KEEPALIVE', {
        id: LIVE,
        live_type: 'normal',
      });
      expect(reply.dm_error).toBe(0);
      // Twelve rounds of 5 s make 60 s. The last step leaves 5 s of silence behind it, which the
      // next advance builds on.
      await vi.advanceTimersByTimeAsync(5_000);
    }
    await settle();
    expect(itemsOf(guest, 'link_kicked_down_mic')).toEqual([]);
    expect(await seated()).toEqual([100002]);

    // They stopped 5 s ago (the guest's tab closed): short of the lapse the seat stays; the next
    // look after it takes the guest off.
    await vi.advanceTimersByTimeAsync(MIC_KEEPALIVE_LAPSE_MS - 2 * MIC_LAPSE_CHECK_MS);
    await settle();
    // The silence is now 5 s + lapse - 2 looks. That is short of the lapse as long as two looks
    // take more than 5 s together, so changing the look interval can upset this step.
    expect(await seated()).toEqual([100002]);
    // Brings the silence to 5 s beyond the lapse, which leaves room for a look to fall after it
    // and free the seat.
    await vi.advanceTimersByTimeAsync(MIC_LAPSE_CHECK_MS * 2);
    await until(() => expect(mapIn(itemsOf(anchor, 'link_kicked_down_mic')[0], 'u').id).toBe(100002));
    expect(itemsOf(anchor, 'link_kicked_down_mic')[0]?.type).toBe(1);
    expect(await seated()).toEqual([]);
  });
});

describe('the dev panel in a viewer’s tab', () => {
  it('acts on the live where it is served: a demo guest joins and every tab sees the seat', async () => {
    const anchor = await anchorLive('100001', LIVE);
    const viewer = await viewerIn('100002', LIVE);
    // Called with the viewer's host, though the live is served elsewhere. The action must travel
    // to the anchor's tab, which is why the result is awaited in both.
    actOnRoomInView(viewer.host, 'cohost.join');
    await until(() => {
      for (const tab of [anchor, viewer]) expect(itemsOf(tab, 'link_apply_up_mic_success')).toHaveLength(1);
    });
    const seats = await anchor.request('KESTRAVON_ROOM_LIVE_LINK_V_STAT', { live_id: LIVE });
    // Read from the serving side: one guest joined, not one for each tab.
    expect(seats.mic_list as ReplyMap[]).toHaveLength(1);
  });
});

describe('a PK between two anchors in two tabs', () => {
  it('starts on the invitation’s accept, scores the other room’s gifts, and a newcomer sees it', async () => {
    const first = await anchorLive('100001', LIVE);
    const second = await anchorLive('100003', OTHER_LIVE);
    const viewer = await viewerIn('100002', OTHER_LIVE);
    const online = await first.request('KESTRAVON_HALL_API_PK_ONLINE_ANCHOR', { offset: 0, count: 50 });
    // The anchor from the other tab stands first in the list of anchors who can be invited.
    expect((online.data as ReplyMap[])[0]).toMatchObject({ uid: 100003, live_id: OTHER_LIVE });

    expect(
      (await first.request('KESTRAVON_LIVE_PK_INVITE', { liveid: LIVE, invitee_id: 100003 })).dm_error,
    ).toBe(0);
    await until(() => expect(mapIn(itemsOf(second, 'pk_invite')[0], 'u').id).toBe(100001));
    // An invitation concerns the invited anchor alone; the viewers in that anchor's room are not
    // told.
    expect(itemsOf(viewer, 'pk_invite')).toEqual([]);
    await second.request('KESTRAVON_LIVE_PK_RESPONSE', {
      liveid: OTHER_LIVE,
      inviter_id: 100001,
      act: 'accept_pk',
    });
    // Each room sees its own anchor as home. The same battle thus reads 100001 at home in the
    // first room and 100003 at home in the second, for the anchor and the viewer alike.
    await until(() => {
      for (const [tab, home] of [
        [first, 100001],
        [second, 100003],
        [viewer, 100003],
      ] as const) {
        const start = itemsOf(tab, 'pk_start')[0];
        expect(mapIn(start, 'home').id).toBe(home);
      }
    });

    await scoredInEveryTab(viewer, { giftId: 104, live: OTHER_LIVE, receiver: '100003', num: 50 }, [
      first,
      viewer,
    ]);

    // A gift in the room whose battle the other tab hosts is scored there, and both rooms hear it.
    const firstViewer = await viewerIn('100005', LIVE);
    await scoredInEveryTab(firstViewer, { giftId: 103, live: LIVE, receiver: '100001', num: 20 }, [
      first,
      second,
      viewer,
    ]);

    // Enters while the battle is running and so did not hear `pk_start`. The room brings it up to
    // date with `join_pk_room` and then the scores, its own side first.
    const newcomer = await viewerIn('100004', OTHER_LIVE);
    await until(() => {
      const standing = itemsOf(newcomer, 'join_pk_room')[0];
      expect([mapIn(standing, 'home').id, mapIn(standing, 'away').id]).toEqual([100003, 100001]);
      // The scores follow the start, which carries none.
      const blood = (itemsOf(newcomer, 'pk_blood')[0]?.income ?? []) as { uid: number; num: number }[];
      expect(blood).toEqual([
        { uid: 100003, num: 50 },
        { uid: 100001, num: 20 },
      ]);
    });
    const ranks = await newcomer.request('KESTRAVON_PK_RANK_LIST', { find_uid: 100003, live_id: OTHER_LIVE });
    // Ranks the givers of one side: the 50 coins given to 100003 are there, and the 20 given to
    // the opponent are not.
    expect((ranks.list as ReplyMap[]).map((row) => row.gold_num)).toEqual([50]);

    await second.request('KESTRAVON_LIVE_PK_STOP_LINK', { live_id: OTHER_LIVE });
    await until(() => {
      for (const tab of [first, second, viewer]) expect(itemsOf(tab, 'link_end')).toHaveLength(1);
    });
  });

  it.each([
    { name: 'one after the other', sameMillisecond: false },
    { name: 'from the same millisecond', sameMillisecond: true },
  ])('pairs two anchors looking for a random match $name', async ({ sameMillisecond }) => {
    const first = await anchorLive('100001', LIVE);
    const second = await anchorLive('100003', OTHER_LIVE);
    // Equal starts leave it to the tabs' names, which are random: either tab may start the battle.
    if (sameMillisecond) vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    await first.request('KESTRAVON_LIVE_PK_MATCH', { act: 'start' });
    // Lets the first search reach the other tab before the second anchor starts to look, so the
    // pair is found from a search already under way.
    await settle();
    await second.request('KESTRAVON_LIVE_PK_MATCH', { act: 'start' });
    // Gives `Date.now` back once both searches have started; the equal times matter for their
    // starts alone.
    vi.restoreAllMocks();
    await until(() => {
      // Each side must name the other as its opponent, whichever tab ended up running the battle.
      expect(mapIn(itemsOf(first, 'pk_start')[0], 'away').id).toBe(100003);
      expect(mapIn(itemsOf(second, 'pk_start')[0], 'away').id).toBe(100001);
    });
  });

  // In both cases something is already pending for the second anchor, a search or an unanswered
  // invitation. Accepting a PK has to cancel it, or a demo opponent would turn up in the middle of
  // the battle.
  it.each([
    {
      name: 'looking for a random match, when the match would have come',
      wait: (tab: TestTab) => tab.request('KESTRAVON_LIVE_PK_MATCH', { act: 'start' }),
      lasts: PK_MATCH_MS,
    },
    {
      name: "waiting for a demo anchor's answer, when the answer would have come",
      wait: (tab: TestTab) =>
        tab.request('KESTRAVON_LIVE_PK_INVITE', { liveid: OTHER_LIVE, invitee_id: 300002 }),
      lasts: PK_ANSWER_MS,
    },
  ])('keeps the accepted PK of an anchor who was $name', async ({ wait, lasts }) => {
    const first = await anchorLive('100001', LIVE);
    const second = await anchorLive('100003', OTHER_LIVE);
    const viewer = await viewerIn('100002', OTHER_LIVE);
    // The timeouts are the clock's: the anchor's own wait runs out when the test says.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Started under the faked timers, so the pending timeout runs out when the test moves the
    // clock and not before.
    await wait(second);
    await pkByInvitation(first, second, [first, second]);
    // One second more than the pending wait, so its timeout would have fired if the accepted PK
    // had not stopped it.
    await vi.advanceTimersByTimeAsync(lasts + 1000);
    await settle();
    // One PK, the accepted one: no demo opponent replaces the inviter in the room's PK.
    for (const [tab, away] of [
      [first, 100003],
      [second, 100001],
      [viewer, 100001],
    ] as const) {
      // Checks the opponents' ids and not just a count: a replaced PK would show as a second start
      // with another `away`.
      expect(itemsOf(tab, 'pk_start').map((start) => mapIn(start, 'away').id)).toEqual([away]);
      expect(itemsOf(tab, 'link_end')).toEqual([]);
    }
    // The battle is still the accepted one, and the inviter's end of it reaches the other room.
    await first.request('KESTRAVON_LIVE_PK_STOP_LINK', { live_id: LIVE });
    await until(() => {
      for (const tab of [first, second, viewer]) expect(itemsOf(tab, 'link_end')).toHaveLength(1);
    });
  });

  // The two ways an invitation can die before its answer. The accept must find it expired both
  // when the live ended under it and when it had been cancelled before that.
  it.each([
    // Each its own inviting live: the servers keep an invitation's wait by the live that sent it.
    { name: 'while the invitation waits', takenBack: false, live: 'live_100001_8' },
    { name: 'after taking the invitation back', takenBack: true, live: 'live_100001_9' },
  ])(
    'answers an accept as expired, with no PK, once the inviter ended the live $name',
    async ({ takenBack, live }) => {
      const first = await anchorLive('100001', live);
      const second = await anchorLive('100003', OTHER_LIVE);
      await first.request('KESTRAVON_LIVE_PK_INVITE', { liveid: live, invitee_id: 100003 });
      await until(() => expect(itemsOf(second, 'pk_invite')).toHaveLength(1));
      if (takenBack) await first.request('KESTRAVON_PK_CANCEL_INVITE', {});
      expect((await first.request('KESTRAVON_ROOM_LIVE_STOP', { id: live })).dm_error).toBe(0);
      // The end of the live has to reach the invited anchor's tab before the accept is sent.
      await settle();
      const answer = await second.request('KESTRAVON_LIVE_PK_RESPONSE', {
        liveid: OTHER_LIVE,
        inviter_id: 100001,
        act: 'accept_pk',
      });
      expect(answer).toMatchObject({ dm_error: PK_INVITE_EXPIRED, error_msg: 'This invitation has expired' });
      await settle();
      expect(itemsOf(second, 'pk_start')).toEqual([]);
      // Neither the battle nor the link that comes with it may have begun in the accepting room.
      expect(itemsOf(second, 'link_start')).toEqual([]);
    },
  );

  it("starts the PK of a demo anchor's invitation, which the servers hold none of, though that anchor has an account", async () => {
    const second = await anchorLive('100003', OTHER_LIVE);
    // The dev panel's invitation comes from the first demo room's anchor, Mali, who can also log in.
    const answer = await second.request('KESTRAVON_LIVE_PK_RESPONSE', {
      liveid: OTHER_LIVE,
      inviter_id: 300001,
      act: 'accept_pk',
    });
    // The accept comes with no invitation before it and still succeeds, because 300001 is a demo
    // anchor. A uid that can also log in must not be taken for a real inviter whose invitation has
    // expired.
    expect(answer.dm_error).toBe(0);
    await until(() => expect(itemsOf(second, 'pk_start')).toHaveLength(1));
  });

  it('refuses an invitation to a live closed to invitations, and tells a refusal to the inviter', async () => {
    const first = await anchorLive('100001', LIVE);
    const second = await anchorLive('100003', OTHER_LIVE);
    // "close" shuts this anchor's live to invitations and "open" below lets them in again.
    await second.request('KESTRAVON_PK_FORBID_INVITE', { act: 'close' });
    const closed = await first.request('KESTRAVON_LIVE_PK_INVITE', { liveid: LIVE, invitee_id: 100003 });
    expect(closed.dm_error).not.toBe(0);
    await second.request('KESTRAVON_PK_FORBID_INVITE', { act: 'open' });
    await first.request('KESTRAVON_LIVE_PK_INVITE', { liveid: LIVE, invitee_id: 100003 });
    // One invitation heard, though two were sent: the first was turned down while the live was
    // closed and did not reach this anchor.
    await until(() => expect(itemsOf(second, 'pk_invite')).toHaveLength(1));
    await second.request('KESTRAVON_LIVE_PK_RESPONSE', {
      liveid: OTHER_LIVE,
      inviter_id: 100001,
      act: 'refuse_pk',
    });
    await until(() => expect(itemsOf(first, 'pk_refuse')).toHaveLength(1));
    expect(itemsOf(first, 'pk_start')).toEqual([]);
  });

  it('refuses an invitation to a live in a PK, on either side of it, and lets one through once the link ends', async () => {
    const first = await anchorLive('100001', LIVE);
    const second = await anchorLive('100003', OTHER_LIVE);
    const third = await anchorLive('100005', 'live_100005_2');
    await first.request('KESTRAVON_LIVE_PK_MATCH', { act: 'start' });
    await settle();
    await second.request('KESTRAVON_LIVE_PK_MATCH', { act: 'start' });
    await until(() => expect(itemsOf(second, 'pk_start')).toHaveLength(1));
    // One of the two tabs hosts the battle and the other does not, and which one is left open
    // here. Trying both anchors covers the two ways of knowing that a live is busy.
    for (const invitee of [100001, 100003]) {
      const busy = await third.request('KESTRAVON_LIVE_PK_INVITE', {
        liveid: 'live_100005_2',
        invitee_id: invitee,
      });
      expect(busy.error_msg).toBe('The anchor is in a PK now');
    }
    await settle();
    expect([...itemsOf(first, 'pk_invite'), ...itemsOf(second, 'pk_invite')]).toEqual([]);
    await second.request('KESTRAVON_LIVE_PK_STOP_LINK', { live_id: OTHER_LIVE });
    await until(() => expect(itemsOf(second, 'link_end')).toHaveLength(1));
    // The same invitation goes through after the link has ended, so the refusal came from the PK
    // and left nothing behind.
    const free = await third.request('KESTRAVON_LIVE_PK_INVITE', {
      liveid: 'live_100005_2',
      invitee_id: 100003,
    });
    expect(free.dm_error).toBe(0);
    await until(() => expect(itemsOf(second, 'pk_invite')).toHaveLength(1));
  });

  // The accepting anchor either hosts the battle or must learn of it from the other tab; both have
  // to turn the new invitation down. The language changes along with the rows, so the text is
  // checked in the reader's own words.
  it.each([
    {
      side: 'hosting the battle',
      accepter: 'second',
      language: 'en',
      said: 'You are in a PK now: end it before accepting another',
    },
    {
      side: 'whose battle the other tab hosts',
      accepter: 'first',
      language: 'th',
      said: 'คุณกำลัง PK อยู่ จบ PK นี้ก่อนจึงจะรับคำเชิญใหม่ได้',
    },
    {
      side: 'hosting the battle, reading Chinese',
      accepter: 'second',
      language: 'zh',
      said: '你正在PK中，请先结束当前PK再接受新的邀请',
    },
  ] as const)(
    "turns down a demo anchor's invitation accepted during a PK by the anchor $side, and the PK goes on",
    async ({ accepter, language, said }) => {
      // Only the accepting anchor gets the row's language; the other reads English, so a text made
      // in the wrong tab's language would show.
      const first = await anchorLive('100001', LIVE, { language: accepter === 'first' ? language : 'en' });
      const second = await anchorLive('100003', OTHER_LIVE, {
        language: accepter === 'second' ? language : 'en',
      });
      const viewer = await viewerIn('100002', LIVE);
      await pkByInvitation(first, second, [first, second, viewer]);
      const [tab, live] = accepter === 'first' ? [first, LIVE] : [second, OTHER_LIVE];
      // The dev panel's invitation comes from the first demo room's anchor.
      const answer = await tab.request('KESTRAVON_LIVE_PK_RESPONSE', {
        liveid: live,
        inviter_id: 300001,
        act: 'accept_pk',
      });
      expect(answer).toMatchObject({ dm_error: PK_IN_OTHER_BATTLE, error_msg: said });
      await settle();
      // The counts are the same as before the refused accept: one start and no end in each tab, so
      // the running PK was neither replaced nor cut.
      for (const each of [first, second, viewer]) {
        expect(itemsOf(each, 'pk_start')).toHaveLength(1);
        expect(itemsOf(each, 'link_end')).toEqual([]);
      }
      // The running PK still scores for both rooms and ends for both when its anchor ends it.
      await scoredInEveryTab(viewer, { giftId: 103, live: LIVE, receiver: '100001', num: 20 }, [
        first,
        second,
        viewer,
      ]);
      await tab.request('KESTRAVON_LIVE_PK_STOP_LINK', { live_id: live });
      await until(() => {
        for (const each of [first, second, viewer]) expect(itemsOf(each, 'link_end')).toHaveLength(1);
      });
    },
  );

  // Two invitations wait for the same anchor at once. Accepting the later one makes the earlier
  // one impossible, and the order of the accepts decides, not the order of the invitations.
  it('turns down an invitation accepted after the anchor took another PK, and tells the inviter a refusal', async () => {
    const first = await anchorLive('100001', LIVE);
    const second = await anchorLive('100003', OTHER_LIVE);
    const third = await anchorLive('100005', 'live_100005_3');
    await third.request('KESTRAVON_LIVE_PK_INVITE', { liveid: 'live_100005_3', invitee_id: 100003 });
    await until(() => expect(itemsOf(second, 'pk_invite')).toHaveLength(1));
    await first.request('KESTRAVON_LIVE_PK_INVITE', { liveid: LIVE, invitee_id: 100003 });
    await until(() => expect(itemsOf(second, 'pk_invite')).toHaveLength(2));
    await second.request('KESTRAVON_LIVE_PK_RESPONSE', {
      liveid: OTHER_LIVE,
      inviter_id: 100001,
      act: 'accept_pk',
    });
    await until(() => {
      for (const tab of [first, second]) expect(itemsOf(tab, 'pk_start')).toHaveLength(1);
    });
    const late = await second.request('KESTRAVON_LIVE_PK_RESPONSE', {
      liveid: OTHER_LIVE,
      inviter_id: 100005,
      act: 'accept_pk',
    });
    expect(late.dm_error).toBe(PK_IN_OTHER_BATTLE);
    // The third anchor hears an ordinary refusal, so that tab stops waiting for an answer that can
    // no longer be yes.
    await until(() => expect(itemsOf(third, 'pk_refuse')).toHaveLength(1));
    await settle();
    expect(itemsOf(third, 'pk_start')).toEqual([]);
    for (const tab of [first, second]) {
      expect(itemsOf(tab, 'pk_start').map((start) => mapIn(start, 'away').id)).toEqual([
        tab === first ? 100003 : 100001,
      ]);
      expect(itemsOf(tab, 'link_end')).toEqual([]);
    }
  });

  // The two anchors of a row read different languages, so a text written in the invited anchor's
  // tab would be in the wrong one.
  it.each([
    { inviter: 'th', invitee: 'en', said: 'MC ไม่รับคำเชิญ PK ในขณะนี้' },
    { inviter: 'zh', invitee: 'th', said: '主播现在不接受PK邀请' },
    { inviter: 'en', invitee: 'zh', said: 'The anchor is not taking PK invitations now' },
  ] as const)(
    'tells an inviter reading $inviter that an anchor reading $invitee takes no invitations, in the inviter’s language',
    async ({ inviter, invitee, said }) => {
      const first = await anchorLive('100001', LIVE, { language: inviter });
      const second = await anchorLive('100003', OTHER_LIVE, { language: invitee });
      await second.request('KESTRAVON_PK_FORBID_INVITE', { act: 'close' });
      const closed = await first.request('KESTRAVON_LIVE_PK_INVITE', { liveid: LIVE, invitee_id: 100003 });
      expect(closed.error_msg).toBe(said);
    },
  );
});

describe('the anchor’s management of an app user’s live', () => {
  it('tells a mute, a removal with its term and an appointment to their user alone, in that user’s language', async () => {
    const anchor = await anchorLive('100001', LIVE);
    const viewer = await viewerIn('100002', LIVE);
    const bystander = await viewerIn('100003', LIVE);
    // Changed after the viewer joined: notices sent from then on must follow the language now set,
    // not the one at entry.
    await viewer.host.send('zarn_atom', 'setLocaleLanguage', 'th');
    const manage = (action: string) =>
      anchor.request('KESTRAVON_MNG_HANDLE', { action, live_id: LIVE, live_uid: '100001', uid: '100002' });

    expect((await manage('chat_forbid_5m')).dm_error).toBe(0);
    await until(() =>
      expect(eventsOf(viewer, 's.cf').map((message) => message.c)).toEqual(['คุณถูกผู้ดูแลห้องสั่งห้ามพูด 5 นาที']),
    );

    await manage('set_manager');
    await until(() => {
      // The "sys" items also hold entry lines, so the appointment is looked for among them and not
      // expected to stand alone.
      const lines = itemsOf(viewer, 'sys').map((item) => ((item.paragraph as ReplyMap[])[0] as ReplyMap).c);
      expect(lines).toContain('คุณได้เป็นแอดมินของห้องไลฟ์นี้แล้ว');
    });
    // Asked about a third user, after the appointment, so the five actions are those an
    // administrator may take on somebody else.
    const actions = await viewer.request('KESTRAVON_MNG_ACTION_LIST', {
      live_id: LIVE,
      live_uid: '100001',
      uid: 410002,
    });
    expect((actions.data as ReplyMap[]).length).toBe(5);
    // The anchor's tab answers the viewer's tab in the viewer's language.
    expect((actions.data as ReplyMap[])[0]?.name).toBe('จัดการสมาชิก');

    // Comes last because it puts the viewer out of the room, and the mute and appointment checks
    // need the viewer inside.
    await manage('kick_user_24h');
    await until(() =>
      expect(eventsOf(viewer, 's.d').map((message) => message.c)).toEqual([
        'คุณถูกเชิญออกจากห้องไลฟ์นี้เป็นเวลา 24 ชั่วโมง',
      ]),
    );
    await settle();
    // Checked for the mute and the removal, after `settle`, so a notice sent to the whole room
    // would have arrived by now.
    for (const ev of ['s.cf', 's.d']) expect(eventsOf(bystander, ev)).toEqual([]);
  });

  it('lets an administrator of another tab mute in the anchor’s room', async () => {
    const anchor = await anchorLive('100001', LIVE);
    const admin = await viewerIn('100002', LIVE);
    const viewer = await viewerIn('100003', LIVE);
    // Makes this tab's user an administrator here without an appointment by the anchor, so the
    // test is about the mute alone.
    admin.host.switches.set(ROOM_ADMIN_HERE_SWITCH, true);
    const reply = await admin.request('KESTRAVON_MNG_HANDLE', {
      action: 'chat_forbid_forever',
      live_id: LIVE,
      live_uid: '100001',
      uid: '100003',
    });
    expect(reply.dm_error).toBe(0);
    await until(() =>
      expect(eventsOf(viewer, 's.cf').map((message) => message.c)).toEqual([
        'You have been silenced by the room administrator permanently',
      ]),
    );
    const lists = await anchor.request('KESTRAVON_ROOM_USER_MANAGE_LIST', { live_uid: '100001' });
    // The list is read in the anchor's tab and names 100002 as the operator: the mute is recorded
    // under the one who made it, not under the anchor whose tab carried it out.
    const muted = ((lists.data as ReplyMap).forbids as ReplyMap).users as ReplyMap[];
    expect(muted.map((user) => [user.id, user.operator])).toEqual([[100003, 100002]]);
  });
});

describe('the room’s lines in each tab’s own language', () => {
  // The gift names of one language as a set, to test whether a name heard belongs to that
  // language.
  const giftNames = (language: DemoLanguage) => new Set(DEMO_GIFTS.map((gift) => gift.gift_name[language]));

  it('an entry, a follow, a gift and a win read in each user’s language; a typed line stays as typed', async () => {
    const anchor = await anchorLive('100001', LIVE, { language: 'en' });
    const viewer = await viewerIn('100003', LIVE, { language: 'th' });
    await viewer.uplink('c.fl', { liveid: LIVE });
    await viewer.uplink('c.ch', { liveid: LIVE, c: 'hello ทุกคน', gift_barrage_type: 0 });
    await viewer.request('KESTRAVON_BUSI_GIFT_SEND', {
      gift_id: 101,
      gift_num: 1,
      liveid: LIVE,
      receiver: '100001',
    });
    const luckyWins = effectControls.find((control) => control.id === 'effect.luckyWins');
    if (!luckyWins) throw new Error('no lucky wins control');
    // Sent through the anchor's connection, the tab that serves the live, so the wins reach the
    // whole room.
    sendEffectItems(connectionOwnerOf(anchor.host), luckyWins.items);

    // Puts the "sys" lines before the "pub" ones whatever order they came in, so the expected list
    // does not depend on how the follow and the typed line cross on the way.
    const heard = (tab: TestTab) => ({
      lines: [...itemsOf(tab, 'sys'), ...itemsOf(tab, 'pub')].map(lineText),
      gifts: itemsOf(tab, 'gift').map((item) => mapIn(item, 'gift').gift_name),
      wins: itemsOf(tab, 'lucky_gift_winning').map(lineText),
    });
    await until(() => {
      expect(heard(anchor)).toMatchObject({
        lines: [`Budi${JOINED_TEXTS.en}`, `Budi${FOLLOWED_TEXTS.en}`, 'Budi: hello ทุกคน'],
        gifts: ['Rose'],
      });
      // The viewer hears one more line than the anchor, ahead of its own entry; its wording is
      // left open here.
      expect(heard(viewer)).toMatchObject({
        lines: [expect.any(String), `Budi${JOINED_TEXTS.th}`, `Budi${FOLLOWED_TEXTS.th}`, 'Budi: hello ทุกคน'],
        gifts: ['กุหลาบ'],
      });
      expect(heard(anchor).wins).toHaveLength(3);
      expect(heard(viewer).wins).toHaveLength(3);
    });
    // The same win for both, each in its own words.
    expect(heard(anchor).wins[0]).toMatch(/^Ploy won \d+ coins x\d+$/);
    expect(heard(viewer).wins[0]).toMatch(/^Ploy ได้รับ \d+ เหรียญดาว x\d+$/);
    // The numbers in both texts must agree, which shows that one win was told in two languages and
    // not drawn twice.
    expect(heard(anchor).wins[0]?.match(/\d+/g)).toEqual(heard(viewer).wins[0]?.match(/\d+/g));
  });

  it('a guest’s notice from the English anchor reaches the Thai viewer in Thai', async () => {
    const anchor = await anchorLive('100001', LIVE, { language: 'en' });
    const viewer = await viewerIn('100003', LIVE, { language: 'th' });
    expect((await viewer.request('KESTRAVON_LIVE_LINKM_V_UP_MIC', { live_id: LIVE })).dm_error).toBe(0);
    await until(() => expect(itemsOf(anchor, 'link_up_mic_invite')).toHaveLength(1));
    await anchor.request('KESTRAVON_LIVE_LINKM_V_UP_MIC_REPLY', {
      live_id: LIVE,
      up_mic_uid: '100003',
      action: 2,
    });
    await until(() => {
      // Both tabs hear of the refusal, each in its own language: the text is chosen where it is
      // read and not where the anchor declined.
      expect(itemsOf(viewer, 'link_apply_up_mic_refuse').map((item) => item.content)).toEqual([
        'โฮสต์ปฏิเสธคำขอร่วมไลฟ์ของคุณ',
      ]);
      expect(itemsOf(anchor, 'link_apply_up_mic_refuse').map((item) => item.content)).toEqual([
        'The host declined your guest live request',
      ]);
    });
  });

  // Action by real users is not needed here: the serving tab makes the traffic itself at a high
  // rate until each kind of line has turned up in both tabs.
  it('the simulated traffic of the serving tab reaches a Thai viewer in Thai and its anchor in English', async () => {
    const anchor = await anchorLive('100001', LIVE, { language: 'en', rate: 200 });
    const viewer = await viewerIn('100002', LIVE, { language: 'th' });
    // Entry lines can come as "sys" or as "like" items. The filter keeps both languages, so a line
    // in the wrong one stays in the list and fails the check below.
    const entries = (tab: TestTab) =>
      [...itemsOf(tab, 'sys'), ...itemsOf(tab, 'like')]
        .map(lineText)
        .filter((text) => text.endsWith(JOINED_TEXTS.en) || text.endsWith(JOINED_TEXTS.th));
    const wins = (tab: TestTab) => itemsOf(tab, 'game_pub').map(lineText);
    const gifts = (tab: TestTab) => itemsOf(tab, 'gift').map((item) => String(mapIn(item, 'gift').gift_name));
    await until(() => {
      for (const tab of [anchor, viewer]) {
        expect(entries(tab).length).toBeGreaterThan(1);
        expect(wins(tab).length).toBeGreaterThan(0);
        expect(gifts(tab).length).toBeGreaterThan(0);
      }
    });
    // Stops new traffic before the lists are checked.
    anchor.traffic?.simulator.setRate(0);
    expect(entries(anchor).every((text) => text.endsWith(JOINED_TEXTS.en))).toBe(true);
    expect(entries(viewer).filter((text) => !text.endsWith(JOINED_TEXTS.th))).toEqual([]);
    // Builds a pattern from the real text: the win of 0 is written out and its first "0" is
    // replaced by `\d+`. The pattern is tied to the end of the line, because the winner's name
    // comes before it.
    const wonIn = (language: DemoLanguage) => GAME_WIN_TEXTS[language](0).replace('0', '\\d+');
    expect(wins(anchor).every((text) => new RegExp(`${wonIn('en')}$`).test(text))).toBe(true);
    expect(wins(viewer).filter((text) => !new RegExp(`${wonIn('th')}$`).test(text))).toEqual([]);
    expect(gifts(anchor).every((name) => giftNames('en').has(name))).toBe(true);
    // Filtering for wrong names and expecting none shows the offending ones when the check fails,
    // which a plain true or false would not.
    expect(gifts(viewer).filter((name) => !giftNames('th').has(name))).toEqual([]);
  });
});

describe('a lucky win in an app user’s live', () => {
  it('reaches the lanes of every tab in the room once, in each reader’s words; a send that wins nothing, none', async () => {
    const anchor = await anchorLive('100001', LIVE, { language: 'en' });
    const sender = await viewerIn('100003', LIVE, { language: 'th' });
    const watcher = await viewerIn('100002', LIVE, { language: 'zh' });
    // Every third clover in a row wins ten times its price of 10; the fourth wins nothing.
    for (let send = 1; send <= 4; send += 1) {
      // Each send is awaited, since the win depends on the third one in a row: 10 coins times 10
      // gives the 100 in the texts below.
      const reply = await sender.request('KESTRAVON_BUSI_GIFT_SEND', {
        gift_id: 201,
        gift_num: 1,
        liveid: LIVE,
        receiver: '100001',
      });
      expect(reply.dm_error).toBe(0);
    }
    const everyTab = [anchor, sender, watcher];
    await until(() => {
      for (const tab of everyTab) expect(itemsOf(tab, 'gift')).toHaveLength(4);
    });
    // The win could trail behind the gifts, so a second or stray one gets time to arrive before
    // the lines are compared.
    await settle();
    // Compares complete lists, so one line for each tab, the sender's included, also proves that
    // the fourth clover announced nothing.
    expect(everyTab.map((tab) => itemsOf(tab, 'lucky_gift_winning').map(lineText))).toEqual([
      ['Budi won 100 coins x10 with Lucky clover'],
      ['Budi ได้รับ 100 เหรียญดาว x10 จากโคลเวอร์นำโชค'],
      ['Budi 通过幸运草赢得 100 星币 x10'],
    ]);
  });
});

describe('the people of the other tabs', () => {
  const SIGNED_UP = '100100';
  const SIGNED_UP_LIVE = 'live_100100_1';
  const PICTURE = 'http://localhost/uploads/mali-rose.jpg';

  /** An account the account servers made for a new number in another tab, its profile complete. */
  function signedUpInAnotherTab(): void {
    // Writes into the store the account servers read, as another tab's sign-up would. The saved
    // accounts are read first and extended, so the others are kept. It needs tabs opened with
    // `sharedStore`.
    const key = 'palvora.demo.api.account.accounts';
    const saved = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    saved[SIGNED_UP] = {
      phone: '66 899123456',
      user: { id: 100100, nick: 'Mali Rose', portrait: PICTURE, gender: 0, level: 0, info_statue: 1 },
    };
    localStorage.setItem(key, JSON.stringify(saved));
  }

  it('are named with their own nick and picture in the PK list, the gifts, the follow list and the blacklist', async () => {
    const shared = { sharedStore: true };
    const anchor = await anchorLive('100001', LIVE, shared);
    // Done after the anchor's tab has opened, so that tab has to pick up an account that appeared
    // later and cannot rely on what it read at the start.
    signedUpInAnotherTab();
    const newcomer = await anchorLive(SIGNED_UP, SIGNED_UP_LIVE, shared);
    const viewer = await viewerIn('100002', SIGNED_UP_LIVE, shared);

    const online = await anchor.request('KESTRAVON_HALL_API_PK_ONLINE_ANCHOR', { offset: 0, count: 50 });
    expect((online.data as ReplyMap[])[0]).toMatchObject({
      uid: 100100,
      nick: 'Mali Rose',
      portrait: PICTURE,
    });

    await viewer.request('KESTRAVON_BUSI_GIFT_SEND', {
      gift_id: 101,
      gift_num: 1,
      liveid: SIGNED_UP_LIVE,
      receiver: SIGNED_UP,
    });
    // The newcomer gives as well as receives, so the name is checked on both sides of a gift: as
    // receiver in one room and as sender in the other.
    await newcomer.request('KESTRAVON_BUSI_GIFT_SEND', {
      gift_id: 101,
      gift_num: 1,
      liveid: LIVE,
      receiver: '100001',
    });
    await until(() => {
      expect(mapIn(itemsOf(viewer, 'gift')[0], 'receiver')).toMatchObject({
        nick: 'Mali Rose',
        portrait: PICTURE,
      });
      expect(mapIn(itemsOf(anchor, 'gift')[0], 'sender')).toMatchObject({
        nick: 'Mali Rose',
        portrait: PICTURE,
      });
    });

    await anchor.request('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FOLLOW', { id: SIGNED_UP });
    // The follow made just before is still expected in the list read next, so blocking a user does
    // not take them off the followed ones.
    await anchor.request('KESTRAVON_USER_BASE_STATCTRL_USER_BLACK', { id: SIGNED_UP });
    const followings = await anchor.request('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FOLLOWINGS', {
      start: 0,
    });
    const followed = (followings.users as ReplyMap[]).find((row) => mapIn(row, 'user').id === 100100);
    expect(mapIn(followed, 'user')).toMatchObject({ nick: 'Mali Rose', portrait: PICTURE });
    const blocked = await anchor.request('KESTRAVON_USER_BASE_STATCTRL_USER_BLACKLIST', {
      start: 0,
      count: 20,
    });
    expect((blocked.user as ReplyMap[]).find((user) => user.id === 100100)).toMatchObject({
      nick: 'Mali Rose',
      portrait: PICTURE,
    });
    const mute = { action: 'chat_forbid_5m', live_id: LIVE, live_uid: '100001', uid: SIGNED_UP };
    expect((await anchor.request('KESTRAVON_MNG_HANDLE', mute)).dm_error).toBe(0);
    const lists = await anchor.request('KESTRAVON_ROOM_USER_MANAGE_LIST', { live_uid: '100001' });
    // The list of muted users is one more place that must take the nick and picture from the
    // account, here for a user who is not in the room.
    const muted = ((lists.data as ReplyMap).forbids as ReplyMap).users as ReplyMap[];
    expect(muted.find((user) => user.id === 100100)).toMatchObject({ nick: 'Mali Rose', portrait: PICTURE });
  });
});
