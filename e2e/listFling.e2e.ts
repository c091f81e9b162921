import { expect, type Locator, type Page, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot } from './support';

// A long list flung fast draws its rows' placeholders (their loading state) and its real rows again
// where it comes to rest: the hall, a feed, the follow list, the search results, the mall grid and
// the private chat, each on the demo host's long seed.

interface FlungList {
  name: string;
  /** Demo-host switches the list's long seed needs. */
  storage: Record<string, string>;
  /** Opens the list from the home page; resolves with the element that holds it. */
  open(page: Page): Promise<Locator>;
  /** A real row of the list (placeholders are `[data-list-placeholder]`). */
  row: string;
  /** The fling's way: down, or up for a list that opens at its end. */
  way: 1 | -1;
  /** A deep link the app opens with. */
  link?: string;
}

const LISTS: FlungList[] = [
  {
    name: 'hall',
    storage: { 'palvora.demo.api.home.roomCount': '1000' },
    async open(page) {
      await page.locator('[data-hall-tab="0"]').click();
      return page.locator('[data-hall-page="latest"]');
    },
    row: '[data-hall-cell]',
    way: 1,
  },
  {
    name: 'feed',
    storage: { 'palvora.demo.switches.feeds.seed.large': 'true' },
    async open(page) {
      await page.locator('[data-home-tab="follow_tab"]').click();
      return page.locator('[data-feed-list="FeedType.recommend"]');
    },
    row: '[data-feed-cell]',
    way: 1,
  },
  {
    name: 'follow-list',
    storage: { 'palvora.demo.switches.relations.large': 'true' },
    async open(page) {
      await page.locator('[data-home-tab="mine"]').click();
      await page.locator('[data-me-count="following"]').click();
      return page.locator('[data-relation-page="follow"]');
    },
    row: '[data-relation-row]',
    way: 1,
  },
  {
    name: 'search',
    storage: { 'palvora.demo.switches.relations.large': 'true' },
    async open(page) {
      await page.locator('[data-home-tab="live"]').click();
      await page.locator('[data-live-header] button[aria-label="search"]').click();
      const search = page.locator('[data-vyx-search]');
      await search.locator('[data-search-field]').fill('Star');
      return search;
    },
    row: '[data-user-cell]',
    way: 1,
  },
  {
    name: 'mall',
    storage: { 'palvora.demo.switches.mall.large': 'true' },
    link: 'palvora://?pname=mall_goods',
    async open(page) {
      await page.getByRole('tab', { name: 'Frames' }).click();
      return page.locator('[data-mall-tab="1"]');
    },
    row: '[data-mall-goods]',
    way: 1,
  },
  {
    name: 'private-chat',
    storage: { 'palvora.demo.switches.im.quiet': 'true', 'palvora.demo.switches.im.longChat': 'true' },
    async open(page) {
      await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
      await page.locator('[data-message-tab-page="home"] [data-conversation="200099"]').click();
      return page.locator('[data-private-chat]');
    },
    row: '[data-message-cell]',
    way: -1,
  },
];

/** Layout units a fling moves a list by per millisecond: far above the speed that draws placeholders. */
const FLING_SPEED = 20;
/** How far a fling goes before it hovers, and the span a hovering list sweeps over and over. */
const FLUNG_DISTANCE = 2_000;
const HOVER_SPAN = 1_700;

interface FlingState {
  state: 'flinging' | 'hovering' | 'stopped';
  /** At the last frame: placeholders in the list and none of its rows. */
  flungNow: boolean;
  /** Frames of the hover that showed a row. */
  restFrames: number;
}

/**
 * Flings the virtualised list in `holder` by the user's touch at `FLING_SPEED` in `way` (by time, so a slow frame keeps
 * the speed) until it shows only placeholders after `FLUNG_DISTANCE` of travel (pages landing on the
 * way may move the offsets); from then on it hovers: it sweeps the `HOVER_SPAN` behind it at the same
 * speed over and over, jumping back at each end, so that it stays far too fast for rows in one place
 * for a look. (A list takes its speed from offsets 100 ms apart: a span that is no multiple of the
 * distance covered in such a step keeps that speed from reading as 0.)
 */
