/*
 * Renders the page inside the app's routes over a fake host whose billboard answers come from
 * `boards`, keyed by the period text of the request. A test fills `boards`, calls `open`, then
 * waits for content, because the boards are built only some time after the page itself is in the
 * document. Requests and show events are read back from the arguments the host recorded. Timers
 * are real here, so a check that nothing happens has to let some time pass first.
 */
import { createFakeHost, type FakeHost } from '@test';
import { installApp, renderAppRoutes } from '@test/appShell';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { Navigator } from '@/platform/navigation';
import { pageRoute } from '@/services/navigation';
import { itemCount, placeText } from './LiveBoardPage';
import './LiveBoardPage';

// The live board page over a fake billboard: one show event after 300 ms and one per tab tap,
// the podium 2-1-3 with "Waiting" places, rows from the 4th with two-digit places, the own-rank
// bar's texts, the history periods, and taps that skip the viewer's own row.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
/**
 * Looked up when a request comes in, so a test sets its period before `open`. A period left out
 * answers as an empty board.
 */
let boards: Record<string, unknown>;
let navigator_: Navigator;

/**
 * Index 0 gives uid 500, value 900 and gender 1; later rows have gender 2. `extra` is spread last
 * and replaces whole fields: a test that passes its own `user` also drops the gender and level.
 */
const row = (index: number, extra: Record<string, unknown> = {}) => ({
  uid: 500 + index,
  contribution: 900 - index,
  user: { id: 500 + index, nick: `Giver ${index + 1}`, gender: index === 0 ? 1 : 2, level: 5 },
  ...extra,
});

beforeEach(() => {
  boards = {};
  host = createFakeHost().answer(BASE, 'yqHttpGet', (args: unknown) => {
    const { key, params } = args as { key: string; params: { subtyp?: string } };
    if (key !== 'KESTRAVON_BUSI_BILLBOARD_LIST') return JSON.stringify({ dm_error: 0 });
    return JSON.stringify(boards[String(params.subtyp)] ?? { dm_error: 0, data: [] });
  });
  installApp();
  // The viewer is 410002. The default owner in `open` is someone else, which the own-rank bar
  // needs in order to show.
  currentUserManager().user.value = VyxUserModel.init('410002', 'Me', null);
});

const shows = () =>
  host
    .argsOf('zarn_data_analytics', 'trackWith')
    .filter((args) => (args as { eid: string }).eid === 'live_board_show')
    .map((args) => JSON.stringify(args));

/**
 * The period texts in the order they were asked for, over both boards.
 */
const subtyps = () =>
  host
    .argsOf(BASE, 'yqHttpGet')
    .map((args) => args as { key: string; params: { subtyp: string } })
    .filter((args) => args.key === 'KESTRAVON_BUSI_BILLBOARD_LIST')
    .map((args) => args.params.subtyp);

/**
 * Resolves once the page is in the document, which is before the boards are built; callers still
 * have to wait for rows or places.
 */
async function open(uid = '300066'): Promise<void> {
  navigator_ = (await renderAppRoutes(host)).navigator;
  act(() => {
    void navigator_.push(pageRoute('GiftContributionPage', { uid, liveId: 'live_300066' }));
  });
  await waitFor(() => expect(document.querySelector('[data-live-board]')).not.toBeNull());
}

/**
 * The panel of the current board. The history board is mounted too, only hidden, so a query on the
 * whole document would find the elements of both.
 */
const current = () => document.querySelector('[data-live-board-tab="0"]') as HTMLElement;

describe('the live board view rules', () => {
  // The podium is one item whatever it holds, so 0 and 3 rows both give 1; 130 rows give the
  // podium and 127 more, 128.
  it.each([
    [0, 1],
    [3, 1],
    [4, 2],
    [5, 3],
    [130, 128],
  ])('%i rows give %i items', (rows, items) => {
    expect(itemCount(rows)).toBe(items);
  });

  it.each([
    [4, '04'],
    [12, '12'],
    [1, '01'],
  ])('place %i reads %s', (place, text) => {
    expect(placeText(place)).toBe(text);
  });
});

