/*
 * Drives a real host page and session against a fake host and a fake media engine, with a clock
 * that moves when a test advances it. Start and stop requests stay open until a test answers them,
 * which lets a page be held in the statuses between request and reply. A generated table crosses
 * each status with each event; the later groups replay particular orders of events and check
 * requests, uplink messages, engine calls and the route stack. Set-up must run before a page is
 * opened, since the helpers read the shared fakes it assigns.
 */
import {
  createFakeEngine,
  createFakeHost,
  type FakeEngine,
  type FakeHost,
  lazyLoadsSettled,
  renderPage,
  settled,
  withTranslations,
} from '@test';
import { installApp } from '@test/appShell';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { VyxRoomLinkController } from '@/pk';
import { Completer, setTaskScheduler, zeroTimerTasks } from '@/platform/async';
import type { CodecValue } from '@/platform/channel';
import { type Navigator, PopupRoute, Route } from '@/platform/navigation';
import { container, Rx } from '@/platform/reactive';
import { roomMessageQueue } from '@/room/messages';
import { initScreenScaling } from '@/ui';
import { HostScreenHolders } from '../screens/HostScreenHolders';
import { type AnchorRoom, createAnchorRoom, type HostPreRoomInfo } from './AnchorRoom';
import { type HostEvent, HostPageState, type HostStatus } from './HostPageState';

// The host page's table: each status meets each event, and either moves where the table says or is
// logged and ignored with nothing changed. The late ones matter most: a start reply after the anchor
// left, an end while the start request is out, room items and a second end after the live ended.

const BASE = 'vantu.base.flutter.bridge';
const COMM = 'tormel_comm';

/**
 * The id equals the live_Id of the home side in the PK start below, and the non-null publish
 * address is what lets the preview run; one start case sets it to null for that reason.
 */
const INFO: HostPreRoomInfo = {
  id: 'live_100001',
  publishAddr: 'rtmp://push.palvora.demo/live?room_id=r1&stream_id=s1&token=t1',
  slot: 2,
  gameId: 7,
};

/** A PK start between the anchor (home) and anchor 9 (away), as the room carries it. */
const PK_START = {
  tp: 'pk_start',
  home: { id: 100001, nick: 'Anchor', portrait: '', link_info: { live_Id: 'live_100001', link_Id: 'L1' } },
  away: { id: 9, nick: 'Away anchor', portrait: '', link_info: { live_Id: '900', link_Id: 'L1' } },
  linkid: 'L1',
};

/**
 * Both fakes are made anew before each test, so the calls counted by a test are its own.
 */
let host: FakeHost;
let engine: FakeEngine;
/**
 * Assigned by openHostPage; a test that works with unshown pages alone has no navigator of its own
 * to read.
 */
let navigator: Navigator;
/** Answers the start request; pending until the test resolves it. */
let answerStart: (reply: Record<string, unknown>) => void;
/** Answers the stop request. */
let answerStop: (reply: string) => void;

/**
 * Drops the key's prefix so tests can use the short name: "KESTRAVON_ROOM_LIVE_STOP" becomes
 * "ROOM_LIVE_STOP", and a key without the prefix passes unchanged.
 */
function keyOf(args: CodecValue): string {
  return (args as { key: string }).key.replace(/^KESTRAVON_/, '');
}

/**
 * Lists matching GETs before matching POSTs, so the result is good for counting but does not give
 * the order of calls across the two methods.
 */
function requests(key: string): unknown[] {
  return [...host.argsOf(BASE, 'yqHttpGet'), ...host.argsOf(BASE, 'yqHttpPost')].filter(
    (args) => keyOf(args) === key,
  );
}

/**
 * Picks the sent room messages by the event name nested in their body, such as "c.jr" or "c.lr".
 */
function uplinks(ev: string): unknown[] {
  return host
    .argsOf(COMM, 'sendMessage')
    .filter((args) => ((args as { messageMap: { b: { ev: string } } }).messageMap.b.ev as string) === ev);
}

/**
 * The log grows through the whole test, set-up included, so a caller interested in one event has
 * to compare with the count taken before it.
 */
