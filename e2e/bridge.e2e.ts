import { expect, type Page, test } from '@playwright/test';
import { openApp, screenshot } from './support';

// The bridges on the demo host: a request by key answered by the demo servers, the same reply
// encrypted by the host and decrypted by the app, and a downlink pushed over the long connection
// reaching the app's global dispatcher, which logs it back to the host.

async function openPanel(page: Page): Promise<void> {
  await page.locator('[data-dev-panel-toggle]').click();
  await expect(page.locator('[data-dev-panel]')).toBeVisible();
}

async function submitField(page: Page, label: string, text: string): Promise<void> {
  const form = page.locator('form', { has: page.getByText(label, { exact: true }) });
  await form.locator('input').fill(text);
  await form.locator('button[type="submit"]').click();
}

function hostLog(page: Page) {
  return page.getByRole('region', { name: 'Host log' });
}

test('a request by key, an encrypted reply and a downlink round trip', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  await openPanel(page);

  await submitField(page, 'Request by key', 'DEMO_PLAIN');
  await expect(hostLog(page).getByText('the app received for DEMO_PLAIN').first()).toBeVisible();
  await expect(
    hostLog(page)
      .getByText(/KESTRAVON_DEMO_PLAIN/)
      .first(),
  ).toBeVisible();

  await submitField(page, 'Encrypt replies of', 'DEMO_SECRET');
  await submitField(page, 'Request by key', 'DEMO_SECRET');
  await expect(hostLog(page).getByText('reply encrypted').first()).toBeVisible();
  await expect(hostLog(page).getByText('the app received for DEMO_SECRET').first()).toBeVisible();
  await expect(hostLog(page).getByText('the request DEMO_SECRET failed in the app')).toHaveCount(0);

  await page.getByRole('button', { name: 'Demo login (starts the notify bus)' }).click();
  await expect(
    hostLog(page)
      .getByText(/demo login done/)
      .first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Downlink: profile update' }).click();
  await expect(hostLog(page).getByText('========= 收到用户更新下行 =========').first()).toBeVisible();

  // The log narrowed to the encrypted request: the host's encrypted reply and what the app read.
  await hostLog(page).getByRole('searchbox', { name: 'Filter the log' }).fill('DEMO_SECRET');
  await hostLog(page).getByText('reply encrypted').scrollIntoViewIfNeeded();
  await screenshot(page, 'bridge-round-trip');
  expect(errors).toEqual([]);
});
