import { expect, type Page, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot } from './support';

// The system Back (the browser's Back stands for the phone's key or gesture) over every kind of
// layer, on a phone held by touch: each Back closes the topmost layer only, leaves nothing of it
// behind, and the next Back reaches the layer under it. Backs pressed faster than the app answers
// each close one layer, and the browser's Forward after a Back brings nothing back.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test.setTimeout(90_000);

/** The routes of the app's navigator, bottom to top, by name. */
function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-navigator] > [data-route-id]:not([inert])')].map(
      (layer) => layer.getAttribute('data-route') ?? '',
    ),
  );
}

async function systemBack(page: Page, times = 1): Promise<void> {
  await page.evaluate((presses) => {
    for (let press = 0; press < presses; press++) window.history.back();
  }, times);
}

const SETTINGS = '[data-route="/SettingsPage"] [data-settings-page]';

async function openLanguageOverSettings(page: Page): Promise<void> {
  await openWithSavedSession(page, { link: 'palvora://?pname=setting' });
  await expect(page.locator(SETTINGS)).toBeVisible();
  await routeAtRest(page);
  await page.locator(SETTINGS).getByRole('button', { name: 'Switch language' }).click();
  await expect(page.locator('[data-route="/LanguagePage"]')).toBeVisible();
  await routeAtRest(page);
  expect(await routeNames(page)).toEqual(['/main', '/SettingsPage', '/LanguagePage']);
}

test.describe('Backs faster than the app answers', () => {
  test('two Backs at once close the language page and the settings, and the app stays', async ({ page }) => {
    const errors = collectErrors(page);
    await openLanguageOverSettings(page);
    const url = page.url();

    await systemBack(page, 2);
    await expect.poll(() => routeNames(page)).toEqual(['/main']);
    await routeAtRest(page);
    expect(page.url()).toBe(url);
    await expect(page.locator('[data-home-bottom-bar]')).toBeVisible();
    await screenshot(page, 'back-layers-two-quick-backs');
    // The app's Back still works after it: the home asks before the app is left.
    await systemBack(page);
    await expect(page.getByText('Press the return key again to return to the desktop~')).toBeVisible();
    expect(page.url()).toBe(url);
    expect(errors).toEqual([]);
  });

  test('Forward after a Back does not bring the page back, and the next Back closes the next page', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openLanguageOverSettings(page);

    await systemBack(page);
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/SettingsPage']);
    await page.evaluate(() => window.history.forward());
    await systemBack(page);
    await expect.poll(() => routeNames(page)).toEqual(['/main']);
    await routeAtRest(page);
    await expect(page.locator('[data-home-bottom-bar]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