function ignoredLines(): string[] {
  return host
    .argsOf('zarn_log', 'i')
    .map(String)
    .filter((line) => line.includes('does not apply'));
}

/**
 * Timer callbacks may change React state, hence act. The async form also lets promise callbacks
 * run between timers, so advancing by 0 is enough to settle work that is already due.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Opens the page through the navigator, as a named route over a home page, and returns once the
 * session knows its page. The start request is left for the test to answer through answerStart.
 */
async function openHostPage(
  info: HostPreRoomInfo = INFO,
): Promise<{ session: AnchorRoom; page: HostPageState }> {
  const session = createAnchorRoom(
    'normal',
    { title: new Rx('Night talk'), preRoomInfo: new Rx(info) },
    {
      liveApi: {
        startLive: (_id, _name, _type, _options, reading) =>
          settled(
            () =>
              new Promise((resolve) => {
                // Each start request overwrites the resolver, so answerStart belongs to the latest
                // one and must be called after that request has gone out.
                answerStart = resolve;
              }),
            reading,
          ),
        stopLive: async () => ({ kind: 'none', error: null }),
      },
      connectivity: async () => 'ethernet',
      toast: () => undefined,
    },
  );
  const rendered = renderPage(<p>home</p>, {
    host,
    wrap: withTranslations(),
    routes: { '/host': () => session.buildHostPage() },
  });
  navigator = rendered.navigator;
  await advance(0);
  act(() => {
    void navigator.pushNamed('/host');
  });
  // The page arrives through lazy loads, whose number of turns is not fixed. The limit of 50 makes
  // a page that fails to appear end in the expectation below instead of an endless loop.
  for (let turn = 0; turn < 50 && !session.hostPage; turn += 1) {
    await lazyLoadsSettled();
    await advance(0);
  }
  expect(session.hostPage).not.toBeNull();
  return { session, page: session.hostPage as unknown as HostPageState };
}

/** A page made for `session` but never shown (React drew it and threw it away). */
function unshownPage(session: AnchorRoom): HostPageState {
  // No viewShown call follows, so the page stays in "opening". It is recorded because no route
  // will dispose of it; afterEach does.
  const page = new HostPageState(session, new HostScreenHolders(), null);
  unshown.push(page);
  return page;
}

/**
 * Declared after the function that uses it, which works because that function runs only once the
 * module has been evaluated.
 */
let unshown: HostPageState[] = [];

function newSession(): AnchorRoom {
  return createAnchorRoom('normal', { title: new Rx('Night talk'), preRoomInfo: new Rx(INFO) });
}

/** Brings a new page to `status` the way the anchor and the server would. */
async function pageIn(status: HostStatus): Promise<{ session: AnchorRoom; page: HostPageState }> {
  // An opened page has already been shown and is past this status, so "opening" needs a page made
  // by hand.
  if (status === 'opening') {
    const session = newSession();
    return { session, page: unshownPage(session) };
  }
  const opened = await openHostPage();
  const { session, page } = opened;
  if (status === 'preview') return opened;
  // Not awaited yet: the promise waits for the start reply, and "goingLive" is exactly the time
  // before that reply. Awaiting here would hang.
  const started = session.startSend();
  if (status === 'goingLive') return opened;
  answerStart({ dm_error: 0 });
  await act(async () => {
    await started;
  });
  // The stop request is left unanswered, which keeps the page in "ending". An end from the server
  // needs no such answer and leads straight to "ended", and leaving with endLive false leads to
  // "left".
  if (status === 'ending') act(() => page.leaveHostRoom());
  if (status === 'ended') act(() => page.onLiveEndedByServer(''));
  if (status === 'left') act(() => page.leaveHostRoom({ endLive: false }));
  await advance(0);
  // Guards the table: a case whose set-up went astray fails here and not with a misleading result
  // for its event.
  expect(page.status.value).toBe(status);
  return opened;
}

/**
 * Factories and not constants, because the close event needs the context of the page under test.
 * "satisfies" checks each event's shape yet keeps the exact keys, from which EventName is derived.
 */
