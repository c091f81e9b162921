/*
 * Runs the contribution sheet inside the app's real routes, with a fake host answering its HTTP
 * calls. A test fills `boards` with the answers it wants, calls `open()`, then acts on the page
 * and checks both what is drawn and which requests went out. `boards` has to be filled before the
 * sheet needs it, because the first load comes with the opening. Host and boards are made anew for
 * each test, so requests counted by `billboardTypes` never carry over. Layout is absent in jsdom,
 * so the scrolling tests supply positions and, where needed, heights themselves.
 */
import { createFakeHost, type FakeHost } from '@test';
import { installApp, renderAppRoutes } from '@test/appShell';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameMetricsRx } from '@/platform/frame';
import type { Navigator } from '@/platform/navigation';
import { CONNECTIVITY_EVENTS_CHANNEL, Connectivity } from '@/platform/system';
import { pageRoute } from '@/services/navigation';
import './ContributionIncomePage';

// The contribution sheet over a fake billboard: the tab it opens on, each tab's own first load by
// its type text, the rows (podium pictures for the first three, then the position, cut nicks),
// the periods, the empty text, and a row tap closing the sheet for the user card.

const BASE = 'vantu.base.flutter.bridge';
/** A 600-row board mounts slowly in jsdom on a busy machine. */
const SLOW_LIST = { timeout: 15_000 };
let host: FakeHost;
/**
 * Answers by the request's `type` text, such as `flow_water_day`. A type left out answers with an
 * empty list, which is how a test gets an empty period.
 */
let boards: Record<string, unknown>;
let navigator_: Navigator;

/**
 * The `rank` of 99 is the same on every row, so a test can tell a place taken from the position
 * from one taken from this field. Passing null as the nick makes the whole user null; leaving it
 * out gives `Fan 1` for index 0.
 */
const row = (index: number, nick: string | null = `Fan ${index + 1}`) => ({
  uid: 500 + index,
  rank: 99,
  contribution: 1000 - index,
  user: nick === null ? null : { id: 500 + index, nick, level: 3 },
});

beforeEach(() => {
  boards = {};
  // The handler reads `boards` when a request arrives, not when it is registered, so entries a
  // test adds later are still served.
  host = createFakeHost().answer(BASE, 'yqHttpGet', (args: unknown) => {
    const { key, params } = args as { key: string; params: { type?: string } };
    if (key !== 'KESTRAVON_BUSI_BILLBOARD_LIST') return JSON.stringify({ dm_error: 0 });
    return JSON.stringify(boards[String(params.type)] ?? { dm_error: 0, data: [] });
  });
  installApp();
});

/**
 * The types asked for, in request order. Other calls share the same host method and are filtered
 * out by key, so comparing the whole array proves the order and also that nothing was asked for
 * twice.
 */
function billboardTypes(): string[] {
  return host
    .argsOf(BASE, 'yqHttpGet')
    .map((args) => args as { key: string; params: { type: string } })
    .filter((args) => args.key === 'KESTRAVON_BUSI_BILLBOARD_LIST')
    .map((args) => args.params.type);
}

/**
 * Returns once the sheet is in the document; its rows may still be loading, so tests wait for a
 * row's text themselves.
 */
async function open(tab: 'contribution' | 'income'): Promise<void> {
  navigator_ = (await renderAppRoutes(host)).navigator;
  act(() => {
    void navigator_.push(pageRoute('ContributionIncomePage', { uid: '300066', liveId: 'live-66', tab }));
  });
  await screen.findByTestId('contribution-sheet');
}

