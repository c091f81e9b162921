import { expect, type Page, type Route, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  systemBack,
} from './support';

// Pictures and animation files on a poor network: a picture that cannot be had leaves its box empty
// (no broken-picture mark, no shift, the tap still works) and shows once the network is back; a file
// cut short on the way is never kept as good, so the next use downloads it again; a gift whose file
// fails or is cut short ends its play and lets the next gift play.

/** The demo host's picture addresses: the image proxy, its pictures, and the gift and effect files. */
const PICTURES =
  /\/imgproxy\/|\/demo\/(covers|gifts|me|frames|rank|dress|activity|banners|feed|mall)\/|\/demo-gifts\/|\/demo-room-effects\//;
const ROOM = 'live_300066';
const GIFTS = '/host/harness/gifts.html?rate=0';

/** Pictures on screen that did not load and still draw something (the browser's broken mark). */
function brokenPicturesShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        if (!image.complete || image.naturalWidth > 0 || box.width === 0 || box.height === 0) return false;
        if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) return false;
        let shown: Element | null = image;
        while (shown) {
          const style = getComputedStyle(shown);
          if (style.visibility === 'hidden' || style.opacity === '0' || style.display === 'none')
            return false;
          shown = shown.parentElement;
        }
        return true;
      })
      .map((image) => image.getAttribute('src') ?? ''),
  );
}

/** The pictures of the room's activity entries that have loaded. */
function activityPicturesLoaded(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('[data-entry-carousel] img')].filter(
        (image) => image.complete && image.naturalWidth > 0,
      ).length,
  );
}

/** Whether the anchor's avatar shows its picture (rather than the default avatar). */
function anchorPictureShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const image = document.querySelector<HTMLImageElement>('[data-anchor-avatar] img[data-network-image]');
    return (image?.complete ?? false) && (image?.naturalWidth ?? 0) > 0;
  });
}

async function leaveRoom(page: Page): Promise<void> {
  await page.locator('[data-room-close]').click();
  await expect(page.locator('[data-room-page]')).toHaveCount(0);
}

/** Answers the first request for each address with the first half of its body, the next ones whole. */
function cutShortOnce(asked: Map<string, number>) {
  return async (route: Route) => {
    const url = route.request().url();
    const times = (asked.get(url) ?? 0) + 1;
    asked.set(url, times);
    const response = await route.fetch();
    const body = await response.body();
    await route.fulfill({ response, body: times === 1 ? body.subarray(0, body.length >> 1) : body });
  };
}

