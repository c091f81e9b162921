/*
 * Renders the two end views with hand-made request objects in place of RoomLiveApi, so each test
 * decides the reply itself. The clock is faked and fixed, which keeps ages computed from birthdays
 * stable and lets pending promises be flushed without real waiting. The anchor tests go through
 * renderSummary, which renders, settles and checks the request before a test looks at the page.
 * The viewer test hands its rooms straight to the callback that the view passes along with its
 * request.
 */
import { createFakeHost, type FakeHost, renderPage, settled, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import { currentRoomHolder } from '@/core/events';
import { frameMetricsRx } from '@/platform/frame';
import { LiveListItem, type RoomLiveApi } from '@/room/session';
import { initScreenScaling } from '@/ui';
import { LiveEndedView } from './LiveEndedView';
import { LiveEndPage } from './LiveEndPage';

// The end of a live: the anchor's summary (figures with their defaults, the contributor rows and
// their ranks, the empty list, the failure toasts, the default title) and the viewers' ended view
// (at most four recommended rooms).

const BASE = 'vantu.base.flutter.bridge';

/**
 * Replaced before each test, so the toasts that toasts() reads belong to the running test alone.
 */
let host: FakeHost;

beforeEach(() => {
  // Noon on the day after the contributors' birthday, so the age shown is a full 25 and does not
  // depend on the day the tests run.
  vi.useFakeTimers({ now: new Date('2025-06-16T12:00:00') });
  initScreenScaling({ width: 375, height: 812 });
  // Every call on this channel gets an empty success, which covers the calls a test does not care
  // about, makeToast among them.
  host = createFakeHost().answer(BASE, '*', () => JSON.stringify({ dm_error: 0, data: {} }));
  installApp();
  currentUserManager().user.value = VyxUserModel.init('100001', 'Anchor', null);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and lets awaited promises continue. Doing it
 * inside act makes React apply the resulting state changes before the test reads the page.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Diamonds fall by one per row: 12 contributors give 100 down to 89, already in rank order. The
 * page numbers rows by position and does not sort them.
 */
function contributors(count: number): unknown[] {
  return Array.from({ length: count }, (_, index) => ({
    gold_num: 100 - index,
    users: { uid: 400001 + index, nick: `Fan ${index + 1}`, birthday: '2000-06-15', gender: 1 },
  }));
}

/**
 * Renders the anchor's page with the given reply and returns once that reply has been handled. It
 * also checks that the request asked for this live with the end page type.
 */
async function renderSummary(reply: ReplyMap | null, endTip = ''): Promise<void> {
  const api = { fetchLiveStatistic: vi.fn(async (_id: string | null, _type: string) => reply) };
  // The reading that the page passes in goes to settled along with the reply, while the inner mock
  // records only the id and the type. That is why the assertion below can compare exactly two
  // arguments.
  const road: Pick<RoomLiveApi, 'fetchLiveStatistic'> = {
    fetchLiveStatistic: (id, type, reading) => settled(() => api.fetchLiveStatistic(id, type), reading),
  };
  renderPage(
    <LiveEndPage
      liveMinutes={42}
      liveId="live_1"
      anchor={currentUserManager().user.value}
      endTip={endTip}
      api={road}
    />,
    { host, wrap: withTranslations() },
  );
  await settle();
  expect(api.fetchLiveStatistic).toHaveBeenCalledWith('live_1', 'end_page');
}

/**
 * The labels of the toasts in the order the host received them.
 */
function toasts(): string[] {
  return host.argsOf(BASE, 'makeToast').map((args) => String((args as { label: string }).label));
}

describe('LiveEndPage', () => {
  it('keeps its contributor panel at 0.4 of the screen through a change of the window and back', async () => {
    const first = frameMetricsRx.value;
    // Takes the height in pixels and divides it by the zoom: 844 / 1.04 is about 811.5 and 600 /
    // 1.04 about 576.9. The expected panel heights are built on the whole numbers 812 and 577.
    const phone = (height: number) => ({
      ...first,
      mode: 'phone' as const,
      width: 375,
      height: height / 1.04,
      zoom: 1.04,
    });
    try {
      frameMetricsRx.value = phone(844);
      await renderSummary({ dm_error: 0, list: contributors(3) });
      const panel = document.querySelector<HTMLElement>('[data-contribution-list]');
      expect(panel?.style.height).toBe(`${812 * 0.4}px`);
      // The keyboard or a split screen leaves 600 of the 844 pixels: 577 units.
      act(() => {
        frameMetricsRx.value = phone(600);
      });
      expect(panel?.style.height).toBe(`${577 * 0.4}px`);
      // Going back to the first height shows that the panel follows the current size and does not
      // stay at the smallest one seen.
      act(() => {
        frameMetricsRx.value = phone(844);
      });
      expect(panel?.style.height).toBe(`${812 * 0.4}px`);
    } finally {
      // The metrics are shared by the whole module, so they are put back even when an assertion
      // fails; otherwise later tests would run with this phone's size.
      frameMetricsRx.value = first;
    }
  });

  it('shows the figures of the summary, the minutes from the page, and a row per contributor', async () => {
    // Set to true first, so that the false checked at the end can only come from the page having
    // cleared it.
    currentRoomHolder().isHost.value = true;
    await renderSummary({ dm_error: 0, gold_num: 5200, new_num: 3, viewd_num: 87, list: contributors(12) });
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('5200')).toBeTruthy();
    // Text is matched in full, so "3" below does not collide with the rank "03", nor a figure with
    // a row such as "89 Diamonds".
    expect(screen.getByText('87')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    const ranks = [...document.querySelectorAll('[data-contribution-rank]')].map(
      (row) => row.firstElementChild?.textContent,
    );
    expect(ranks).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(screen.getByText('100 Diamonds')).toBeTruthy();
    // Born 2000-06-15: 25 on 2025-06-16.
    expect(document.querySelector('[data-contribution-rank="1"] [data-gender-age-tag]')?.textContent).toBe(
      '25',
    );
    expect(screen.getByText('The live broadcast has ended')).toBeTruthy();
    expect(currentRoomHolder().isHost.value).toBe(false);
  });

  it.each([
    { name: 'an empty list', reply: { dm_error: 0, list: [] } },
    { name: 'no list', reply: { dm_error: 0, gold_num: 1 } },
  ])('$name shows "It\'s empty~"', async ({ reply }) => {
    await renderSummary(reply);
    expect(screen.getByText("It's empty~")).toBeTruthy();
  });

  it('a reply without "gold_num" shows 0 diamonds', async () => {
    await renderSummary({ dm_error: 0, viewd_num: 5 });
    expect(document.querySelectorAll('[data-live-end-page] span').length).toBeGreaterThan(0);
    // The two zeros are the diamonds and the new fans; the viewers show 5 and the minutes 42.
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it.each([
    { name: 'its error_msg', reply: { dm_error: 9, error_msg: 'No figures yet' }, toast: 'No figures yet' },
    { name: 'the fallback without one', reply: { dm_error: 9 }, toast: 'Failed to get revenue information' },
    { name: 'the fallback for an empty reply', reply: {}, toast: 'Failed to get revenue information' },
  ])('a failed summary toasts $name and keeps zeros', async ({ reply, toast }) => {
    await renderSummary(reply);
    await host.settled();
    expect(toasts()).toEqual([toast]);
    // Viewers, diamonds and new fans stay at zero. The minutes still show 42 because they come
    // from the page's props and not from the reply.
    expect(screen.getAllByText('0')).toHaveLength(3);
  });

  it('an end message replaces the title', async () => {
    await renderSummary({ dm_error: 0 }, 'Closed by the platform');
    expect(screen.getByText('Closed by the platform')).toBeTruthy();
    expect(screen.queryByText('The live broadcast has ended')).toBeNull();
  });
});

describe('LiveEndedView', () => {
  /** A recommendations reply as the room session reads it. */
  function rooms(count: number) {
    return {
      dm_error: 0,
      error_msg: null,
      data: Array.from({ length: count }, (_, index) => ({
        token: null,
        type: 'live',
        info: LiveListItem.fromJson({
          id: `live_${index}`,
          name: `Room ${index}`,
          creator: { id: 500001 + index, nick: `Host ${index}` },
        }),
      })),
    };
  }

  // Five rooms exercise the limit of four, two show that a short list is not padded, and none
  // shows that the heading goes away together with the grid.
  it.each([
    { count: 5, shown: 4, heading: true },
    { count: 2, shown: 2, heading: true },
    { count: 0, shown: 0, heading: false },
  ])('with $count recommended rooms it shows $shown', async ({ count, shown, heading }) => {
    // Calls apply directly, as the room session would once the reply is in. The casts to never
    // only satisfy the type checker, since the view reads nothing but data from the reply.
    const api = {
      loadLiveEndRecommend: vi.fn(
        async (_uid: string | null, _game: boolean, page: { apply(r: never): void }) =>
          page.apply(rooms(count) as never),
      ),
    };
    renderPage(<LiveEndedView title="" black anchorUid="200001" api={api} />, {
      host,
      wrap: withTranslations(),
    });
    await settle();
    // Only the uid and the game mode flag are compared; the third argument is the view's own
    // callback object.
    expect(api.loadLiveEndRecommend.mock.calls[0]?.slice(0, 2)).toEqual(['200001', false]);
    expect(document.querySelectorAll('[data-recommended-room]')).toHaveLength(shown);
    expect(screen.queryByText('People who viewed this streamer also liked') !== null).toBe(heading);
    expect(screen.getByText('The live broadcast has ended')).toBeTruthy();
    expect(screen.getByText('Back to Home')).toBeTruthy();
  });
});
