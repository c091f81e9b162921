/*
 * Drives the in-app notification from the decision to show it through to its removal, on a home
 * page rendered over a fake host. The mount helper supplies a page context whose home tab the test
 * controls, shellShows replaces the banner as one step, and a recording router collects the links
 * that taps open. Tests of timing switch to fake timers after mounting and before showing, so that
 * the banner's own timers are the ones they advance. The banner's state lives outside the page, so
 * assertions read both the DOM and inAppNotificationBanner().
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forcedLogoutOverlayShowing } from '@/account';
import { currentRoomHolder } from '@/core/events';
import type { PageContext } from '@/platform/navigation';
import { installPort } from '@/platform/reactive';
import { HomeTabState, homeTabScopeKey, LinkRouter } from '@/services/navigation';
import {
  dismissInAppNotification,
  IN_APP_NOTIFICATION_BODY_SOURCE,
  inAppNotificationBanner,
  shouldShowInAppNotification,
  showInAppNotification,
} from './inAppNotification';

// The one banner: each showing hides itself after 5 s unless a later one replaced it, "Check"
// routes "link" once per banner, a card tap routes "url" (not in a room), both hide 200 ms later.

let host: FakeHost;
/**
 * Replaced by a new array before each test; the router reads the variable at call time, so it
 * writes to the current one.
 */
let routed: { link: string | null | undefined; from: string | null | undefined }[];

/**
 * Stands in for the real router, so a tap leaves a record and opens no page. Accepting any address
 * as an app scheme keeps that check from deciding a test's outcome.
 */
class RecordingRouter extends LinkRouter {
  dealScheme(_context: PageContext, link: string | null | undefined, from?: string | null): void {
    routed.push({ link, from });
  }
  isAppSchemeUrl(): boolean {
    return true;
  }
}

const alert = { title: 'Live now', body: 'Tap to watch', link: 'palvora://check', url: 'palvora://body' };

/**
 * Wraps a context so that a lookup of the home tab gives the passed tab, or null for a context
 * with no home page; other keys go to the base. The mounted getter asks the base at each read, so
 * the wrapper does not freeze the value.
 */
function onHome(base: PageContext, tab: HomeTabState | null): PageContext {
  return {
    navigator: base.navigator,
    route: base.route,
    get mounted() {
      return base.mounted;
    },
    scope: <T,>(key: { name: string }) => (key === homeTabScopeKey ? (tab as T) : base.scope(key as never)),
  } as PageContext;
}

function cards(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-in-app-notification]'));
}

const otherPages = { '/login': () => <p>login</p>, '/chat': () => <p>chat</p> };

/**
 * Waits for the home text before returning, since the wrapped page may not show it in the first
 * render. The tab starts on "live", a tab where a banner may show.
 */
async function mount(): Promise<PageContext> {
  const page = renderPage(<p>home</p>, { host, wrap: withTranslations(), routes: otherPages });
  await vi.waitFor(() => expect(page.getByText('home')).toBeTruthy());
  const tab = new HomeTabState();
  tab.current = 'live';
  return onHome(page.context(), tab);
}

/** As the shell does it: hide what shows, then show. */
function shellShows(context: PageContext, shown: Record<string, unknown>) {
  act(() => {
    dismissInAppNotification();
    void showInAppNotification(context, shown);
  });
}

beforeEach(() => {
  host = createFakeHost();
  routed = [];
  // The banner code finds its router through the port, so the recording one has to be installed
  // before a tap is made.
  installPort(LinkRouter, new RecordingRouter());
});

afterEach(() => {
  // The flag is module state and would otherwise suppress banners in the tests that follow.
  forcedLogoutOverlayShowing.value = false;
  vi.useRealTimers();
});

