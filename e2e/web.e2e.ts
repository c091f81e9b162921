import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot } from './support';

// A demo H5 page on its own origin, opened from the shell's web link, talks to the app through its
// script bridge: it jumps to a page, gets an image URL from the library picker and the uploader,
// asks for the installed apps and shares; on iOS it pays on the demo store and gets the result, on
// Android its payment does nothing; a foreign page gets no answer at all.

const appPort = Number(process.env.E2E_PORT ?? 4317);
const H5 = `http://127.0.0.1:${appPort + 10_000}`;
const FOREIGN = `http://127.0.0.1:${appPort + 20_000}`;

function webLink(url: string): string {
  return `palvora://pname=web&url=${encodeURIComponent(url)}`;
}

function pageFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe[data-web-view]').last();
}

/** Presses a button of the web page (a dispatched click: the app frame is zoomed). */
async function press(frame: FrameLocator, name: string): Promise<void> {
  await frame.getByRole('button', { name, exact: true }).dispatchEvent('click');
}

function answers(frame: FrameLocator) {
  return frame.locator('[data-answers] li');
}

async function openDemoPage(page: Page, ios = false): Promise<FrameLocator> {
  if (ios) {
    await page.addInitScript(() => window.localStorage.setItem('palvora.demo.switches.platform.ios', 'true'));
  }
  await openWithSavedSession(page, { link: webLink(`${H5}/`) });
  const frame = pageFrame(page);
  await expect(frame.getByRole('heading', { name: 'Star Festival' })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-web-page-loading]')).toHaveCount(0);
  await routeAtRest(page);
  return frame;
}

test('an H5 page gets the common parameters, an image URL, the installed apps and a share', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const frame = await openDemoPage(page);
  // The page got the session's parameters and the view's own; the app bar shows the page's title.
  await expect(frame.locator('#params')).toContainText('uid');
  await expect(frame.locator('#params')).toContainText('curTime');
  await expect(page.locator('[data-app-bar] h1')).toHaveText('Star Festival');
  await screenshot(page, 'web-1-demo-page');

  await press(frame, 'Get an image URL');
  await expect(page.getByRole('menuitem', { name: 'Choose from Photos' })).toBeVisible();
  await screenshot(page, 'web-2-image-source');
  await page.getByRole('menuitem', { name: 'Choose from Photos' }).click();
  const picker = page.locator('[data-media-picker]');
  await expect(picker.locator('[data-picker-album]')).toHaveText(/All Photos/);
  await picker.locator('[data-picker-asset="demo-3"]').click();
  await routeAtRest(page);
  await screenshot(page, 'web-3-picker');
  await picker.locator('[data-picker-select]').click();
  // The uploaded picture's address is one of the demo servers' file store.
  await expect(answers(frame).first()).toContainText(
    `"name":"getImageUrl","message":"success","data":"http://127.0.0.1:${appPort}/demo/uploads/`,
  );
  await expect(frame.locator('#picked')).toBeVisible();
  await screenshot(page, 'web-4-image-answered');

  await press(frame, 'Installed apps');
  await expect(answers(frame).nth(1)).toHaveText(
    '{"name":"checkAppInstalled","message":"success","data":[true,false,true,false]}',
  );
  await press(frame, 'Echo quotes');
  await expect(answers(frame).nth(2)).toHaveText(
    '{"name":"it\'s \\"quoted\\" \\\\ back\\\\slash","message":"success","data":[]}',
  );

  await press(frame, 'Share to WhatsApp');
  await expect(page.locator('[data-host-toast]')).toContainText('Shared to WhatsApp: Star Festival');
  await screenshot(page, 'web-5-shared');

  // Android: the page's Payment reaches no store and gets no answer.
  await press(frame, 'Buy 60 coins');
  await page.waitForTimeout(1200);
  await expect(page.locator('[data-host-pay-loading]')).toHaveCount(0);
  await expect(answers(frame)).toHaveCount(3);

  await press(frame, 'JumpPage (web page)');
  await expect(page.locator('[data-route="/WebPageScreen"]')).toBeVisible();
  await expect(page.locator('[data-route="/WebPageScreen"] [data-app-bar] h1')).toHaveText('Festival rules');
  await routeAtRest(page);
  await screenshot(page, 'web-6-jump-page');
  await page.locator('[data-route="/WebPageScreen"] [data-app-bar] button').first().click();
  await expect(page.locator('[data-route="/WebPageScreen"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an image source sheet left by a tap on the dimmed page answers the page with no image', async ({
  page,
}) => {
  const frame = await openDemoPage(page);
  await press(frame, 'Get an image URL');
  await expect(page.getByRole('menuitem', { name: 'Photograph' })).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'web-2b-image-source-dimmed');
  // A tap high on the screen lands on the barrier above the sheet.
  await page
    .locator('[data-barrier]')
    .last()
    .click({ position: { x: 40, y: 40 } });
  await expect(page.getByRole('menuitem', { name: 'Photograph' })).toHaveCount(0);
  await expect(answers(frame)).toHaveCount(1);
  await expect(answers(frame).first()).toHaveText('{"name":"getImageUrl","message":"success","data":""}');
});

test('on iOS a page buys on the demo store and receives the result map', async ({ page }) => {
  const frame = await openDemoPage(page, true);
  await press(frame, 'Buy 60 coins');
  await expect(page.locator('[data-host-pay-loading]')).toBeVisible();
  await screenshot(page, 'web-7-ios-paying');
  await page.locator('[data-host-store-choice="buy"]').click();
  await expect(answers(frame).first()).toContainText('"dm_error":0');
  await expect(answers(frame).first()).toContainText('"productId":"palvora.coins.60"');
  await expect(page.locator('[data-host-pay-loading]')).toHaveCount(0);
  await press(frame, 'Buy (no product)');
  await expect(answers(frame).nth(1)).toHaveText(
    '{"type":"paySuccess","dm_error":-1,"error_msg":"The recharge information is incorrect, please select again"}',
  );
  await screenshot(page, 'web-8-ios-paid');
});

test('a foreign page gets neither the session nor any answer', async ({ page }) => {
  const frame = await openDemoPage(page);
  await frame.getByRole('link', { name: 'Go to a foreign page' }).dispatchEvent('click');
  const foreign = pageFrame(page);
  await expect(foreign.getByRole('heading', { name: "Someone else's page" })).toBeVisible();
  await foreign.getByRole('button', { name: 'Ask for an image URL' }).dispatchEvent('click');
  await foreign.getByRole('button', { name: 'Ask for a payment' }).dispatchEvent('click');
  await page.waitForTimeout(800);
  await expect(page.getByRole('menuitem', { name: 'Choose from Photos' })).toHaveCount(0);
  await expect(foreign.locator('[data-answers]')).toHaveText('Answers: none');
  await screenshot(page, 'web-9-foreign-page');

  // Opened directly, it gets no common parameters in its address.
  await page.goto('about:blank');
  await openWithSavedSession(page, { link: webLink(`${FOREIGN}/?from=link`) });
  await expect(pageFrame(page).getByRole('heading', { name: "Someone else's page" })).toBeVisible();
  await expect(page.locator('iframe[data-web-view]')).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/\?from=link&curTime=\d+$/,
  );
});
