import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  hostLog,
  openApp,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
} from './support';

// Accounts on the demo host: the launch page checks the account SDK's saved session; with one the
// app lands on "/main", without one on "/login"; the servers' forced logout (a push) covers the app
// with its dialog, whose button logs out and goes to "/login".

function bottomRoute(page: Page) {
  return page.locator('[data-route-id]').first();
}

test('a start without a saved session lands on "/login"', async ({ page }) => {
  const errors = collectErrors(page);
  await openApp(page);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await routeAtRest(page);
  await screenshot(page, 'account-no-session-login');
  expect(errors).toEqual([]);
});

test('a start with a saved session lands on "/main", and stays logged in after a reload', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(bottomRoute(page)).toHaveAttribute('data-route', '/main');
  // The after-login flow set the common parameters and started the long connection for the user.
  await page.locator('[data-dev-panel-toggle]').click();
  await expect(hostLog(page).getByText('"uid":"100001"').first()).toBeVisible();
  await page.locator('[data-dev-panel-toggle]').click();
  await routeAtRest(page);
  await screenshot(page, 'account-saved-session-main');
  await page.reload();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a forced-logout push shows the dialog; its button logs out and goes to "/login"', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await routeAtRest(page);
  await pressDevButton(page, 'Push: force_logout (other device)');
  const dialog = page.getByRole('alertdialog', { name: 'Signed out' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Your account was signed in on another device.');
  await screenshot(page, 'account-forced-logout-dialog');
  await dialog.getByRole('button', { name: 'Sure' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await routeAtRest(page);
  await screenshot(page, 'account-forced-logout-login');
  // The account SDK's session went with the logout: the next start lands on "/login" again.
  await page.reload();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  expect(errors).toEqual([]);
});