describe('shouldShowInAppNotification', () => {
  // The context is the same good one for these rows, so the alert's content alone decides.
  it.each([
    { name: 'a title and a body', alert: { title: 't', body: 'b' }, expected: true },
    { name: 'no image still shows', alert: { title: 't', body: 'b', image: null }, expected: true },
    { name: 'an empty body', alert: { title: 't', body: '' }, expected: false },
    { name: 'no title', alert: { body: 'b' }, expected: false },
    { name: 'an empty alert', alert: {}, expected: false },
    { name: 'a number as title', alert: { title: 1, body: 'b' }, expected: false },
  ])('$name: $expected', async ({ alert: shown, expected }) => {
    const context = await mount();
    expect(shouldShowInAppNotification(context, shown)).toBe(expected);
  });

  it.each([
    {
      name: 'while hosting a live',
      tab: 'live',
      set: () => (currentRoomHolder().live.value = { id: 'L1' }),
      expected: false,
    },
    {
      name: 'while the signed-out dialog shows',
      tab: 'live',
      set: () => (forcedLogoutOverlayShowing.value = true),
      expected: false,
    },
    {
      name: 'while watching a room',
      tab: 'live',
      set: () => (currentRoomHolder().room.value = { id: 'R1' }),
      expected: true,
    },
    { name: 'on the conversations tab', tab: 'conversations', set: () => {}, expected: false },
    { name: 'on the mine tab', tab: 'mine', set: () => {}, expected: true },
    { name: 'without a home page', tab: null, set: () => {}, expected: false },
  ] as const)('$name: $expected', async ({ tab, set, expected }) => {
    // The tab that mount put in is overridden by the row's own through a second onHome; a null tab
    // makes the lookup answer null.
    const base = await mount();
    let homeTab: HomeTabState | null = null;
    if (tab !== null) {
      homeTab = new HomeTabState();
      homeTab.current = tab;
    }
    // Runs after mounting, so the state changes on a live page just before the question is asked.
    set();
    expect(shouldShowInAppNotification(onHome(base, homeTab), alert)).toBe(expected);
    // A null context refuses the banner whatever the row has set up, even in rows that expect
    // true.
    expect(shouldShowInAppNotification(null, alert)).toBe(false);
  });
});