const EVENTS = {
  shown: () => ({ type: 'shown' }),
  goLive: () => ({ type: 'goLive' }),
  wentLive: () => ({ type: 'wentLive' }),
  startFailed: () => ({ type: 'startFailed' }),
  resumed: () => ({ type: 'lifecycle', state: 'resumed' }),
  close: (page) => ({ type: 'close', context: page.context }),
  // Shares the type "leave" with the entry below; endLive separates them. From "live" this one
  // leads to "ending" and the other to "left", while before the live has started both lead to
  // "left".
  end: () => ({ type: 'leave', endLive: true, endTip: null, keepPage: false }),
  leave: () => ({ type: 'leave', endLive: false, endTip: null, keepPage: false }),
  serverEnded: () => ({ type: 'serverEnded', reason: '' }),
  stopReplied: () => ({ type: 'stopReplied', reply: { dm_error: 0 }, endTip: null }),
  pkStarted: () => ({ type: 'pkStarted', tp: 'pk_start', item: PK_START }),
  pkEnded: () => ({ type: 'pkEnded', request: false }),
  pkRefused: () => ({ type: 'pkRefused', text: null }),
  invited: () => ({ type: 'invited', message: null }),
} satisfies Record<string, (page: HostPageState) => HostEvent>;

type EventName = keyof typeof EVENTS;

/** Where each event leads from each status; an event missing from a row does not apply there. */
const TABLE: Record<HostStatus, Partial<Record<EventName, HostStatus>>> = {
  opening: { shown: 'preview' },
  preview: {
    goLive: 'goingLive',
    wentLive: 'live',
    resumed: 'preview',
    close: 'left',
    end: 'left',
    leave: 'left',
  },
  goingLive: {
    wentLive: 'live',
    startFailed: 'preview',
    resumed: 'goingLive',
    close: 'left',
    end: 'left',
    leave: 'left',
  },
  live: {
    resumed: 'live',
    // The anchor is asked first.
    close: 'live',
    end: 'ending',
    leave: 'left',
    serverEnded: 'ended',
    pkStarted: 'live',
    pkEnded: 'live',
    pkRefused: 'live',
    invited: 'live',
  },
  ending: { stopReplied: 'ended' },
  ended: {},
  left: {},
};

/**
 * Crosses 7 statuses with 14 events into 98 cases. The 23 entries of the table name their target;
 * the other 75 become null, which stands for "logged and ignored". For example, "shown" has no
 * entry under "live", so that case expects no move.
 */
const CASES = (Object.keys(TABLE) as HostStatus[]).flatMap((status) =>
  (Object.keys(EVENTS) as EventName[]).map((event) => ({ status, event, to: TABLE[status][event] ?? null })),
);

beforeEach(async () => {
  // Comes first so that timers created by the rest of the set-up already belong to the fake clock.
  // With shouldAdvanceTime off, real time passing moves nothing.
  vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00+07:00'), shouldAdvanceTime: false });
  setTaskScheduler(zeroTimerTasks);
  initScreenScaling({ width: 375, height: 812 });
  host = createFakeHost()
    .answer(BASE, 'yqHttpGet', () => JSON.stringify({ dm_error: 0, data: {} }))
    .answer(BASE, 'yqHttpPost', (args: CodecValue) =>
      keyOf(args) === 'ROOM_LIVE_STOP'
        ? new Promise<string>((resolve) => {
            // Holds the stop request open until the test calls answerStop; other posts succeed at
            // once with empty data. A test that needs "ended" after the anchor's own end must
            // therefore answer it.
            answerStop = resolve;
          })
        : JSON.stringify({ dm_error: 0, data: {} }),
    )
    .answer(COMM, '*', '{"errcode":0}');
  engine = createFakeEngine();
  await installApp();
  // The same id as the home side of PK_START, so the signed-in user is the anchor of that PK.
  currentUserManager().user.value = VyxUserModel.init('100001', 'Anchor', null);
  currentRoomHolder().roomMode.value = 'normal';
});

afterEach(() => {
  // Runs while the fake clock is still installed, so timers the pages cancel are the ones they
  // created on it.
  for (const page of unshown) page.dispose();
  unshown = [];
  vi.useRealTimers();
});

