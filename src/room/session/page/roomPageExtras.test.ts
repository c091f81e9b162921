/*
 * Tests a room session's side features by calling its methods directly, with no room view
 * rendered. Before each test the clock is faked and a fake host, the app and a signed-in viewer
 * are set up. `pageState` then makes a session that is already shown and has a navigator context.
 * The tests replace single collaborators with recorders or hand-held promises, move the clock, and
 * compare what was recorded. Several of them dispose the session or let it leave halfway, to check
 * that late answers and timers then do nothing.
 */
import { createFakeHost, type FakeHost, renderPage } from '@test';
import { installApp } from '@test/appShell';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, parseActiveList, VyxActiveListBean, VyxUserModel } from '@/account';
import { SoundEffectPlayer } from '@/av';
import { currentRoomHolder, eventBus, RoomPanelStateEvent } from '@/core/events';
import { StreamController } from '@/platform/async';
import type { CodecValue } from '@/platform/channel';
import { AppFiles, MemoryFileStore } from '@/platform/files';
import { type PageContext, Route, RouteSettings } from '@/platform/navigation';
import { port } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import { setHostPlatformForTesting } from '@/platform/system';
import { setStartupEnvironmentForTesting } from '@/services/config';
import { pageRoute, registerPage } from '@/services/navigation';
import { PopupPrefs } from '@/storage';
import { initScreenScaling } from '@/ui';
import type { WalletBalanceHolder } from '@/wallet/api';
import { type LiveRoomConfig, liveRoomGlobals, readRoomConfig } from '../api/LiveRoomConfig';
import { LiveListItem } from '../api/liveModels';
import { RoomBusinessApi } from '../api/RoomBusinessApi';
import { RoomLocalSettings } from '../api/RoomLocalSettings';
import { LiveStateReply, type TicketLiveState } from '../ticket/ticketModels';
import { RoomPageConfig } from './RoomPageConfig';
import { RoomSession } from './RoomSession';
import { RoomGiftPort, RoomPkPort } from './roomPagePorts';
import { CAPTURE_COVER_DELAY_MS, NEW_USER_PRESENT_DELAY_MS } from './roomSessionKit';

// The room page's own extras, on page states made without a view: the video cover rule over the
// ticket states, the ticket room's screen guard (iOS capture, Android block) and what its release
// cancels, the close that asks a guest on the mic first, the new-user present's day rules, one
// recharge sheet at a time, the daily task page, and the display settings' release.

const BASE = 'vantu.base.flutter.bridge';

let host: FakeHost;
let context: PageContext;

// The clock is faked first, so that the app and the pages made later run on it. It starts at noon,
// far from a change of day; the midnight test sets its own time.
beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00+07:00') });
  host = createFakeHost()
    .answer(BASE, 'yqHttpGet', () => JSON.stringify({ dm_error: 0, data: {} }))
    .answer(BASE, 'yqHttpPost', () => JSON.stringify({ dm_error: 0, data: {} }))
    .answer('tormel_comm', '*', '{"errcode":0}')
    .answer('zarn_atom', '*', () => ({ uid: '100001', sid: 'session-secret-1234' }));
  await installApp();
  // The owners of the sheets these extras open (activities, wallet) stand in with a plain view.
  registerPage('NewComerRewardDialog', () => null, { presentation: 'dialog' });
  // The null view is enough here, because the tests look at the navigator's pushes and stack and
  // not at what the sheet shows.
  registerPage('RoomRechargeSheet', () => null, { presentation: 'sheet' });
  currentUserManager().user.value = VyxUserModel.init('100001', 'Viewer', null);
  const page = renderPage(null, { host });
  context = page.navigator.currentContext();
});

// The platform, the environment and the clock are shared by the whole module, so a test that sets
// one would otherwise pass it on to the next.
afterEach(() => {
  setHostPlatformForTesting(null);
  setStartupEnvironmentForTesting(null);
  vi.useRealTimers();
});

/**
 * Makes a session for room "live_1" in the state that the tests start from. A video page gets the
 * live type "normal", while an audio page's live type is the kind itself.
 */
