/*
 * Opens the event board inside the app shell, with a fake host answering its requests, and checks
 * what the page then shows. The shared set-up gives a default reply and a signed-in viewer; open
 * renders the routes and pushes the board, so a test that needs another reply or user sets it
 * before calling open. Results are read from data attributes in the document and from the calls
 * the host recorded. The group on pictures and sizes adds a fake fetch and a fake animation
 * player, and takes both away after each test.
 */
import { createFakeHost, type FakeHost, fakeSvgaBackend } from '@test';
import { installApp, renderAppRoutes } from '@test/appShell';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { frameMetricsRx } from '@/platform/frame';
import type { Navigator } from '@/platform/navigation';
import { setSvgaBackend } from '@/platform/svga';
import { pageRoute, registerPage } from '@/services/navigation';
import { countdownDigits, rankText } from './EventBoardPage';
import { EVENT_BOARD_PICTURES } from './eventBoardPictures';
import './EventBoardPage';

// The event board: ranks and the countdown by rule, today's page first with its rows and pinned
// own row, the score lines, yesterday's page loading when turned to, a page built anew and loading
// again each time it slides back into view, and a guild row's page only for a viewer without a
// guild.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
let navigator_: Navigator;

/**
 * One board row in the reply's own field names. The ids follow the rank, so rank 2 has uid 300002
 * and guild_id 72, while a null rank leaves 300000 and 70. The scores all differ, so that a row's
 * text tells which field went where. extra is spread last and therefore overrides any default.
 */
const item = (rank: number | null, extra: Record<string, unknown> = {}) => ({
  rank,
  score: 12_345,
  stream_score: 2000,
  time_score: 300,
  anchor_score: 40,
  uid: 300000 + (rank ?? 0),
  nick: `Anchor ${rank}`,
  guild_id: 70 + (rank ?? 0),
  guild_name: `Guild ${rank}`,
  ...extra,
});

beforeEach(() => {
  // The answer depends on time_type alone, so anchor and guild requests get the same rows and the
  // tests tell them apart by key.
  host = createFakeHost().answer(BASE, 'yqHttpGet', (args: unknown) => {
    const { params } = args as { params: { time_type: number } };
    const today = params.time_type === 1;
    // The rows cover one case each: ranks 1 to 3 take medals, rank 4 has a name one character over
    // the limit of 18, and rank 150 is above 99. Yesterday's list is empty so that its empty text
    // can be seen.
    return JSON.stringify({
      dm_error: 0,
      data: {
        url: today ? 'https://h5.test/today' : 'https://h5.test/yesterday',
        guild_url: 'https://h5.test/guild',
        rank: item(1, { nick: 'Own' }),
        list: today ? [item(1), item(2), item(3), item(4, { nick: 'x'.repeat(19) }), item(150)] : [],
      },
    });
  });
  installApp();
  currentUserManager().user.value = VyxUserModel.init('410002', 'Me', null);
});

/**
 * The board requests so far in call order, as pairs of key and time_type. Other calls of the same
 * host method are filtered out, so tests can compare the whole list.
 */
const requests = () =>
  host
    .argsOf(BASE, 'yqHttpGet')
    .map((args) => args as { key: string; params: Record<string, unknown> })
    .filter((args) => args.key.includes('DAY_RANK'))
    .map((args) => [args.key, args.params.time_type]);

/**
 * An index of 1 opens the guild board, 0 the anchor board. It waits for the board's frame only: a
 * page asks for its rows 200 ms after it is built, so each test waits for the content it needs.
 */
async function open(index: number): Promise<void> {
  navigator_ = (await renderAppRoutes(host)).navigator;
  act(() => {
    void navigator_.push(pageRoute('DayRankBoard', { index, anchorUid: '300066', isHost: false }));
  });
  await waitFor(() => expect(document.querySelector('[data-event-board]')).not.toBeNull());
}

const today = () => document.querySelector('[data-event-board-page="today"]') as HTMLElement;
const yesterday = () => document.querySelector('[data-event-board-page="yesterday"]') as HTMLElement;

