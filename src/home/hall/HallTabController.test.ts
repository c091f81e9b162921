/*
 * Drives real hall controllers with app events and fake timers, and judges them by the page
 * requests they make, the jumps to the top, the reports they send and the pictures they preload.
 * Two clocks run apart: vitest's timers fire the delays and the 60 s interval, while `now` moves
 * only by hand and decides the elapsed-time rules. Outside the preload cases, `make` starts a
 * controller on counted requests, and the test then changes its state or fires an event. Advancing
 * the timers, even by 0 ms, also lets the awaited network check and the request behind it run
 * before the counts are compared.
 */
import { createFakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currentRoomHolder,
  eventBus,
  HOME_REFRESH,
  HomeTabChangedEvent,
  RoomRefreshEvent,
} from '@/core/events';
import { container } from '@/platform/reactive';
import { HallCardInfo } from './HallCardInfo';
import {
  EXPOSURE_GAP_MS,
  FIRST_LOAD_DELAY_MS,
  HALL_REFRESH_MS,
  HotHallController,
  LatestHallController,
  LIVE_TAB_RESET_MS,
} from './HallTabController';

// The hall tab controllers' timers and events: the first load 300 ms after start, hidden or not;
// the 60 s refresh only while the hall shows, is idle and mounted, on "live" and outside rooms (the
// timer keeps running on other tabs); the reset after more than 300,000 ms away from "live", with
// the jump to the top; at most one "hall_card_show" per 500 ms; a RoomRefreshEvent on the next turn.

let now = 1_000_000;
/**
 * The first load already counts as one, so later checks compare against a `before` value instead
 * of an absolute number.
 */
let requests: number;

function page(ids: number[]) {
  return {
    dm_error: 0,
    data: ids.map((uid) => ({
      type: 'live',
      info: { id: `live_${uid}`, creator: { id: uid, portrait: '/p.png' } },
    })),
    has_more: 1,
    offset: ids.length,
  };
}

/**
 * Putting the controller in the container is what starts it: no test calls `init`, yet the timers
 * and the bus subscription work afterwards.
 */
function make<T extends LatestHallController | HotHallController>(build: (seams: object) => T): T {
  const seams = {
    // Read through a function so that later changes to `now` reach the controller. Its constructor
    // also takes 1,000,000 from here as the start of both elapsed times, the tab's and the
    // exposure report's.
    now: () => now,
    checkNetwork: async () => true,
    request: async () => {
      requests += 1;
      return page([1, 2, 3]);
    },
  };
  const controller = build(seams);
  container.put(controller, { owner: null });
  return controller;
}

beforeEach(() => {
  vi.useFakeTimers();
  now = 1_000_000;
  requests = 0;
});

afterEach(() => vi.useRealTimers());