describe('the host page table', () => {
  it.each(CASES)('$status + $event → $to', async ({ status, event, to }) => {
    const { page } = await pageIn(status);
    // Taken after the page reached its status, so lines logged on the way there do not count.
    const before = ignoredLines().length;
    act(() => page.dispatch(EVENTS[event](page)));
    await advance(0);
    if (to === null) {
      expect(page.status.value).toBe(status);
      // Exactly one line is expected, and it carries the event's type, not its name in EVENTS:
      // "resumed" is logged as "lifecycle", and both "end" and "leave" as "leave".
      expect(ignoredLines().slice(before)).toEqual([
        `HostPageState video: "${EVENTS[event](page).type}" does not apply while ${status}`,
      ]);
    } else {
      expect(page.status.value).toBe(to);
      // An accepted event may keep the status, as "close" does in "live". The empty log is then
      // what tells acceptance from being ignored.
      expect(ignoredLines().slice(before)).toEqual([]);
    }
  });
});

describe('a page never shown', () => {
  it('sets up nothing, and closed by the page that replaces it, releases nothing', async () => {
    // A video page's release deletes this controller from the container by force. Registering one
    // beforehand makes a wrong release by the discarded page visible in the identity check below.
    const links = container.putIfAbsent(VyxRoomLinkController, () => new VyxRoomLinkController(), {
      owner: null,
    });
    const session = newSession();
    const thrownAway = unshownPage(session);
    container.put(thrownAway);
    const shown = unshownPage(session);
    // Putting a second page of the same type closes the first, as the next expectation confirms.
    container.put(shown);
    expect(thrownAway.isClosed).toBe(true);
    // Set-up hangs on this call and not on construction, which is why the discarded page leaves no
    // request behind.
    shown.viewShown();
    await advance(0);
    expect(session.hostPage).toBe(shown);
    expect(container.find(VyxRoomLinkController)).toBe(links);
    // One page set up: one configuration load.
    expect(requests('ROOM_BUSINESS_LIVE_ROOM_CONFIG_INFO')).toHaveLength(1);
    // The container outlives the test, so the page is taken out by hand.
    container.delete(HostPageState, { force: true });
  });
});

