import { expect, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot } from './support';

// The me page's Subscribe counter opens the creator subscriptions, whose first page the page asks
// for itself once it is open: the rows come without a pull.

test('the subscriptions page lists the creators on open, with their renewal switches', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="mine"]').click();
  await page.locator('[data-me-count="subscribe"]').click();
  const list = page.locator('[data-subscription-page="1"]');
  await expect(list.locator('[data-subscription-row]').first()).toBeVisible({ timeout: 10_000 });
  await expect(list.locator('[data-renew-switch]').first()).toHaveText(/^(on|off)$/);
  await routeAtRest(page);
  await screenshot(page, 'subscriptions-open');
  expect(errors).toEqual([]);
});