/** Slides the pager to `position` pages (0 yesterday, 1 today) on a 375 wide screen. */
function slideTo(position: number): void {
  // The board divides scrollLeft by clientWidth and ignores a scroll at width 0, so both are set
  // by hand before the event. Position 0.5 gives 187.5 / 375. They stay configurable so that the
  // next slide can define them again.
  const pager = today().parentElement as HTMLElement;
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, writable: true, value: 375 * position });
  fireEvent.scroll(pager);
}

describe('the event board rules', () => {
  // None, 0 and 100 lie outside the range 1 to 99, whose two edges are still written as numbers.
  it.each([
    [null, '99+'],
    [0, '99+'],
    [100, '99+'],
    [99, '99'],
    [1, '1'],
  ])('rank %s reads %s', (rank, text) => {
    expect(rankText(rank)).toBe(text);
  });

  // Months count from 0, so the first date is 31 March. Each part is subtracted without a carry:
  // 13:05:30 gives 23 - 13, 59 - 5 and 59 - 30, which reads 10:54:29. The day therefore starts at
  // 23:59:59 and its last second reads zero.
  it.each([
    [new Date(2026, 2, 31, 23, 59, 59), '00:00:00'],
    [new Date(2026, 3, 1, 0, 0, 0), '23:59:59'],
    [new Date(2026, 3, 1, 13, 5, 30), '10:54:29'],
  ])('the countdown at %s reads %s', (now, text) => {
    expect(countdownDigits(now).join(':')).toBe(text);
  });
});

