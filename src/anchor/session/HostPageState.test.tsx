/*
 * Drives the host page through a real session and navigator while a fake host answers the channel
 * calls and a fake clock decides when timers fire. The set-up before each test builds the host,
 * the app, the signed-in user and the room mode; openHostPage then pushes the page and hands back
 * the session with its state, and start puts the live on air where a test needs it. Tests act on
 * that state or on the event bus, move the clock, and then read the requests, uplinks and tracking
 * events the host recorded, next to what is on screen. The clock stands still unless a test
 * advances it, so durations and timer boundaries can be checked to the millisecond.
 */
import {
  answered,
  createFakeEngine,
  createFakeHost,
  type FakeHost,
  lazyLoadsSettled,
  renderPage,
  withTranslations,
} from '@test';
import { installApp } from '@test/appShell';
import { advance, BASE_CHANNEL, COMM_CHANNEL, tracked, uplinks } from '@test/roomEntry';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import {
  currentRoomHolder,
  eventBus,
  PlayGiftPanelEvent,
  RoomPlayPanelEvent,
  VyxSelectItemChatEvent,
} from '@/core/events';
import { setTaskScheduler, zeroTimerTasks } from '@/platform/async';
import type { CodecValue } from '@/platform/channel';
import type { Navigator } from '@/platform/navigation';
import { port, Rx } from '@/platform/reactive';
import { RoomGiftPort } from '@/room/session';
import { initScreenScaling } from '@/ui';
import {
  type AnchorRoom,
  type AnchorRoomDependencies,
  createAnchorRoom,
  type HostPreRoomInfo,
} from './AnchorRoom';
import type { HostPageState } from './HostPageState';

// The host page state, on the page the session builds: the set-up and its 500 ms side loads, the
// 5 s signal timer that runs only from a resume to a pause, what the dispose cancels, the anchor's
// chat uplink, and the ends of a live on each page (started or not, an "end" with a reason or
// none, a game's betting round), with the summary replacing the page once the stop request answers.

const INFO: HostPreRoomInfo = {
  id: 'live_100001',
  publishAddr: 'rtmp://push.palvora.demo/live?room_id=r1&stream_id=s1&token=t1',
  slot: 2,
  gameId: 7,
};

/**
 * Rebuilt before each test, so the recorded calls start from none and exact counts hold.
 */
let host: FakeHost;
/**
 * The answer of the next stop requests; null leaves the default success reply. A function that
 * returns a promise keeps the request open for as long as the test wants.
 */
let stopReply: (() => unknown) | null;
/**
 * Set by openHostPage, so a test may use it only after that call.
 */
let navigator: Navigator;

/**
 * Cuts the prefix at the start of a request key, so the tests can name a request by the rest of
 * it.
 */
function keyOf(args: CodecValue): string {
  return (args as { key: string }).key.replace(/^KESTRAVON_/, '');
}

/**
 * The parameters of the requests sent under one key. GET requests are listed before POST requests
 * whatever their real order, so the result can prove order only within one method. A request
 * without parameters counts as an empty object.
 */
function calls(key: string): Record<string, unknown>[] {
  return [...host.argsOf(BASE_CHANNEL, 'yqHttpGet'), ...host.argsOf(BASE_CHANNEL, 'yqHttpPost')]
    .filter((args) => keyOf(args) === key)
    .map((args) => ((args as { params?: Record<string, unknown> }).params ?? {}) as Record<string, unknown>);
}

