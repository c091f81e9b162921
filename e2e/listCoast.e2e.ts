import { expect, type Locator, type Page, test } from '@playwright/test';
import { type Coast, type FlingGesture, fling, flingPlain } from './fingerFling';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot } from './support';

// A long list flung by a finger coasts on after the finger lifts, as far as a plain scroller does,
// on a slow phone (the CPU slowed 4x). The fling is real touch input, each touch stamped with the
// finger's own time as a phone's touchscreen does (fingerFling.ts says why).
// Each round flings a plain scroller laid over the same page and then the list with the same
// gesture; the list must coast at least half as far over the rounds as the plain scroller did (or
// to the end of what it has loaded), so a loaded machine, which slows both, does not decide it.

interface CoastingList {
  name: string;
  /** Demo-host switches the list's long seed needs. */
  storage: Record<string, string>;
  /** Opens the list from the home page; resolves with the element that holds it. */
  open(page: Page): Promise<Locator>;
  /** A real row of the list (placeholders are `[data-list-placeholder]`). */
  row: string;
}

const LISTS: CoastingList[] = [
  {
    name: 'Hot hall',
    storage: { 'palvora.demo.api.home.roomCount': '1000' },
    // The home page opens on the Hot hall.
    async open(page) {
      return page.locator('[data-hall-page="hot"]');
    },
    row: '[data-hall-cell]',
  },
  {
    name: 'Recommend feed',
    storage: { 'palvora.demo.switches.feeds.seed.large': 'true' },
    async open(page) {
      await page.locator('[data-home-tab="follow_tab"]').click();
      return page.locator('[data-feed-list="FeedType.recommend"]');
    },
    row: '[data-feed-cell]',
  },
];

/** The CPU slowdown of the slow phone the lists are flung on. */
const CPU_SLOWDOWN = 4;
/** Rounds of a plain scroller's fling and then the list's. */
const ROUNDS = 8;
/** How long the page rests before each round, once the list has drawn its rows where it stopped. */
const SETTLE_MS = 2_000;
/** The gesture: a quick upward drag of this many layout units. */
const GESTURE: FlingGesture = { drag: 500, way: 1 };
/** How far the list must coast, against the plain scroller's coast (or the list's loaded end). */
const COAST_SHARE = 0.5;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test.use({ hasTouch: true, isMobile: true });
// One list at a time: two pages slowed 4x side by side would slow each other's flings.
test.describe.configure({ mode: 'default' });

for (const list of LISTS) {
  test(`the ${list.name} coasts after a touch fling with the CPU slowed ${CPU_SLOWDOWN}x, as a plain scroller does`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const errors = collectErrors(page);
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, list.storage);
    await openWithSavedSession(page);
    const holder = await list.open(page);
    await expect(holder.locator(list.row).first()).toBeVisible({ timeout: 20_000 });
    await routeAtRest(page);
    const scroller = holder.locator('[data-virtuoso-scroller]');
    const selector = await scroller.evaluate((element) => {
      element.setAttribute('data-coast-list', '');
      return '[data-coast-list]';
    });
    const box = await scroller.boundingBox();
    if (!box) throw new Error('the list has no box');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const rounds: { plain: Coast; list: Coast }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Each fling starts from a list at rest, its rows drawn where the last one stopped.
      await expect(holder.locator('[data-list-placeholder]')).toHaveCount(0, { timeout: 20_000 });
      await sleep(SETTLE_MS);
      const plain = await flingPlain(page, cdp, box, GESTURE);
      await sleep(1_000);
      rounds.push({ plain, list: await fling(page, cdp, selector, box, GESTURE) });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const summary = rounds.map(
      ({ plain, list: own }) =>
        `plain ${Math.round(plain.coast)} (${plain.spacing.join(' ')}), list ${Math.round(own.coast)} of ${Math.round(own.room)} (${own.spacing.join(' ')})`,
    );
    test.info().annotations.push({ type: 'coasts', description: summary.join('; ') });
    // A round in which the plain scroller did not coast either says nothing of the list: the page was
    // too busy for any fling. A round is dropped for the plain scroller's coast, never for the list's.
    const kept = rounds.filter(({ plain }) => plain.coast > 0);
    expect(
      kept.length,
      `the plain scroller coasted in fewer than half of the rounds: ${summary.join('; ')}`,
    ).toBeGreaterThanOrEqual(ROUNDS / 2);
    // The list cannot coast past the end of what it has loaded.
    const expected = kept.reduce((sum, { plain, list: own }) => sum + Math.min(plain.coast, own.room), 0);
    const listCoast = kept.reduce((sum, { list: own }) => sum + own.coast, 0);
    expect(listCoast, `each round's coasts: ${summary.join('; ')}`).toBeGreaterThanOrEqual(
      COAST_SHARE * expected,
    );
    // Nor may the list stop dead at the lift in any of them while it had rows below to coast over.
    const dead = kept.filter(({ list: own }) => own.room > 0 && own.coast === 0).length;
    expect(dead, `rounds in which the list stopped dead: ${summary.join('; ')}`).toBe(0);

    await expect(holder.locator('[data-list-placeholder]')).toHaveCount(0, { timeout: 20_000 });
    await expect(holder.locator(list.row).first()).toBeVisible();
    await screenshot(page, `list-coast-${list.name.toLowerCase().replace(/ /g, '-')}`);
    expect(errors).toEqual([]);
  });
}