function pageState(kind: 'audio' | 'video' = 'video'): RoomSession {
  const room = LiveListItem.fromJson({
    id: 'live_1',
    status: 1,
    live_type: kind === 'video' ? 'normal' : kind,
    creator: { id: 300001 },
  });
  const state = new RoomSession(
    new RoomPageConfig(
      kind,
      null,
      () => {},
      () => {},
      room,
      0,
    ),
  );
  // On screen without the start-up: the extras are driven one by one.
  state.dispatch({ type: 'shown' });
  // No view mounts to supply the context, so it is set by hand. It belongs to the navigator whose
  // `push` the tests spy on.
  state.context = context;
  return state;
}

/** The cover's calls: "show", or "hide" with its delay. */
function coverCalls(state: RoomSession): string[] {
  // The array returned is the live one: calls made later still land in it, and a test may empty it
  // to forget the earlier ones.
  const calls: string[] = [];
  state.holders.coverController.show = () => calls.push('show');
  state.holders.coverController.hide = (delay) => calls.push(`hide ${delay}`);
  return calls;
}

/**
 * Names the session members that these tests call or replace through a cast, `screenCapture` among
 * them, so that a fake can be put in its place.
 */
type VideoPage = RoomSession & {
  updateVideoCover(): void;
  guardTicketRoomScreen(): Promise<void>;
  ticketController: { applyTicketStateOnEnter(state: TicketLiveState | null): void };
  screenCapture: unknown;
};

function ticket(state: Record<string, number>) {
  return { ticket_live_stat: state };
}

describe('the video cover', () => {
  it.each([
    { name: 'no ticket state', reply: {}, calls: ['hide 100'] },
    {
      name: 'stage 2 without the ticket',
      reply: ticket({ is_ticket_live: 1, live_stage: 2, has_sent: 0 }),
      calls: ['show'],
    },
    {
      name: 'stage 2 with the ticket',
      reply: ticket({ is_ticket_live: 1, live_stage: 2, has_sent: 1 }),
      calls: ['hide 100'],
    },
    {
      name: 'another stage',
      reply: ticket({ is_ticket_live: 1, live_stage: 1, has_sent: 0 }),
      calls: ['hide 100'],
    },
  ])('$name', ({ reply, calls }) => {
    const state = pageState() as VideoPage;
    const seen = coverCalls(state);
    state.ticketController.applyTicketStateOnEnter(LiveStateReply.fromJson(reply).ticket_live_stat);
    // Applying the ticket state may move the cover by itself. Those calls are dropped, so that the
    // comparison covers `updateVideoCover` alone.
    seen.length = 0;
    state.updateVideoCover();
    expect(seen).toEqual(calls);
  });
});

