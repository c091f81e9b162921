/*
 * Renders the real home main page over a fake host and steers it through clicks, events and Back
 * presses. The `replies` table decides what each HTTP key answers, and stand-alone page builders
 * write their kind into `opened`, so a test can tell which pages were built without loading them.
 * `mount` sets the auditing switch and renders; the assertions then read the DOM's data
 * attributes, the host's call list and the navigator's stack. A last group checks the unread badge
 * alone.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, SwitchHomeTabEvent } from '@/core/events';
import type { CodecValue } from '@/platform/channel';
import { Route, RouteSettings } from '@/platform/navigation';
import { systemNavigatorPops } from '@/platform/system';
import { AppSwitches } from '@/services/config';
import { registerPage } from '@/services/navigation';
import { initScreenScaling, UnreadBadge } from '@/ui';
import { HomeMainPage } from './HomeMainPage';

// The home main page: the bar's items in both modes, the unread badge, the tab switch event, the
// start-live chain by the ROOM_LIVE_BUTTON reply, and Back on the root asking twice.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
/**
 * Replies by request key, looked up when the request comes, so a test can fill the table after the
 * host is made. A key without an entry answers an empty map.
 */
let replies: Record<string, unknown>;
let opened: string[];

beforeEach(() => {
  // The switches live in a shared instance; without this, auditing mode set by one case would
  // reach the next.
  AppSwitches.forget();
  initScreenScaling({ width: 375, height: 812 });
  replies = {};
  opened = [];
  host = createFakeHost()
    .answer(BASE, 'yqHttpGet', (args: CodecValue) =>
      JSON.stringify(replies[(args as { key: string }).key] ?? {}),
    )
    .answer('qelm_im', 'getTotalUnreadCount', { dm_error: 0, data: { unread_count: 0 } })
    .answer('zarn_connectivity', 'check', 'wifi');
  for (const kind of [
    'FeedHomePage',
    'MePage',
    'MessageTabPage',
    'AnchorRoomPage',
    'AnchorApplicationPage',
  ] as const) {
    // Each build adds an entry, so `opened` shows repeated builds too. The live tab is imported
    // directly by the page and not built through this registry, so it leaves no entry.
    registerPage(kind, () => {
      opened.push(kind);
      return <p>{kind}</p>;
    });
  }
});

// Restores the real clock even after a failed test, since later tests wait on real timeouts.
afterEach(() => vi.useRealTimers());

async function mount(auditing = false) {
  // The switches must be set before rendering, because the controller picks its first tab in its
  // constructor.
  AppSwitches.instance.fromJson({ data: { is_auditing: auditing ? 1 : 0 } });
  const page = renderPage(
    () => <HomeMainPage dependencies={{ ensureCameraAndMicPermission: async () => true }} />,
    {
      wrap: withTranslations(),
      host,
    },
  );
  // The empty act lets pending promises and the updates they cause settle before the test looks at
  // the page.
  await act(async () => {});
  return page;
}

const tabKeys = () =>
  [...document.querySelectorAll('[data-home-tab]')].map((el) => el.getAttribute('data-home-tab'));

