import { expect, type Page, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, screenshot } from './support';

// A logged-in cold start of the home: the Hot hall's box stands where its list lands from the first
// frame, so nothing on the page moves as the hall loads (its rows draw in turn over boxes of their
// own height, the list's footer waits for them); the first banner is drawn from its network
// address, and the picture cache fetches the banners' files only after that picture has come.

interface Seen {
  shifts: { value: number; sources: string[] }[];
  largest: { url: string; banner: boolean }[];
}

/** Records the page's layout shifts and largest paints from its first document on. */
async function watchPaints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Seen = { shifts: [], largest: [] };
    (window as unknown as { seen: Seen }).seen = seen;
    const name = (node: Node | null | undefined) => {
      const element = node instanceof Element ? node : (node?.parentElement ?? null);
      if (!element) return String(node?.nodeName);
      const data = [...element.attributes].filter((attribute) => attribute.name.startsWith('data-'));
      return `${element.tagName.toLowerCase()} ${data.map((attribute) => attribute.name).join(' ')}`;
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources: { node?: Node | null }[];
      })[]) {
        seen.shifts.push({ value: entry.value, sources: entry.sources.map((source) => name(source.node)) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        url: string;
        element: Element | null;
      })[]) {
        seen.largest.push({ url: entry.url, banner: entry.element?.closest('[data-banner="0"]') != null });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/** A cold start with the saved demo login, until the Hot hall's first screens are drawn. */
async function coldStart(page: Page, requests: string[] = []) {
  page.on('request', (request) => requests.push(request.url()));
  await watchPaints(page);
  await openWithSavedSession(page);
  const hot = page.locator('[data-hall-page="hot"]');
  await expect(hot.locator('[data-hall-cell]').first()).toBeVisible({ timeout: 15_000 });
  // Every row of the first screens has had its turn: no box is left.
  await expect(hot.locator('[data-hall-row-box]')).toHaveCount(0, { timeout: 10_000 });
  return hot;
}

const seenOf = (page: Page) => page.evaluate(() => (window as unknown as { seen: Seen }).seen);

test('a cold start lays the Hot hall out in place: nothing moves as it loads', async ({ page }) => {
  const errors = collectErrors(page);
  const hot = await coldStart(page);
  // The page box sits under the live tab's header (49 units, the frame's zoom applied).
  const header = await page.locator('[data-live-header]').boundingBox();
  const box = await hot.boundingBox();
  expect(header && box && Math.abs(box.y - (header.y + header.height)) < 8).toBe(true);
  expect((await seenOf(page)).shifts).toEqual([]);
  await screenshot(page, 'hall-first-load');
  expect(errors).toEqual([]);
});

test('the first banner is drawn from its network address; the cache fetches the files after it', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const requests: string[] = [];
  const hot = await coldStart(page, requests);
  const first = hot
    .locator('[data-banner-strip]')
    .first()
    .locator('[aria-hidden="false"] [data-banner="0"] img');
  await expect(first).toBeVisible();
  const address = (await first.getAttribute('src')) ?? '';
  expect(address).toContain('imageproxy2');
  // Asked for ahead of the strip as the hall's first page lands, and drawn from that one fetch.
  const absolute = new URL(address, page.url()).href;
  expect(requests.filter((url) => url === absolute)).toHaveLength(1);
  // Both strips' files (five banners), each fetched after the first banner's picture was asked for.
  const banner = (url: string) => /\/demo\/banners\/banner-\d\.svg$/.test(url);
  await expect.poll(() => requests.filter(banner).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(5);
  const shownAt = requests.findIndex((url) => url.includes('imageproxy2') && url.includes('banner-'));
  expect(shownAt).toBeGreaterThanOrEqual(0);
  expect(requests.findIndex(banner)).toBeGreaterThan(shownAt);
  // The picture drawn keeps its address once its file is cached; when drawn it was the page's largest
  // paint, and no picture from the cache is one later. (Drawn while the home still slides in, partly out
  // of view, as on a loaded machine, the banner may count as smaller than a cover drawn after it.)
  await expect(first).toHaveAttribute('src', address);
  const { largest } = await seenOf(page);
  expect(largest.find((paint) => paint.banner)?.url).toContain('imageproxy2');
  expect(largest.filter((paint) => paint.url.startsWith('blob:'))).toEqual([]);
  expect(errors).toEqual([]);
});

test("the first screen's strips (the top one and the activity block's) are asked for ahead of the covers", async ({
  page,
}) => {
  const errors = collectErrors(page);
  const requests: string[] = [];
  const hot = await coldStart(page, requests);
  const strips = hot.locator('[data-banner-strip]');
  await expect(strips).toHaveCount(2);
  const firstCover = requests.findIndex((url) => url.includes('imageproxy2') && url.includes('cover-'));
  expect(firstCover).toBeGreaterThanOrEqual(0);
  for (const strip of [strips.nth(0), strips.nth(1)]) {
    const picture = strip.locator('[aria-hidden="false"] [data-banner="0"] img');
    await expect(picture).toBeVisible();
    // In view on the first screen, drawn from the one fetch asked for ahead of every cover.
    expect(
      await strip.evaluate((element) => element.getBoundingClientRect().bottom <= window.innerHeight),
    ).toBe(true);
    const absolute = new URL((await picture.getAttribute('src')) ?? '', page.url()).href;
    expect(requests.filter((url) => url === absolute)).toHaveLength(1);
    expect(requests.indexOf(absolute)).toBeLessThan(firstCover);
  }
  await screenshot(page, 'hall-first-screen-strips');
  expect(errors).toEqual([]);
});