describe('the ticket room screen guard', () => {
  // A screen capture whose state the test controls. `isCaptured` reads `captured` at the time of
  // the call, `changes` sends the events by hand, and `secure` keeps each block or unblock in
  // order.
  function fakeCapture(captured: boolean) {
    const changes = new StreamController<CodecValue>();
    const capture = {
      captured,
      secure: [] as boolean[],
      isCaptured: vi.fn(async () => capture.captured),
      captureChanges: () => changes.stream,
      setSecure: vi.fn(async (on: boolean) => {
        capture.secure.push(on);
      }),
      changes,
    };
    return capture;
  }

  it('iOS while recording: the cover comes up 500 ms on; a stop of the recording applies the rule again', async () => {
    setHostPlatformForTesting('ios');
    const state = pageState() as VideoPage;
    const capture = fakeCapture(true);
    // The fake goes in before the guard runs, since the guard is what asks it for the state and
    // listens to its changes.
    state.screenCapture = capture;
    const seen = coverCalls(state);
    await state.guardTicketRoomScreen();
    // Stops one millisecond short: at 499 ms the cover has not moved, and the one millisecond
    // after that brings it up.
    await vi.advanceTimersByTimeAsync(CAPTURE_COVER_DELAY_MS - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['show']);
    // The flag changes before the event goes out, so both the event's value and a fresh
    // `isCaptured` call say that the recording has stopped.
    capture.captured = false;
    capture.changes.add(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['show', 'hide 100']);
    state.dispose();
    capture.captured = true;
    // The same event on a disposed page, followed by the full delay, must add no second "show".
    capture.changes.add(true);
    await vi.advanceTimersByTimeAsync(CAPTURE_COVER_DELAY_MS);
    expect(seen).toEqual(['show', 'hide 100']);
  });

  it('the page going within the 500 ms leaves no timer behind', async () => {
    setHostPlatformForTesting('ios');
    const state = pageState() as VideoPage;
    state.screenCapture = fakeCapture(true);
    const seen = coverCalls(state);
    await state.guardTicketRoomScreen();
    // The guard has finished but its 500 ms have not begun to run, so the dispose comes while the
    // cover is still pending.
    state.dispose();
    await vi.advanceTimersByTimeAsync(CAPTURE_COVER_DELAY_MS);
    expect(seen).toEqual([]);
  });

  it('Android blocks screenshots and lifts the block when a ticket page goes', async () => {
    setHostPlatformForTesting('android');
    const state = pageState() as VideoPage;
    const capture = fakeCapture(false);
    state.screenCapture = capture;
    // Gives the page a ticket live before it is guarded, because the lift of the block at the end
    // is tested for a ticket page.
    state.ticketController.applyTicketStateOnEnter(
      LiveStateReply.fromJson(ticket({ is_ticket_live: 1, live_stage: 1, has_sent: 0 })).ticket_live_stat,
    );
    await state.guardTicketRoomScreen();
    expect(capture.secure).toEqual([true]);
    state.dispose();
    // `dispose` is not awaited, so a zero advance lets its pending promise work finish before the
    // lift is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(capture.secure).toEqual([true, false]);
  });
});

describe('closing the video page', () => {
  // Replaces the exit with a counter, so no route is popped. The count sits in an object because a
  // plain number would be returned as a copy and stay at 0.
  function closes(state: RoomSession): { count: number } {
    const seen = { count: 0 };
    state.exitRoomPage = () => {
      seen.count += 1;
    };
    return seen;
  }

  it.each([
    { name: 'a guest on the mic is asked and stays', onMic: true, closed: 0 },
    { name: 'a viewer without a seat leaves', onMic: false, closed: 1 },
  ])('$name; "room_close_click" goes out either way', async ({ onMic, closed }) => {
    const state = pageState();
    // The answer is whether the page may leave: false for a guest on the mic, who stays, and true
    // for a viewer without a seat.
    vi.spyOn(port(RoomPkPort), 'confirmExitLink').mockResolvedValue(!onMic);
    const seen = closes(state);
    await state.closeRoomWithTracking();
    expect(seen.count).toBe(closed);
    const tracked = host
      .argsOf('zarn_data_analytics', 'trackWith')
      .filter((args) => (args as { eid: string }).eid === 'room_close_click');
    expect(tracked).toHaveLength(1);
  });
});

describe('a late close of the room page', () => {
  // A close that comes after a request (a guest's down-mic, a room that cannot be entered) acts only
  // while the room page is open: once it has left, whatever page came up since stays.
  it('after the page left, pops nothing, while its view still slides out', async () => {
    const navigator = context.navigator;
    const roomRoute = new Route({ settings: new RouteSettings('/roomPage'), build: () => null });
    await act(async () => void navigator.push(roomRoute));
    const state = pageState();
    // The session gets the room route's own context, not the one of the root page, so that its
    // exit can tell whether that route is still open.
    state.context = navigator.contextOf(roomRoute);
    // The pop and the next push happen in one step, so the profile page is already on top when the
    // late exit comes. An exit that popped whatever is on top would leave only "/".
    await act(async () => {
      navigator.pop();
      void navigator.push(new Route({ settings: new RouteSettings('/profile'), build: () => null }));
    });
    await act(async () => state.exitRoomPage());
    expect(navigator.stack.map((route) => route.name)).toEqual(['/', '/profile']);
  });
});