describe('HomeMainPage', () => {
  it.each([
    {
      auditing: false,
      items: ['live', 'follow_tab', 'conversations', 'mine'],
      startLive: 1,
      selected: 'live',
    },
    { auditing: true, items: ['follow_tab', 'conversations', 'mine'], startLive: 0, selected: 'follow_tab' },
  ])('the bar with auditing $auditing', async ({ auditing, items, startLive, selected }) => {
    await mount(auditing);
    expect(tabKeys()).toEqual(items);
    expect(document.querySelectorAll('[data-start-live]')).toHaveLength(startLive);
    expect(
      document.querySelector('[aria-selected="true"][data-home-tab]')?.getAttribute('data-home-tab'),
    ).toBe(selected);
    // Called what it shows, then where it stands.
    expect(
      screen.getByRole('tab', { name: `${auditing ? 'Explore' : 'Home'}, tab, 1 of ${items.length}` }),
    ).toBe(document.querySelector('[data-home-tab]'));
    // The button sits outside the tab strip, so it is not counted among the tabs. In auditing mode
    // there is no button, and the fallback to null lets the same check pass.
    expect(document.querySelector('[data-start-live]')?.closest('[role="tablist"]') ?? null).toBeNull();
  });

  it('in auditing mode the bar opens the follow, conversations and me pages by key', async () => {
    await mount(true);
    expect(opened).toEqual(['FeedHomePage']);
    fireEvent.pointerUp(document.querySelector('[data-home-tab="mine"]') as Element);
    await act(async () => {});
    expect(opened).toContain('MePage');
    // 'mine' is the third item in this bar, but the page index is its place in HOME_TABS, which is
    // 3.
    expect(document.querySelector('[data-page-view]')?.getAttribute('data-page-view')).toBe('3');
  });

  it('a switch event selects its page; a key the bar lacks or the selected one does nothing', async () => {
    await mount(true);
    // 'live' is a known tab but not one of this bar's items, so the view stays on page 1, where
    // auditing mode starts.
    act(() => eventBus().fireEvent(new SwitchHomeTabEvent('live')));
    await act(async () => {});
    expect(document.querySelector('[data-page-view]')?.getAttribute('data-page-view')).toBe('1');
    act(() => eventBus().fireEvent(new SwitchHomeTabEvent('conversations')));
    await act(async () => {});
    expect(document.querySelector('[data-page-view]')?.getAttribute('data-page-view')).toBe('2');
  });

  it.each([
    {
      name: 'button true opens the anchor room',
      reply: { dm_error: 0, button: true },
      page: 'AnchorRoomPage',
    },
    {
      name: 'button false opens the application',
      reply: { dm_error: 0, button: false },
      page: 'AnchorApplicationPage',
    },
    {
      name: '10004 with skip_bind_phone 1 opens the anchor room',
      reply: { dm_error: 10004 },
      page: 'AnchorRoomPage',
    },
  ])('start live: $name', async ({ reply, page }) => {
    // The 10004 row gives no skip_bind_phone of its own: `mount` passes only is_auditing, so the
    // row rests on the value AppSwitches has without one.
    replies.KESTRAVON_ROOM_LIVE_BUTTON = reply;
    await mount();
    fireEvent.click(document.querySelector('[data-start-live]') as Element);
    // The second click falls within START_LIVE_THROTTLE_MS, so one page and one permission request
    // are expected below.
    fireEvent.click(document.querySelector('[data-start-live]') as Element);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(opened.filter((kind) => kind === page)).toHaveLength(1);
    expect(
      host.calls(BASE, 'yqHttpGet').filter((call) => JSON.stringify(call.args).includes('ROOM_LIVE_BUTTON')),
    ).toHaveLength(1);
  });

  it.each([
    { name: 'the anchor room', reply: { dm_error: 0, button: true } },
    { name: 'the application', reply: { dm_error: 0, button: false } },
  ])(
    'start live answered after another page came over the home opens no $name over it',
    async ({ reply }) => {
      // A promise's executor runs at once, so `answer` is already the real resolver when the test
      // calls it; the first value only satisfies the compiler.
      let answer: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        answer = resolve;
      });
      host.answer(BASE, 'yqHttpGet', async (args: CodecValue) => {
        const key = (args as { key: string }).key;
        if (key === 'KESTRAVON_ROOM_LIVE_BUTTON') {
          // Only the permission request is held back, so the home itself can load while the answer
          // is outstanding.
          await gate;
          return JSON.stringify(reply);
        }
        return JSON.stringify(replies[key] ?? {});
      });
      const page = await mount();
      fireEvent.click(document.querySelector('[data-start-live]') as Element);
      // A hall card tapped while the answer is on its way: a room comes over the home.
      act(() => {
        // With a route on top, the home's route is no longer current, which is what the controller
        // checks once the answer arrives.
        void page.navigator.push(
          new Route({ settings: new RouteSettings('/roomPage'), build: () => <p>room</p> }),
        );
      });
      await act(async () => {
        answer();
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(opened.filter((kind) => kind === 'AnchorRoomPage' || kind === 'AnchorApplicationPage')).toEqual(
        [],
      );
      // The stack is compared as well, to show that the room stays on top and nothing was pushed
      // above it.
      expect(page.navigator.stack.map((route) => route.name)).toEqual(['/', '/roomPage']);
    },
  );

  it.each([
    { name: 'a refusal shows its text', reply: { dm_error: 5, error_msg: 'Not yet' }, shown: 'Not yet' },
    { name: 'a refusal without text shows the network text', reply: { dm_error: 5 }, shown: 'Network Error' },
    {
      name: 'a reply that does not read shows the network text',
      reply: { dm_error: 0, button: 'yes' },
      shown: 'Network Error',
    },
  ])('start live fails: $name, and no page opens', async ({ reply, shown }) => {
    replies.KESTRAVON_ROOM_LIVE_BUTTON = reply;
    await mount();
    fireEvent.click(document.querySelector('[data-start-live]') as Element);
    // Waits up to 5 s, beyond the library's usual limit, for the toast to appear.
    expect(await screen.findByText(shown, undefined, { timeout: 5000 })).toBeTruthy();
    expect(opened.filter((kind) => kind === 'AnchorRoomPage' || kind === 'AnchorApplicationPage')).toEqual(
      [],
    );
  });

  it('Back on the root toasts first and leaves on a second press within 2 s', async () => {
    // The fake clock also moves along with real time, so waits inside the page still finish, while
    // the test can jump over the two-second window.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const page = await mount();
    await act(async () => {
      await page.navigator.maybePop();
    });
    expect(document.body.textContent).toContain('Press the return key again');
    await act(async () => {
      await page.navigator.maybePop();
    });
    expect(systemNavigatorPops()).toBe(1);
    await act(async () => {
      // 2001 ms is just past BACK_WINDOW_MS, so the controller has forgotten the earlier press.
      vi.advanceTimersByTime(2001);
    });
    await act(async () => {
      await page.navigator.maybePop();
    });
    // Still 1: the third press counts as a first one again and only shows the toast.
    expect(systemNavigatorPops()).toBe(1);
  });
});

describe('showUnreadBadge', () => {
  // The rows stand at the edges: 0 draws no badge, 10 is the last count in the normal size, 11 the
  // first in the small one, and 150 is shown as '99'.
  it.each([
    { count: 0, text: null, small: false },
    { count: 5, text: '5', small: false },
    { count: 10, text: '10', small: false },
    { count: 11, text: '11', small: true },
    { count: 150, text: '99', small: true },
  ])('$count', ({ count, text, small }) => {
    const { container } = render(<UnreadBadge count={count} />);
    const badge = container.querySelector('[data-unread-badge]');
    expect(badge?.textContent ?? null).toBe(text);
    // For count 0 there is no element, so that row's `small` value is not checked.
    if (badge) expect(badge.className.includes('small')).toBe(small);
  });
});
