/*
 * Browser tests that drive the app's embedded web pages through their whole life: opening by deep
 * link, stepping inside the iframe, closing from the page's script or by a system Back, and
 * leaving with the room beneath. Each test starts from a saved session, reads the web content
 * through the topmost iframe and, in most cases, counts open pages by route name. Stack changes
 * are polled, because closing takes time, and a plain read after the routes have come to rest then
 * shows that nothing more has closed.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  routeNames,
  screenshot,
  sendDeepLink,
  systemBack,
} from './support';

// Web pages as a person meets them: a page that walks inside itself and then closes itself, and the
// system Backs that come after.

const appPort = Number(process.env.E2E_PORT ?? 4317);
/**
 * The demo pages are served 10,000 ports above the app, so the default 4317 gives 14317. A
 * different port makes it another origin, which is why the tests enter it through a frame.
 */
const H5 = `http://127.0.0.1:${appPort + 10_000}`;

/**
 * The address is encoded so that its own "?", "&" and "/" stay inside the url parameter instead of
 * being read as parts of the link; "/" becomes "%2F".
 */
function webLink(url: string): string {
  return `palvora://pname=web&url=${encodeURIComponent(url)}`;
}

/**
 * The locator is resolved again at each use, so "last" follows the stack: once the upper page has
 * closed, the same expression finds the page under it.
 */
function topFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe[data-web-view]').last();
}

/**
 * One reading of the route stack, counting a single route name. Pages opened by JumpPage use
 * "/WebPageScreen" and so don't add to this number.
 */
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
  // Both pages now stand as separate routes, and the tests that start here expect to go from 2
  // down to 1.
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

  // The closed page had walked one step inside itself. If that step still took up a Back, the
  // count would stay at 1 here instead of reaching 0.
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
  // The iframe had a step of its own to go back over, so the first Back spends itself there and
  // both routes remain. The second Back finds no step left and takes the count from 2 to 1.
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
    // Both clicks run in one synchronous block inside the page. Two separate clicks from the test
    // would leave a round trip between them, in which the first close could finish.
    button.click();
    button.click();
  });
  await expect.poll(() => webPages(page)).toBe(1);
  await expect(page.locator('iframe[data-web-view]')).toHaveCount(1);
  await routeAtRest(page);
  await expect(topFrame(page).getByRole('heading', { name: 'Lucky wheel' })).toBeVisible();
  await screenshot(page, 'webpages-4-double-close');
  // The poll above passes as soon as the count touches 1, so a second close still under way would
  // slip by it. Reading again at rest catches a fall to 0.
  expect(await webPages(page)).toBe(1);
  expect(errors).toEqual([]);
});

test('a play page open in a room goes with the room', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  const play = page.locator('[data-room-entry="play"]');
  await expect(play).toBeVisible({ timeout: 10_000 });
  await play.click();
  const sheet = page.locator('[data-web-page-layout="half"]');
  await expect(sheet).toBeVisible();
  // Computed opacity is a string, hence '1' and not 1. Waiting for it keeps the screenshot from
  // catching the frame half faded in.
  await expect
    .poll(() => sheet.locator('iframe[data-web-view]').evaluate((frame) => getComputedStyle(frame).opacity))
    .toBe('1');
  await routeAtRest(page);
  await screenshot(page, 'webpages-5-play-page-in-room');
  // The sheet itself gets no Back and no close; it has to disappear because the room under it is
  // taken away.
  await pressDevButton(page, 'Room: kick me out (s.d)');
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0, { timeout: 10_000 });
  await expect(sheet).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'webpages-6-room-gone');
  expect(errors).toEqual([]);
});