describe('the new-user present', () => {
  // Stands in for the stored day count. `times` changes with each write, so a test can read the
  // count afterwards, while `seen` is the fixed answer to whether the present was already marked
  // today.
  function prefsFake(times: number, seen: boolean) {
    const prefs = {
      times,
      newUserPresentShowTimes: vi.fn(async () => prefs.times),
      markNewUserPresentShown: vi.fn(async () => seen),
      setNewUserPresentShowTimes: vi.fn(async (count: number) => {
        prefs.times = count;
      }),
    };
    return prefs;
  }

  // Puts the activity in the user's list for this group; the last test replaces the list with an
  // empty one.
  beforeEach(() => {
    currentUserManager().activityConfig = parseActiveList(new VyxActiveListBean(), {
      all: ['act_user_new_coming'],
    });
  });

  // With `times` 1 and `seen` true, an advance of the whole delay gives one push and a count of 2.
  // One millisecond less gives no push, and the count stays 1.
  it.each([
    { name: 'the first room of the day shows it at once', times: 0, seen: false, at: 0, shown: 1 },
    { name: 'a later room shows it 30 s on', times: 1, seen: true, at: NEW_USER_PRESENT_DELAY_MS, shown: 1 },
    {
      name: 'nothing 1 ms before the 30 s',
      times: 1,
      seen: true,
      at: NEW_USER_PRESENT_DELAY_MS - 1,
      shown: 0,
    },
    {
      name: 'three shows today: nothing more',
      times: 3,
      seen: true,
      at: NEW_USER_PRESENT_DELAY_MS,
      shown: 0,
    },
  ])('$name', async ({ times, seen, at, shown }) => {
    const state = pageState();
    const push = vi.spyOn(context.navigator, 'push');
    const prefs = prefsFake(times, seen);
    await state.checkNewUserPresent(prefs as unknown as PopupPrefs);
    await vi.advanceTimersByTimeAsync(at);
    expect(push).toHaveBeenCalledTimes(shown);
    // The count goes up only together with a show, so a present that never came up does not use up
    // one of the day's three.
    expect(prefs.times).toBe(shown ? times + 1 : times);
  });

  it('leaving within the 30 s shows nothing and counts nothing', async () => {
    const state = pageState();
    const push = vi.spyOn(context.navigator, 'push');
    const prefs = prefsFake(1, true);
    await state.checkNewUserPresent(prefs as unknown as PopupPrefs);
    state.dispose();
    await vi.advanceTimersByTimeAsync(NEW_USER_PRESENT_DELAY_MS);
    expect(push).not.toHaveBeenCalled();
    expect(prefs.times).toBe(1);
  });

  it.each([
    { name: 'waits under a sheet over the room and shows once the room is in front', leaves: false },
    { name: 'waiting under a sheet, goes with a page that leaves', leaves: true },
  ])('$name', async ({ leaves }) => {
    const state = pageState();
    const prefs = prefsFake(1, true);
    await act(async () => {
      // The sheet is pushed before the spy is set, so its own push is not counted as the present.
      void context.navigator.push(pageRoute('RoomRechargeSheet', { wallet: null }));
    });
    const push = vi.spyOn(context.navigator, 'push');
    await state.checkNewUserPresent(prefs as unknown as PopupPrefs);
    await vi.advanceTimersByTimeAsync(NEW_USER_PRESENT_DELAY_MS);
    // The delay is over but the sheet still covers the room, so the present is neither shown nor
    // counted yet.
    expect(push).not.toHaveBeenCalled();
    expect(prefs.times).toBe(1);
    if (leaves) state.dispose();
    // Closing the sheet brings the room to the front. A page still there shows the present now and
    // its count goes from 1 to 2; a disposed one leaves it at 1.
    act(() => void context.navigator.pop());
    await vi.advanceTimersByTimeAsync(0);
    expect(push).toHaveBeenCalledTimes(leaves ? 0 : 1);
    expect(prefs.times).toBe(leaves ? 1 : 2);
  });

  it('a present that comes after midnight counts for the new day, not on top of yesterday', async () => {
    // Ten seconds before midnight: the delay of 30 s ends at 00:00:20 on the next day, which is
    // also the next year.
    vi.setSystemTime(new Date('2026-12-31T23:59:50+07:00'));
    const prefs = new PopupPrefs({ checkNetwork: async () => true });
    await prefs.setNewUserPresentShowTimes(2);
    // Marks the present as already seen today, so the session takes the delayed path. As a first
    // room it would show at once, still on the old day.
    await prefs.markNewUserPresentShown();
    const push = vi.spyOn(context.navigator, 'push');
    await pageState().checkNewUserPresent(prefs);
    await vi.advanceTimersByTimeAsync(NEW_USER_PRESENT_DELAY_MS);
    expect(push).toHaveBeenCalledTimes(1);
    // The key is made of the day and the user id. The new day starts from nothing and reaches 1,
    // while the old day keeps its 2.
    expect(await Preferences.instance().getInt('20270101_100001')).toBe(1);
    expect(await Preferences.instance().getInt('20261231_100001')).toBe(2);
  });

  it('without the activity nothing is asked', async () => {
    currentUserManager().activityConfig = parseActiveList(new VyxActiveListBean(), { all: [] });
    const prefs = prefsFake(0, false);
    await pageState().checkNewUserPresent(prefs as unknown as PopupPrefs);
    expect(prefs.newUserPresentShowTimes).not.toHaveBeenCalled();
  });
});