describe('LiveBoardPage', () => {
  it('shows the podium 2-1-3, rows from the 4th, and the own-rank bar', async () => {
    // Five rows leave two below the podium, places 4 and 5. The own rank counts from zero, so 7
    // reads "08", and 42 is the distance shown beside it.
    boards.day = {
      dm_error: 0,
      data: [row(0), row(1, { user: { id: 501, nick: 'ABCDEFGHIJ' } }), row(2), row(3), row(4)],
      self: { rank: 7, diff: 42, user: { id: 410002, nick: 'Me' } },
    };
    await open();
    await waitFor(() => expect(current().querySelectorAll('[data-live-board-row]')).toHaveLength(2));
    const places = [...current().querySelectorAll('[data-place]')].map((place) =>
      place.getAttribute('data-place'),
    );
    expect(places).toEqual(['2', '1', '3']);
    // The podium cuts a name after six characters, so ten letters keep ABCDEF.
    expect(current().querySelector('[data-place="2"]')?.textContent).toContain('ABCDEF…');
    expect(current().querySelector('[data-place="1"] [data-gender]')?.getAttribute('data-gender')).toBe(
      'male',
    );
    expect(current().querySelector('[data-place="3"] [data-gender]')?.getAttribute('data-gender')).toBe(
      'female',
    );
    expect(current().querySelector('[data-live-board-row="4"]')?.textContent).toContain('04');
    expect(current().querySelector('[data-live-board-own]')?.textContent).toContain('08');
    expect(current().querySelector('[data-live-board-own]')?.textContent).toContain('42');
    // Both boards are built by now, yet only one event is logged: it belongs to the page opening,
    // not to each board.
    expect(shows()).toHaveLength(1);
    expect(shows()[0]).toContain('"tab_key":"1"');
  });

  // Rank -1 stands for not listed. Rank 0 is first place, where the bar shows the viewer's own
  // value, 777, and not the `diff` of 3.
  it.each([
    { rank: -1, texts: ['Not on the tanking list', '1Can be listed'] },
    { rank: 0, texts: ['01', '777'] },
  ])('own rank $rank', async ({ rank, texts }) => {
    boards.day = { dm_error: 0, data: [row(0)], self: { rank, contribution: 777, diff: 3 } };
    await open();
    await waitFor(() => expect(current().querySelector('[data-live-board-own]')).not.toBeNull());
    for (const text of texts)
      expect(current().querySelector('[data-live-board-own]')?.textContent).toContain(text);
  });

  it('empty places wait; the own board has no own-rank bar', async () => {
    boards.day = { dm_error: 0, data: [row(0)], self: { rank: 0 } };
    // Here the viewer owns the board, so the bar stays away although the reply carries `self`.
    await open('410002');
    // "Giver 1" has seven characters; the first six end in the space, hence "Giver …".
    await waitFor(() =>
      expect(current().querySelector('[data-place="1"]')?.textContent).toContain('Giver …'),
    );
    expect(current().querySelector('[data-place="2"]')?.textContent).toBe('Waiting');
    expect(current().querySelector('[data-live-board-own]')).toBeNull();
  });

  it('the history tab asks for the periods before, and each tab tap logs', async () => {
    await open();
    // Each board asks only for its first period. The history board asks too while hidden, so
    // opening its tab below adds no request.
    await waitFor(() => expect(subtyps()).toEqual(['day', 'yesterday']));
    fireEvent.click(screen.getByRole('tab', { name: 'History Ranking list' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Last month' }));
    await waitFor(() => expect(subtyps()).toEqual(['day', 'yesterday', 'lastm']));
    fireEvent.click(screen.getByRole('tab', { name: 'History Ranking list' }));
    // One event for the opening and one for each of the two taps on the history tab, though the
    // second changes nothing. The period tap logs none.
    expect(shows()).toHaveLength(3);
  });

  it("a tap on one's own row opens nothing; another's opens the profile", async () => {
    boards.day = { dm_error: 0, data: [row(0), row(1, { uid: 410002, user: { id: 410002, nick: 'Me' } })] };
    await open();
    await waitFor(() => expect(current().querySelector('[data-place="2"]')?.textContent).toContain('Me'));
    const board = navigator_.top;
    fireEvent.click(current().querySelector('[data-place="2"]') as HTMLElement);
    // An absence cannot be waited for, so this gives a wrongly opened page 50 ms to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator_.top).toBe(board);
    fireEvent.click(current().querySelector('[data-place="1"]') as HTMLElement);
    await waitFor(() => expect(navigator_.top).not.toBe(board));
  });

  it('a place and a row are one control each, their level icons controls of their own inside them', async () => {
    boards.day = { dm_error: 0, data: [row(0), row(1), row(2), row(3)] };
    await open();
    await waitFor(() => expect(current().querySelector('[data-live-board-row="4"]')).not.toBeNull());
    const place = current().querySelector('[data-place="1"]') as HTMLElement;
    const fourth = current().querySelector('[data-live-board-row="4"]') as HTMLElement;
    // A button inside a button is not valid markup: the level icon must not sit in one.
    expect(document.querySelectorAll('button button, button [role="button"]')).toHaveLength(0);
    for (const control of [place, fourth]) {
      expect(control.getAttribute('role')).toBe('button');
      expect(control.querySelector('button[data-level-icon]')).not.toBeNull();
    }
  });

  it('mounts only the rows near the view of a long board, and the ones a scroll brings in', async () => {
    boards.day = { dm_error: 0, data: Array.from({ length: 130 }, (_, i) => row(i)) };
    await open();
    await waitFor(() => expect(current().querySelector('[data-live-board-row="4"]')).not.toBeNull());
    const mounted = () =>
      [...current().querySelectorAll('[data-live-board-row]')].map((r) =>
        Number(r.getAttribute('data-live-board-row')),
      );
    // 127 rows could be mounted; the bound is loose because the exact number depends on the
    // window's margins.
    expect(mounted().length).toBeLessThan(40);
    const body = current().querySelector('[data-live-board-rows]') as HTMLElement;
    expect(body.getAttribute('data-live-board-rows')).toBe('127');
    // The rows not mounted keep their room, so the list scrolls its whole length.
    const spacers = () => [body.firstElementChild, body.lastElementChild] as HTMLElement[];
    // At the top the lower spacer stands for all the rows not mounted: with 20 mounted it would be
    // 107 × 65 = 6955 high.
    expect(Number.parseInt(spacers()[1]?.style.height ?? '', 10)).toBe((127 - mounted().length) * 65);
    const list = current().querySelector('[data-live-board-list]') as HTMLElement;
    act(() => {
      // A hundred rows down: row index 100 is place 104, as the rows start at place 4.
      list.scrollTop = 100 * 65;
      fireEvent.scroll(list);
    });
    await waitFor(() => expect(mounted()).toContain(104));
    expect(mounted()).not.toContain(4);
    // The first mounted place less 4 is the number of rows above it. Were it place 94, the upper
    // spacer would be 90 × 65 = 5850.
    expect(Number.parseInt(spacers()[0]?.style.height ?? '', 10)).toBe((Math.min(...mounted()) - 4) * 65);
  });

  it('keeps its rows while flung, the rows passed drawn as placeholders, and draws the rows where it stops', async () => {
    boards.day = { dm_error: 0, data: Array.from({ length: 130 }, (_, i) => row(i)) };
    await open();
    await waitFor(() => expect(current().querySelector('[data-live-board-row="4"]')).not.toBeNull());
    const list = current().querySelector('[data-live-board-list]') as HTMLElement;
    const body = current().querySelector('[data-live-board-rows]') as HTMLElement;
    // Takes the markup, not just the place numbers, so the comparison below also fails if a kept
    // row is drawn differently.
    const mounted = () => [...body.querySelectorAll('[data-live-board-row]')].map((r) => r.outerHTML);
    const before = mounted();
    // The user's wheel, 1,200 units a scroll, past half the view each time: a fling. (The page has no
    // layout here: the list is told its height.)
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
    // The last step ends at 6,000; 6,000 / 65 is 92.3, so the row at the top is index 92, which is
    // place 96.
    for (let step = 1; step <= 5; step++) {
      act(() => {
        fireEvent.wheel(list);
        list.scrollTop = step * 1_200;
        fireEvent.scroll(list);
      });
    }
    // Nothing mounts or goes while it flies: the spacer below stands for the rows it passes.
    expect(mounted()).toEqual(before);
    expect(body.querySelector('[data-list-placeholder]')).toBeNull();
    expect((body.lastElementChild as HTMLElement).style.backgroundImage).toContain('radial-gradient');
    // No further event is sent: the list has to notice by itself that the scrolling has stopped.
    await waitFor(() => expect(current().querySelector('[data-live-board-row="96"]')).not.toBeNull());
    await waitFor(() => expect(current().querySelector('[data-list-placeholder]')).toBeNull());
    expect(current().querySelector('[data-live-board-row="4"]')).toBeNull();
  });

  // With the sizes set below, the end is at 4054 - 716 = 3338. The cases leave 0, 0.8, -1.42 and 2
  // pixels to go, and a page is asked for at 1 or less.
  it.each([
    { name: 'exactly at the end', scrollTop: 3338, loads: true },
    { name: 'within a pixel of it', scrollTop: 3337.2, loads: true },
    // The zoomed page reads a fractional offset against rounded sizes: past the extent is the end.
    { name: 'past the rounded extent', scrollTop: 3339.42, loads: true },
    { name: 'two pixels short', scrollTop: 3336, loads: false },
  ])('a scroll $name asks for the next page: $loads', async ({ scrollTop, loads }) => {
    boards.day = { dm_error: 0, data: Array.from({ length: 60 }, (_, i) => row(i)) };
    await open();
    await waitFor(() => expect(current().querySelector('[data-live-board-row="4"]')).not.toBeNull());
    // Both boards have already asked for their first page, so only the requests added from here on
    // count.
    const asked = subtyps().length;
    const list = current().querySelector('[data-live-board-list]') as HTMLElement;
    // The test document has no layout and would report zero sizes, which would make each offset
    // look like the end.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 4054 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 716 });
    act(() => {
      list.scrollTop = scrollTop;
      fireEvent.scroll(list);
    });
    // Gives the request time to reach the host, and in the last case time to show up if it were
    // sent by mistake.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(subtyps().length - asked).toBe(loads ? 1 : 0);
  });
});