/** Lets the lazy page's import settle (it does not wait on timers). */
async function realTurn(): Promise<void> {
  await lazyLoadsSettled();
  // Runs what is due at this very moment and lets React commit it. Fake time does not move, so
  // waiting for code to load never brings the 500 ms side loads closer.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** The bottom toolbar's chat entry, once the screen's code has loaded. */
async function findChatButton(): Promise<HTMLElement> {
  // The turns are bounded, so a button that never appears ends in the error below rather than in
  // an endless loop.
  for (let turn = 0; turn < 50; turn += 1) {
    const found = document.querySelector<HTMLElement>('[data-room-chat]');
    if (found) return found;
    await realTurn();
  }
  throw new Error('no chat button on the host page');
}

/** The text shows once the summary's code has loaded. */
async function findText(text: string): Promise<HTMLElement> {
  for (let turn = 0; turn < 50; turn += 1) {
    // The query answers null when there is no match but throws on several, so a text shown twice
    // fails here at once.
    const found = screen.queryByText(text);
    if (found) return found;
    await realTurn();
  }
  // Reached only after 50 turns without a match: this last lookup throws the library's own error,
  // which describes the document as it stands.
  return screen.getByText(text);
}

/**
 * The session's own seams for a start that succeeds. The page's stop request does not pass through
 * here: it goes out over the host channel, which is where the tests count it.
 */
const startedDeps: AnchorRoomDependencies = {
  liveApi: {
    // The reply has one key, so the session's read finds it not empty (the model is false) and
    // goes on to onStarted. An empty object would make the model true and end in startFailed.
    startLive: async (_id, _name, _type, _options, reading) => answered({ dm_error: 0 }, reading),
    stopLive: async () => ({ kind: 'none', error: null }),
  },
  // Neither "mobile" nor "wifi", so the start shows no network toast.
  connectivity: async () => 'ethernet',
  toast: () => undefined,
};

/** Opens the host page of a new session of `type` over a plain first page; answers its state. */
async function openHostPage(
  type: 'normal' | 'audio' | 'game',
): Promise<{ session: AnchorRoom; page: HostPageState }> {
  // The same pre-room info serves all three types, so slot 2 and the live id can be expected in
  // the uplinks of any page.
  const session = createAnchorRoom(
    type,
    { title: new Rx('Night talk'), preRoomInfo: new Rx(INFO) },
    startedDeps,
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
  // The page's code loads on demand.
  for (let turn = 0; turn < 50 && !session.hostPage; turn += 1) await realTurn();
  // The wait above ends after 50 turns whether or not the page came; this tells a page that never
  // loaded from a later failure.
  expect(session.hostPage).not.toBeNull();
  // The session knows its page only as a HostPageLink; the tests need the full state behind it.
  return { session, page: session.hostPage as unknown as HostPageState };
}

/**
 * Waits for the whole start, so onStarted has run when this returns. No fake time passes
 * meanwhile, which leaves the start time equal to the current clock.
 */
async function start(session: AnchorRoom): Promise<void> {
  await act(async () => {
    await session.startSend();
  });
}

beforeEach(async () => {
  // Date.now is faked together with the timers, so time stamps in events can be compared exactly.
  vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00+07:00'), shouldAdvanceTime: false });
  setTaskScheduler(zeroTimerTasks);
  initScreenScaling({ width: 375, height: 812 });
  stopReply = null;
  host = createFakeHost()
    .answer(BASE_CHANNEL, 'yqHttpGet', (args: CodecValue) => {
      const key = keyOf(args);
      if (key === 'ROOM_LIVE_BUSINESS_STICKER_GET') return JSON.stringify({ dm_error: 0, data: {} });
      if (key === 'ROOM_LIVE_STATISTIC') return JSON.stringify({ dm_error: 0, gold_num: 12, list: [] });
      return JSON.stringify({ dm_error: 0, data: {} });
    })
    .answer(BASE_CHANNEL, 'yqHttpPost', (args: CodecValue) => {
      // stopReply is read when the request arrives, so a test can set it long after its page has
      // opened.
      if (keyOf(args) === 'ROOM_LIVE_STOP' && stopReply) return stopReply();
      return JSON.stringify({ dm_error: 0, data: {} });
    })
    .answer(COMM_CHANNEL, '*', '{"errcode":0}');
  createFakeEngine();
  await installApp();
  // The uplinks carry this id as the number 100001 in "from".
  currentUserManager().user.value = VyxUserModel.init('100001', 'Anchor', null);
  // openHostPage does not set the room mode; tests that depend on the audio or game mode set it
  // themselves after opening the page.
  currentRoomHolder().roomMode.value = 'normal';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('set-up and side loads', () => {
  it.each([
    { type: 'normal', stickers: 1 },
    { type: 'audio', stickers: 0 },
    { type: 'game', stickers: 0 },
  ] as const)(
    'the $type page loads the headline 500 ms after its set-up; stickers: $stickers',
    async ({ type, stickers }) => {
      const { session, page } = await openHostPage(type);
      expect(session.hostPage).toBe(page);
      // The configuration is asked for with game id 0 on every page, the game page included,
      // although the pre-room info holds game 7.
      expect(calls('ROOM_BUSINESS_LIVE_ROOM_CONFIG_INFO')).toEqual([{ game_id: 0, room_id: 'live_100001' }]);
      // Only the video page fetches the sticker wall ahead, at once.
      expect(calls('ROOM_LIVE_BUSINESS_STICKER_LIST')).toHaveLength(stickers);
      expect(calls('GIFT_HEAD_LINE')).toHaveLength(0);
      // 499 ms and then 1 ms pin the delay to exactly 500 ms: a shorter one fails the next check,
      // a longer one the check after it.
      await advance(499);
      expect(calls('GIFT_HEAD_LINE')).toHaveLength(0);
      await advance(1);
      expect(calls('GIFT_HEAD_LINE')).toHaveLength(1);
      // The anchor's own stickers arrive with the delayed load, unlike the sticker wall, and on
      // the video page alone.
      expect(calls('ROOM_LIVE_BUSINESS_STICKER_GET')).toHaveLength(stickers);
    },
  );

  it('a page that never went to the background and back never refreshes the signal label', async () => {
    const { page } = await openHostPage('normal');
    const refresh = vi.spyOn(page, 'refreshNetworkSignal');
    // Long enough for four ticks of a 5 s timer, had one been started.
    await advance(20_000);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a resume starts one signal timer and reloads 500 ms on; a pause cancels it', async () => {
    const { page } = await openHostPage('audio');
    // Lets the set-up's own headline load go first, so one request is already counted before the
    // resumes.
    await advance(500);
    const refresh = vi.spyOn(page, 'refreshNetworkSignal');
    act(() => {
      page.onHostPageLifecycle('resumed');
      page.onHostPageLifecycle('resumed');
    });
    await advance(500);
    // Two resumes, two delayed reloads, one timer; the audio page never loads stickers.
    expect(calls('GIFT_HEAD_LINE')).toHaveLength(3);
    expect(calls('ROOM_LIVE_BUSINESS_STICKER_GET')).toHaveLength(0);
    // 500 + 4500 = 5000 ms after the resumes, which is one tick. A second timer started by the
    // second resume would make it two calls.
    await advance(4500);
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => page.onHostPageLifecycle('paused'));
    // Four more periods pass, and the count stays at 1 because the pause stopped the timer.
    await advance(20_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('the dispose cancels the signal timer and the pending side loads', async () => {
    const { page } = await openHostPage('normal');
    // Two delayed loads are now pending, the set-up's and the resume's, along with the signal
    // timer, since no 500 ms have passed yet.
    act(() => page.onHostPageLifecycle('resumed'));
    const refresh = vi.spyOn(page, 'refreshNetworkSignal');
    act(() => navigator.pop());
    await advance(0);
    expect(page.mounted).toBe(false);
    await advance(20_000);
    expect(refresh).not.toHaveBeenCalled();
    // Zero, not one or two: neither of the pending loads outlived the page.
    expect(calls('GIFT_HEAD_LINE')).toHaveLength(0);
  });
});

describe("the play page's gift panel", () => {
  // The two sides of SEND_AGAIN_WINDOW_MS. The comparison is strict, so 4999 ms still shows the
  // button, with the elapsed time passed on, and 5000 ms does not.
  it.each([
    { elapsed: 4999, shown: [[4999]], outcome: 'brings it back' },
    { elapsed: 5000, shown: [], outcome: 'leaves it hidden' },
  ])(
    'opening it hides the send-again button; closing it $elapsed ms after a send $outcome',
    async ({ elapsed, shown }) => {
      await openHostPage('normal');
      const gifts = port(RoomGiftPort);
      const hide = vi.spyOn(gifts, 'hideSendAgain').mockImplementation(() => undefined);
      const show = vi.spyOn(gifts, 'showSendAgain').mockImplementation(() => undefined);
      // Worked out from the clock at each call, so the elapsed time stays the same however long
      // the steps before it take.
      vi.spyOn(gifts, 'lastGiftSentMs').mockImplementation(() => Date.now() - elapsed);
      // The play page itself opening leaves the button: only its gift wall's panel hides it.
      act(() => eventBus().fireEvent(new RoomPlayPanelEvent(true)));
      await advance(0);
      expect(hide).not.toHaveBeenCalled();
      act(() => eventBus().fireEvent(new PlayGiftPanelEvent(true)));
      await advance(0);
      expect(hide).toHaveBeenCalledTimes(1);
      expect(show).not.toHaveBeenCalled();
      act(() => eventBus().fireEvent(new PlayGiftPanelEvent(false)));
      await advance(0);
      expect(show.mock.calls).toEqual(shown);
      // Still one call: closing the panel may show the button but must not hide it again.
      expect(hide).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the chat input', () => {
  // Both ways into the input must end in the same cover handling, so the window's edges are
  // checked through the mention and a plain middle value through the button.
  it.each([
    { opener: 'the chat button', elapsed: 3000, shown: [[3000]] },
    { opener: 'a mention', elapsed: 4999, shown: [[4999]] },
    { opener: 'a mention', elapsed: 5000, shown: [] },
  ])(
    'opened by $opener hides the send-again button; closed $elapsed ms after a send, it shows for the rest',
    async ({ opener, elapsed, shown }) => {
      const { session } = await openHostPage('normal');
      // The bottom toolbar shows once the live is on.
      await start(session);
      const gifts = port(RoomGiftPort);
      const hide = vi.spyOn(gifts, 'hideSendAgain').mockImplementation(() => undefined);
      const show = vi.spyOn(gifts, 'showSendAgain').mockImplementation(() => undefined);
      vi.spyOn(gifts, 'lastGiftSentMs').mockImplementation(() => Date.now() - elapsed);
      // The input is a route of its own: one more on the stack proves it opened, and popping it is
      // what closes it.
      const depth = navigator.stack.length;
      if (opener === 'a mention') {
        act(() => eventBus().fireEvent(new VyxSelectItemChatEvent('Mali', '200001')));
      } else {
        await act(async () => fireEvent.click(await findChatButton()));
      }
      await advance(0);
      expect(navigator.stack.length).toBe(depth + 1);
      expect(hide).toHaveBeenCalledTimes(1);
      expect(show).not.toHaveBeenCalled();
      act(() => void navigator.pop());
      await advance(0);
      expect(show.mock.calls).toEqual(shown);
      expect(hide).toHaveBeenCalledTimes(1);
    },
  );
});

describe('sendHostChat', () => {
  // "to" goes out only when the mention is on and its uid is all digits and above 0. The uid is
  // given as text, and the uplink carries it as a number.
  it.each([
    { name: 'a mention that is on', uid: '200001', on: true, to: 200001 },
    { name: 'mention uid 0', uid: '0', on: true, to: undefined },
    { name: 'a mention that is off', uid: '200001', on: false, to: undefined },
    { name: 'no mention', uid: null, on: true, to: undefined },
  ])('with $name sends "to": $to', async ({ uid, on, to }) => {
    const { page } = await openHostPage('normal');
    page.actions.sendHostChat('hello', 0, uid, on);
    // sendHostChat returns nothing to wait for, so the test waits for the host to finish its calls
    // instead.
    await host.settled();
    // With no uplink at all, the empty object makes the next check fail with a readable
    // difference.
    const sent = uplinks(host, 'c.ch')[0] ?? {};
    expect(sent).toMatchObject({ liveid: 'live_100001', c: 'hello', gift_barrage_type: 0 });
    expect(sent.to).toBe(to);
  });
});

describe('ending a live', () => {
  it('ending a started video live sends "c.lr" and "live_end", and shows the summary once the stop answers', async () => {
    const { session, page } = await openHostPage('normal');
    await start(session);
    // Gives the live a length, so the duration in the end event is not compared at zero.
    await advance(3000);
    let answer: (value: string) => void = () => undefined;
    // Holds the stop request open, so what happens before its answer can be told from what happens
    // after.
    stopReply = () =>
      new Promise<string>((resolve) => {
        answer = resolve;
      });
    act(() => page.leaveHostRoom());
    await advance(0);
    // The leave uplink is already out although the stop request has no answer yet.
    expect(uplinks(host, 'c.lr')).toEqual([
      expect.objectContaining({ stream: INFO.publishAddr, liveid: 'live_100001', slot: 2, from: 100001 }),
    ]);
    const end = tracked(host, 'live_end')[0];
    // leave_time can equal the current clock because advancing by 0 has not moved it since the
    // leave.
    expect(end).toMatchObject({ live_id: 'live_100001', leave_time: Date.now() });
    expect(end?.duration_s).toBe(page.holders.clockHooks.elapsedSeconds());
    expect(document.querySelector('[data-live-end-page]')).toBeNull();
    answer(JSON.stringify({ dm_error: 0 }));
    await advance(0);
    expect(await findText('The live broadcast has ended')).toBeTruthy();
    expect(navigator.top?.name).not.toBe('/host');
    expect(currentRoomHolder().roomMode.value).toBe('normal');
  });

  it('a stop request whose host call fails still reaches the summary', async () => {
    const { session, page } = await openHostPage('audio');
    await start(session);
    // Set only after the start, so it is the requests of the ending that fail. stopLive then
    // answers an empty object instead of throwing, and the ending goes on.
    host.fail(BASE_CHANNEL, 'yqHttpPost', 'HTTP', 'down');
    act(() => page.leaveHostRoom());
    await advance(0);
    expect(await findText('The live broadcast has ended')).toBeTruthy();
  });

  it('leaving before the start sends no uplink and no request and shows no summary', async () => {
    const { page } = await openHostPage('normal');
    // Set to true by hand, so that finding false below proves the leave reset it.
    currentRoomHolder().isHost.value = true;
    act(() => page.leaveHostRoom());
    await advance(0);
    expect(uplinks(host, 'c.lr')).toEqual([]);
    expect(calls('ROOM_LIVE_STOP')).toEqual([]);
    expect(currentRoomHolder().isHost.value).toBe(false);
    expect(document.querySelector('[data-live-end-page]')).toBeNull();
  });

  it('an "end" with a reason stops the live and shows the reason as the end message', async () => {
    const { session, page } = await openHostPage('normal');
    await start(session);
    act(() => page.onLiveEndedByServer('Closed by the platform'));
    await advance(0);
    // A reason alone does not close the live on the server side: the page still sends its stop
    // request, once and with only the live id.
    expect(calls('ROOM_LIVE_STOP')).toEqual([{ id: 'live_100001' }]);
    expect(await findText('Closed by the platform')).toBeTruthy();
  });

  it('an "end" without a reason shows the summary at once and sends no stop request', async () => {
    const { session, page } = await openHostPage('audio');
    currentRoomHolder().roomMode.value = 'audio';
    await start(session);
    act(() => page.onLiveEndedByServer(''));
    await advance(0);
    expect(calls('ROOM_LIVE_STOP')).toEqual([]);
    expect(await findText('The live broadcast has ended')).toBeTruthy();
  });

  it('leaving an audio live without ending it sends both "c.lr" uplinks and pops the top route', async () => {
    const { session, page } = await openHostPage('audio');
    currentRoomHolder().roomMode.value = 'audio';
    await start(session);
    act(() => page.leaveHostRoom({ endLive: false }));
    await advance(0);
    // The whole list is compared, so both the count and the order matter: first the uplink with
    // live_owner, then the one with the stream.
    expect(uplinks(host, 'c.lr')).toEqual([
      expect.objectContaining({ live_id: 'live_100001', live_owner: null }),
      expect.objectContaining({ stream: INFO.publishAddr, liveid: 'live_100001' }),
    ]);
    expect(calls('ROOM_LIVE_STOP')).toEqual([]);
    expect(navigator.top?.name).toBe('/');
  });

  it('closing a game live in a 7 s betting round counts down "About to leave the room", then ends it', async () => {
    const { session, page } = await openHostPage('game');
    currentRoomHolder().roomMode.value = 'game';
    await start(session);
    // Stands in for a running round with the two fields this ending needs: its status and the
    // seconds left in it.
    page.gameController = { roundStatus: 'Betting', nextStatusLeftTime: 7 };
    act(() => page.leaveHostRoom());
    await advance(0);
    expect(await findText('About to leave the room')).toBeTruthy();
    // The leave uplink does not wait for the countdown; only the stop request does.
    expect(uplinks(host, 'c.lr')).toHaveLength(1);
    expect(calls('ROOM_LIVE_STOP')).toEqual([]);
    // One millisecond short of the 7 s. With the 1001 ms below this makes 8000 ms: seven ticks
    // down to 0 and an eighth that closes the dialog.
    await advance(6999);
    expect(calls('ROOM_LIVE_STOP')).toEqual([]);
    // The dialog counts 7 down to 0, and closes at the tick after.
    await advance(1001);
    await advance(0);
    expect(calls('ROOM_LIVE_STOP')).toEqual([{ id: 'live_100001' }]);
    expect(await findText('The live broadcast has ended')).toBeTruthy();
  });

  it('Back on the game countdown ends the live at once: the stop request goes and the summary replaces the page', async () => {
    const { session, page } = await openHostPage('game');
    currentRoomHolder().roomMode.value = 'game';
    await start(session);
    page.gameController = { roundStatus: 'Betting', nextStatusLeftTime: 7 };
    act(() => page.leaveHostRoom());
    await advance(0);
    expect(await findText('About to leave the room')).toBeTruthy();
    await act(async () => {
      await navigator.maybePop();
    });
    await advance(0);
    expect(screen.queryByText('About to leave the room')).toBeNull();
    expect(calls('ROOM_LIVE_STOP')).toEqual([{ id: 'live_100001' }]);
    expect(await findText('The live broadcast has ended')).toBeTruthy();
    // The whole stack is searched, not just its top, because a host page left under the summary
    // would come back on the next pop.
    expect(navigator.stack.map((route) => route.name)).not.toContain('/host');
    // The countdown that was running ends nothing a second time.
    await advance(8000);
    // The 8 s cover the full count and its closing tick, so a countdown still running would have
    // sent a second stop request by now.
    expect(calls('ROOM_LIVE_STOP')).toHaveLength(1);
  });

  it('the back key before the start leaves the preview at once with the "live_start" close event', async () => {
    const { page } = await openHostPage('normal');
    act(() => page.requestCloseLive(page.context));
    await advance(0);
    expect(navigator.top?.name).toBe('/');
    // close is 1 here, while the event of a real start carries 0. The exact list also shows that
    // no start event was sent beside it.
    expect(tracked(host, 'live_start')).toEqual([
      { live_id: 'live_100001', enter: 'live_tab', title: 'Night talk', close: 1 },
    ]);
  });

  it('liveDurationMinutes counts whole minutes from the start, 0 before', async () => {
    const { session, page } = await openHostPage('audio');
    expect(page.liveDurationMinutes()).toBe(0);
    await start(session);
    // Minutes are rounded down: 119,999 ms is 1 and 120,000 ms is 2. The current clock can serve
    // as the start because start does not move it.
    expect(page.liveDurationMinutes(Date.now() + 119_999)).toBe(1);
    expect(page.liveDurationMinutes(Date.now() + 120_000)).toBe(2);
  });

  it('the back key during a PK asks to end "PK"; confirming stops it 50 ms later and keeps the page', async () => {
    const { session, page } = await openHostPage('normal');
    await start(session);
    // Puts a PK on by writing the holder's message directly, with no invitation or server message
    // involved.
    session.pkHolder.message.value = { type: 'pk_start', item: {} };
    act(() => page.requestCloseLive(page.context));
    await advance(0);
    const confirm = await findText('Are you sure to end PK?');
    expect(confirm).toBeTruthy();
    act(() => screen.getByText('Confirm').click());
    // 49 ms and then 1 ms pin the delay: the PK is still on just before 50 ms and gone at 50 ms.
    await advance(49);
    expect(session.pkHolder.currentType()).toBe('pk_start');
    await advance(1);
    expect(session.pkHolder.currentType()).toBeNull();
    expect(calls('LIVE_PK_STOP_LINK')).toHaveLength(1);
    // Confirming ends only the PK. The live itself goes on, so no stop request may be sent and the
    // host page stays on top.
    expect(calls('ROOM_LIVE_STOP')).toEqual([]);
    expect(navigator.top?.name).toBe('/host');
  });

  it('the back key during a co-host link asks to end "Connect"', async () => {
    const { session, page } = await openHostPage('normal');
    await start(session);
    // Same dialog path as for a PK; only the message type differs, and with it the word in the
    // question.
    session.pkHolder.message.value = { type: 'link_start', item: {} };
    act(() => page.requestCloseLive(page.context));
    await advance(0);
    expect(await findText('Are you sure to end Connect?')).toBeTruthy();
  });

  it('a barrier tap closes the game live dialog and does nothing else', async () => {
    const { session, page } = await openHostPage('game');
    currentRoomHolder().roomMode.value = 'game';
    await start(session);
    act(() => page.requestCloseLive(page.context));
    await advance(0);
    expect(await findText('Please select an action')).toBeTruthy();
    // Taps the area around the dialog rather than one of its choices, so the dialog closes without
    // an answer.
    act(() => (document.querySelector('[data-barrier]') as HTMLElement).click());
    await advance(300);
    expect(screen.queryByText('Please select an action')).toBeNull();
    // Without a choice neither way out may begin: no stop request, no leave uplink, and the page
    // is still on top.
    expect(calls('ROOM_LIVE_STOP')).toEqual([]);
    expect(uplinks(host, 'c.lr')).toEqual([]);
    expect(navigator.top?.name).toBe('/host');
  });

  it('two end messages of a game live show one end', async () => {
    const { session, page } = await openHostPage('game');
    currentRoomHolder().roomMode.value = 'game';
    await start(session);
    // Both messages arrive in one step, so the second comes before the summary has had a chance to
    // replace the page.
    act(() => {
      page.onLiveEndedByServer('');
      page.onLiveEndedByServer('');
    });
    await advance(0);
    expect(await findText('The live broadcast has ended')).toBeTruthy();
    expect(screen.getAllByText('The live broadcast has ended')).toHaveLength(1);
  });

  it('the back key in a started game live offers "leave room" and "Close live"', async () => {
    const { session, page } = await openHostPage('game');
    currentRoomHolder().roomMode.value = 'game';
    await start(session);
    act(() => page.requestCloseLive(page.context));
    await advance(0);
    expect(await findText('Please select an action')).toBeTruthy();
    expect(screen.getByText('leave room')).toBeTruthy();
    act(() => screen.getByText('leave room').click());
    await advance(0);
    // Leaving the room is not closing the live: the uplink with live_owner goes out, as when an
    // audio live is left without ending it, but no stop request follows.
    expect(calls('ROOM_LIVE_STOP')).toEqual([]);
    expect(uplinks(host, 'c.lr')[0]).toMatchObject({ live_id: 'live_100001', live_owner: null });
  });
});
