/*
 * Draws touches through a Chromium DevTools session and reads the outcome back from the DOM: the
 * index in data-tab-view, scroll offsets, a transform, a carousel's attribute. The table of pagers
 * is crossed with the two phone sizes to make one test per pair, and each size also gets a test
 * for post photos and one for the hall's banner. A test seeds storage, opens the app, waits for
 * content and for the route to rest, and then measures boxes. That order matters because a drag's
 * coordinates are computed from the measured box.
 */
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot } from './support';

// The tab pagers over lists, swiped by a finger on a phone's touchscreen: a sideways swipe over the
// list turns the tab (the list, a scroller of its own, must not take it as its pan), a drag up
// scrolls the list and leaves the tab, and what takes sideways drags itself on a page (the hall's
// banner) keeps them from the pager.

interface Pager {
  name: string;
  /**
   * localStorage entries written before the app's own scripts run, so the app finds them on its
   * first read.
   */
  storage?: Record<string, string>;
  /**
   * Handed to openWithSavedSession as its link; a pager without one opens with empty options.
   */
  link?: string;
  /** Opens the pager from the home page; resolves with the tab view. */
  open(page: Page): Promise<Locator>;
  /** What a page of the pager shows once it is up. */
  row: string;
}

/**
 * An entry here becomes one test per phone. Its name goes into the test title and the screenshot
 * names, where spaces turn to dashes ("Explore feeds" gives "Explore-feeds").
 */
const PAGERS: Pager[] = [
  {
    name: 'halls',
    storage: { 'palvora.demo.api.home.roomCount': '200' },
    // Nothing is clicked, so the halls must be on the page the app opens with. The locator is lazy
    // and matches by what the tab view contains, which tells it from other tab views.
    async open(page) {
      return page.locator('[data-tab-view]:has([data-hall-page])');
    },
    row: '[data-hall-cell]',
  },
  {
    name: 'Explore feeds',
    storage: { 'palvora.demo.switches.feeds.seed.large': 'true' },
    async open(page) {
      await page.locator('[data-home-tab="follow_tab"]').click();
      return page.locator('[data-tab-view]:has([data-feed-list])');
    },
    row: '[data-feed-cell]',
  },
  {
    name: 'mall',
    storage: { 'palvora.demo.switches.mall.large': 'true' },
    link: 'palvora://?pname=mall_goods',
    async open(page) {
      return page.locator('[data-tab-view]:has([data-mall-tab])');
    },
    row: '[data-mall-goods]',
  },
  {
    name: 'backpack',
    link: 'palvora://?pname=back_pack',
    async open(page) {
      return page.locator('[data-tab-view]:has([data-backpack-tab])');
    },
    row: '[data-dress-card]',
  },
];

const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A finger put down at (`x`, `y`) and drawn by (`dx`, `dy`) in ten moves 16 ms apart, each stamped
 * with the finger's own time as a phone's touchscreen does, and lifted.
 */
async function fingerDrag(cdp: CDPSession, x: number, y: number, dx: number, dy: number): Promise<void> {
  // With a dx of -234, the finger moves 23.4 px to the left at a time.
  const moves = 10;
  // The protocol takes timestamps in seconds, while Date.now() gives milliseconds.
  const down = Date.now() / 1000;
  // Stamps are reckoned from the step and not from the clock, so a slow send doesn't change the
  // speed they describe: move 10 is stamped 160 ms after the touch, the lift 176 ms.
  const at = (step: number) => down + (step * 16) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: at(0),
  });
  for (let move = 1; move <= moves; move++) {
    await sleep(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * move) / moves, y: y + (dy * move) / moves }],
      timestamp: at(move),
    });
  }
  // A touchEnd must carry an empty list of points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(moves + 1) });
}

async function tabOf(pager: Locator): Promise<number> {
  return Number(await pager.getAttribute('data-tab-view'));
}

/** How far the lists on the shown page of `pager` are scrolled, all told. */
function scrolledOn(pager: Locator): Promise<number> {
  // Sums scrollTop over all descendants, so it needn't know which element is the scroller. The
  // page element itself isn't counted, and a page that isn't found gives 0.
  return pager.evaluate((view) => {
    const shown = view.querySelector(`[data-tab-page="${view.getAttribute('data-tab-view')}"]`);
    let scrolled = 0;
    for (const element of shown?.querySelectorAll('*') ?? []) scrolled += element.scrollTop;
    return scrolled;
  });
}

test.use({ hasTouch: true, isMobile: true });