describe('HallTabController', () => {
  it('loads its first page 300 ms after it starts, even while hidden', async () => {
    const controller = make((s) => new LatestHallController(s));
    // Visibility gates only the periodic refresh; the delayed first load does not look at it.
    controller.onVisibility(false);
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS - 1);
    expect(requests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toBe(1);
    expect(controller.loaded).toBe(true);
    expect(controller.online).toBe(true);
  });

  it.each([
    { name: 'visible, idle, on "live", outside rooms', setup: () => undefined, loads: true },
    { name: 'hidden', setup: (c: LatestHallController) => c.onVisibility(false), loads: false },
    {
      name: 'scrolling',
      setup: (c: LatestHallController) => {
        c.isScrolling = true;
      },
      loads: false,
    },
    {
      name: 'unmounted',
      setup: (c: LatestHallController) => {
        c.pageMounted = false;
      },
      loads: false,
    },
    {
      name: 'on another tab',
      setup: (c: LatestHallController) => {
        c.currentTab = 'mine';
      },
      loads: false,
    },
    {
      name: 'inside a room',
      setup: () => {
        currentRoomHolder().room.value = { id: 'r' };
      },
      loads: false,
    },
  ])('the 60 s tick: $name', async ({ setup, loads }) => {
    const controller = make((s) => new LatestHallController(s));
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    setup(controller);
    const before = requests;
    // The interval starts together with the first-load delay, so its ticks fall at 60,000 and
    // 120,000 ms. This step goes from 300 to 60,300 and crosses one tick; the later one reaches
    // 120,300 and crosses the second.
    await vi.advanceTimersByTimeAsync(HALL_REFRESH_MS);
    expect(requests - before).toBe(loads ? 1 : 0);
    // The timer keeps running whatever the tick did.
    controller.currentTab = 'live';
    controller.isScrolling = false;
    controller.pageMounted = true;
    controller.onVisibility(true);
    // The room holder is shared, not part of the controller, so a room left in it would also hold
    // back the refresh in later tests.
    currentRoomHolder().room.value = null;
    await vi.advanceTimersByTimeAsync(HALL_REFRESH_MS);
    expect(requests - before).toBe(loads ? 2 : 1);
  });

  // The limit itself does not reset, because the comparison is strict: 300,000 ms keeps the list
  // and 300,001 reloads it. The time counts from the last arrival on "live" or from construction,
  // since the "mine" event changes only `currentTab`.
  it.each([
    { away: LIVE_TAB_RESET_MS, resets: false },
    { away: LIVE_TAB_RESET_MS + 1, resets: true },
  ])('coming back to "live" after $away ms resets: $resets', async ({ away, resets }) => {
    const controller = make((s) => new LatestHallController(s));
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    const jump = vi.spyOn(controller.scrollController, 'jumpTo');
    eventBus().fireEvent(new HomeTabChangedEvent('mine'));
    await vi.advanceTimersByTimeAsync(0);
    now += away;
    const before = requests;
    eventBus().fireEvent(new HomeTabChangedEvent('live'));
    await vi.advanceTimersByTimeAsync(0);
    expect(requests - before).toBe(resets ? 1 : 0);
    expect(jump).toHaveBeenCalledTimes(resets ? 1 : 0);
  });

  it('the Hot hall jumps to the top after a reset only when it is not at the top already', async () => {
    const controller = make((s) => new HotHallController(s));
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    let offset = 0;
    // The getter reads the local variable on each access, so assigning `offset` below moves the
    // list without a scroll event.
    controller.scrollController.attach({
      get offset() {
        return offset;
      },
      maxScrollExtent: 900,
      jumpTo: (o) => {
        offset = o;
      },
    });
    const jump = vi.spyOn(controller.scrollController, 'jumpTo');
    now += LIVE_TAB_RESET_MS + 1;
    eventBus().fireEvent(new HomeTabChangedEvent('live'));
    await vi.advanceTimersByTimeAsync(0);
    expect(jump).not.toHaveBeenCalled();
    offset = 300;
    // The previous event stored its own time as the last arrival, so the clock has to pass the
    // limit again. No "mine" event is needed between the two, as the handler looks only at the
    // elapsed time.
    now += LIVE_TAB_RESET_MS + 1;
    eventBus().fireEvent(new HomeTabChangedEvent('live'));
    await vi.advanceTimersByTimeAsync(0);
    expect(jump).toHaveBeenCalledWith(0);
  });

  it('sends one "hall_card_show" per 500 ms and keeps the entries that waited', async () => {
    const host = createFakeHost();
    const controller = make((s) => new LatestHallController(s));
    controller.onCardShown(new HallCardInfo('live', 'a', '1'));
    now += EXPOSURE_GAP_MS;
    controller.reportCardExposure();
    controller.onCardShown(new HallCardInfo('live', 'b', '2'));
    // The last report starts at 1,000,000, so the first card goes out at 1,000,500. At 1,000,999
    // only 499 ms have passed and the call returns before it clears the queue; at 1,001,000 the
    // second card is sent.
    now += EXPOSURE_GAP_MS - 1;
    controller.reportCardExposure();
    expect(controller.pendingExposures).toHaveLength(1);
    now += 1;
    controller.reportCardExposure();
    const sent = host.calls('zarn_data_analytics').map((call) => JSON.stringify(call.args));
    expect(sent).toHaveLength(2);
    // Matched as a piece of text because the values carry no quotes and a comma ends the entry.
    // The backslashes come from stringifying the arguments around it.
    expect(sent[0]).toContain('{\\"card_type\\": live, \\"card_id\\": a, \\"card_uid\\": 1,}');
    expect(sent[1]).toContain('card_id\\": b');
  });

  it('reacts to a RoomRefreshEvent on the next turn, to "home_refresh", and drops a removed card at once', async () => {
    const controller = make((s) => new LatestHallController(s));
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    const before = requests;
    eventBus().fireEvent(new RoomRefreshEvent('ended'));
    // Awaiting resolved promises runs microtasks but no timers, so a reload put off with a 0 ms
    // timer must still be waiting after both.
    await Promise.resolve();
    await Promise.resolve();
    expect(requests).toBe(before);
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toBe(before + 1);
    eventBus().fireEvent(HOME_REFRESH);
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toBe(before + 2);
    const removed = new HallCardInfo('live', 'live_2', '2');
    controller.onCardShown(removed);
    // The same object has to be fired: the pending list is filtered by identity, so an equal copy
    // would leave the entry queued.
    eventBus().fireEvent(removed);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.pendingExposures).toEqual([]);
    expect(requests).toBe(before + 3);
  });

  it.each([
    {
      name: 'under two rows of cards is asked for with the top strip',
      pos: 2,
      run: 'a',
      asked: ['top', 'block'],
    },
    { name: 'under three rows of cards is not asked for ahead', pos: 3, run: 'b', asked: ['top'] },
  ])("the Hot hall's activity strip $name", async ({ pos, run, asked }) => {
    // Each case its own pictures: an address is asked for ahead once per page.
    const strip = (name: string) =>
      [name, `${name}-second`].map((tag) => ({ image: `/demo/${run}-${tag}.svg`, link: '', type: 1, tag }));
    // Eight cards leave some below the block in both cases. With two cards a row, `pos` 2 puts
    // four above it, which is within the limit of 2 * 2, while `pos` 3 puts six there.
    const reply = {
      ...page([1, 2, 3, 4, 5, 6, 7, 8]),
      banner: { pos: 0, token: 'top', ticker: strip('top') },
      activity_banner: { pos, token: 'a', ticker: strip('block') },
    };
    const controller = new HotHallController({ checkNetwork: async () => true, request: async () => reply });
    container.put(controller, { owner: null });
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    const preloaded = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].flatMap(
      (link) => {
        const address = decodeURIComponent(link.getAttribute('href') ?? '');
        // The pattern keeps only this case's `run`, so links left in the head by the other case
        // drop out as empty arrays. It would also catch a "-second" picture, which proves that
        // just the lead one of each strip is preloaded.
        return new RegExp(`/demo/${run}-([a-z-]+)\\.svg`).exec(address)?.[1] ?? [];
      },
    );
    expect(preloaded).toEqual(asked);
  });
});
