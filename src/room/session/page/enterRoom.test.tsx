/*
 * Opens room pages on a fake host and checks what reaches the outside: uplinks, tracked events,
 * toasts, log lines and channel calls. It also checks what stays in shared state: the current
 * room, the message queue's handler and the container's registrations. The host answers requests
 * from two tables that are rebuilt before each test, so a case fills in its replies or holds first
 * and then opens the page. Time moves through `advance`, which lets the pending steps run before
 * the checks read the results. Besides entering, the cases cover leaving, the order of disposal
 * and a page that is mounted without coming into view.
 */
import { type FakeHost, lazyLoadsSettled, renderPage, withTranslations } from '@test';
import {
  advance,
  BASE_CHANNEL,
  COMM_CHANNEL,
  enterRoomGround,
  openRoomPage,
  tracked,
  uplinks,
} from '@test/roomEntry';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import type { CodecValue } from '@/platform/channel';
import { container, port } from '@/platform/reactive';
import { roomMessageQueue } from '@/room/messages';
import { LiveListItem } from '../api/liveModels';
import { HallListState } from '../hall/HallListState';
import { RoomPager } from '../pager/RoomPager';
import { RoomRootPage } from '../pager/RoomRootPage';
import { RoomPkPort } from './roomPagePorts';

// Entering a room, step by step, on the fake host and engine: the page in front loads a
// placeholder's room, makes it the current room, asks for the live state, and only a running
// live (or a static room entered from a profile, search or history with status 0) joins: the
// topic, the bridge, "c.jr", "room_show". Anything else ends in the end view or closes the page,
// and a page that has gone never joins late.

const STREAM =
  'rtmp://stream.palvora.demo/live?room_id=room_live_1&stream_id=stream_300001&token=pull%2Bsecret';

let host: FakeHost;
/**
 * Answers by request key, looked up when the request is made. A key with no entry answers
 * undefined.
 */
let replies: Record<string, unknown>;
/** Requests that wait for the test to answer them. */
let held: Map<string, (reply: unknown) => void>;
/**
 * A key must be in here before its request goes out. One added later holds nothing, because the
 * choice between waiting and answering is made at the call.
 */
let holdKeys: Set<string>;

/**
 * A raw live record that parses and counts as running (status 1). The overrides are spread last
 * and replace whole top-level fields, so passing a `creator` drops the default nick unless it is
 * given again.
 */
function liveEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'live_1',
    status: 1,
    slot: 3,
    live_type: 'normal',
    name: 'Night talk',
    stream_addr: STREAM,
    creator: { id: 300001, nick: 'Mali' },
    ...overrides,
  };
}

// Builds new tables and a new host for each test, so replies, holds and recorded calls don't carry
// over from the one before.
beforeEach(async () => {
  replies = { HALL_API_HOMENEWE: { dm_error: 0, data: [], has_more: 0, offset: 0 } };
  held = new Map();
  holdKeys = new Set();
  host = await enterRoomGround({
    // The closure reads the variables at call time, which lets a test change `replies` after this
    // setup. A held key stores its resolver under the key, so a second request for the same key
    // would replace the first resolver and leave the first request pending.
    get: (key) => (holdKeys.has(key) ? new Promise((resolve) => held.set(key, resolve)) : replies[key]),
  });
});

// Gives the real clock back, so faked timers don't reach the next test.
afterEach(() => {
  vi.useRealTimers();
});

function toasts(): string[] {
  return host.argsOf(BASE_CHANNEL, 'makeToast').map((args) => String((args as { label: string }).label));
}

function logs(): string[] {
  return host.logLines();
}

/**
 * The source travels into the join as `jr_source`, and it also takes part in deciding whether a
 * room may count as static.
 */
function enter(room: LiveListItem, source = 'live_feed') {
  return openRoomPage(host, room, { source });
}

