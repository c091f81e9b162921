/*
 * Plays the host against the push code: events and method calls go in through a fake host's
 * channels, and the outcome is read from the document, the navigator stack, the event bus and the
 * unread counter. Tests mount the app first, because the handlers look up a page context and the
 * current user while they work. `push` and `receive` then carry one signal through to its visible
 * effect, waiting for lazily loaded code on the way. The timer tests switch to a fake clock after
 * mounting and step it to either side of each delay.
 */
import { installApp, renderAppRoutes } from '@test/appShell';
import { createFakeHost, type FakeHost, lazyLoadsSettled } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, forcedLogoutOverlayShowing, VyxUserModel } from '@/account';
import { MessageTabController } from '@/chat';
import {
  appContextHolder,
  chatUnreadHolder,
  currentRoomHolder,
  eventBus,
  LeaveRoomEvent,
  NewMessageEvent,
} from '@/core/events';
import type { Subscription } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { HomeTabState, homeTabScopeKey } from '@/services/navigation';
import { dismissInAppNotification } from '@/settings';
import {
  MESSAGE_BRIDGE_CHANNEL,
  PUSH_PASSTHROUGH_CHANNEL,
  PUSH_WEB_OPEN_CHANNEL,
  registerPushHandlers,
} from './pushChannels';
import { onHostMessageCall } from './pushHandlers';

// The app's ports (the IM session, the link router, the login-expired gate) as start-up installs them.
beforeEach(() => installApp());

// The host's pushes and message signals: pass-through events raise banners or the forced-logout
// dialog, tapped pushes open their link's target, received messages count, fire and refresh.

let host: FakeHost;
/**
 * Everything fired on the event bus since the start of the current test, in order; tests filter it
 * by class.
 */
let events: unknown[];
let subscription: Subscription;

/** `base` as the home page's context: the banner shows only over a home page. */
function onHomePage(base: PageContext, tab: HomeTabState): PageContext {
  return {
    navigator: base.navigator,
    route: base.route,
    mounted: true,
    // Only the home tab key is answered here, with the very object passed in, so a later change of
    // `tab.current` is seen through this context. Other keys fall through to `base`.
    scope: <T,>(key: { name: string }) => (key === homeTabScopeKey ? (tab as T) : base.scope(key as never)),
  } as PageContext;
}

/**
 * The tab state behind the mounted home context; a test changes `current` on it after mounting to
 * move the home page to another tab.
 */
let homeTab: HomeTabState;

/**
 * The context is stored before the handlers are registered, so a push finds a home page from the
 * start. Returns the rendered page, whose navigator stack shows what a link opened.
 */
async function mountApp() {
  const page = await renderAppRoutes(host);
  homeTab = new HomeTabState();
  homeTab.current = 'live';
  appContextHolder().context = onHomePage(page.context(), homeTab);
  await act(async () => {
    registerPushHandlers();
    await host.settled();
  });
  await lazyLoadsSettled();
  await act(() => host.settled());
  return page;
}

/**
 * Settles the host twice: the emitted event first has to reach the handler, whose module comes
 * through a dynamic import that resolves asynchronously even when already evaluated, and the code
 * that then runs may call the host again. Asserting after the first round alone could see the
 * document before the push had its effect.
 */
async function push(event: unknown) {
  await act(async () => {
    host.emit(PUSH_PASSTHROUGH_CHANNEL, event);
    await host.settled();
  });
  await lazyLoadsSettled();
  await act(() => host.settled());
}

function banners(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-in-app-notification]'));
}

function dialogs(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-forced-logout]'));
}

/**
 * A complete event: the cases below show that title and body are both needed for a banner. Its
 * link names the settings page, so '/SettingsPage' on the stack proves that this link was the one
 * routed.
 */
const openLive = {
  type: 'open_live',
  link: 'palvora://?pname=setting',
  alert: { title: 'Live now', body: 'Tap to watch' },
};

beforeEach(() => {
  // The device's smid is stored percent-encoded: 'device%201' decodes to 'device 1', the value the
  // force_logout cases use for this device. The uid matches the signed-in user set on the next
  // line.
  host = createFakeHost().answer('zarn_atom', 'getAtomMap', { uid: '42', sid: 's', smid: 'device%201' });
  currentUserManager().user.value = VyxUserModel.init('42', '', '');
  events = [];
  subscription = eventBus().onEvent((event) => events.push(event));
});