describe('EventBoardPage', () => {
  it("opens on today's anchor board with its rows, lines and own row", async () => {
    await open(0);
    await waitFor(() =>
      expect(today().querySelectorAll('[data-event-board-list] [data-event-board-row]')).toHaveLength(5),
    );
    // Yesterday's page is a whole page away from the opening position, so it is not built and asks
    // for nothing.
    expect(requests()).toEqual([['KESTRAVON_GMS_ANCHOR_DAY_RANK', 1]]);
    const rows = [...today().querySelectorAll('[data-event-board-list] [data-event-board-row]')];
    expect(rows[0]?.querySelector('img, [data-asset]')).not.toBeNull();
    expect(rows[3]?.textContent).toContain(`${'x'.repeat(18)}...`);
    expect(rows[4]?.textContent).toContain('99+');
    expect(rows[1]?.textContent).toContain('12.3KCharisma');
    // An anchor row puts time_score first, where a guild row would put anchor_score.
    expect(rows[1]?.textContent).toContain('300Mic Duration Score  |  2.00Ktotal revenue score');
    // The two scores are laid out apart, so that a narrow column puts the second under the first
    // instead of cutting it off.
    expect(
      [...(rows[1]?.querySelectorAll('[data-event-board-detail] > [data-event-board-score]') ?? [])].map(
        (part) => part.textContent,
      ),
    ).toEqual(['300Mic Duration Score  |  ', '2.00Ktotal revenue score']);
    expect(today().querySelector('[data-event-board-own]')?.textContent).toContain('1');
    expect(today().querySelector('[data-day-countdown]')).not.toBeNull();
  });

  it("the info icon opens the last loaded page's address in the in-room web panel", async () => {
    const pushed: string[] = [];
    registerPage(
      'InRoomPlayView',
      (props) => {
        pushed.push(props.url);
        return <p data-in-room-panel="">{props.url}</p>;
      },
      { presentation: 'sheet' },
    );
    await open(0);
    // The icon does nothing until a reply has brought an address, so the rows are awaited before
    // the tap.
    await waitFor(() =>
      expect(today().querySelectorAll('[data-event-board-list] [data-event-board-row]')).toHaveLength(5),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Information' })));
    await waitFor(() => expect(document.querySelector('[data-in-room-panel]')).not.toBeNull());
    expect(pushed).toEqual(['https://h5.test/today']);
  });

  it('turning to yesterday loads its guild board, which is empty', async () => {
    await open(1);
    // The tap makes yesterday the target, which builds its page before any scroll event. The pager
    // still stands at 1, so today's page stays built as well.
    fireEvent.click(screen.getByRole('tab', { name: 'yesterday' }));
    await waitFor(() =>
      expect(requests()).toEqual([
        ['KESTRAVON_GMS_GUILD_DAY_RANK', 1],
        ['KESTRAVON_GMS_GUILD_DAY_RANK', 2],
      ]),
    );
    await waitFor(() => expect(yesterday().textContent).toContain("It's empty~"));
    expect(yesterday().textContent).toContain('The event is over');
  });

  it('a page slid out of view is dropped, and built anew and loaded again when it slides back', async () => {
    await open(0);
    await waitFor(() => expect(today().querySelector('[data-event-board-list]')).not.toBeNull());
    // The page's outer box stays in the pager; only its content comes and goes, hence the count of
    // children.
    expect(yesterday().childElementCount).toBe(0);
    // Half-way both pages show: yesterday's is built and loads.
    act(() => slideTo(0.5));
    // The header does not depend on the reply and is there at once, while the empty text has to
    // wait for the load.
    expect(yesterday().textContent).toContain('The event is over');
    await waitFor(() => expect(yesterday().textContent).toContain("It's empty~"));
    // On yesterday, today's page is gone, its countdown with it.
    act(() => slideTo(0.998));
    // Today's page is now 0.998 pages away. That is not below the limit of 1 - 0.01, so the small
    // remainder does not keep it built.
    act(() => slideTo(0.002));
    expect(today().childElementCount).toBe(0);
    expect(document.querySelector('[data-day-countdown]')).toBeNull();
    // Back on today: yesterday's page is gone, and today's starts over, loading once more.
    act(() => slideTo(1));
    expect(yesterday().childElementCount).toBe(0);
    // A rebuilt page keeps no earlier reply: it starts with the spinner in place of the list,
    // under a fresh countdown.
    expect(today().querySelector('[data-event-board-list]')).toBeNull();
    expect(today().querySelector('[data-day-countdown]')).not.toBeNull();
    await waitFor(() =>
      expect(today().querySelectorAll('[data-event-board-list] [data-event-board-row]')).toHaveLength(5),
    );
    // Yesterday's page was built a second time at 0.002, but it was dropped again before its 200
    // ms had passed. Its cleanup cancelled the timer, so there is no fourth request.
    expect(requests()).toEqual([
      ['KESTRAVON_GMS_ANCHOR_DAY_RANK', 1],
      ['KESTRAVON_GMS_ANCHOR_DAY_RANK', 2],
      ['KESTRAVON_GMS_ANCHOR_DAY_RANK', 1],
    ]);
  });

  it('a guild member taps a guild row: nothing opens', async () => {
    const user = VyxUserModel.init('410002', 'Me', null);
    // Any guild_id other than 0 makes the tap on a guild row return early.
    user.guild_id = 12;
    currentUserManager().user.value = user;
    await open(1);
    // This query also counts the pinned own row, so more than one match means that a list row is
    // there to tap.
    await waitFor(() => expect(today().querySelectorAll('[data-event-board-row]').length).toBeGreaterThan(1));
    const board = navigator_.top;
    fireEvent.click(today().querySelector('[data-event-board-list] [data-event-board-row]') as HTMLElement);
    // With no change to wait for, a short real delay gives a wrongly opened page time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator_.top).toBe(board);
  });
});

describe('EventBoardPage pictures and sizes', () => {
  // Read while the group is being set up, before a test replaces the metrics, so that afterEach
  // can put the same value back.
  const frame = frameMetricsRx.value;
  let downloads: string[];
  let players: string[];

  beforeEach(() => {
    downloads = [];
    players = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        downloads.push(String(url));
        return new Response(new Uint8Array([1, 2, 3]), { status: 200 });
      }),
    );
    // Both player calls go into one list, which lets a test check their order as well as their
    // number.
    setSvgaBackend(
      fakeSvgaBackend({
        player: {
          play: async (_movie, loop) => {
            players.push(`play loop=${loop}`);
          },
          destroy: () => players.push('destroy'),
        },
      }),
    );
  });

  afterEach(() => {
    frameMetricsRx.value = frame;
    setSvgaBackend(null);
    vi.unstubAllGlobals();
  });

  it('the pictures and the live ring are settings of the media host', () => {
    expect(Object.values(EVENT_BOARD_PICTURES).every((address) => address !== '')).toBe(true);
  });

  it('takes 0.72 of the screen height and pins the own row 72 above half the bottom inset', async () => {
    // The bottom inset of 34 gives the own row 72 + 34 / 2 = 89.
    frameMetricsRx.value = {
      ...frame,
      width: 375,
      height: 812,
      zoom: 1,
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
    };
    await open(0);
    await waitFor(() => expect(today().querySelector('[data-event-board-own]')).not.toBeNull());
    const board = document.querySelector<HTMLElement>('[data-event-board]');
    // The same product as in the page, so both strings carry the same floating-point rounding.
    expect(board?.style.height).toBe(`${812 * 0.72}px`);
    expect(today().querySelector<HTMLElement>('[data-event-board-own]')?.style.height).toBe('89px');
    // The space under the last row matches the pinned row's height, so the list can scroll its
    // last row clear of it.
    expect(today().querySelector<HTMLElement>('[data-event-board-own-space]')?.style.height).toBe('89px');
  });

  it.each([
    { board: 0, background: EVENT_BOARD_PICTURES.todayAnchor },
    { board: 1, background: EVENT_BOARD_PICTURES.todayGuild },
  ])(
    "today's page of board $board lies on its own picture, yesterday's on none",
    async ({ board, background }) => {
      await open(board);
      await waitFor(() => expect(today().querySelector('[data-event-board-list]')).not.toBeNull());
      const page = today().firstElementChild as HTMLElement;
      expect(page.getAttribute('data-event-board-background')).toBe(background);
      expect(page.style.backgroundImage).toContain(background);
      // Yesterday's box has no child until the page is partly in view.
      act(() => slideTo(0.5));
      expect((yesterday().firstElementChild as HTMLElement).style.backgroundImage).toBe('');
    },
  );

  it('the rules icon and the countdown label are their pictures', async () => {
    await open(0);
    await waitFor(() =>
      expect(
        document.querySelector(`[data-event-board-info] [data-network-image="${EVENT_BOARD_PICTURES.info}"]`),
      ).not.toBeNull(),
    );
    await waitFor(() =>
      expect(
        today().querySelector(`[data-network-image="${EVENT_BOARD_PICTURES.countdownLabel}"]`),
      ).not.toBeNull(),
    );
  });

  it('a live anchor gets the live ring, played from the setting in a loop and let go with the row', async () => {
    // Only the first row has a live id to show; an empty one and a missing one both count as not
    // live. This reply has no own rank, so no pinned row is drawn.
    host.answer(BASE, 'yqHttpGet', () =>
      JSON.stringify({
        dm_error: 0,
        data: { list: [item(1, { live_id: 'live_300001' }), item(2, { live_id: '' }), item(3)] },
      }),
    );
    await open(0);
    await waitFor(() => expect(players).toEqual(['play loop=0']));
    const rows = [...today().querySelectorAll('[data-event-board-list] [data-event-board-row]')];
    expect(rows.map((row) => row.querySelector('canvas[data-live-ring]') !== null)).toEqual([
      true,
      false,
      false,
    ]);
    expect(downloads.filter((url) => url.endsWith(EVENT_BOARD_PICTURES.liveRing))).toHaveLength(1);
    // Closing the board unmounts the row and its ring, which must release the player.
    act(() => navigator_.pop());
    await waitFor(() => expect(players).toEqual(['play loop=0', 'destroy']));
  });

  it('the guild board draws no live ring', async () => {
    // The row carries a live id just as on the anchor board, so the missing ring is due to the
    // guild board alone.
    host.answer(BASE, 'yqHttpGet', () =>
      JSON.stringify({ dm_error: 0, data: { list: [item(1, { live_id: 'live_300001' })] } }),
    );
    await open(1);
    await waitFor(() => expect(today().querySelector('[data-event-board-row]')).not.toBeNull());
    expect(today().querySelector('canvas[data-live-ring]')).toBeNull();
    expect(players).toEqual([]);
  });
});
