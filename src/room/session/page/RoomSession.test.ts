/*
 * Checks a room session as a state machine, with no room view rendered. `made` builds a session in
 * opening, `session` brings it to idle through `viewShown`, and `sessionIn` dispatches the events
 * in PATHS to reach a wanted status. The table cases send one more event and compare the status
 * and the ignored log with TABLE; the later groups watch side effects such as host messages, the
 * queue's handler, pager callbacks and timers. Timers are faked, so they fire only when a test
 * advances the clock; advancing by 0 lets pending promises settle while longer delays stay
 * pending.
 */
import { createFakeHost, type FakeHost, renderPage } from '@test';
import { installApp } from '@test/appShell';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { PageContext } from '@/platform/navigation';
import { port } from '@/platform/reactive';
import { roomMessageQueue } from '@/room/messages';
import { LiveListItem } from '../api/liveModels';
import { RoomPageConfig } from './RoomPageConfig';
import { type RoomEvent, RoomSession, type RoomStatus } from './RoomSession';
import { RoomPkPort } from './roomPagePorts';
import { FIRST_REBUILD_MS, SIDE_LOAD_DELAY_MS } from './roomSessionKit';

// The room's life walked through its table: every status with every event, the statuses an event
// leads to, what is logged and ignored, and the late arrivals (an answer after the leave, an end
// during the entry). Sessions are made without a view; the events are dispatched as the page's
// steps dispatch them.

const BASE = 'vantu.base.flutter.bridge';
/**
 * Messages sent over this channel are what `uplinks` reads back, so the join and leave counts
 * depend on it being answered for every method.
 */
const COMM = 'tormel_comm';

let host: FakeHost;
let context: PageContext;

// The host is rebuilt for each test, so the recorded calls that `uplinks` and `ignoredLogs` read
// start empty. Both HTTP methods answer success with empty data, which lets the requests a join
// makes resolve without changing the outcome.
beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00+07:00') });
  host = createFakeHost()
    .answer(BASE, 'yqHttpGet', () => JSON.stringify({ dm_error: 0, data: {} }))
    .answer(BASE, 'yqHttpPost', () => JSON.stringify({ dm_error: 0, data: {} }))
    .answer(COMM, '*', '{"errcode":0}');
  await installApp();
  currentUserManager().user.value = VyxUserModel.init('100001', 'Viewer', null);
  context = renderPage(null, { host }).navigator.currentContext();
});

afterEach(() => {
  // The faked clock is global; left in place it would stall whatever waits on real timers
  // afterwards.
  vi.useRealTimers();
});

type Kind = 'audio' | 'game' | 'video';

/** A session whose view is not on screen yet; `onDetached` records the pager's detach calls. */
function made(kind: Kind = 'video', onDetached: () => void = () => {}): RoomSession {
  // A video room is written as live type 'normal', while audio and game rooms carry their kind
  // unchanged.
  const room = LiveListItem.fromJson({
    id: 'live_1',
    status: 1,
    live_type: kind === 'video' ? 'normal' : kind,
    stream_addr: 'rtmp://stream.palvora.demo/live?room_id=live_1',
    creator: { id: 300001 },
  });
  const state = new RoomSession(new RoomPageConfig(kind, null, () => {}, onDetached, room, 0));
  // No view exists to supply the context, so it is set by hand before any event is dispatched.
  state.context = context;
  return state;
}

function session(kind: Kind = 'video'): RoomSession {
  const state = made(kind);
  // This call is what takes the session from opening to idle; without it an activation is ignored.
  state.viewShown();
  return state;
}

const alive: RoomEvent = { type: 'liveState', alive: true, staticRoom: false, reply: {} };

/** The events that bring a new session to each status. */
const PATHS: Readonly<Record<RoomStatus, readonly RoomEvent[]>> = {
  opening: [],
  idle: [],
  entering: [{ type: 'activate' }],
  live: [{ type: 'activate' }, alive],
  static: [{ type: 'activate' }, alive, { type: 'anchorLeft' }],
  ended: [{ type: 'activate' }, { type: 'liveEnded' }],
  left: [{ type: 'leave' }],
};