describe('enterRoom', () => {
  it('joins a running live: current room, topic, bridge, "c.jr", "room_show", queue bound', async () => {
    replies.ROOM_LIVE_STAT = { dm_error: 0, alive: 1 };
    const room = LiveListItem.fromJson(liveEntry());
    const page = await enter(room);
    await advance(10);
    // `toBe` asks for the same object, not an equal one: the holder has to carry the very room the
    // page was opened with.
    expect(currentRoomHolder().room.value).toBe(room);
    expect(host.argsOf(COMM_CHANNEL, 'subscribe')).toEqual([{ subscribeId: 'live_1' }]);
    expect(host.argsOf('vantu.room.link.bridge', 'enterRoom')).toEqual([{ roomid: 'live_1' }]);
    const [join] = uplinks(host, 'c.jr');
    // `toEqual` compares the whole message, so an added field fails here too. The time alone is
    // left open, as any number.
    expect(join).toEqual({
      b: { ev: 'c.jr' },
      jr_source: 'live_feed',
      invite_nick: '',
      invite_uid: -1,
      liveid: 'live_1',
      slot: 3,
      uid: 300001,
      time: expect.any(Number),
    });
    const [show] = tracked(host, 'room_show');
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(show ?? {})).toEqual([
      'live_id',
      'live_uid',
      'timestamp',
      'enter',
      'pos',
      'live_type',
      'stream_addr',
      'action',
    ]);
    // The stream address ends in a token. The event must not carry its tail, and the log line may
    // show the token only masked, as stars followed by its last four characters.
    expect(show?.stream_addr).not.toContain('secret');
    expect(logs().some((line) => line.includes('拉流地址=') && line.includes('token=***cret'))).toBe(true);
    expect(roomMessageQueue().handler).not.toBeNull();
    expect(page.container.querySelector('[data-room-page="video"]')).not.toBeNull();
  });

  it('closes the page on a room with an error: its toast, "live_view_error", back to the first page', async () => {
    // The error sits on the room record itself, so no placeholder load is needed for the page to
    // be refused.
    const room = LiveListItem.fromJson({ ...liveEntry(), dm_error: 5, error_msg: 'The room is closed' });
    const page = await enter(room);
    await advance(10);
    expect(toasts()).toEqual(['The room is closed']);
    expect(tracked(host, 'live_view_error')).toEqual([
      { live_type: 'live', msg: 'room_id:live_1 The room is closed' },
    ]);
    expect(page.navigator.top?.name).toBe('/');
    expect(uplinks(host, 'c.jr')).toEqual([]);
    expect(currentRoomHolder().room.value).toBeNull();
  });

  // Two ways for a load to give no room: the request reports an error, or it succeeds with an
  // entry that has nothing but an id. Both end in the same fallback toast and the same event.
  it.each([
    { name: 'its load fails', lives: { dm_error: 7, error_msg: 'No such room' }, firstToast: 'No such room' },
    { name: 'its room does not parse', lives: { dm_error: 0, lives: [{ id: 'live_1' }] }, firstToast: null },
  ])('closes a placeholder whose $name, with the fallback toast', async ({ lives, firstToast }) => {
    replies.API_HALL_INFOS = lives;
    const placeholder = LiveListItem.forLoad('live_1', VyxUserModel.init('300001', 'Mali', null));
    const page = await enter(placeholder);
    await advance(10);
    // The host's toast list holds the fallback alone. The server's own message is looked for in
    // the rendered page instead.
    expect(toasts()).toEqual(['Failed to get live room information.']);
    if (firstToast) expect(page.container.textContent).toContain(firstToast);
    // The event reads "room_id:null null" because no room was loaded to take an id or a message
    // from, although the placeholder was made with an id.
    expect(tracked(host, 'live_view_error')).toEqual([{ live_type: 'live', msg: 'room_id:null null' }]);
    expect(page.navigator.top?.name).toBe('/');
    // One leave goes out for this failed placeholder.
    expect(uplinks(host, 'c.lr')).toHaveLength(1);
  });

  it('enters a placeholder once its room is loaded', async () => {
    replies.API_HALL_INFOS = { dm_error: 0, lives: [liveEntry({ id: 'live_9' })] };
    replies.ROOM_LIVE_STAT = { dm_error: 0, alive: 1 };
    const placeholder = LiveListItem.forLoad('live_9', VyxUserModel.init('300001', 'Mali', null));
    await enter(placeholder);
    await advance(10);
    expect(uplinks(host, 'c.jr').map((join) => join.liveid)).toEqual(['live_9']);
    // The holder has the loaded room by the time of the join. The cast is there to read `room_id`
    // from the holder's value.
    expect((currentRoomHolder().room.value as LiveListItem).room_id).toBe('live_9');
  });

  it('joins on a live state that says the live runs, whatever its code', async () => {
    // The code 3 would mean failure elsewhere, but `alive: 1` decides: the page joins and shows no
    // end view.
    replies.ROOM_LIVE_STAT = { dm_error: 3, alive: 1 };
    const page = await enter(LiveListItem.fromJson(liveEntry({ status: 1 })));
    await advance(10);
    expect(uplinks(host, 'c.jr')).toHaveLength(1);
    expect(page.container.querySelector('[data-room-end]')).toBeNull();
  });

  // The first two rows send the same reply and differ in the room's own status: 0 joins as a
  // static room, 1 ends. The third row's empty reply has no `alive` at all and ends as well.
  it.each([
    {
      name: 'a static room entered from a profile with status 0 joins and stops its pull',
      status: 0,
      reply: { dm_error: 0, alive: 0, is_static_live_room: true },
      joined: true,
    },
    {
      name: 'the same reply with status 1 ends the page',
      status: 1,
      reply: { dm_error: 0, alive: 0, is_static_live_room: true },
      joined: false,
    },
    { name: 'a failed live-state request ends the page', status: 1, reply: {}, joined: false },
  ])('$name', async ({ status, reply, joined }) => {
    replies.ROOM_LIVE_STAT = reply;
    const room = LiveListItem.fromJson(liveEntry({ status }));
    const page = await enter(room, 'user_profile');
    await advance(10);
    // The end view's code loads with the first room that ends.
    await lazyLoadsSettled();
    expect(uplinks(host, 'c.jr')).toHaveLength(joined ? 1 : 0);
    expect(page.container.querySelector('[data-room-end]') !== null).toBe(!joined);
    // The pull stops in each of these rows, joined or not. A joined static room therefore keeps
    // its cover shown, which the next check looks for.
    expect(logs().some((line) => line.startsWith('VyxRoomPage pull stop:'))).toBe(true);
    if (joined) expect(page.container.querySelector('[data-cover-background="shown"]')).not.toBeNull();
  });

  it('a source outside the static set is no static room whatever the reply says', async () => {
    replies.ROOM_LIVE_STAT = { dm_error: 0, alive: 0, is_static_live_room: true };
    const room = LiveListItem.fromJson(liveEntry({ status: 0 }));
    // Status and reply match the joining row of the table above; the source is the one difference,
    // and it turns the join into an end.
    const page = await enter(room, 'page_change');
    await advance(10);
    await lazyLoadsSettled();
    expect(uplinks(host, 'c.jr')).toEqual([]);
    expect(page.container.querySelector('[data-room-end]')).not.toBeNull();
  });

  // `startPull` hands over the seat list only if `afterJoin` has stored it by then. The two rows
  // put the live-state answer on either side of the pull start, and the guest must be seated both
  // times. The column is renamed to `late` because a plain `held` would hide the map of resolvers
  // used further down.
  it.each([
    { name: 'only once the pull has started', held: true },
    { name: 'at once', held: false },
  ])('a guest already on the mic is seated when the live state answers $name', async ({ held: late }) => {
    const seat = {
      slot: 1,
      publish_addr: 'rtmp://stream.palvora.demo/live?room_id=live_1&stream_id=stream_100002',
      viewer_pull_addr: 'rtmp://stream.palvora.demo/live?room_id=live_1&stream_id=stream_100002',
      user_mic_status: 2,
      anchor_mic_status: 2,
      live_id: 'live_1',
      u: { id: 100002, nick: 'Somchai' },
    };
    const answer = { dm_error: 0, alive: 1, mic_list: [seat] };
    // The seats go to the co-host unit through its port: what it is handed is what it seats.
    const seated = vi.spyOn(port(RoomPkPort), 'applyPendingMicList');
    if (late) holdKeys.add('ROOM_LIVE_STAT');
    else replies.ROOM_LIVE_STAT = answer;
    await enter(LiveListItem.fromJson(liveEntry()));
    await advance(10);
    // In the "at once" row nothing was held, so the lookup gives undefined and the call is
    // skipped.
    held.get('ROOM_LIVE_STAT')?.(answer);
    await advance(10);
    // The expected list goes through the same `micListOf` as the page's own. One matching call is
    // enough, so further calls with other lists don't fail the test.
    expect(seated.mock.calls.map(([list]) => list)).toContainEqual(port(RoomPkPort).micListOf(answer));
  });

  it.each([
    { name: 'while the placeholder loads', hold: 'API_HALL_INFOS', placeholder: true },
    { name: 'before the live-state answer', hold: 'ROOM_LIVE_STAT', placeholder: false },
  ])('a page left $name never joins, nor ends, late', async ({ hold, placeholder }) => {
    // Holding the request keeps the page in the middle of entering, so it can be left before the
    // answer arrives.
    holdKeys.add(hold);
    const room = placeholder
      ? LiveListItem.forLoad('live_1', VyxUserModel.init('300001', 'Mali', null))
      : LiveListItem.fromJson(liveEntry());
    const page = await enter(room);
    await advance(10);
    await act(async () => page.navigator.pop());
    await advance(10);
    // Counted after the page has gone. The later check then shows that the late answer adds no
    // leave, without fixing how many the departure itself sent.
    const leaves = uplinks(host, 'c.lr').length;
    // The answer is one that would have led to a join had the page stayed, so a missing join comes
    // from the page being gone.
    held.get(hold)?.(
      hold === 'ROOM_LIVE_STAT' ? { dm_error: 0, alive: 1 } : { dm_error: 0, lives: [liveEntry()] },
    );
    // A full second gives delayed work started by the late answer time to show itself.
    await advance(1000);
    expect(uplinks(host, 'c.jr')).toEqual([]);
    expect(uplinks(host, 'c.lr')).toHaveLength(leaves);
    expect(host.argsOf(COMM_CHANNEL, 'subscribe')).toEqual([]);
    expect(currentRoomHolder().room.value).toBeNull();
    expect(container.isRegistered(RoomPager)).toBe(false);
  });
});