describe('late events', () => {
  it('an end while the start request is out leaves the preview; the start reply after it moves nothing', async () => {
    const { session, page } = await pageIn('goingLive');
    // By default leaving asks to end the live, but here none has started. The page goes to "left"
    // directly, with no stop request and no "c.lr" message.
    act(() => page.leaveHostRoom());
    await advance(0);
    expect(page.status.value).toBe('left');
    expect(requests('ROOM_LIVE_STOP')).toEqual([]);
    expect(uplinks('c.lr')).toEqual([]);
    expect(currentRoomHolder().isHost.value).toBe(false);
    // The reply reports success, yet the session must stay unstarted: no join message and no
    // published stream may follow.
    answerStart({ dm_error: 0 });
    await advance(0);
    expect(session.started).toBe(false);
    expect(page.status.value).toBe('left');
    expect(uplinks('c.jr')).toEqual([]);
    expect(engine.argsOf('startPublishingStream')).toEqual([]);
  });

  it('a PK start and a link end from the room after the live ended change neither the PK nor the end', async () => {
    const { session, page } = await pageIn('live');
    // A running PK gives the end something to clear: the end drops its type and sends one
    // stop-link request before the stop request is answered.
    act(() => page.dispatch({ type: 'pkStarted', tp: 'pk_start', item: PK_START }));
    expect(session.pkHolder.currentType()).toBe('pk_start');
    act(() => page.leaveHostRoom());
    await advance(0);
    expect(session.pkHolder.currentType()).toBeNull();
    expect(requests('LIVE_PK_STOP_LINK')).toHaveLength(1);
    act(() => {
      // Goes through the message queue instead of dispatching directly, so the mapping from room
      // items to page events is covered too: "link_end" arrives as "pkEnded" and "end" as
      // "serverEnded".
      roomMessageQueue().queueMessage({
        ms: [{ tp: 'pk_start' }, { tp: 'link_end' }, { tp: 'end', reason: '' }],
      });
    });
    await advance(100);
    expect(session.pkHolder.currentType()).toBeNull();
    expect(page.status.value).toBe('ending');
    expect(ignoredLines()).toEqual([
      'HostPageState video: "pkStarted" does not apply while ending',
      'HostPageState video: "pkEnded" does not apply while ending',
      'HostPageState video: "serverEnded" does not apply while ending',
    ]);
    // The summary still follows the stop request's answer, once.
    answerStop(JSON.stringify({ dm_error: 0 }));
    await advance(0);
    expect(page.status.value).toBe('ended');
    expect(requests('ROOM_LIVE_STOP')).toHaveLength(1);
  });

  it.each([
    { name: 'the server ends it', end: 'server' },
    { name: 'the anchor ends it and the stop answers', end: 'anchor' },
  ] as const)('the own live is no longer held once $name', async ({ end }) => {
    const { page } = await pageIn('live');
    currentRoomHolder().live.value = INFO;
    if (end === 'server') {
      act(() => page.onLiveEndedByServer(''));
    } else {
      act(() => page.leaveHostRoom());
      await advance(0);
      // While the stop request is unanswered the live still counts as the anchor's own; the answer
      // is what clears it. The server's end clears it without that step.
      expect(currentRoomHolder().ownLiveId).toBe('live_100001');
      answerStop(JSON.stringify({ dm_error: 0 }));
    }
    await advance(0);
    expect(page.status.value).toBe('ended');
    expect(currentRoomHolder().live.value).toBeNull();
    expect(currentRoomHolder().ownLiveId).toBeNull();
  });

  it('an invitation on screen when the server ends the live goes with it, leaving the summary', async () => {
    const { page } = await pageIn('live');
    act(() =>
      page.dispatch({
        type: 'invited',
        message: { tp: 'pk_invite', link_id: 'L2', u: { id: 9, nick: 'Away anchor' } },
      }),
    );
    for (let turn = 0; turn < 50 && !document.querySelector('[data-pk-invite]'); turn += 1) {
      await lazyLoadsSettled();
      await advance(0);
    }
    expect(document.querySelector('[data-pk-invite="banner"]')).not.toBeNull();
    act(() => page.onLiveEndedByServer(''));
    for (let turn = 0; turn < 50 && !document.querySelector('[data-live-end-page]'); turn += 1) {
      await lazyLoadsSettled();
      await advance(0);
    }
    expect(document.querySelector('[data-pk-invite]')).toBeNull();
    // The stack holds the home page first and the summary second, so this picks the route that
    // must still be on top after the minute below.
    const [, summary] = navigator.stack;
    expect(navigator.top).toBe(summary);
    // The invitation's countdown would have run out by now: it closes nothing, the summary stays.
    await advance(60_000);
    expect(document.querySelector('[data-live-end-page]')).not.toBeNull();
    expect(navigator.top).toBe(summary);
    expect(summary?.isInStack).toBe(true);
  });

  it.each([
    { name: 'a sheet the anchor opened goes with the live', opened: ['sheet'], after: [] },
    {
      name: 'a page opened from a sheet stays over the summary, the sheet under it gone',
      opened: ['sheet', 'page'],
      after: ['page'],
    },
  ])('while the end waits for its answer: $name', async ({ opened, after }) => {
    // The stop answer is still out, which leaves time to open routes before the summary arrives.
    const { page } = await pageIn('ending');
    const routes = new Map<string, Route>();
    act(() => {
      for (const name of opened) {
        const build = () => <p>{name}</p>;
        // The route's class decides its fate: a popup is removed with the live, an ordinary route
        // is kept.
        const route = name === 'sheet' ? new PopupRoute({ build }) : new Route({ build });
        routes.set(name, route);
        void navigator.push(route);
      }
    });
    await advance(0);
    answerStop(JSON.stringify({ dm_error: 0 }));
    for (let turn = 0; turn < 50 && !document.querySelector('[data-live-end-page]'); turn += 1) {
      await lazyLoadsSettled();
      await advance(0);
    }
    expect(page.status.value).toBe('ended');
    await advance(1_000);
    const [home, summary, ...above] = navigator.stack;
    expect(home?.isFirst).toBe(true);
    expect(document.querySelector('[data-live-end-page]')).not.toBeNull();
    expect(summary?.isInStack).toBe(true);
    // With a sheet and then a page opened, the stack must end as home, summary, page; with the
    // sheet alone nothing may remain above the summary.
    expect(above).toEqual(after.map((name) => routes.get(name)));
    expect(routes.get('sheet')?.isInStack).toBe(false);
  });

  it('a second end while the first waits for its answer sends nothing more', async () => {
    const { page } = await pageIn('ending');
    // The first end has already sent its own requests, so the counts are compared with these and
    // not with zero.
    const stops = requests('ROOM_LIVE_STOP').length;
    const streams = uplinks('c.lr').length;
    act(() => page.leaveHostRoom());
    // The close button takes another path than leaving, and neither event has an entry under
    // "ending".
    act(() => page.requestCloseLive(page.context));
    await advance(0);
    expect(requests('ROOM_LIVE_STOP')).toHaveLength(stops);
    expect(uplinks('c.lr')).toHaveLength(streams);
  });

  it('a resume after the live was left starts no signal timer and no side loads', async () => {
    const { page } = await pageIn('left');
    // The set-up's own side loads first.
    await advance(500);
    // Installed after the set-up has settled, so calls made while the page was live do not count.
    const refresh = vi.spyOn(page, 'refreshNetworkSignal');
    const headlines = requests('GIFT_HEAD_LINE').length;
    act(() => page.onHostPageLifecycle('resumed'));
    await advance(20_000);
    expect(refresh).not.toHaveBeenCalled();
    expect(requests('GIFT_HEAD_LINE')).toHaveLength(headlines);
  });
});