test('bridge calls with bad or missing arguments break nothing and the page goes on', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page, { link: webLink(`${H5}/`) });
  const frame = topFrame(page);
  await expect(frame.getByRole('heading', { name: 'Star Festival' })).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  // The calls are posted from within the web page's own document, so they take the same road
  // through the bridge as calls from its scripts.
  await frame.locator('body').evaluate(() => {
    const bridge = (window as unknown as { TzFlutter: { postMessage(text: string): void } }).TzFlutter;
    const calls: unknown[] = [
      { message: 'JumpPage', data: 42 },
      { message: 'JumpPage' },
      { message: 'JumpPage', data: 'palvora://pname=nothing-here' },
      { message: 'shareApp', data: null },
      { message: 'shareApp', data: { appName: 7, url: [], title: {} } },
      { message: 'checkAppInstalled', data: 'line' },
      { message: 'Payment', data: '{not json' },
      { message: 'Payment', data: { product_id: 5, id: 'x' } },
      { message: 'ShowActions', data: ['x'] },
      { message: 'StatusColor', data: { dark: true } },
      { message: 'WebviewControl', data: { close: true } },
      { message: 7, data: 'close' },
    ];
    // These arrive as valid JSON whose fields have the wrong type or are absent. The cut-off text
    // after the loop fails one step earlier, at parsing.
    for (const call of calls) bridge.postMessage(JSON.stringify(call));
    bridge.postMessage('{"message":');
  });
  // The page is still there and still answered.
  await frame.getByRole('button', { name: 'Installed apps', exact: true }).dispatchEvent('click');
  // The last answer is compared, since some of the calls above may have put answers of their own
  // in the list.
  await expect(frame.locator('[data-answers] li').last()).toHaveText(
    '{"name":"checkAppInstalled","message":"success","data":[true,false,true,false]}',
  );
  // Neither the close request with an object as data nor the one with a number as message has
  // closed the page.
  expect(await webPages(page)).toBe(1);
  await routeAtRest(page);
  await screenshot(page, 'webpages-7-bad-calls');
  expect(errors).toEqual([]);
});

test('a page opened by a Thai reader is told Thai and shows its own title in the bar', async ({ page }) => {
  // An init script runs before the page's own scripts, so the stored locale is already there when
  // the app first reads its preferences.
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'palvora.prefs.intL_user_used_locale_country_code',
      JSON.stringify({ t: 'string', v: 'th' }),
    );
    window.localStorage.setItem(
      'palvora.prefs.intL_user_used_locale_language',
      JSON.stringify({ t: 'string', v: 'TH' }),
    );
  });
  await openWithSavedSession(page, { link: webLink(`${H5}/`) });
  const frame = topFrame(page);
  await expect(frame.getByRole('heading', { name: 'Star Festival' })).toBeVisible({ timeout: 15_000 });
  // The pattern accepts lang as a whole parameter with the exact value: "?lang=th" and
  // "&lang=th&x=1" match, while "lang=tha" doesn't.
  await expect(page.locator('iframe[data-web-view]')).toHaveAttribute('src', /[?&]lang=th(&|$)/);
  await expect(page.locator('[data-app-bar] h1')).toHaveText('Star Festival');
  await routeAtRest(page);
  await screenshot(page, 'webpages-8-thai-reader');
});

test('a page that does not load shows what the browser has instead of a spinner, and Back closes it', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page, { link: webLink(`${H5}/`) });
  const frame = topFrame(page);
  await expect(frame.getByRole('heading', { name: 'Star Festival' })).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  // The address is handed over as an argument because the function runs in the browser, where the
  // test's constants don't exist.
  await frame.locator('body').evaluate((_body, address) => {
    const bridge = (window as unknown as { TzFlutter: { postMessage(text: string): void } }).TzFlutter;
    bridge.postMessage(JSON.stringify({ message: 'JumpPage', data: address }));
  }, `${H5}/no-such-page.html`);
  const missing = page.locator('[data-route="/WebPageScreen"]');
  await expect(missing).toBeVisible();
  await expect(missing.locator('[data-web-page-loading]')).toHaveCount(0, { timeout: 10_000 });
  await routeAtRest(page);
  await screenshot(page, 'webpages-9-page-not-found');
  await systemBack(page);
  await expect(missing).toHaveCount(0, { timeout: 10_000 });
  // The missing page had a route name of its own, so this 1 is the demo page still open beneath
  // it.
  expect(await webPages(page)).toBe(1);
  expect(errors).toEqual([]);
});