describe('a room that cannot be entered, answered while a sheet covers its page', () => {
  // The page closes itself with what it opened over itself; a pop of the top would close the sheet
  // and leave the viewer on a room page that never entered.
  it.each([
    { name: 'closing to the first page', closeToMain: true },
    { name: 'closing only itself', closeToMain: false },
  ])('$name, the room page goes with the sheet', async ({ closeToMain }) => {
    // The load has to wait until the sheet lies on top; answered earlier, the room page would
    // close with nothing over it.
    holdKeys.add('API_HALL_INFOS');
    const placeholder = LiveListItem.forLoad('live_1', VyxUserModel.init('300001', 'Mali', null));
    // Rendered by hand instead of through `enter`, because the case needs a second route for the
    // sheet and its own `closeToMain`.
    const page = renderPage(<p>hall</p>, {
      host,
      wrap: withTranslations(),
      routes: {
        '/roomPage': () => (
          <RoomRootPage
            initialRoom={placeholder}
            roomSource={HallListState.init(new HallListState(), [placeholder])}
            enterSource="live_feed"
            closeToMain={closeToMain}
          />
        ),
        '/sheet': () => <p>sheet</p>,
      },
    });
    await advance(0);
    void page.navigator.pushNamed('/roomPage');
    await advance(10);
    await lazyLoadsSettled();
    await act(async () => void page.navigator.pushNamed('/sheet'));
    held.get('API_HALL_INFOS')?.({ dm_error: 7, error_msg: 'No such room' });
    await advance(10);
    // The room page lies directly on the first page, so both ways of closing must leave the same
    // stack: the first page alone, with neither room nor sheet.
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/']);
  });
});