// Fake timers and the overlay flag outlive a single test, so both are put back here, also when an
// assertion failed halfway.
afterEach(() => {
  vi.useRealTimers();
  subscription.cancel();
  forcedLogoutOverlayShowing.value = false;
});

describe('pass-through events', () => {
  it.each([
    { name: 'a map', event: openLive },
    { name: 'its JSON text', event: JSON.stringify(openLive) },
  ])('open_live as $name raises the banner', async ({ event }) => {
    await mountApp();
    await push(event);
    expect(banners()).toHaveLength(1);
    expect(banners()[0]?.textContent).toContain('Live now');
  });

  it('a new banner replaces the one showing', async () => {
    await mountApp();
    await push(openLive);
    await push({ ...openLive, alert: { title: 'Second', body: 'one' } });
    // `textContent` joins title 'Second', body 'one' and the button label 'Check' without
    // separators. Comparing the whole list also proves that the first banner is gone.
    expect(banners().map((banner) => banner.textContent)).toEqual(['SecondoneCheck']);
  });

  it.each([
    { name: 'while the user broadcasts', set: () => (currentRoomHolder().live.value = { id: 'own-live' }) },
    { name: 'without a title', set: () => {}, alert: { body: 'x' } },
    { name: 'without a body', set: () => {}, alert: { title: 'x' } },
    { name: 'an event that is no map', set: () => {}, event: '[1,2]' },
  ])('shows no banner $name', async ({ set, alert, event }) => {
    await mountApp();
    set();
    // A case's `event` replaces the whole push and its `alert` the whole alert, so `{ body: 'x' }`
    // really has no title. The text '[1,2]' is valid JSON but decodes to a list, which is not
    // accepted as a map.
    await push(event ?? { ...openLive, alert: alert ?? openLive.alert });
    expect(banners()).toEqual([]);
  });

  it('shows the banner while the user only watches a room', async () => {
    await mountApp();
    // Only `room` is set, unlike the broadcasting case above, which sets `live`; being in a room
    // does not by itself hold the banner back.
    currentRoomHolder().room.value = { id: 'room-1' };
    await push(openLive);
    expect(banners()).toHaveLength(1);
  });

  it('shows no banner while the home page is on its conversations tab, nor without a home page', async () => {
    const page = await mountApp();
    homeTab.current = 'conversations';
    await push(openLive);
    expect(banners()).toEqual([]);
    homeTab.current = 'live';
    await push(openLive);
    expect(banners()).toHaveLength(1);
    // The banner of the previous push has to go first, or the final empty list could not show that
    // the last push raised none.
    act(() => dismissInAppNotification());
    // The bare page context, without the wrapper that answers the home tab key, stands for an app
    // that is not on its home page.
    appContextHolder().context = page.context();
    await push(openLive);
    expect(banners()).toEqual([]);
  });

  it('Check routes the link once and the banner goes 200 ms later; untouched it goes after 5 s', async () => {
    const page = await mountApp();
    // Switched on after mounting but before the push, so the banner's own timers are created on
    // the fake clock.
    vi.useFakeTimers();
    await push(openLive);
    const check = screen.getByRole('button', { name: 'Check' });
    // Both clicks land before the banner's 200 ms are over, so the button is still there for the
    // second one; the single '/SettingsPage' below shows that it routed nothing more.
    act(() => {
      fireEvent.click(check);
      fireEvent.click(check);
    });
    // The scheme table loads with the first link it routes.
    await lazyLoadsSettled();
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/', '/SettingsPage']);
    act(() => vi.advanceTimersByTime(199));
    expect(banners()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(banners()).toEqual([]);

    await push(openLive);
    act(() => vi.advanceTimersByTime(4999));
    expect(banners()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(banners()).toEqual([]);
  });

  it('a tap on the card routes its url with the banner source, not the link', async () => {
    const page = await mountApp();
    vi.useFakeTimers();
    // The alert's url and the event's link name different pages, so '/BlacklistPage' can only come
    // from the url.
    await push({ ...openLive, alert: { ...openLive.alert, url: 'palvora://?pname=black' } });
    act(() => void fireEvent.click(banners()[0] as HTMLElement));
    await lazyLoadsSettled();
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/', '/BlacklistPage']);
    act(() => vi.advanceTimersByTime(200));
    expect(banners()).toEqual([]);
  });
});

describe('force_logout', () => {
  // An undefined `smid` leaves the key out altogether, which keeps "no smid" a different case from
  // an empty one.
  const forceLogout = (
    smid: string | undefined,
    alert: object = { title: 'Signed out', body: 'Elsewhere' },
  ) => ({
    type: 'force_logout',
    ...(smid === undefined ? {} : { smid }),
    alert,
  });

  it.each([
    { name: 'an empty smid', smid: '', shown: 1 },
    { name: 'no smid', smid: undefined, shown: 1 },
    { name: 'another device', smid: 'device 2', shown: 1 },
    { name: "this device's own (compared percent-decoded)", smid: 'device 1', shown: 0 },
  ])('with $name: $shown dialog(s)', async ({ smid, shown }) => {
    await mountApp();
    await push(forceLogout(smid));
    expect(dialogs()).toHaveLength(shown);
  });

  it('is dropped when the device has no smid of its own', async () => {
    // Replaces the answer given in `beforeEach` with one that has no smid, before anything is
    // mounted. The push below carries 'other', which raises the dialog when the device does have a
    // smid.
    host.answer('zarn_atom', 'getAtomMap', { uid: '42' });
    await mountApp();
    await push(forceLogout('other'));
    expect(dialogs()).toEqual([]);
  });

  it('shows no dialog for an alert without a body, and one dialog for two events', async () => {
    await mountApp();
    await push(forceLogout('other', { title: 'Signed out' }));
    // Checked between the pushes: the incomplete alert shows nothing, and it does not keep the
    // next, complete one from showing its dialog.
    expect(dialogs()).toEqual([]);
    await push(forceLogout('other'));
    await push(forceLogout('other'));
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]?.textContent).toContain('Elsewhere');
  });

  it('its button leaves the room, then logs out 500 ms later and goes to /login', async () => {
    const page = await mountApp();
    vi.useFakeTimers();
    currentRoomHolder().room.value = { id: 'room-1' };
    await push(forceLogout('other'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
      await host.settled();
    });
    await lazyLoadsSettled();
    await act(() => host.settled());
    expect(events.some((event) => event instanceof LeaveRoomEvent)).toBe(true);
    // The clock has not moved since the click, so the room is already left while the user is still
    // signed in; the 500 ms step below brings the logout.
    expect(currentUserManager().user.value).not.toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(500);
      await host.settled();
    });
    await lazyLoadsSettled();
    await act(() => host.settled());
    expect(currentUserManager().user.value).toBeNull();
    // The whole stack is compared: '/login' has replaced the home route instead of lying on top of
    // it.
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/login']);
    // The dialog goes one turn after the navigation.
    act(() => void vi.advanceTimersByTime(1));
    expect(dialogs()).toEqual([]);
  });
});