/**
 * Only opening starts from `made`; the other statuses start at idle and replay their path. For
 * static that is activate to entering, the alive answer to live, then anchor left to static. The
 * check at the end makes a broken path fail here rather than as a confusing result in the test
 * that asked for the status.
 */
function sessionIn(status: RoomStatus, kind: Kind = 'video'): RoomSession {
  const state = status === 'opening' ? made(kind) : session(kind);
  for (const event of PATHS[status]) state.dispatch(event);
  expect(state.status.value).toBe(status);
  return state;
}

/**
 * Keeps the messages whose body has the given `ev`, in sending order, so a test can count joins
 * ("c.jr") and leaves ("c.lr") separately.
 */
function uplinks(ev: string): unknown[] {
  return host
    .argsOf(COMM, 'sendMessage')
    .map((args) => (args as { messageMap: { b: { ev: string } } }).messageMap)
    .filter((message) => message.b.ev === ev);
}

/**
 * Covers the whole test so far, including events dispatched on the way to a status; a caller
 * interested in one event must compare with an earlier count.
 */
function ignoredLogs(): string[] {
  return host
    .argsOf('zarn_log', 'i')
    .map(String)
    .filter((line) => line.includes('ignored'));
}

/**
 * The keys must equal the inner keys of TABLE. They are typed as plain strings, so a misspelt one
 * passes the type check and a table case would dispatch undefined.
 */
const EVENTS: Readonly<Record<string, RoomEvent>> = {
  shown: { type: 'shown' },
  activate: { type: 'activate' },
  'live state: alive': alive,
  'live state: over': { type: 'liveState', alive: false, staticRoom: false, reply: {} },
  'live end': { type: 'liveEnded' },
  'anchor left': { type: 'anchorLeft' },
  leave: { type: 'leave' },
};

/** Where each event leads from each status; null: it does not apply and is logged. */
const TABLE: Readonly<Record<RoomStatus, Readonly<Record<string, RoomStatus | null>>>> = {
  opening: {
    shown: 'idle',
    activate: null,
    'live state: alive': null,
    'live state: over': null,
    'live end': null,
    'anchor left': null,
    leave: 'left',
  },
  idle: {
    shown: null,
    activate: 'entering',
    'live state: alive': null,
    'live state: over': null,
    'live end': null,
    'anchor left': null,
    leave: 'left',
  },
  entering: {
    shown: null,
    activate: null,
    'live state: alive': 'live',
    'live state: over': 'ended',
    'live end': 'ended',
    // The live-state answer still decides.
    'anchor left': 'entering',
    leave: 'left',
  },
  live: {
    shown: null,
    activate: null,
    'live state: alive': null,
    'live state: over': null,
    'live end': 'ended',
    'anchor left': 'static',
    leave: 'left',
  },
  static: {
    shown: null,
    activate: null,
    'live state: alive': null,
    'live state: over': null,
    'live end': 'ended',
    'anchor left': 'static',
    leave: 'left',
  },
  ended: {
    shown: null,
    activate: null,
    'live state: alive': null,
    'live state: over': null,
    'live end': null,
    'anchor left': null,
    leave: 'left',
  },
  left: {
    shown: null,
    activate: null,
    'live state: alive': null,
    'live state: over': null,
    'live end': null,
    'anchor left': null,
    leave: null,
  },
};

/**
 * Seven statuses with seven events give 49 cases. `Object.entries` widens the outer keys to
 * string, hence the cast back to a status.
 */
const CASES = Object.entries(TABLE).flatMap(([from, row]) =>
  Object.entries(row).map(([event, to]) => ({ from: from as RoomStatus, event, to })),
);

