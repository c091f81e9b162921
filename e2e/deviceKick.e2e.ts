import { expect, test } from '@playwright/test';
import {
  collectErrors,
  hostLog,
  openPanel,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
} from './support';

// The dev panel's "this device" kicks name the device id the app read from its host: a login
// elsewhere with it logs the app out to "/login"; a forced-logout push with it leaves the app alone.

test('a login elsewhere naming this device logs the app out to "/login"', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await routeAtRest(page);
  await pressDevButton(page, 'Downlink: login elsewhere (this device)');
  await expect(page.getByText('Your account is already logged in on another device.')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await routeAtRest(page);
  await screenshot(page, 'device-kick-login-elsewhere');
  await openPanel(page);
  await expect(
    hostLog(page)
      .getByText(/atom smid: demo-[0-9a-f]+, banSmid: demo-[0-9a-f]+/)
      .first(),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test('a forced-logout push naming this device shows no dialog', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await routeAtRest(page);
  await pressDevButton(page, 'Push: force_logout (this device)');
  await openPanel(page);
  await expect(
    hostLog(page)
      .getByText(/"smid":"demo-[0-9a-f]+"/)
      .first(),
  ).toBeVisible();
  await page.locator('[data-dev-panel-toggle]').click();
  await expect(page.getByRole('alertdialog', { name: 'Signed out' })).toHaveCount(0);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  expect(errors).toEqual([]);
});