describe('received messages', () => {
  // Resolves to the host's answer, or to the error itself when the call is rejected, so a test can
  // assert on a failure without the rejection escaping `act`.
  async function receive(args: unknown) {
    let outcome: unknown;
    await act(async () => {
      outcome = await host.callApp(MESSAGE_BRIDGE_CHANNEL, 'receivedMessage', args).catch((error) => error);
      await host.settled();
    });
    await lazyLoadsSettled();
    await act(() => host.settled());
    return outcome;
  }

  const message = (sendid: string | number, type = 'msg') => ({
    type,
    sendid,
    link: 'palvora://?pname=message',
    alert: { title: 'Mali', body: 'Hi!' },
  });

  it('a message from someone else counts one, fires one event, refreshes the tab and shows the banner', async () => {
    await mountApp();
    // Registered before the message arrives, so the handler has a controller to refresh.
    const tab = container.put(new MessageTabController(), { owner: null });
    const refreshed = vi.fn();
    tab.addUpdateListener(refreshed);
    await receive(JSON.stringify(message('300001')));
    expect(chatUnreadHolder().count.value).toBe(1);
    expect(events.filter((event) => event instanceof NewMessageEvent)).toEqual([new NewMessageEvent('msg')]);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(banners()).toHaveLength(1);
  });

  it('a message whose call the IM total overtook is not counted again', async () => {
    await mountApp();
    const unread = chatUnreadHolder();
    unread.unreadTotal = 3;
    // The host called while the handlers' code loaded; the IM's total, with the message, came meanwhile.
    const mark = unread.totalsStored;
    unread.unreadTotal = 4;
    // Calls the handler directly because the channel would take the mark at call time, after the
    // total of 4 was stored. With the older mark the handler sees that a total came in between and
    // leaves the count at 4 instead of making it 5.
    await act(async () => void (await onHostMessageCall('receivedMessage', message('300001'), mark)));
    expect(unread.count.value).toBe(4);
    expect(events.filter((event) => event instanceof NewMessageEvent)).toHaveLength(1);
    expect(banners()).toHaveLength(1);
    // A message called after that total counts on top of it.
    await receive(message('300001'));
    expect(unread.count.value).toBe(5);
  });

  it('a message from the own uid fires the event but neither counts nor shows a banner', async () => {
    await mountApp();
    // The number 42 has to match the user id '42', so the sender is recognised whether the host
    // sends a number or text.
    await receive(message(42));
    expect(chatUnreadHolder().count.value).toBe(0);
    expect(events.filter((event) => event instanceof NewMessageEvent)).toHaveLength(1);
    expect(banners()).toEqual([]);
  });

  it('another type from someone else shows the banner without counting', async () => {
    await mountApp();
    // Only the type differs from a counted message: 'gift' neither counts nor fires an event, yet
    // still raises the banner.
    await receive(message('300001', 'gift'));
    expect(chatUnreadHolder().count.value).toBe(0);
    expect(events).toEqual([]);
    expect(banners()).toHaveLength(1);
  });

  it.each([
    { name: 'an argument that is no map', prepare: () => {}, args: '"text"' },
    { name: 'no current user', prepare: () => (currentUserManager().user.value = null), args: message('1') },
  ])('$name answers the host with an error', async ({ prepare, args }) => {
    await mountApp();
    prepare();
    // The text '"text"' is valid JSON but decodes to a string, so it fails as an argument just as
    // a missing user does, and the counter stays at 0.
    expect(await receive(args)).toBeInstanceOf(Error);
    expect(chatUnreadHolder().count.value).toBe(0);
  });
});