describe('the room session table', () => {
  it.each(CASES)('$from + $event → $to', async ({ from, event, to }) => {
    const state = sessionIn(from);
    // Lets the work started by the path settle first, so that its log lines fall before the count
    // taken next and are not blamed on the event under test.
    await vi.advanceTimersByTimeAsync(0);
    const ignoredBefore = ignoredLogs().length;
    state.dispatch(EVENTS[event] as RoomEvent);
    await vi.advanceTimersByTimeAsync(0);
    // Null means the status stays. It differs from a cell naming its own status: anchor left in
    // entering also stays in entering, but it is accepted and must log nothing.
    expect(state.status.value).toBe(to ?? from);
    const logged = ignoredLogs().slice(ignoredBefore);
    // The log names the event's type, not the table's key: 'live state: over' in live is expected
    // as "liveState ignored: live".
    if (to === null)
      expect(logged).toEqual([expect.stringContaining(`${EVENTS[event]?.type} ignored: ${from}`)]);
    else expect(logged).toEqual([]);
  });

  // Active spans everything from the activation to the leave, the ended status included, while
  // joined holds only in live and static. A static room therefore still counts as joined, and an
  // ended one as active but not joined.
  it.each([
    { status: 'opening', active: false, joined: false, ended: false, staticRoom: false },
    { status: 'idle', active: false, joined: false, ended: false, staticRoom: false },
    { status: 'entering', active: true, joined: false, ended: false, staticRoom: false },
    { status: 'live', active: true, joined: true, ended: false, staticRoom: false },
    { status: 'static', active: true, joined: true, ended: false, staticRoom: true },
    { status: 'ended', active: true, joined: false, ended: true, staticRoom: false },
    { status: 'left', active: false, joined: false, ended: false, staticRoom: false },
  ] as const)('what the screen reads in $status', ({ status, active, joined, ended, staticRoom }) => {
    const state = sessionIn(status);
    expect({
      active: state.isActive,
      joined: state.joined,
      ended: state.liveEnded,
      staticRoom: state.isStaticRoom,
    }).toEqual({ active, joined, ended, staticRoom });
  });
});

describe('the steps on the way', () => {
  it.each(['audio', 'game', 'video'] as const)('a %s room joins once, with one "c.jr"', async (kind) => {
    const state = sessionIn('entering', kind);
    // The first answer moves entering to live and joins; the second arrives in live, where the
    // table ignores it, so the count stays at one.
    state.dispatch(alive);
    state.dispatch(alive);
    await vi.advanceTimersByTimeAsync(0);
    expect(uplinks('c.jr')).toHaveLength(1);
    expect(state.status.value).toBe('live');
  });

  it('the activation binds the room queue to the page; the leave unbinds it and sends one "c.lr"', async () => {
    const state = sessionIn('live');
    expect(roomMessageQueue().handler).toBe(state.dispatcher.handler);
    state.dispose();
    // Disposing twice must not send a second leave message, as the count of one below shows.
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(roomMessageQueue().handler).not.toBe(state.dispatcher.handler);
    expect(uplinks('c.lr')).toHaveLength(1);
    expect(state.status.value).toBe('left');
  });

  // The session still ends in left, but the leave message is tied to having been activated, not to
  // the status change alone.
  it('a page that never came in front leaves nothing: no "c.lr"', async () => {
    const state = sessionIn('idle');
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(uplinks('c.lr')).toEqual([]);
  });

  it.each([
    { name: 'a page in front removes it as it goes', from: 'live' as const, deleted: 1 },
    { name: 'an ended page in front removes it as it goes', from: 'ended' as const, deleted: 1 },
    // A neighbour shown by a short drag and let go: the page in view keeps its co-hosting.
    {
      name: 'a page that never came in front leaves it to the page in view',
      from: 'idle' as const,
      deleted: 0,
    },
  ])('the co-host controller: $name', ({ from, deleted }) => {
    const state = sessionIn(from);
    // The spy goes on after the path has been walked, so calls made while reaching the status are
    // not counted, only those made by the dispose.
    const remove = vi.spyOn(port(RoomPkPort), 'deleteLinkController');
    state.dispose();
    expect(remove).toHaveBeenCalledTimes(deleted);
  });

  it.each(['audio', 'game', 'video'] as const)('a %s page logs the pull start with its address', (kind) => {
    const state = sessionIn('live', kind);
    state.startPull();
    const lines = host.logLines();
    expect(lines).toContain('VyxRoomPage pull start:rtmp://stream.palvora.demo/live?room_id=live_1');
  });

  it('a page whose view is not on screen yet is not entered', () => {
    const state = made();
    // In opening an activation is dropped, not kept for later; the view has to be shown first and
    // the activation dispatched after it.
    state.dispatch({ type: 'activate' });
    expect(state.status.value).toBe('opening');
    expect(state.mounted).toBe(false);
  });

  it('the view on screen starts the page once: one attach to the pager, then it reads as mounted', () => {
    const attached = vi.fn();
    // The third argument is the attach callback and the fourth the detach one. The room is null
    // here, so starting and disposing a page must also work without one.
    const state = new RoomSession(new RoomPageConfig('video', null, attached, () => {}, null, 0));
    state.viewShown();
    state.viewShown();
    expect(attached).toHaveBeenCalledTimes(1);
    expect(state.mounted).toBe(true);
    state.dispose();
    expect(state.mounted).toBe(false);
  });

  it('a page never shown, closed, leaves the pager as it was: no detach, no "c.lr"', async () => {
    const detached = vi.fn();
    const state = made('video', detached);
    // `viewShown` was never called, so no attach took place and a detach would have nothing to
    // match.
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(detached).not.toHaveBeenCalled();
    expect(uplinks('c.lr')).toEqual([]);
    expect(state.status.value).toBe('left');
  });
});