function startFling(holder: Locator, row: string, way: number): Promise<void> {
  return holder.evaluate(
    (element, { row, speed, span, distance }) => {
      const scroller = element.matches('[data-virtuoso-scroller]')
        ? element
        : element.querySelector('[data-virtuoso-scroller]');
      if (!(scroller instanceof HTMLElement)) throw new Error('no virtualised list');
      const fling: FlingState = { state: 'flinging', flungNow: false, restFrames: 0 };
      (window as unknown as { fling: FlingState }).fling = fling;
      let travelled = 0;
      let base = scroller.scrollTop;
      let hovered = 0;
      let last = performance.now();
      const move = (now: number) => {
        if (fling.state === 'stopped') return;
        const step = speed * Math.min(now - last, 100);
        last = now;
        // The user's finger drives the list: each move comes with its input (an untrusted event,
        // which tells the list of the input and scrolls nothing itself).
        scroller.dispatchEvent(new TouchEvent('touchmove', { bubbles: true }));
        fling.flungNow =
          element.querySelector('[data-list-placeholder]') !== null && element.querySelector(row) === null;
        if (fling.state === 'flinging') {
          if (fling.flungNow && travelled >= distance) {
            fling.state = 'hovering';
            base = scroller.scrollTop;
          } else {
            const before = scroller.scrollTop;
            scroller.scrollTop += step;
            travelled += Math.abs(scroller.scrollTop - before);
          }
        } else {
          if (!fling.flungNow) fling.restFrames += 1;
          hovered = (hovered + Math.abs(step)) % span;
          // Over the span behind the hover's start, which the fling came through.
          scroller.scrollTop = base - Math.sign(speed) * (span - hovered);
        }
        requestAnimationFrame(move);
      };
      requestAnimationFrame(move);
    },
    { row, speed: FLING_SPEED * way, span: HOVER_SPAN, distance: FLUNG_DISTANCE },
  );
}

function flingState(page: Page): Promise<FlingState | null> {
  return page.evaluate(() => (window as unknown as { fling?: FlingState }).fling ?? null);
}

function stopFling(page: Page): Promise<void> {
  return page.evaluate(() => {
    const fling = (window as unknown as { fling?: FlingState }).fling;
    if (fling) fling.state = 'stopped';
  });
}

/** How far the list in `holder` is from its start in `way`: from its top, or up from its end. */
function distanceFromStart(holder: Locator, way: number): Promise<number> {
  return holder.evaluate((element, down) => {
    const scroller = element.matches('[data-virtuoso-scroller]')
      ? element
      : element.querySelector('[data-virtuoso-scroller]');
    if (!(scroller instanceof HTMLElement)) throw new Error('no virtualised list');
    return down ? scroller.scrollTop : scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  }, way > 0);
}

for (const list of LISTS) {
  test(`a flung ${list.name} draws its rows' placeholders, and its rows where it stops`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, list.storage);
    await openWithSavedSession(page, list.link ? { link: list.link } : {});
    const holder = await list.open(page);
    await expect(holder.locator(list.row).first()).toBeVisible({ timeout: 20_000 });
    await routeAtRest(page);

    // Flung: placeholders of the rows in view, no row.
    await startFling(holder, list.row, list.way);
    await expect
      .poll(() => flingState(page).then((fling) => fling?.state === 'hovering' && fling.flungNow), {
        timeout: 20_000,
      })
      .toBe(true);
    await expect(holder.locator('[data-list-placeholder]').first()).toBeVisible();
    // A busy machine may stall the frames during the capture, and the list slows to rows meanwhile:
    // the look is taken again until no row showed while it was taken.
    for (let attempt = 0; attempt < 5; attempt++) {
      const before = (await flingState(page))?.restFrames;
      await screenshot(page, `list-fling-${list.name}-1-flung`);
      if ((await flingState(page))?.restFrames === before) break;
    }
    await stopFling(page);

    // At rest: the rows of the view again, no placeholder left, far from where the list started.
    await expect(holder.locator('[data-list-placeholder]')).toHaveCount(0, { timeout: 10_000 });
    await expect(holder.locator(list.row).first()).toBeVisible();
    expect(await distanceFromStart(holder, list.way)).toBeGreaterThan(FLUNG_DISTANCE - HOVER_SPAN);
    await screenshot(page, `list-fling-${list.name}-2-at-rest`);
    expect(errors).toEqual([]);
  });
}
