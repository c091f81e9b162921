// The notices of the viewer's own standing in a room: silenced (one "Sure"), unsilenced (a toast of
// the app's own text), removed (a notice, then the page closes 5 s later or on "Sure", never after
// a refusal), refused entry (a toast and the page leaves) and a sensitive word (a notice that
// counts itself down). The pager's join answer outlives the page.
import { createFakeHost, type FakeHost, lazyLoadsSettled, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, RoomPanelStateEvent } from '@/core/events';
import { type PageContext, Route, RouteSettings } from '@/platform/navigation';
import { MessageEvent } from './dispatch/MessageEvent';
import { type AudienceRoomTarget, RoomMessageDispatcher } from './dispatch/RoomMessageDispatcher';
import { RoomPageNotReadyError } from './dispatch/RoomMessageQueue';
import { KICK_LEAVE_DELAY_MS, KICK_NOTICE_ROUTE } from './roomNotices';

/**
 * Each test gets its own host, because `toasts` and `infoLogs` read what was recorded on it and
 * several tests compare the whole toast list.
 */
let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
  installApp();
});

// `openRoom` switches to fake timers halfway through. Real time must be back before the next test,
// whose wait for "home" happens before that switch.
afterEach(() => vi.useRealTimers());

/**
 * `closes` is a plain counter raised by the fake close step, so a test must read it from the room
 * object after settling. `routeNames` rebuilds its list from the navigator on each call, bottom
 * route first.
 */
interface NoticeRoom {
  page: AudienceRoomTarget;
  dispatcher: RoomMessageDispatcher;
  closes: number;
  routeNames: () => string[];
}