for (const phone of PHONES) {
  test.describe(`on a ${phone.width}x${phone.height} phone`, () => {
    test.use({ viewport: phone });

    for (const pager of PAGERS) {
      test(`the pager of the ${pager.name} turns its tab under a sideways swipe over the list, and the list scrolls under a drag up`, async ({
        page,
      }) => {
        test.setTimeout(60_000);
        // Set up before the app opens, so that errors during loading count too; the list is
        // checked at the end of the test.
        const errors = collectErrors(page);
        if (pager.storage) {
          // Must come before the app is opened, since an init script takes effect from the next
          // load. The entries go in as an argument because the function runs in the browser and
          // can't reach the test's variables.
          await page.addInitScript((entries) => {
            for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
          }, pager.storage);
        }
        await openWithSavedSession(page, pager.link ? { link: pager.link } : {});
        const view = await pager.open(page);
        await expect(view.locator(pager.row).first()).toBeVisible({ timeout: 20_000 });
        await routeAtRest(page);
        const box = await view.boundingBox();
        if (!box) throw new Error('the pager has no box');
        const cdp = await page.context().newCDPSession(page);
        const y = box.y + box.height * 0.6;
        // The starting tab needs a neighbour after it, as the first swipe expects this index plus
        // one.
        const first = await tabOf(view);

        // Right to left over the list: the next tab.
        await fingerDrag(cdp, box.x + box.width * 0.85, y, -box.width * 0.6, 4);
        // The swipe runs from 85% to 25% of the width: in a view 360 px wide at the left edge,
        // from x 306 to x 90.
        await expect(view).toHaveAttribute('data-tab-view', String(first + 1), { timeout: 10_000 });
        await sleep(1_000);
        await screenshot(page, `pager-swipe-${pager.name.replace(/ /g, '-')}-${phone.width}-1-next`);

        // And back.
        await fingerDrag(cdp, box.x + box.width * 0.15, y, box.width * 0.6, 4);
        await expect(view).toHaveAttribute('data-tab-view', String(first), { timeout: 10_000 });
        await expect(view.locator(pager.row).first()).toBeVisible({ timeout: 10_000 });
        await sleep(1_000);

        // Up, a little aslant as a thumb goes: the list scrolls, the tab stays.
        const before = await scrolledOn(view);
        // A view 360 by 500 px would get 36 px sideways against 200 px up, so the drag is clearly
        // vertical without being straight.
        await fingerDrag(
          cdp,
          box.x + box.width * 0.5,
          box.y + box.height * 0.8,
          box.width * 0.1,
          -box.height * 0.4,
        );
        // Polled because the scroll may still be under way when the finger lifts. The 50 px margin
        // keeps a tiny shift from passing as a scroll.
        await expect.poll(() => scrolledOn(view), { timeout: 10_000 }).toBeGreaterThan(before + 50);
        // An unchanged tab proves something only after a wait: read at once, it would pass even if
        // a turn were about to begin.
        await sleep(1_000);
        expect(await tabOf(view)).toBe(first);
        await screenshot(page, `pager-swipe-${pager.name.replace(/ /g, '-')}-${phone.width}-2-scrolled`);
        expect(errors).toEqual([]);
      });
    }

    test("a sideways swipe over a post's photos on Explore turns the photo and leaves the feed's tab", async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const errors = collectErrors(page);
      await openWithSavedSession(page);
      await page.locator('[data-home-tab="follow_tab"]').click();
      const view = page.locator('[data-tab-view]:has([data-feed-list])');
      await expect(view.locator('[data-feed-cell]').first()).toBeVisible({ timeout: 20_000 });
      await routeAtRest(page);
      const tab = await tabOf(view);
      // A post of two photos or more, whole in view.
      const scroller = view.locator(`[data-tab-page="${tab}"] [data-virtuoso-scroller]`);
      // The poll also does the searching: a round either marks the first photo pager that is whole
      // in view, or scrolls 150 px further and tries again 200 ms later.
      await expect
        .poll(
          () =>
            scroller.evaluate((element) => {
              const whole = [
                ...element.querySelectorAll('[data-swipes-sideways][data-feed-media-pager]'),
              ].find((photos) => {
                // The lowest 80 px of the window don't count as view, so photos reaching into them
                // are passed over.
                const box = photos.getBoundingClientRect();
                return box.top >= 0 && box.bottom <= window.innerHeight - 80;
              });
              // The mark lets a plain locator find this same element again outside the browser
              // function.
              if (whole) whole.setAttribute('data-swiped-photos', '');
              else element.scrollTop += 150;
              return whole !== undefined;
            }),
          { timeout: 20_000, intervals: [200] },
        )
        .toBe(true);
      const photos = page.locator('[data-swiped-photos]');
      await sleep(1_000);
      const box = await photos.boundingBox();
      if (!box) throw new Error('the photos have no box');
      const track = photos.locator(':scope > div').first();
      // The photo's turn is read from the inline transform of the track, which must differ after
      // the swipe; which photo is shown isn't checked.
      const before = await track.evaluate((element) => element.style.transform);
      const cdp = await page.context().newCDPSession(page);
      await fingerDrag(cdp, box.x + box.width * 0.85, box.y + box.height / 2, -box.width * 0.6, 2);
      await expect.poll(() => track.evaluate((element) => element.style.transform)).not.toBe(before);
      await sleep(1_000);
      expect(await tabOf(view)).toBe(tab);
      await screenshot(page, `pager-swipe-photos-${phone.width}`);
      expect(errors).toEqual([]);
    });

    test("a sideways swipe over the hall's banner turns the banner and leaves the hall", async ({ page }) => {
      test.setTimeout(60_000);
      const errors = collectErrors(page);
      await openWithSavedSession(page);
      const view = page.locator('[data-tab-view]:has([data-hall-page])');
      const banner = page.locator('[data-hall-page="hot"] [data-carousel]').first();
      await expect(banner).toBeVisible({ timeout: 20_000 });
      await routeAtRest(page);
      const hall = await tabOf(view);
      const box = await banner.boundingBox();
      if (!box) throw new Error('the banner has no box');
      // The locator itself matches on this attribute, so it is there to be read, and the fallback
      // below merely satisfies the type.
      const shown = await banner.getAttribute('data-carousel');
      const cdp = await page.context().newCDPSession(page);
      await fingerDrag(cdp, box.x + box.width * 0.85, box.y + box.height / 2, -box.width * 0.6, 2);
      await expect(banner).not.toHaveAttribute('data-carousel', shown ?? '', { timeout: 10_000 });
      await sleep(1_000);
      expect(await tabOf(view)).toBe(hall);
      // Besides the unchanged index, the hall must really be on screen.
      await expect(page.locator('[data-hall-page="hot"]')).toBeInViewport();
      await screenshot(page, `pager-swipe-banner-${phone.width}`);
      expect(errors).toEqual([]);
    });
  });
}