test('a room whose pictures cannot be had shows no broken mark, still takes taps, and fills in once the network is back', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  const refused: string[] = [];
  await page.route(PICTURES, (route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await openWithSavedSession(page);
  await enterFromLatest(page, ROOM);
  const activity = page.locator('[data-entry-carousel="activity"] [data-entry-link]').first();
  await expect(activity).toBeVisible({ timeout: 10_000 });
  // The entry's picture has been asked for and refused.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const image = document.querySelector<HTMLImageElement>('[data-entry-carousel="activity"] img');
          return (image?.complete ?? false) && image?.naturalWidth === 0;
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
  expect(refused.length).toBeGreaterThan(0);
  // The entry keeps the square laid out for its picture, where the picture later shows.
  const emptyBox = await page.locator('[data-entry-carousel="activity"]').boundingBox();
  expect(emptyBox?.width).toBeGreaterThan(60);
  expect(emptyBox?.height).toBe(emptyBox?.width);
  await expect.poll(() => brokenPicturesShown(page)).toEqual([]);
  await screenshot(page, 'failed-media-1-room-without-pictures');

  // A tap on the empty entry still opens its page.
  await page.locator('[data-entry-carousel="activity"]').click();
  await expect(page.locator('iframe[data-web-view]')).toBeVisible({ timeout: 10_000 });
  await systemBack(page);
  await expect(page.locator('iframe[data-web-view]')).toHaveCount(0);
  await routeAtRest(page);

  // The network comes back: the next visit draws every picture.
  await page.unroute(PICTURES);
  await leaveRoom(page);
  await enterFromLatest(page, ROOM);
  await expect.poll(() => anchorPictureShown(page), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => activityPicturesLoaded(page), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await page.locator('[data-entry-carousel="activity"]').boundingBox()).toEqual(emptyBox);
  await expect.poll(() => brokenPicturesShown(page)).toEqual([]);
  await screenshot(page, 'failed-media-2-room-with-pictures-again');
  expect(errors).toEqual([]);
});

test('a picture cut short on the way is not kept: the next visit downloads it again and shows it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  const asked = new Map<string, number>();
  await page.route(/\/imgproxy\//, cutShortOnce(asked));
  await openWithSavedSession(page);
  await enterFromLatest(page, ROOM);
  // The half picture fails to draw: the default avatar stands in.
  await expect(
    page.locator('[data-anchor-avatar] [data-asset="assets/images/palv/palv_default.png"]'),
  ).toBeVisible({
    timeout: 10_000,
  });
  await expect.poll(() => brokenPicturesShown(page)).toEqual([]);
  await screenshot(page, 'failed-media-3-avatar-cut-short');

  await leaveRoom(page);
  await enterFromLatest(page, ROOM);
  await expect.poll(() => anchorPictureShown(page), { timeout: 10_000 }).toBe(true);
  const avatar = await page
    .locator('[data-anchor-avatar] img[data-network-image]')
    .getAttribute('data-network-image');
  expect(asked.get(avatar ?? '')).toBe(2);
  await screenshot(page, 'failed-media-4-avatar-whole');
  expect(errors).toEqual([]);
});

interface HarnessStatus {
  playing: string | null;
  started: string[];
}

function status(page: Page): Promise<HarnessStatus | null> {
  return page.evaluate(() => window.giftHarness?.status() ?? null);
}

function svgaDecodes(page: Page): Promise<number> {
  return page.evaluate(() => window.giftHarness?.svga().decodes ?? -1);
}

async function openGiftRoom(page: Page): Promise<void> {
  await page.goto(GIFTS);
  await expect(page.locator('[data-app-frame]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.giftHarness !== undefined)).toBe(true);
}

/** Waits until the gifts sent so far have all started and the last one is over. */
async function giftsOver(page: Page, started: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const now = await status(page);
        return now?.started.length === started && now.playing === null;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect(page.locator('[data-svga-gift]')).toHaveAttribute('data-svga-gift', 'hidden');
}

test('a gift file cut short ends its play without a layer left over, and the next gift downloads it again', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  const asked = new Map<string, number>();
  await page.route('**/demo-gifts/star.svga', cutShortOnce(asked));
  await openGiftRoom(page);
  await page.evaluate(() => window.giftHarness?.gift('star', 10));
  await giftsOver(page, 1);
  expect(await svgaDecodes(page)).toBe(0);
  await screenshot(page, 'failed-media-5-gift-cut-short');

  await page.evaluate(() => window.giftHarness?.gift('star', 10));
  await expect.poll(() => svgaDecodes(page), { timeout: 10_000 }).toBe(1);
  await expect(page.locator('[data-svga-gift]')).toHaveAttribute('data-svga-gift', 'shown');
  await page.waitForTimeout(500);
  await screenshot(page, 'failed-media-6-gift-whole');
  await giftsOver(page, 2);
  expect([...asked.values()]).toEqual([2]);
  expect(errors).toEqual([]);
});

test('gifts whose files cannot be had, or are no animation, do not hold up the gifts after them', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await page.route('**/demo-gifts/star.svga', (route) => route.abort('internetdisconnected'));
  await page.route('**/demo-gifts/crown.svga', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
  );
  // The slow one comes after the others have given up.
  await page.route('**/demo-gifts/byb.svga', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    await route.abort('timedout');
  });
  await openGiftRoom(page);
  await page.evaluate(() => {
    const harness = window.giftHarness;
    harness?.gift('star', 300);
    harness?.gift('crown', 200);
    harness?.gift('byb', 100);
    harness?.gift('rose', 10);
  });
  await expect.poll(() => svgaDecodes(page), { timeout: 20_000 }).toBe(1);
  await expect.poll(async () => (await status(page))?.started).toEqual(['star', 'crown', 'byb', 'rose']);
  await page.waitForTimeout(500);
  await screenshot(page, 'failed-media-7-next-gift-plays');
  await giftsOver(page, 4);
  expect(errors).toEqual([]);
});

test.describe('enter effects', () => {
  test.use({ viewport: { width: 760, height: 860 } });

  test('entries whose effect files come cut short free the view, and each file is downloaded whole once more', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const errors = collectErrors(page);
    const asked = new Map<string, number>();
    await page.route(/\/demo-room-effects\//, cutShortOnce(asked));
    await page.goto('/host/harness/effects.html');
    await expect(page.getByTestId('harness-room')).toBeVisible();
    const layer = (name: 'ride' | 'golden') => page.locator(`[data-enter-layer="${name}"]`);
    const drained = async () => {
      await expect(layer('golden')).toHaveAttribute('data-playing', 'no', { timeout: 20_000 });
      await expect(layer('ride')).toHaveAttribute('data-playing', 'no', { timeout: 20_000 });
    };
    await page.getByTestId('effect.ownEntry').click();
    await expect(layer('ride')).toHaveAttribute('data-playing', 'yes', { timeout: 10_000 });
    await drained();
    await screenshot(page, 'failed-media-8-entries-drained');
    expect(asked.size).toBeGreaterThan(0);

    // The entries again (the strangers' rides are drawn at random). A file used again was downloaded
    // once more, as its cut copy was not kept, and its whole copy is served from the cache from then on.
    await page.getByTestId('effect.ownEntry').click();
    await expect(layer('golden')).toHaveAttribute('data-playing', 'yes', { timeout: 15_000 });
    await drained();
    const downloads = [...asked.values()];
    expect(downloads).toContain(2);
    expect(Math.max(...downloads)).toBe(2);
    expect(errors).toEqual([]);
  });
});
