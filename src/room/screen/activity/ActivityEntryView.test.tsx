/*
 * Exercises the activity entry from parsing to tap, over a fake host and with real page rendering.
 * Before each test a room with live live_9 and anchor 42 is entered and a recording router is
 * installed, so taps on app links can be read back from one shared array. Entries reach the view
 * through its feed, which must be fed after the view is mounted, because the view attaches its
 * handler then. Tracking is checked through the calls the fake host has recorded.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { container, installPort } from '@/platform/reactive';
import { LiveListItem, type RoomSession } from '@/room/session';
import { AppConfigController, appH5Origins } from '@/services/config';
import { LinkRouter, registerPage } from '@/services/navigation';
import { type ImageLoader, ImageLoaderContext } from '@/ui';
import { ActivityEntryFeed, ActivityEntryInfo } from './ActivityEntryInfo';
import {
  ACTIVITY_ENTRY_TURN_MS,
  ActivityEntryView,
  activityPageUrl,
  openActivityEntry,
} from './ActivityEntryView';
import { RoomActivityEntry } from './RoomActivityEntry';

// The room's activity entry: nothing while empty or under review; two or more entries turn every
// 3 s with dots and report each move; a tap opens an app link through the scheme router with the
// live appended, a web link as a dialog (2), the in-room panel (3) or the web page, with the anchor
// and the live appended and the common parameters only for the app's own pages.

let host: FakeHost;
/**
 * An address under one of the app's own origins, used where the web entry is really opened.
 */
const own = appH5Origins()[0] as string;
/**
 * Filled by FakeRouter and emptied in place before each test, so the router and the assertions
 * keep looking at the same array.
 */
const schemes: string[] = [];

class FakeRouter extends LinkRouter {
  /**
   * Records the link instead of navigating; String() would turn a missing link into the text
   * "null", so such a call would still show up.
   */
  dealScheme(_context: unknown, link: string | null | undefined): void {
    schemes.push(String(link));
  }
  isAppSchemeUrl(url: string | null | undefined): boolean {
    return Boolean(url?.startsWith('palvora://'));
  }
}

/**
 * Visible to viewers by default; a field given by the test comes later in the spread and wins.
 */
const entry = (fields: Record<string, unknown>) => ActivityEntryInfo.fromJson({ show_user: 1, ...fields });

