import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import {
  collectErrors,
  openWithSavedSession,
  routeAtRest,
  routeNames,
  screenshot,
  sendDeepLink,
  systemBack,
} from './support';

// Web pages as a person meets them: a page that walks inside itself and then closes itself, and the
// system Backs that come after.

const appPort = Number(process.env.E2E_PORT ?? 4317);
const H5 = `http://127.0.0.1:${appPort + 10_000}`;

function webLink(url: string): string {
  return `palvora://pname=web&url=${encodeURIComponent(url)}`;
}

function topFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe[data-web-view]').last();
}

function webPages(page: Page): Promise<number> {
  return routeNames(page).then((names) => names.filter((name) => name === '/InAppWebPage').length);
}

/** The rules page, then the demo page over it. */
async function openTwoPages(page: Page): Promise<FrameLocator> {
  await openWithSavedSession(page, { link: webLink(`${H5}/games/rules.html`) });
  await expect(topFrame(page).getByRole('heading', { name: 'Lucky wheel' })).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  await sendDeepLink(page, webLink(`${H5}/`));
  const frame = topFrame(page);
  await expect(frame.getByRole('heading', { name: 'Star Festival' })).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  await expect.poll(() => webPages(page)).toBe(2);
  return frame;
}

test('a page that walked inside itself and closed itself leaves the next Back to the page under it', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const frame = await openTwoPages(page);
  await frame.getByRole('link', { name: 'Next page (same origin)' }).dispatchEvent('click');
  await expect(frame.getByRole('heading', { name: 'Festival rules' })).toBeVisible();
  await frame.getByRole('button', { name: 'WebviewControl close' }).dispatchEvent('click');
  await expect.poll(() => webPages(page)).toBe(1);
  await expect(topFrame(page).getByRole('heading', { name: 'Lucky wheel' })).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'webpages-1-closed-itself');
  // Walking over the closed page's entries closed nothing more.
  expect(await webPages(page)).toBe(1);

  await systemBack(page);
  await expect.poll(() => webPages(page), { timeout: 10_000 }).toBe(0);
  await expect(page.locator('iframe[data-web-view]')).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'webpages-2-back-closed-the-page-under');
  expect(errors).toEqual([]);
});

test('Back inside a page that walked steps back in it, then closes it', async ({ page }) => {
  const frame = await openTwoPages(page);
  await frame.getByRole('link', { name: 'Next page (same origin)' }).dispatchEvent('click');
  await expect(frame.getByRole('heading', { name: 'Festival rules' })).toBeVisible();
  await systemBack(page);
  await expect(frame.getByRole('heading', { name: 'Star Festival' })).toBeVisible({ timeout: 10_000 });
  expect(await webPages(page)).toBe(2);
  await screenshot(page, 'webpages-3-back-in-the-page');
  await systemBack(page);
  await expect.poll(() => webPages(page), { timeout: 10_000 }).toBe(1);
  await expect(topFrame(page).getByRole('heading', { name: 'Lucky wheel' })).toBeVisible();
});

test('a page that asks to close twice in a row closes itself only', async ({ page }) => {
  const errors = collectErrors(page);
  const frame = await openTwoPages(page);
  // Both asks come before the page has gone, as from a quick double tap.
  await frame.getByRole('button', { name: 'close', exact: true }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect.poll(() => webPages(page)).toBe(1);
  await expect(page.locator('iframe[data-web-view]')).toHaveCount(1);
  await routeAtRest(page);
  await expect(topFrame(page).getByRole('heading', { name: 'Lucky wheel' })).toBeVisible();
  await screenshot(page, 'webpages-4-double-close');
  expect(await webPages(page)).toBe(1);
  expect(errors).toEqual([]);
});