describe('leaving', () => {
  it('unbinds the queue, then sends "c.lr" and "live_view_quit" with the whole seconds watched', async () => {
    replies.ROOM_LIVE_STAT = { dm_error: 0, alive: 1 };
    const room = LiveListItem.fromJson(liveEntry());
    const page = await enter(room);
    // 2100 ms in the room must come out as a duration of 2 below.
    await advance(2100);
    await act(async () => page.navigator.pop());
    await advance(10);
    expect(roomMessageQueue().handler).toBeNull();
    // The leave is stamped at the pop and the clock then moved 10 ms, hence `Date.now() - 10`.
    expect(uplinks(host, 'c.lr')).toEqual([
      { b: { ev: 'c.lr' }, live_id: 'live_1', live_owner: 300001, time: Date.now() - 10 },
    ]);
    const [quit] = tracked(host, 'live_view_quit');
    expect(quit?.duration).toBe(2);
    expect(host.argsOf(COMM_CHANNEL, 'unsubscribe')).toEqual([{ subscribeId: 'live_1' }]);
    expect(currentRoomHolder().room.value).toBeNull();
  });
});

describe('disposal', () => {
  it('unbinds the queue before the leave goes out, after the page counted itself gone', async () => {
    replies.ROOM_LIVE_STAT = { dm_error: 0, alive: 1 };
    // Records the queue's handler at the moment the leave is sent. Looking at it afterwards would
    // show null in either order and prove nothing about which came first.
    const boundAtLeave: unknown[] = [];
    host.answer(COMM_CHANNEL, 'sendMessage', (args: CodecValue) => {
      const message = (args as { messageMap: { b: { ev: string } } }).messageMap;
      if (message.b.ev === 'c.lr') boundAtLeave.push(roomMessageQueue().handler);
      return '{"errcode":0}';
    });
    const page = await enter(LiveListItem.fromJson(liveEntry()));
    await advance(10);
    const pager = container.find(RoomPager);
    // Fetched before the pop, while the pager is still registered, so the page's slot can be
    // looked at after it has gone.
    const config = pager.pageConfigs.get(pager.currentPage);
    await act(async () => page.navigator.pop());
    await advance(10);
    // One entry holding null shows two things: a single leave went out, and the queue was already
    // unbound by then.
    expect(boundAtLeave).toEqual([null]);
    expect(config?.page).toBeNull();
    expect(logs().some((line) => line.startsWith('VyxRoomPage dispose '))).toBe(true);
  });

  it('a page that never became the page in view neither enters nor leaves', async () => {
    replies.ROOM_LIVE_STAT = { dm_error: 0, alive: 1 };
    const rooms = [LiveListItem.fromJson(liveEntry()), LiveListItem.fromJson(liveEntry({ id: 'live_2' }))];
    const page = renderPage(<p>hall</p>, {
      host,
      wrap: withTranslations(),
      routes: {
        '/roomPage': () => (
          <RoomRootPage
            initialRoom={rooms[0] ?? null}
            roomSource={HallListState.init(new HallListState(), rooms)}
            enterSource="live_feed"
            closeToMain
          />
        ),
      },
    });
    await advance(0);
    void page.navigator.pushNamed('/roomPage');
    await advance(10);
    await lazyLoadsSettled();
    const pager = container.find(RoomPager);
    // The next page is built and mounted while the view moves, then the view turns back.
    const moving = pager.pageController.animateTo(pager.currentPage + 1, 300);
    // 100 ms into a 300 ms move both pages are mounted, which is the state this case needs before
    // turning back.
    await advance(100);
    expect(page.container.querySelectorAll('[data-room-page]')).toHaveLength(2);
    pager.pageController.animateTo(pager.currentPage, 300);
    // 400 ms outlasts the 300 ms move back, so the neighbour has been unmounted when the pages are
    // counted again.
    await advance(400);
    // The interrupted first move has to settle too; if its promise stayed open, the test would
    // hang here.
    await moving;
    expect(page.container.querySelectorAll('[data-room-page]')).toHaveLength(1);
    expect(uplinks(host, 'c.jr').map((join) => join.liveid)).toEqual(['live_1']);
    expect(uplinks(host, 'c.lr')).toEqual([]);
    // Disposing of the neighbour must not unbind the queue, which still serves the first room.
    expect(roomMessageQueue().handler).not.toBeNull();
  });
});