describe('ContributionIncomePage', () => {
  // The frame metrics are shared by the whole module and one test overwrites them, so the value
  // found here is put back after each test.
  const frame = frameMetricsRx.value;
  afterEach(() => {
    frameMetricsRx.value = frame;
  });

  it("takes 0.56 of the phone screen's height, not of the browser window", async () => {
    // An 812-high frame should give a sheet about 454.72px high, whatever size the jsdom window
    // has.
    frameMetricsRx.value = { ...frame, width: 375, height: 812, zoom: 1 };
    await open('contribution');
    expect(screen.getByTestId('contribution-sheet').style.height).toBe(`${812 * 0.56}px`);
  });

  it('opens on the earnings tab for income and loads only that tab', async () => {
    // The earnings tab asks for plain `day`, while the contribution tab asks for `flow_water_day`.
    // The single `day` request below therefore shows that the other tab was not built.
    boards.day = { dm_error: 0, data: [row(0)] };
    await open('income');
    expect(screen.getByRole('tab', { name: 'Earnings' }).getAttribute('aria-selected')).toBe('true');
    await screen.findByText('Fan 1');
    expect(billboardTypes()).toEqual(['day']);
  });

  it('draws podium pictures, then positions, and cuts long nicks', async () => {
    // One row for each case: three podium places, a 30-letter nick, a null row, and a row without
    // a user. The null at index 4 still uses up its place, so the row after it shows 6 and no row
    // shows 5.
    boards.flow_water_day = {
      dm_error: 0,
      data: [row(0), row(1), row(2), row(3, 'x'.repeat(30)), null, row(5, null)],
    };
    await open('contribution');
    await screen.findByText('Fan 1');
    const places = [...document.querySelectorAll('[data-contribution-row]')].map(
      (li) => li.querySelector('[class*="rank"]')?.textContent,
    );
    // Places are positions, not the rows' rank fields; a null row is not drawn.
    expect(places).toEqual(['', '', '', '4', '6']);
    // The 24 letters kept do not include the ellipsis, so the drawn text is 25 characters long.
    expect(screen.getByText(`${'x'.repeat(24)}…`)).toBeTruthy();
  });

  it('loads a period once, and says when it is empty', async () => {
    boards.flow_water_day = { dm_error: 0, data: [row(0)] };
    await open('contribution');
    await screen.findByText('Fan 1');
    fireEvent.click(screen.getByRole('tab', { name: 'Weekly' }));
    await screen.findByText("It's empty~");
    fireEvent.click(screen.getByRole('tab', { name: 'Daily' }));
    await screen.findByText('Fan 1');
    // Going back to Daily adds no third request: its rows were kept from the first load.
    expect(billboardTypes()).toEqual(['flow_water_day', 'flow_water_week']);
  });

  it('opened offline says the network failed instead of turning for good; a tap once online loads the rows', async () => {
    boards.flow_water_day = { dm_error: 0, data: [row(0)] };
    void Connectivity.instance;
    // Waiting for the host to settle inside `act` lets the state changes caused by the event
    // finish before the next step.
    const setOffline = async (forcedOffline: boolean) => {
      await act(async () => {
        host.emit(CONNECTIVITY_EVENTS_CHANNEL, { forcedOffline });
        await host.settled();
      });
    };
    // Offline has to be set before the sheet opens, since the first load is tried on opening. The
    // empty request list below shows that this try never reached the host.
    await setOffline(true);
    await open('contribution');
    const retry = await screen.findByRole('button', {
      name: 'Network error, please check the network and try again',
    });
    expect(billboardTypes()).toEqual([]);
    await setOffline(false);
    fireEvent.click(retry);
    await screen.findByText('Fan 1');
    expect(billboardTypes()).toEqual(['flow_water_day']);
    expect(document.querySelector('[data-contribution-offline]')).toBeNull();
  });

  it('shows another period from its top, asking for its first page only', async () => {
    // The daily board is long enough to be scrolled far down, and the 60 weekly rows are a
    // different length with different names, so the two lists cannot be mistaken for each other.
    boards.flow_water_day = { dm_error: 0, data: Array.from({ length: 600 }, (_, i) => row(i)) };
    boards.flow_water_week = {
      dm_error: 0,
      data: Array.from({ length: 60 }, (_, i) => row(i, `Week ${i + 1}`)),
    };
    await open('contribution');
    await screen.findByText('Fan 1', {}, SLOW_LIST);
    const daily = screen.getByTestId('contribution-rows');
    act(() => {
      // Leaves the daily list 37,760px down. If the weekly rows reused the same list element, that
      // offset could carry over and the check for 0 would fail.
      daily.scrollTop = 590 * 64;
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Weekly' }));
    await screen.findByText('Week 1', {}, SLOW_LIST);
    const weekly = screen.getByTestId('contribution-rows');
    expect(weekly.getAttribute('data-period')).toBe('1');
    expect(weekly.scrollTop).toBe(0);
    // One request per period: showing the weekly rows did not count as reaching the end of their
    // list.
    expect(billboardTypes()).toEqual(['flow_water_day', 'flow_water_week']);
  }, 40_000);

  it('a row tap closes the sheet and opens that user card', async () => {
    boards.flow_water_day = { dm_error: 0, data: [row(0)] };
    await open('contribution');
    fireEvent.click(await screen.findByText('Fan 1'));
    await waitFor(() => expect(screen.queryByTestId('contribution-sheet')).toBeNull());
    // The card asks for the row's user, in this live.
    await waitFor(() =>
      expect(host.argsOf(BASE, 'yqHttpGet').some((args) => JSON.stringify(args).includes('"id":500'))).toBe(
        true,
      ),
    );
  });

  it('a row is one control, its level icon a control of its own inside the row', async () => {
    boards.flow_water_day = { dm_error: 0, data: [row(0)] };
    await open('contribution');
    await screen.findByText('Fan 1');
    // The row attribute counts from 1, so this is the first row.
    const control = document.querySelector('[data-contribution-row="1"] [role="button"]') as HTMLElement;
    // A button inside a button is not valid markup: the level icon must not sit in one.
    expect(document.querySelectorAll('button button, button [role="button"]')).toHaveLength(0);
    expect(control.querySelector('button[data-level-icon]')).not.toBeNull();
    // The row is a `div` with a button role, which gets no keyboard click from the browser; Enter
    // has to be handled by the row itself.
    fireEvent.keyDown(control, { key: 'Enter' });
    await waitFor(() => expect(screen.queryByTestId('contribution-sheet')).toBeNull());
  });

  it('mounts only the rows near the view of a long board', async () => {
    boards.flow_water_day = { dm_error: 0, data: Array.from({ length: 600 }, (_, i) => row(i)) };
    await open('contribution');
    await screen.findByText('Fan 1');
    const mounted = () =>
      [...document.querySelectorAll('[data-contribution-row]')].map((li) =>
        Number(li.getAttribute('data-contribution-row')),
      );
    // A loose bound: the exact number depends on the window's margins, but it must stay far below
    // 600.
    expect(mounted().length).toBeLessThan(40);
    const list = screen.getByTestId('contribution-rows');
    act(() => {
      // Index 590 lands at the top of the view, ten rows before the end, so row 600 comes into the
      // window and row 1 leaves it. No wheel event comes first, unlike in the fling tests below.
      list.scrollTop = 590 * 64;
      fireEvent.scroll(list);
    });
    await waitFor(() => expect(mounted()).toContain(600));
    expect(mounted()).not.toContain(1);
  });

  it('keeps its rows while flung, the rows passed drawn as placeholders, and draws the rows where it stops', async () => {
    boards.flow_water_day = { dm_error: 0, data: Array.from({ length: 600 }, (_, i) => row(i)) };
    await open('contribution');
    await screen.findByText('Fan 1');
    const list = screen.getByTestId('contribution-rows');
    // Compares markup rather than row numbers, so a row redrawn differently during the fling is
    // caught as well.
    const mounted = () => [...list.querySelectorAll('[data-contribution-row]')].map((r) => r.outerHTML);
    const before = mounted();
    // The user's wheel, 2,000 units a scroll, past half the view each time: a fling. (The page has no
    // layout here: the list is told its height.)
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
    // Ends at 10,000px. With 64px rows and an 800px view, that shows about rows 157 to 169, which
    // is why row 160 is awaited below.
    for (let step = 1; step <= 5; step++) {
      act(() => {
        fireEvent.wheel(list);
        list.scrollTop = step * 2_000;
        fireEvent.scroll(list);
      });
    }
    // Nothing mounts or goes while it flies: the spacer below stands for the rows it passes.
    expect(mounted()).toEqual(before);
    expect(list.querySelector('[data-list-placeholder]')).toBeNull();
    // The last child is the lower spacer, whose background paints the pattern of rows.
    expect((list.lastElementChild as HTMLElement).style.backgroundImage).toContain('radial-gradient');
    await waitFor(() => expect(list.querySelector('[data-contribution-row="160"]')).not.toBeNull());
    await waitFor(() => expect(list.querySelector('[data-list-placeholder]')).toBeNull());
    expect(list.querySelector('[data-contribution-row="1"]')).toBeNull();
  });

  it('takes the next page at its end while flung, and draws the rows where the fling stops', async () => {
    // 60 rows a page, by the start asked for.
    const all = Array.from({ length: 180 }, (_, i) => row(i));
    host.answer(BASE, 'yqHttpGet', (args: unknown) => {
      const { key, params } = args as { key: string; params: { start?: number } };
      if (key !== 'KESTRAVON_BUSI_BILLBOARD_LIST') return JSON.stringify({ dm_error: 0 });
      // A request without `start` gets rows 0 to 59; starts of 60 and 120 give the second and
      // third pages.
      const start = Number(params.start ?? 0);
      return JSON.stringify({ dm_error: 0, data: all.slice(start, start + 60) });
    });
    await open('contribution');
    await screen.findByText('Fan 1');
    const list = screen.getByTestId('contribution-rows');
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
    // The page has no layout here: the list's extent is its rows' height.
    Object.defineProperty(list, 'scrollHeight', {
      configurable: true,
      // A getter, because the height must grow with each page: 3,840px for 60 rows, then 7,680px
      // for 120.
      get: () => Number(list.getAttribute('data-rows')) * 64,
    });
    const flingTo = (top: number) =>
      act(() => {
        fireEvent.wheel(list);
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
    // At 1,000px the view ends at 1,800px, well short of 3,840px, so this step moves the list
    // without reaching its end. The next one stops at 3,040px, where the view's bottom meets the
    // end exactly.
    flingTo(1_000);
    flingTo(60 * 64 - 800);
    // Each end asks for the next page, which lands at the end of the board.
    await waitFor(() => expect(list.getAttribute('data-rows')).toBe('120'));
    // Stops at 6,880px, with row 120 as the last one in view. The third page then lands below it,
    // so that row must still be drawn.
    flingTo(120 * 64 - 800);
    await waitFor(() => expect(list.getAttribute('data-rows')).toBe('180'));
    // Once the fling stops, the rows where it stopped are drawn, measured against the new length.
    await waitFor(() => expect(list.querySelector('[data-contribution-row="120"]')).not.toBeNull());
    expect(list.querySelector('[data-contribution-row="1"]')).toBeNull();
  });
});