describe('the banner', () => {
  it('goes after 5 s; a second banner at 3 s keeps its own 5 s', async () => {
    const context = await mount();
    vi.useFakeTimers();
    shellShows(context, { ...alert, title: 'First' });
    act(() => vi.advanceTimersByTime(3000));
    shellShows(context, { ...alert, title: 'Second' });
    // textContent joins title, body and pill label without spaces, hence "Second" + "Tap to watch"
    // + "Check".
    expect(cards().map((card) => card.textContent)).toEqual(['SecondTap to watchCheck']);
    // The first banner's timer fires at 5 s and leaves the second alone.
    act(() => vi.advanceTimersByTime(2000));
    expect(cards()).toHaveLength(1);
    // The second banner was shown at 3 s and is due at 8 s: 3000 + 2000 + 2999 is 7999 ms, still
    // there, and one more millisecond removes it.
    act(() => vi.advanceTimersByTime(2999));
    expect(cards()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(cards()).toEqual([]);
    expect(inAppNotificationBanner().shown).toBe(false);
  });

  it('Check opens the link once with no source and hides 200 ms later', async () => {
    const context = await mount();
    vi.useFakeTimers();
    shellShows(context, alert);
    const check = document.querySelector('[data-in-app-notification-check]') as HTMLElement;
    // The card stays up for 200 ms after the first click, so a second click can still reach the
    // button; the single routed entry shows that it was ignored.
    act(() => {
      fireEvent.click(check);
      fireEvent.click(check);
    });
    expect(routed).toEqual([{ link: 'palvora://check', from: undefined }]);
    act(() => vi.advanceTimersByTime(199));
    expect(cards()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(cards()).toEqual([]);
  });

  it('Check without a link does nothing and leaves the banner', async () => {
    const context = await mount();
    vi.useFakeTimers();
    shellShows(context, { title: 't', body: 'b' });
    act(
      () => void fireEvent.click(document.querySelector('[data-in-app-notification-check]') as HTMLElement),
    );
    // One second is well past the 200 ms hide and well short of the 5 s one, so a card still there
    // means that the click scheduled no hide.
    act(() => vi.advanceTimersByTime(1000));
    expect(routed).toEqual([]);
    expect(cards()).toHaveLength(1);
    expect(inAppNotificationBanner().tapEnabled).toBe(true);
  });

  it.each([
    {
      name: 'with a url opens it with the banner source',
      shown: alert,
      expected: [{ link: 'palvora://body', from: IN_APP_NOTIFICATION_BODY_SOURCE }],
    },
    { name: 'without a url only hides', shown: { title: 't', body: 'b' }, expected: [] },
  ])('a card tap $name', async ({ shown, expected }) => {
    const context = await mount();
    vi.useFakeTimers();
    shellShows(context, shown);
    // Clicks the card element itself and not the pill inside it, so the body handler runs.
    act(() => void fireEvent.click(cards()[0] as HTMLElement));
    expect(routed).toEqual(expected);
    act(() => vi.advanceTimersByTime(200));
    expect(cards()).toEqual([]);
  });

  it('in a watched room: shown, Check works, a card tap does nothing, the timer still hides it', async () => {
    const context = await mount();
    currentRoomHolder().room.value = { id: 'R1' };
    vi.useFakeTimers();
    expect(shouldShowInAppNotification(context, alert)).toBe(true);
    shellShows(context, alert);
    act(() => void fireEvent.click(cards()[0] as HTMLElement));
    // Had the tap started the 200 ms hide, the card would be gone by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(routed).toEqual([]);
    expect(cards()).toHaveLength(1);
    act(
      () => void fireEvent.click(document.querySelector('[data-in-app-notification-check]') as HTMLElement),
    );
    expect(routed).toEqual([{ link: 'palvora://check', from: undefined }]);
    act(() => vi.advanceTimersByTime(4000));
    expect(cards()).toEqual([]);
  });

  it.each([
    { name: 'a page opened over the home page leaves it', open: 'push', stays: true },
    { name: 'the whole stack replaced, as a logout does, takes it away', open: 'offAll', stays: false },
  ] as const)('$name', async ({ open, stays }) => {
    const context = await mount();
    vi.useFakeTimers();
    shellShows(context, alert);
    act(() => {
      // Both calls leave the banner alone directly; what differs is whether the home page stays in
      // the stack beneath the new page.
      if (open === 'push') void context.navigator.pushNamed('/chat');
      else void context.navigator.offAllNamed('/login');
    });
    expect(cards()).toHaveLength(stays ? 1 : 0);
    expect(inAppNotificationBanner().shown).toBe(stays);
    // For the pushed page this runs out the banner's 5 s; for the replaced stack it shows that no
    // late timer brings a card back or routes anything.
    act(() => vi.advanceTimersByTime(5000));
    expect(cards()).toEqual([]);
    expect(routed).toEqual([]);
  });

  it('an overlay that refuses the entry is swallowed; the flags stay set', async () => {
    const context = await mount();
    // Keeps the context's other values but swaps the navigator for one whose overlay throws on
    // insert.
    const refusing = {
      ...context,
      navigator: {
        overlay: {
          insert: () => {
            throw new Error('no overlay');
          },
        },
      },
    } as unknown as PageContext;
    await expect(showInAppNotification(refusing, alert)).resolves.toBeUndefined();
    expect(inAppNotificationBanner().shown).toBe(true);
    expect(inAppNotificationBanner().tapEnabled).toBe(true);
    // No entry reached the overlay, yet dismissing must still clear the shown flag without failing
    // on the missing card.
    expect(() => dismissInAppNotification()).not.toThrow();
    expect(inAppNotificationBanner().shown).toBe(false);
  });
});