describe('the recharge sheet', () => {
  it('two triggers while the wallet loads open one sheet; none after the live ended', async () => {
    const state = pageState();
    const push = vi.spyOn(context.navigator, 'push').mockResolvedValue(undefined);
    // `answer` becomes the promise's own resolver once `refreshBalance` is called, which lets the
    // test hold the wallet back for as long as it needs.
    let answer: (value: unknown) => void = () => {};
    const wallet = { refreshBalance: vi.fn(() => new Promise((resolve) => (answer = resolve))) };
    const first = state.openRechargeSheet(wallet as unknown as WalletBalanceHolder);
    // This second call must return without waiting for the wallet. The wallet is answered only on
    // the next line, so a call that waited would hang the test here.
    await state.openRechargeSheet(wallet as unknown as WalletBalanceHolder);
    answer({ star_coin: 10 });
    await first;
    expect(wallet.refreshBalance).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    // A page in front whose live ended.
    state.dispatch({ type: 'activate' });
    state.onLiveEnded();
    expect(state.status.value).toBe('ended');
    await state.openRechargeSheet(wallet as unknown as WalletBalanceHolder);
    // The count is still 1 from before, so the ended live stops the sheet before the wallet is
    // even asked.
    expect(wallet.refreshBalance).toHaveBeenCalledTimes(1);
  });

  it('a page that has left opens nothing: a late short balance of its room stays there', async () => {
    const state = pageState();
    const push = vi.spyOn(context.navigator, 'push');
    const panels: number[] = [];
    // Listens for panel events as well, since a sheet that opened could show itself there and not
    // only as a push.
    const sub = eventBus().onEvent(RoomPanelStateEvent, (event) => panels.push(event.code));
    const wallet = { refreshBalance: vi.fn(async () => ({ star_coin: 10 })) };
    state.dispatch({ type: 'activate' });
    state.dispatch({ type: 'leave' });
    await state.openRechargeSheet(wallet as unknown as WalletBalanceHolder);
    expect(wallet.refreshBalance).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(panels).toEqual([]);
    sub.cancel();
  });

  it('a wallet that does not load opens nothing and frees the next try', async () => {
    const state = pageState();
    const push = vi.spyOn(context.navigator, 'push');
    const wallet = { refreshBalance: vi.fn(async () => null) };
    await state.openRechargeSheet(wallet as unknown as WalletBalanceHolder);
    await state.openRechargeSheet(wallet as unknown as WalletBalanceHolder);
    // The calls run one after the other, and both reach the wallet: a failed load must release the
    // guard that allows one sheet at a time.
    expect(wallet.refreshBalance).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the room configuration', () => {
  it.each([
    { name: 'in front', leaves: false, plays: 1 },
    { name: 'left before the answer', leaves: true, plays: 0 },
  ])('a game room $name starts its music: $plays', async ({ leaves, plays }) => {
    const room = LiveListItem.fromJson({
      id: 'live_9',
      status: 1,
      live_type: 'game',
      game_id: 7,
      creator: { id: 300009 },
    });
    // Holds the configuration back, so that the page can leave between the request and its answer.
    let answer: (config: LiveRoomConfig) => void = () => {};
    const api = { fetchLiveRoomConfig: () => new Promise<LiveRoomConfig>((resolve) => (answer = resolve)) };
    const state = new RoomSession(
      new RoomPageConfig(
        'game',
        null,
        () => {},
        () => {},
        room,
        0,
      ),
      undefined,
      undefined,
      api as unknown as RoomBusinessApi,
    );
    state.dispatch({ type: 'shown' });
    state.dispatch({ type: 'activate' });
    currentRoomHolder().roomMode.value = 'game';
    const playList = vi.spyOn(SoundEffectPlayer.instance, 'playList').mockResolvedValue(undefined);
    const loaded = state.loadRoomConfig();
    // The order matters: the request is already out, and the page leaves before the answer. The
    // loaded game id 7 matches the room's, so only the leave keeps the music from starting.
    if (leaves) state.dispatch({ type: 'leave' });
    answer(readRoomConfig({ game_room_conf: [{ game_id: 7, backend_music: [{ id: 1, url: 'loop.mp3' }] }] }));
    await loaded;
    expect(playList).toHaveBeenCalledTimes(plays);
    // The player is one shared instance, so the spy is taken off again and does not stay for later
    // tests.
    playList.mockRestore();
  });
});

describe('the daily task page', () => {
  it('an empty link opens nothing', async () => {
    liveRoomGlobals().dailyTaskLink = '';
    const push = vi.spyOn(context.navigator, 'push');
    await pageState().openDailyTaskPage();
    expect(push).not.toHaveBeenCalled();
  });

  it('a foreign page gets no session parameters', async () => {
    liveRoomGlobals().dailyTaskLink = 'https://elsewhere.example/task';
    const push = vi.spyOn(context.navigator, 'push');
    await pageState().openDailyTaskPage();
    expect(push).toHaveBeenCalledTimes(1);
    // Searches the host's whole call log as text for the session id that the fake host hands out,
    // wherever in a call it might appear.
    expect(JSON.stringify(host.calls())).not.toContain('session-secret');
  });
});

describe('releasing the display settings', () => {
  it('empties every listener and keeps the switches', async () => {
    const settings = new RoomLocalSettings();
    settings.bigText = true;
    settings.onChanged = () => {};
    settings.onBigText = () => {};
    settings.onHideAnimations = () => {};
    settings.onClearAnimations = () => {};
    settings.onHideChatMessages = () => {};
    settings.tabListeners.push(() => {});
    // Only the callbacks and the tab listeners are released. `bigText` is a setting of the viewer
    // and must still be true afterwards.
    settings.releaseRoomLocalSettings();
    expect([
      settings.onChanged,
      settings.onBigText,
      settings.onHideAnimations,
      settings.onClearAnimations,
      settings.onHideChatMessages,
    ]).toEqual([null, null, null, null, null]);
    expect(settings.tabListeners).toEqual([]);
    expect(settings.bigText).toBe(true);
  });
});

describe("the chat's QA test command", () => {
  // The host's `sendMessage` also carries other events, so the messages are narrowed to chat lines
  // by the event name in `b`.
  function chatLines(): unknown[] {
    return host
      .argsOf('tormel_comm', 'sendMessage')
      .map((args) => (args as { messageMap: { b: { ev: string } } }).messageMap)
      .filter((message) => message.b.ev === 'c.ch');
  }

  // The path is "/sdcard/" plus the text after "=", so "/g=gift.mp4" gives "/sdcard/gift.mp4", and
  // "/g" alone falls back to "video.mp4". The last case keeps its "../" in the path, and the toast
  // shows it just as it was built.
  it.each([
    { name: 'plays the default video file', text: '/g', played: 'video /sdcard/video.mp4', toast: null },
    { name: 'plays a named video file', text: '/g=gift.mp4', played: 'video /sdcard/gift.mp4', toast: null },
    { name: 'plays a Spine folder', text: '/g=spine_a', played: 'spine /sdcard/spine_a', toast: null },
    { name: 'toasts a missing file', text: '/g=none.mp4', played: null, toast: '/sdcard/none.mp4' },
    { name: 'toasts a missing folder', text: '/g=spine_b', played: null, toast: '/sdcard/spine_b' },
    {
      name: 'toasts a path out of its folder',
      text: '/g=../spine_a',
      played: null,
      toast: '/sdcard/../spine_a',
    },
  ])('in QA on Android $name and sends no line', async ({ text, played, toast }) => {
    const files = new MemoryFileStore();
    AppFiles.useStore(files);
    // Only these two files and the one folder exist. "none.mp4" and "spine_b" are left out on
    // purpose, and one byte is enough because only the presence of a file matters.
    await AppFiles.writeBytes('/sdcard/video.mp4', new Uint8Array([1]));
    await AppFiles.writeBytes('/sdcard/gift.mp4', new Uint8Array([1]));
    await AppFiles.createDirectory('/sdcard/spine_a');
    setStartupEnvironmentForTesting({ isTestEnv: true });
    setHostPlatformForTesting('android');
    const state = pageState();
    const plays: string[] = [];
    const queue = state.holders.giftAnimationQueue;
    // The recorders put "video" or "spine" before the path, so a case checks which of the two
    // players was chosen as well as the file.
    vi.spyOn(queue, 'showGiftVideo').mockImplementation((path) => void plays.push(`video ${path}`));
    vi.spyOn(queue, 'startLocalSpine').mockImplementation((path) => void plays.push(`spine ${path}`));
    initScreenScaling({ width: 375, height: 812 });
    await act(async () => {
      state.onSendMsg(text, 0, null, false);
      // `onSendMsg` is not awaited and the file check is asynchronous, so the zero advance lets it
      // finish before the plays and the toast are read.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(plays).toEqual(played ? [played] : []);
    if (toast) expect(document.body.textContent).toContain(`File does not exist :${toast}`);
    expect(chatLines()).toEqual([]);
  });

  // The command needs both QA and Android. Each case takes away one of the two, and either is
  // enough to make "/g" an ordinary line.
  it.each([
    { name: 'outside QA', qa: false, platform: 'android' as const },
    { name: 'on iOS', qa: true, platform: 'ios' as const },
  ])('$name the line goes out as chat', async ({ qa, platform }) => {
    setStartupEnvironmentForTesting({ isTestEnv: qa });
    setHostPlatformForTesting(platform);
    const state = pageState();
    const video = vi.spyOn(state.holders.giftAnimationQueue, 'showGiftVideo');
    state.onSendMsg('/g', 0, null, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(video).not.toHaveBeenCalled();
    expect(chatLines()).toHaveLength(1);
  });
});

describe('the gift head line', () => {
  // The failed reply carries the same data as the good one, so its code 5 alone decides. The last
  // reply has no code at all, which must not count as success.
  it.each([
    { name: 'a good reply reaches the red carpet', reply: { dm_error: 0, data: { time: 30 } }, applied: 1 },
    { name: 'a failed reply changes nothing', reply: { dm_error: 5, data: { time: 30 } }, applied: 0 },
    { name: 'a reply without a code changes nothing', reply: {}, applied: 0 },
  ])('$name', async ({ reply, applied }) => {
    const state = pageState();
    state.dispatch({ type: 'activate' });
    const api = (state as unknown as { businessApi: { fetchGiftHeadLine(): Promise<unknown> } }).businessApi;
    // A real API object whose request function returns the case's reply, so the real
    // `fetchGiftHeadLine` judges the reply and only the transport is replaced.
    const answered = new RoomBusinessApi(undefined, async () => reply);
    vi.spyOn(api, 'fetchGiftHeadLine').mockImplementation(() => answered.fetchGiftHeadLine());
    const apply = vi.spyOn(port(RoomGiftPort), 'applyGiftHeadLine').mockImplementation(() => {});
    await state.loadGiftHeadLine();
    expect(apply).toHaveBeenCalledTimes(applied);
  });
});