describe('tapped pushes', () => {
  it.each([
    {
      name: 'openSchemePage with an app link',
      method: 'openSchemePage',
      args: 'palvora://?pname=black',
      top: '/BlacklistPage',
    },
    {
      name: 'openPushPage with its payload as JSON text',
      method: 'openPushPage',
      args: JSON.stringify({ link: 'palvora://?pname=setting', title: 't' }),
      top: '/SettingsPage',
    },
    { name: 'another method', method: 'other', args: 'palvora://?pname=black', top: '/' },
  ])('$name', async ({ method, args, top }) => {
    const page = await mountApp();
    await act(async () => {
      // The host gets null for an unknown method too; only the top route tells whether a page was
      // opened.
      expect(await host.callApp(PUSH_WEB_OPEN_CHANNEL, method, args)).toBeNull();
      await host.settled();
    });
    await lazyLoadsSettled();
    await act(() => host.settled());
    expect(page.navigator.top?.name).toBe(top);
  });

  it.each([
    { name: 'no map', args: 7 },
    { name: 'a number where text goes', args: { link: 'palvora://?pname=setting', title: 7 } },
    {
      name: 'an alert of the wrong type',
      args: JSON.stringify({ link: 'palvora://?pname=setting', alert: 3 }),
    },
  ])('a payload with $name is the host error and opens nothing', async ({ args }) => {
    const page = await mountApp();
    // Two of these payloads carry a valid link, so the rejection shows that one field of the wrong
    // type fails the payload as a whole rather than being skipped.
    await expect(host.callApp(PUSH_WEB_OPEN_CHANNEL, 'openPushPage', args)).rejects.toBeInstanceOf(Error);
    await act(async () => host.settled());
    // Gives a wrongly started route time to load its code, so that '/' on top means nothing was
    // opened rather than not opened yet.
    await lazyLoadsSettled();
    expect(page.navigator.top?.name).toBe('/');
  });
});