/** A "room" route over "home", the page target reading its context, and a close step that records. */
async function openRoom(): Promise<NoticeRoom> {
  const rendered = renderPage(<p>home</p>, { wrap: withTranslations() });
  // The translations load on real time; the notices run on fake time from here.
  await screen.findByText('home');
  vi.useFakeTimers();
  const route = new Route({ settings: new RouteSettings('/room'), build: () => <p>room</p> });
  act(() => {
    void rendered.navigator.push(route);
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  // This context leads the notices back to the room's own route. `leaveAfterCloseStep` and
  // `onJoinError` close that route by identity, whatever stands on top of it.
  const context: PageContext = rendered.navigator.contextOf(route);
  // The object exists before its page and dispatcher because `closeStep` counts on `room` itself
  // and the dispatcher needs the finished page. Both null fields are filled before `openRoom`
  // returns.
  const room: NoticeRoom = {
    closes: 0,
    routeNames: () => rendered.navigator.stack.map((entry) => entry.settings.name ?? ''),
    page: null as unknown as AudienceRoomTarget,
    dispatcher: null as unknown as RoomMessageDispatcher,
  };
  // Null means that no entry error has come yet, which is neither a refusal nor an acceptance.
  // `onJoinError` writes it through the setter below.
  let joinAccepted: boolean | null = null;
  room.page = {
    // Read afresh at each access, so popping the room route makes the page unmounted at once. The
    // delayed removal step depends on this when it checks the page again. As an object literal's
    // getter it can also be redefined, which two tests do.
    get mounted() {
      return route.isInStack;
    },
    context,
    get joinAccepted() {
      return joinAccepted;
    },
    set joinAccepted(value) {
      joinAccepted = value;
    },
    // This step pops nothing, so a change in the route stack after it comes from the notice code
    // alone.
    closeStep: async () => {
      room.closes += 1;
      return false;
    },
  } as AudienceRoomTarget;
  room.dispatcher = new RoomMessageDispatcher('video', room.page);
  return room;
}

/**
 * The verdict leaves `act` through an outer variable, so a test can assert both what `dispatch`
 * returned and what was rendered.
 */
function send(room: NoticeRoom, data: Record<string, unknown>): boolean {
  let verdict = false;
  act(() => {
    verdict = room.dispatcher.dispatch(new MessageEvent(data));
  });
  return verdict;
}

/**
 * Advancing by 0 is still useful: the async form also lets pending promises run, such as the
 * `closeStep().then(...)` chain that ends in a pop.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  // A notice's dialog loads its code with the first one.
  await lazyLoadsSettled();
}

function toasts(): unknown[] {
  return host.argsOf('vantu.base.flutter.bridge', 'makeToast');
}

function infoLogs(): string[] {
  return host.logLines();
}

describe('silence notices', () => {
  it.each([
    { name: 'without "c" the default text', c: undefined, shown: 'You have been silenced' },
    { name: 'with "c" the server text', c: 'Quiet for 10 minutes', shown: 'Quiet for 10 minutes' },
  ])('"s.cf" $name, with one button "Sure"', async ({ c, shown }) => {
    const room = await openRoom();
    expect(send(room, { b: { ev: 's.cf' }, c })).toBe(true);
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    // Comparing the full list of labels also proves that the dialog offers no second button such
    // as a cancel.
    const buttons = within(screen.getByRole('dialog'))
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(buttons).toEqual(['Sure']);
    fireEvent.click(screen.getByText('Sure'));
    await settle();
    expect(screen.queryByText(shown)).toBeNull();
  });

  it('"s.cf" on a page that is not mounted fails, so the queue offers it again', async () => {
    const room = await openRoom();
    // Only `mounted` changes and the context stays set, so the error comes from the first half of
    // the check in `mountedContext`.
    Object.defineProperty(room.page, 'mounted', { get: () => false });
    expect(() => room.dispatcher.dispatch(new MessageEvent({ b: { ev: 's.cf' } }))).toThrow(
      RoomPageNotReadyError,
    );
  });

  it('"s.dcf" toasts the app\'s own text, whatever "c" says', async () => {
    const room = await openRoom();
    expect(send(room, { b: { ev: 's.dcf' }, c: 'server text' })).toBe(true);
    await settle();
    // Type 1 marks this toast, while a refused entry uses type 0. `onUnsilenced` is not handed the
    // server's text at all.
    expect(toasts()).toEqual([{ label: 'You have been unsilenced', type: 1 }]);
  });
});

describe('removal from the room', () => {
  it('shows the default notice, stops the combo resend, and 5 s later closes and pops once', async () => {
    const room = await openRoom();
    // The subscription has to exist before the removal is sent, since the panel event is fired
    // during its handling, ahead of the notice.
    const panels: number[] = [];
    const sub = eventBus().onEvent(RoomPanelStateEvent, (event) => panels.push(event.code));
    expect(send(room, { b: { ev: 's.d' } })).toBe(true);
    await settle();
    sub.cancel();
    expect(infoLogs()).toContain('room receive s.d : You have been kicked out of the live room');
    expect(infoLogs()).toContain('VyxRoomPage _onKickFromRoom You have been kicked out of the live room');
    expect(panels).toEqual([0]);
    expect(screen.getByText('You have been kicked out of the live room')).toBeTruthy();
    // The notice is a route of its own above the room, so a single pop can remove the notice and
    // leave the room standing.
    expect(room.routeNames()).toEqual(['/', '/room', KICK_NOTICE_ROUTE]);
    // The boundary is checked from both sides: after 4999 ms nothing has closed, and 1 ms more
    // reaches 5000 and runs the close step.
    await settle(KICK_LEAVE_DELAY_MS - 1);
    expect(room.closes).toBe(0);
    await settle(1);
    expect(room.closes).toBe(1);
    // The close step of this page does not pop; the delayed step pops the top route once.
    expect(room.routeNames()).toEqual(['/', '/room']);
  });

  it('"Sure" runs the close step and pops the notice; the delay still pops once', async () => {
    const room = await openRoom();
    send(room, { b: { ev: 's.d' }, c: 'Removed by the admin' });
    await settle();
    fireEvent.click(screen.getByText('Sure'));
    await settle();
    expect(room.closes).toBe(1);
    expect(room.routeNames()).toEqual(['/', '/room']);
    // Tapping "Sure" does not cancel the timer. When it fires, the close step runs a second time,
    // the notice is no longer in the stack, and `leaveAfterCloseStep` therefore closes the room
    // route, leaving only home.
    await settle(KICK_LEAVE_DELAY_MS);
    expect(room.closes).toBe(2);
    expect(room.routeNames()).toEqual(['/']);
  });

  it.each([
    { name: 'the delay', leave: async () => settle(KICK_LEAVE_DELAY_MS) },
    {
      name: '"Sure"',
      leave: async () => {
        // `fireEvent` dispatches straight to the button, so the route pushed over the notice does
        // not block the tap.
        fireEvent.click(screen.getByText('Sure'));
        await settle();
      },
    },
  ])('$name closes the notice, not a dialog that came up over it', async ({ leave }) => {
    const room = await openRoom();
    send(room, { b: { ev: 's.d' } });
    await settle();
    // This route goes on top of the notice. If the removal popped the top of the stack,
    // "/wordNotice" would vanish and the removal notice would stay.
    act(() => {
      void room.page.context?.navigator.push(
        new Route({ settings: new RouteSettings('/wordNotice'), build: () => null }),
      );
    });
    await leave();
    expect(room.routeNames()).toEqual(['/', '/room', '/wordNotice']);
  });

  it('Back under the notice runs the close step instead of closing it', async () => {
    const room = await openRoom();
    send(room, { b: { ev: 's.d' } });
    await settle();
    const navigator = room.page.context?.navigator;
    // `maybePop` asks the notice's will-pop handler, which starts the close step and returns
    // false. That handler never calls `leaveAfterCloseStep`, so the count rises to 1 while the
    // stack keeps all three routes.
    await act(async () => {
      await navigator?.maybePop();
    });
    expect(room.closes).toBe(1);
    expect(room.routeNames()).toEqual(['/', '/room', KICK_NOTICE_ROUTE]);
  });

  it('after a refusal a removal is ignored until another entry error', async () => {
    const room = await openRoom();
    // The refusal pops the room page; a later removal of this pager shows nothing.
    expect(send(room, { b: { ev: 'c.jr', err: 3000 } })).toBe(true);
    await settle();
    expect(toasts()).toEqual([{ label: "You cannot enter the streamer's live room", type: 0 }]);
    expect(room.routeNames()).toEqual(['/']);
    expect(room.page.joinAccepted).toBe(false);
    // The refusal has already popped the room, so `mounted` is false as well as `joinAccepted`.
    // `onKickFromRoom` returns before it builds a notice or starts a timer, which is why waiting
    // the full delay changes nothing.
    send(room, { b: { ev: 's.d' } });
    await settle(KICK_LEAVE_DELAY_MS);
    expect(screen.queryByText('You have been kicked out of the live room')).toBeNull();
  });

  it('on a page that has gone, a removal only writes its log line', async () => {
    const room = await openRoom();
    // The route itself stays in the stack and only the flag says the page is gone. An unchanged
    // stack and zero closes after the full delay show that no timer was started. Unlike "s.cf",
    // the message counts as handled.
    Object.defineProperty(room.page, 'mounted', { get: () => false });
    expect(send(room, { b: { ev: 's.d' } })).toBe(true);
    await settle(KICK_LEAVE_DELAY_MS);
    expect(room.routeNames()).toEqual(['/', '/room']);
    expect(room.closes).toBe(0);
  });
});

describe('entry errors', () => {
  // Refusal is decided by membership in `JOIN_REFUSED_CODES`, not by sign or size: 3000, 6000 and
  // -14 refuse, while 5 marks the entry accepted without a toast. A missing text is logged as the
  // word null.
  it.each([
    {
      err: 3000,
      c: undefined,
      toast: "You cannot enter the streamer's live room",
      accepted: false,
      log: 'room c.jr error: 3000 null',
    },
    { err: 6000, c: 'Blocked', toast: 'Blocked', accepted: false, log: 'room c.jr error: 6000 Blocked' },
    {
      err: -14,
      c: undefined,
      toast: "You cannot enter the streamer's live room",
      accepted: false,
      log: 'room c.jr error: -14 null',
    },
    { err: 5, c: undefined, toast: null, accepted: true, log: 'room c.jr error: 5 null' },
  ])('err $err', async ({ err, c, toast, accepted, log }) => {
    const room = await openRoom();
    expect(send(room, { b: { ev: 'c.jr', err }, c })).toBe(true);
    await settle();
    expect(toasts()).toEqual(toast === null ? [] : [{ label: toast, type: 0 }]);
    expect(room.page.joinAccepted).toBe(accepted);
    expect(room.routeNames()).toEqual(accepted ? ['/', '/room'] : ['/']);
    expect(infoLogs()).toContain(log);
  });

  // `popBackToRouteIfOpen` first removes "/giftPanel" above the room, then `closeRouteIfOpen`
  // removes the room itself, so two routes go and home remains.
  it('a refusal that comes while a sheet is up over the room leaves the room page, not only the sheet', async () => {
    const room = await openRoom();
    act(() => {
      void room.page.context?.navigator.push(
        new Route({ settings: new RouteSettings('/giftPanel'), build: () => null }),
      );
    });
    await settle();
    expect(send(room, { b: { ev: 'c.jr', err: 3000 } })).toBe(true);
    await settle();
    expect(room.routeNames()).toEqual(['/']);
  });

  it('a refusal for a room page that already left closes nothing of the page now in view', async () => {
    const room = await openRoom();
    // The navigator is kept before the pop because the test goes on using it after the room has
    // left.
    const navigator = room.page.context?.navigator;
    act(() => {
      navigator?.pop();
    });
    await settle();
    act(() => {
      void navigator?.push(new Route({ settings: new RouteSettings('/profile'), build: () => null }));
    });
    await settle();
    // The page still holds the context of its old route, but `mounted` is false, so neither
    // closing call runs and "/profile" stays.
    send(room, { b: { ev: 'c.jr', err: 3000 } });
    await settle();
    expect(room.routeNames()).toEqual(['/', '/profile']);
  });

  it('"c.jr" without an error does nothing', async () => {
    const room = await openRoom();
    expect(send(room, { b: { ev: 'c.jr', err: 0 }, ms: [{ tp: 'pub' }] })).toBe(true);
    // Still null rather than true: an error of 0 never reaches `onJoinError`, which would have set
    // one of the two values.
    expect(room.page.joinAccepted).toBeNull();
    expect(infoLogs().some((line) => line.startsWith('room c.jr error'))).toBe(false);
  });
});

describe('sensitive word', () => {
  // A negative or absent time falls back to 10 seconds. A given 3 is used as it is, so that notice
  // is still up at 2999 ms and gone at 3000.
  it.each([
    { name: '"t" -3', t: -3, seconds: 10 },
    { name: 'no "t"', t: undefined, seconds: 10 },
    { name: '"t" 3', t: 3, seconds: 3 },
  ])('with $name the notice closes itself after $seconds s', async ({ t, seconds }) => {
    const room = await openRoom();
    expect(send(room, { ms: [{ tp: 'pp', c: 'Mind your words', t }] })).toBe(true);
    await settle();
    expect(screen.getByText(`Confirm (${seconds})`)).toBeTruthy();
    await settle(seconds * 1000 - 1);
    expect(screen.getByText('Mind your words')).toBeTruthy();
    await settle(1);
    expect(screen.queryByText('Mind your words')).toBeNull();
  });

  it('with "t" 0 the notice stays until it is closed', async () => {
    const room = await openRoom();
    // Zero is not below zero, so it passes through as the countdown instead of becoming 10. A
    // minute is six times the default, long enough to reveal a wrong fallback.
    send(room, { ms: [{ tp: 'pp', c: 'Mind your words', t: 0 }] });
    await settle(60_000);
    expect(screen.getByText('Mind your words')).toBeTruthy();
  });

  it('with an empty "c" only the log line', async () => {
    const room = await openRoom();
    send(room, { ms: [{ tp: 'pp', c: '' }] });
    await settle();
    // The log line is written before the text is checked, hence the expected trailing space with
    // nothing after it.
    expect(infoLogs()).toContain('VyxRoomPage onSensitiveWord ');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
