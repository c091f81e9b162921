/*
 * Drives the kit gallery page in a browser and checks its sections as a user would meet them,
 * taking screenshots on the way. Each test opens the gallery afresh, finds a section by its id and
 * works from the buttons inside it, while whatever opens over the gallery is looked up on the
 * whole page. The results of dialogs, sheets and menus are read back from text the gallery itself
 * shows, so a check covers both the closing and what was reported. Fixed pauses stand before many
 * of the pictures, as visibility alone does not mean that movement has ended.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { screenshot, systemBack } from './support';

// The interface kit's gallery on the demo host: every shared view renders, proxied pictures come
// from the demo host's image proxy, and dialogs and sheets open and close through the navigator.

async function openKit(page: Page): Promise<void> {
  await page.goto('/host/kit/');
  await expect(page.locator('[data-kit-gallery]')).toBeVisible();
}

function section(page: Page, id: string): Locator {
  return page.locator(`[data-kit-section="${id}"]`);
}

async function showSection(page: Page, id: string, name: string): Promise<void> {
  await section(page, id).scrollIntoViewIfNeeded();
  await screenshot(page, name);
}

/** Every picture of the locator has loaded and has a size. */
async function expectLoaded(images: Locator): Promise<void> {
  // Polled because pictures arrive after the markup: naturalWidth stays 0 until an image has
  // loaded, and also when it is broken. An empty match counts as loaded, since every() is true for
  // no nodes, so a caller that needs a certain number of pictures has to count them itself.
  await expect
    .poll(async () =>
      images.evaluateAll((nodes) => nodes.every((node) => (node as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

test('every view of the kit renders; proxied pictures load from the demo host', async ({ page }) => {
  // Both listeners go on before the page is opened; an error or a proxy response from the first
  // load would otherwise be missed.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const proxied: { url: string; status: number }[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/imageproxy2/dimgm/scaleImage')) {
      proxied.push({ url: response.url(), status: response.status() });
    }
  });
  await openKit(page);
  await screenshot(page, 'kit-top');

  const images = section(page, 'image');
  await images.scrollIntoViewIfNeeded();
  await expectLoaded(images.locator('img[data-network-image]'));
  // The landscape, four avatars and the frame: sized through the proxy, the frame as it is.
  await expect(images.locator('img[data-network-image*="scaleImage"]')).toHaveCount(5);
  const landscape = images.locator('[data-network-image-box] img').first();
  // Only the width may vary; the rest of the query is fixed and must end the address.
  await expect(landscape).toHaveAttribute('data-network-image', /&w=\d+&s=80&c=0&o=0&t=0$/);
  // A broken address falls back to the default avatar; an empty one too.
  await expect(
    images.locator('[data-avatar="/host/kit/images/no-such-picture.png"] [data-asset$="palv_default.png"]'),
  ).toBeVisible();
  // One fetch per sized address: the avatars of one size share theirs.
  const served = proxied.filter((response) => response.status === 200).map((response) => response.url);
  // Just the responses with status 200 count here, so a picture that was asked for but refused
  // does not pass.
  expect(served.some((url) => url.includes('landscape'))).toBe(true);
  expect(served.some((url) => url.includes('avatar') && url.includes('&w=100&h=100'))).toBe(true);
  // Comparing the two lists checks both directions: a 404 for any other address adds to the first
  // list, and a missing picture answered with another status adds to the second.
  expect(proxied.filter((response) => response.status === 404).map((response) => response.url)).toEqual(
    proxied.filter((response) => response.url.includes('no-such-picture')).map((response) => response.url),
  );
  await screenshot(page, 'kit-images');

  await showSection(page, 'asset', 'kit-assets');
  await expect(section(page, 'asset').locator('[data-asset-missing]')).toHaveCount(1);
  // The missing asset is held to this too: whatever stands in for it may not be an img without a
  // width.
  await expectLoaded(section(page, 'asset').locator('img'));

  await showSection(page, 'format', 'kit-format');
  await expect(section(page, 'format').locator('[data-kit-counts]')).toContainText('1.23K');
  await expect(section(page, 'format').locator('[data-text-fit="overflow"]')).toHaveCount(1);

  await showSection(page, 'button', 'kit-buttons');
  await showSection(page, 'empty', 'kit-empty');
  await expect(section(page, 'empty').locator('[data-empty-state="offline"]')).toBeVisible();
  await expect(
    section(page, 'empty').getByText('Network error, please check the network and try again'),
  ).toBeVisible();

  // Switched on before the section's picture is taken, so that the canvas is in it.
  await section(page, 'small').getByRole('button', { name: 'Texture on' }).click();
  await expect(section(page, 'small').locator('[data-texture-id="7"] canvas')).toBeVisible();
  await showSection(page, 'small', 'kit-small-views');
  await showSection(page, 'metrics', 'kit-metrics');
  expect(errors).toEqual([]);
});

test('the common dialog closes by its buttons, Back and, when dismissible, the barrier', async ({ page }) => {
  await openKit(page);
  const dialogs = section(page, 'dialog');
  // A locator is resolved anew at each use, so this one serves all three dialogs in turn; each
  // must be gone before the next is opened.
  const dialog = page.locator('[data-common-dialog]');

  await dialogs.getByRole('button', { name: 'Question' }).click();
  await expect(dialog).toBeVisible();
  // The dialog counts as visible while it may still be moving; the pause lets it settle for the
  // picture.
  await page.waitForTimeout(250);
  await screenshot(page, 'kit-common-dialog');
  await dialog.getByRole('button', { name: 'Sure' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-kit-outcome]')).toHaveText('confirmed');

  await dialogs.getByRole('button', { name: 'Countdown 5 s' }).click();
  // A pattern is matched against the raw text, so the zero-width spaces between the letters and
  // the two spaces before the count are really checked; a plain string would have its white space
  // normalized. Seeing 5 and then 4 shows that the count runs.
  await expect(dialog.getByRole('button')).toHaveText(/L\u200Be\u200Ba\u200Bv\u200Be {2}\(5\)s/);
  await expect(dialog.getByRole('button')).toHaveText(/ {2}\(4\)s$/);
  await systemBack(page);
  await expect(dialog).toHaveCount(0);

  await dialogs.getByRole('button', { name: 'Dismissible' }).click();
  await expect(dialog).toBeVisible();
  // The point has to lie outside the dialog's box, and the viewport must be taller than 780
  // pixels.
  await page.mouse.click(20, 780);
  await expect(dialog).toHaveCount(0);
  // Still the text left by the Sure button: a close by Back or by the barrier that reported some
  // other outcome would have replaced it.
  await expect(page.locator('[data-kit-outcome]')).toHaveText('confirmed');
});

test('the countdown confirm dialog counts, refuses Back and closes by itself', async ({ page }) => {
  await openKit(page);
  await section(page, 'dialog').getByRole('button', { name: 'Confirm (3)' }).click();
  const dialog = page.locator('[data-countdown-confirm]');
  await expect(dialog.getByRole('button')).toHaveText('OK (3)');
  await page.waitForTimeout(250);
  await screenshot(page, 'kit-countdown-confirm');
  // Back is pressed while the count is still running, so the dialog has to outlive it and then go
  // without a tap.
  await systemBack(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('[data-kit-outcome]')).toHaveText('notice closed');
});

test('popups, sheets and the menu open and close through the navigator', async ({ page }) => {
  await openKit(page);
  const popups = section(page, 'popup');
  await popups.getByRole('button', { name: 'From right' }).click();
  const popup = page.locator('[data-kit-popup="2"]');
  await expect(popup).toBeVisible();
  await page.waitForTimeout(450);
  await screenshot(page, 'kit-popup-from-right');
  // Near the left edge, clear of a popup that sits at the right.
  await page.mouse.click(20, 40);
  await expect(popup).toHaveCount(0);

  const sheets = section(page, 'sheet');
  // Without exact, a name matches as a substring in any letter case, and a click fails when more
  // than one button matches.
  await sheets.getByRole('button', { name: 'Action sheet', exact: true }).click();
  const sheet = page.locator('[data-action-sheet]');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'kit-action-sheet');
  await sheet.getByRole('button', { name: 'Revoke' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-kit-chosen]')).toHaveText('revoke');

  await sheets.getByRole('button', { name: 'Action menu' }).click();
  const menu = page.locator('[data-bottom-action-menu]');
  await expect(menu).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'kit-action-menu');
  await menu.getByRole('button', { name: 'Cancel' }).click();
  await expect(menu).toHaveCount(0);
  await expect(page.locator('[data-kit-chosen]')).toHaveText('menu cancelled');

  await sheets.getByRole('button', { name: 'Ticket room' }).click();
  const ticket = page.locator('[data-ticket-room-description]');
  await expect(ticket).toContainText('What is a ticket room?');
  // In design units: the header is as high as the 24-unit back arrow; the text starts 26 below it.
  const header = await ticket.evaluate((sheet) => {
    // The drawn width over the styled width gives the scale. With 375 units drawn 390 pixels wide
    // it is 1.04, and a button measuring 24.96 pixels comes back as 24 units.
    const scale = sheet.getBoundingClientRect().width / Number.parseFloat(getComputedStyle(sheet).width);
    const back = (sheet.querySelector('button') as HTMLElement).getBoundingClientRect();
    // Taken by position, so the text must stay the sheet's third child. Its top is measured from
    // the sheet's own top, which keeps the result the same while the sheet slides.
    const text = (sheet.children[2] as HTMLElement).getBoundingClientRect();
    return {
      backHeight: Math.round(back.height / scale),
      textTop: Math.round((text.top - sheet.getBoundingClientRect().top) / scale),
    };
  });
  // 50 is the 24 units of the header plus the 26 below it.
  expect(header).toEqual({ backHeight: 24, textTop: 50 });
  await page.waitForTimeout(300);
  await screenshot(page, 'kit-ticket-room');
  await ticket.getByRole('button', { name: 'Back' }).click();
  await expect(ticket).toHaveCount(0);
});

test('toasts show one at a time and a tap hides them', async ({ page }) => {
  await openKit(page);
  const toasts = section(page, 'toast');
  await toasts.getByRole('button', { name: 'Long 2 s' }).click();
  await expect(page.locator('[data-toast]')).toBeVisible();
  await screenshot(page, 'kit-toast');
  await page.locator('[data-toast]').click();
  await expect(page.locator('[data-toast]')).toHaveCount(0);
  await toasts.getByRole('button', { name: 'Bottom' }).click();
  // This assertion accepts a single element only, so a second toast on screen at the same time
  // would fail it.
  await expect(page.locator('[data-toast]')).toHaveText('Shown above the bottom inset');
  // No tap this time: the toast has to leave by itself within three seconds.
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 3000 });
});

test('the standard page and the search page frame', async ({ page }) => {
  await openKit(page);
  await section(page, 'page').getByRole('button', { name: 'Standard page' }).click();
  const standard = page.locator('[data-kit-standard-page]');
  await expect(standard).toBeVisible();
  await page.waitForTimeout(350);
  await screenshot(page, 'kit-standard-page');
  await page.locator('[data-standard-page]').getByRole('button', { name: 'Back' }).click();
  await expect(standard).toHaveCount(0);

  await section(page, 'page').getByRole('button', { name: 'Search page' }).click();
  const search = page.locator('[data-search-page]');
  await expect(search.locator('[data-search-history]')).toBeVisible();
  // The offline state comes first because Refresh is pressed from it; the results it brings then
  // give way to the empty answer.
  await search.getByRole('button', { name: 'offline' }).click();
  await expect(search.locator('[data-search-offline]')).toBeVisible();
  await page.waitForTimeout(350);
  await screenshot(page, 'kit-search-offline');
  await search.getByRole('button', { name: 'Refresh' }).click();
  await expect(search.locator('[data-search-results]')).toContainText('Moonlight');
  await search.getByRole('button', { name: 'nothing' }).click();
  await expect(search).toContainText("I haven't found the content of you ~");
});