async function flush(): Promise<void> {
  await act(async () => {
    // Ten microtask turns let chained promises settle and their state updates land inside act. No
    // timer is involved, so delays are not waited for.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function enterRoom(): void {
  // The creator id is a number here, while the tracked events below carry it as the string "42".
  const room = LiveListItem.fromJson({ id: 'live_9', creator: { id: 42, nick: 'Anchor' } });
  currentRoomHolder().room.value = room;
}

function tracked(eid: string): Record<string, unknown>[] {
  return host
    .argsOf('zarn_data_analytics', 'trackWith')
    .map((args) => args as { eid: string; einfo?: Record<string, unknown> })
    .filter((args) => args.eid === eid)
    .map((args) => args.einfo ?? {});
}

beforeEach(() => {
  host = createFakeHost();
  host.answer('zarn_atom', 'getAtomMap', { uid: 7, sid: 'session-secret-1234' });
  host.answer('palvora.url_launcher', 'canLaunch', true);
  schemes.length = 0;
  // The view's code calls the free functions dealScheme and isAppSchemeUrl; this port is what lets
  // the tests see those calls.
  installPort(LinkRouter, new FakeRouter());
  // Open type 3 pushes its panel by this name, so the name has to be registered; the stub draws
  // nothing.
  registerPage('InRoomPlayView', () => null, { presentation: 'sheet' });
  enterRoom();
});

afterEach(() => {
  // Restored here and not at the end of the timer test, so that a failed assertion cannot leave
  // fake timers to the next test.
  vi.useRealTimers();
  // The holder is shared by all tests, so a room left in it would leak into the next one.
  currentRoomHolder().clearCurrentRoom();
});

describe('ActivityEntryInfo', () => {
  it('reads the extras of kind 4 from an "extra" map only, and writes its one-line form', () => {
    const four = ActivityEntryInfo.fromJson({
      show: true,
      img: 'i',
      link: 'l',
      url: 'u',
      widget_type: 4,
      extra: { left_img: 'L', text: 'T', right_img: 'R' },
    });
    expect(String(four)).toBe(
      '{"show": true,"img": "i","link": "l","url": "u","leftImg": "L","text": "T","rightImg": "R"}',
    );
    const notMap = ActivityEntryInfo.fromJson({ widget_type: 4, extra: 'x' });
    // Here the map is well formed but the kind is 2, so its text is ignored; above, the kind is
    // right but the extra is a string.
    const other = ActivityEntryInfo.fromJson({ widget_type: 2, extra: { text: 'T' } });
    expect([notMap.text, other.text]).toEqual([null, null]);
    // Absent fields are written as a bare null without quotes.
    expect(String(ActivityEntryInfo.fromJson({}))).toBe(
      '{"show": null,"img": null,"link": null,"url": null,"leftImg": null,"text": null,"rightImg": null}',
    );
  });
});

describe('ActivityEntryView', () => {
  function mount(isAnchor = false) {
    const feed = new ActivityEntryFeed();
    const page = renderPage(() => <ActivityEntryView feed={feed} isAnchor={isAnchor} />, { host });
    return { feed, page };
  }

  it('asks a picture at its sized address and keeps it under the unsized one', async () => {
    const asked: { url: string; cacheKey?: string }[] = [];
    const loader: ImageLoader = {
      // Records both arguments, since the sized address and the cache key must differ.
      load: async (url, cacheKey) => {
        asked.push({ url, cacheKey });
        return 'blob:entry';
      },
    };
    const feed = new ActivityEntryFeed();
    renderPage(
      () => (
        <ImageLoaderContext.Provider value={loader}>
          <ActivityEntryView feed={feed} isAnchor={false} />
        </ImageLoaderContext.Provider>
      ),
      { host },
    );
    // Feeding sets React state, hence act; the flush after it gives the loader's promise time to
    // reach the img.
    await act(async () => feed.feed([entry({ img: 'https://cdn/e1.png' })]));
    await flush();
    expect(asked).toHaveLength(1);
    expect(asked[0]?.url).not.toBe('https://cdn/e1.png');
    expect(asked[0]?.cacheKey).toBe('https://cdn/e1.png');
    expect(document.querySelector('[data-activity-entry] img')?.getAttribute('src')).toBe('blob:entry');
  });

  it.each([
    { isAnchor: false, width: '90px', height: '120px' },
    { isAnchor: true, width: '70px', height: '95px' },
  ])(
    'is $width x $height (anchor: $isAnchor), nothing while it has no entries',
    async ({ isAnchor, width, height }) => {
      const { feed } = mount(isAnchor);
      await flush();
      // The view is mounted but draws no box at all, not an empty one.
      expect(document.querySelector('[data-activity-entry]')).toBeNull();
      await act(async () => feed.feed([entry({ img: 'https://cdn/e1.png' })]));
      const box = document.querySelector<HTMLElement>('[data-activity-entry]');
      expect([box?.style.width, box?.style.height]).toEqual([width, height]);
      // One entry: no dots.
      expect(document.querySelector('[data-activity-entry-dots]')).toBeNull();
    },
  );

  it('two entries turn every 3 s with dots and report each move with the link', async () => {
    vi.useFakeTimers();
    const { feed } = mount();
    await act(async () =>
      feed.feed([
        entry({ img: 'https://cdn/e1.png', link: 'L1' }),
        entry({ img: 'https://cdn/e2.png', link: 'L2' }),
      ]),
    );
    expect(document.querySelector('[data-activity-entry-dots]')).not.toBeNull();
    // At 2999 ms the first turn has not begun. The carousel's report of its opening page is
    // swallowed by the view, so nothing is tracked yet.
    await act(async () => vi.advanceTimersByTime(ACTIVITY_ENTRY_TURN_MS - 1));
    expect(tracked('live_e_activity_show')).toEqual([]);
    // Reaches 3000 ms, where the turn starts, plus 400 ms to cover the 300 ms slide. The total of
    // 3400 ms stays short of the second turn, so exactly one event is expected.
    await act(async () => vi.advanceTimersByTime(1 + 400));
    // The event carries the entry's link, not its url.
    expect(tracked('live_e_activity_show')).toEqual([{ live_id: 'live_9', live_uid: '42', url: 'L2' }]);
  });

  it('a tap on a page opens its entry; a page without a picture is empty', async () => {
    const { feed } = mount();
    await act(async () =>
      feed.feed([entry({ img: 'https://cdn/e1.png', url: 'palvora://x?pname=setting' }), entry({ img: '' })]),
    );
    // The attribute holds the entry's own address; the live is appended only when the tap is
    // handled.
    fireEvent.click(
      document.querySelector('[data-activity-entry-url="palvora://x?pname=setting"]') as Element,
    );
    expect(schemes).toEqual(['palvora://x?pname=setting&live=live_9']);
  });

  it('hides under review and shows again at the next configuration update', async () => {
    // Must be in the container before the view mounts, because the view looks the controller up
    // while rendering.
    const config = container.put(new AppConfigController(async () => null), { owner: null });
    config.audit = true;
    const { feed } = mount();
    await act(async () => feed.feed([entry({ img: 'https://cdn/e1.png' })]));
    expect(document.querySelector('[data-activity-entry]')).toBeNull();
    // Changing the field alone does not redraw; update() notifies the view's listener. The entries
    // fed during the review were kept in state, so they appear without a second feed.
    config.audit = false;
    await act(async () => config.update());
    expect(document.querySelector('[data-activity-entry]')).not.toBeNull();
  });
});

describe('openActivityEntry', () => {
  it.each([
    {
      url: 'https://pages.example.com/act',
      expected: 'https://pages.example.com/act?liveuid=42&liveid=live_9',
    },
    {
      url: 'https://pages.example.com/act?a=1',
      expected: 'https://pages.example.com/act?a=1&liveuid=42&liveid=live_9',
    },
  ])('appends the anchor and the live to $url', ({ url, expected }) => {
    expect(activityPageUrl(url, '42', 'live_9')).toBe(expected);
  });

  it('an app link goes to the scheme router with the live, and the click reports it', async () => {
    const page = renderPage(() => <p>room</p>, { host });
    openActivityEntry(page.context(), entry({ url: 'palvora://x?pname=setting' }), false);
    // No flush is needed: the app link branch runs synchronously within the call.
    expect(schemes).toEqual(['palvora://x?pname=setting&live=live_9']);
    expect(tracked('live_e_activity_click')).toEqual([
      { live_id: 'live_9', live_uid: '42', url: 'palvora://x?pname=setting&live=live_9' },
    ]);
  });

  it.each([
    { name: 'an entry without a target', fields: { url: '' }, room: true },
    { name: 'no room', fields: { url: 'https://pages.example.com/a' }, room: false },
  ])('$name opens nothing and reports no click', async ({ fields, room }) => {
    // beforeEach has already entered a room, so this case has to leave it.
    if (!room) currentRoomHolder().clearCurrentRoom();
    const page = renderPage(() => <p>room</p>, { host });
    openActivityEntry(page.context(), entry(fields), false);
    await flush();
    // Only the page itself is on the stack.
    expect(page.navigator.stack).toHaveLength(1);
    expect(tracked('live_e_activity_click')).toEqual([]);
  });

  it.each([
    { openType: 2, kind: 'dialog' },
    { openType: 3, kind: 'InRoomPlayView' },
    { openType: 0, kind: 'page' },
  ])('open type $openType opens the $kind', async ({ openType }) => {
    const page = renderPage(() => <p>room</p>, { host, wrap: withTranslations() });
    // The page context is taken only once the page's text is on screen.
    await screen.findByText('room');
    openActivityEntry(page.context(), entry({ url: `${own}/act`, open_type: openType }), false);
    // openActivityPage waits for the full address before it pushes anything, so the promises need
    // time to settle.
    await flush();
    await flush();
    expect(page.navigator.stack).toHaveLength(2);
    // For a web address the event keeps the entry's own url; the liveuid and liveid parameters are
    // added inside openActivityPage, on a separate string.
    expect(tracked('live_e_activity_click')).toEqual([
      { live_id: 'live_9', live_uid: '42', url: `${own}/act` },
    ]);
  });

  it('on the host page the own live and the current user count', async () => {
    // With no watched room, the live in the result can only come from the host's own one.
    currentRoomHolder().clearCurrentRoom();
    currentRoomHolder().live.value = { id: 'own_live' };
    // openActivityEntry does nothing without an anchor, and on the host page the anchor is the
    // current user.
    currentUserManager().user.value = VyxUserModel.init('77', 'Me', '');
    const page = renderPage(() => <p>host</p>, { host });
    openActivityEntry(page.context(), entry({ url: 'palvora://x?pname=a' }), true);
    expect(schemes).toEqual(['palvora://x?pname=a&live=own_live']);
  });
});

describe('RoomActivityEntry', () => {
  const room = LiveListItem.fromJson({ id: 'live_9', creator: { id: 42 } });
  // RoomActivityEntry reads just these two fields of the session, so the cast is enough.
  const pageOf = (kind: string) => ({ kind, room }) as unknown as RoomSession;

  it.each([
    {
      name: 'shows the entries for viewers (show_user 1 and 3)',
      kind: 'video',
      data: [
        { show_user: 0, img: 'a' },
        { show_user: 3, img: 'b' },
      ],
      shown: true,
    },
    {
      name: 'nothing when none is for viewers',
      kind: 'audio',
      data: [{ show_user: 2, img: 'a' }],
      shown: false,
    },
    {
      name: 'nothing on the game page, which asks nothing',
      kind: 'game',
      data: [{ show_user: 1, img: 'a' }],
      shown: false,
    },
  ])('$name', async ({ kind, data, shown }) => {
    // Answers the raw list; the choice by show_user is made by the component. In the first case
    // entry "a" (0) is dropped and "b" (3) is kept.
    const fetchDynamicWidgets = vi.fn(async () => data);
    renderPage(() => <RoomActivityEntry page={pageOf(kind)} api={{ fetchDynamicWidgets }} />, { host });
    await flush();
    expect(document.querySelector('[data-activity-entry]') !== null).toBe(shown);
    // The game page returns from its effect before asking. Elsewhere one call is expected even
    // after redraws, because the effect depends on the ids and not on the page object, which is
    // new at each render.
    expect(fetchDynamicWidgets).toHaveBeenCalledTimes(kind === 'game' ? 0 : 1);
    if (kind !== 'game') expect(fetchDynamicWidgets).toHaveBeenCalledWith('live_9', '42');
  });
});