describe('the start of a video live', () => {
  // Whatever happens to the preview, a started live sends its stream (with the camera, or sound
  // only when there is none to send), and a live the anchor left before the answer sends nothing.
  const NO_ADDRESS: HostPreRoomInfo = { ...INFO, publishAddr: null };

  it.each([
    { name: 'the preview fails while the start is out', info: INFO, preview: 'fails', leave: false, sent: 1 },
    { name: 'the live has no preview at all', info: NO_ADDRESS, preview: 'none', leave: false, sent: 1 },
    { name: 'the answer lands after the anchor left', info: INFO, preview: 'works', leave: true, sent: 0 },
  ] as const)('$name', async ({ info, preview, leave, sent }) => {
    // Keeps the preview waiting for its texture, so the test can make it fail after the live has
    // started.
    const texture = new Completer<number>();
    // The preview may fail before it asks for its texture (the effects' set-up finds no storage
    // here), leaving this answer unread.
    texture.promise.catch(() => undefined);
    if (preview === 'fails') engine.answer('createTextureRenderer', () => texture.promise);
    const { session, page } = await openHostPage(info);
    await advance(0);
    const started = session.startSend();
    // Lets the start request go out, so that leaving falls between request and answer.
    await advance(0);
    if (leave) act(() => page.leaveHostRoom());
    answerStart({ dm_error: 0 });
    await act(async () => {
      await started;
    });
    // The start has succeeded by now; the late failure must cost the live its picture, not its
    // stream.
    if (preview === 'fails') texture.completeError(new Error('no camera'));
    await advance(0);
    const sender = session.videoSender();
    expect(engine.argsOf('startPublishingStream')).toHaveLength(sent);
    // The optional chaining gives undefined without a sender, which would fail against false, so a
    // sender has to exist even when the anchor left early.
    expect(sender?.sending).toBe(sent === 1);
    expect(uplinks('c.jr')).toHaveLength(sent);
    if (sent === 1) {
      // No texture to send: the camera is switched off and the stream carries sound only.
      expect(engine.callTexts()).toEqual(
        expect.arrayContaining(['enableCamera false', 'mutePublishStreamVideo true']),
      );
      expect(sender?.textureId).toBeNull();
    }
  });
});
