import { expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import { closePanel, collectErrors, openApp, openPanel, routeAtRest, screenshot } from './support';

// A brand-new user's first start on a phone, by touch, never with a saved login: what the first
// screens do with the demo host's switches set as a person finds them.

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });

/** A finger's tap in the middle of `target`. */
async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('the offline switch holds from the first Continue of a first start', async ({ page }) => {
  const errors = collectErrors(page);
  await openApp(page);
  await expect(page.locator('[data-login-page]')).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  // The phone goes offline before the user has done anything with the network.
  await openPanel(page);
  await page.locator('[data-dev-panel]').getByLabel('Offline').check();
  await closePanel(page);

  await tap(page, page.locator('[data-phone-login]'));
  const phonePage = page.locator('[data-phone-login-page]');
  await expect(phonePage).toBeVisible();
  await routeAtRest(page);
  await tap(page, phonePage.getByLabel(catalogueText('phone_number', 'zh')));
  await page.keyboard.type('899123456');
  await tap(page, phonePage.locator('[data-continue]'));

  await expect(page.getByText(catalogueText('network_failed', 'zh')).first()).toBeVisible();
  await screenshot(page, 'newuser-offline-first-continue');
  await expect(page.locator('[data-code-login-page]')).toHaveCount(0);
  await expect(page.locator('[data-host-toast]', { hasText: '899123456' })).toHaveCount(0);
  await expect(phonePage.getByLabel(catalogueText('phone_number', 'zh'))).toHaveValue('899123456');
  expect(errors).toEqual([]);
});