describe('late arrivals', () => {
  it('a live-state answer that lands after the leave joins nothing', async () => {
    const state = sessionIn('entering');
    state.dispose();
    // Calls the handler a real answer goes through, with alive true and staticRoom false, the same
    // values as the `alive` event. In entering they would lead to live.
    state.onLiveState(true, false, {});
    await vi.advanceTimersByTimeAsync(0);
    expect(uplinks('c.jr')).toEqual([]);
    expect(state.status.value).toBe('left');
  });

  it('an end during the entry shows the end view; the live-state answer after it joins nothing', async () => {
    const state = sessionIn('entering');
    state.onLiveEnded();
    // The end has already moved the session to ended, where even an alive answer is ignored;
    // otherwise the room would be joined behind the end view.
    state.onLiveState(true, false, {});
    await vi.advanceTimersByTimeAsync(0);
    expect(state.liveEnded).toBe(true);
    expect(uplinks('c.jr')).toEqual([]);
  });

  it("the join's timers go with the page: no rebuild and no side load after the leave", async () => {
    const state = sessionIn('live');
    // The join's answers (the room config rebuilds the page) land first.
    await vi.advanceTimersByTimeAsync(0);
    const version = state.version.value;
    const sideLoads = vi.spyOn(state, 'loadGiftHeadLine');
    state.dispose();
    // The sum of both delays passes each timer's due time, whether the side loads are timed from
    // the join or from the first rebuild.
    await vi.advanceTimersByTimeAsync(FIRST_REBUILD_MS + SIDE_LOAD_DELAY_MS);
    expect(state.version.value).toBe(version);
    expect(sideLoads).not.toHaveBeenCalled();
  });

  // The counterpart of the case before it: the same wait with the page kept does rebuild and load,
  // so the silence after a leave comes from the dispose and not from too short a wait.
  it('while it stays, the join rebuilds the page and runs the side loads', async () => {
    const state = sessionIn('live');
    await vi.advanceTimersByTimeAsync(0);
    const version = state.version.value;
    const sideLoads = vi.spyOn(state, 'loadGiftHeadLine');
    await vi.advanceTimersByTimeAsync(FIRST_REBUILD_MS + SIDE_LOAD_DELAY_MS);
    // Compared as greater, not by an exact step, because the number of rebuilds in this span is
    // not part of the rule.
    expect(state.version.value).toBeGreaterThan(version);
    expect(sideLoads).toHaveBeenCalledTimes(1);
  });

  it('an activation timer still running when the page goes enters nothing', async () => {
    const state = session();
    state.activatePage(false);
    state.dispose();
    // Moving the clock after the dispose gives a leftover timer its chance to fire. The status
    // alone would not reveal it, since left ignores an activation, so the queue's handler is
    // checked as well.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.status.value).toBe('left');
    expect(roomMessageQueue().handler).not.toBe(state.dispatcher.handler);
  });
});
