import { expect, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  goLiveTitled,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
} from './support';

// What comes to a person who did not ask for it: it shows where it can be acted on and goes with
// the page it came for, so that nothing of it acts later over the page that came instead.

test.use(FAKE_CAMERA);
test.setTimeout(90_000);

test('a banner showing when the user is signed out from another phone goes with the home page', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await routeAtRest(page);
  await pressDevButton(page, 'Push: open_live with picture and url');
  const banner = page.locator('[data-in-app-notification]');
  await expect(banner).toBeVisible();
  await screenshot(page, 'uninvited-banner-on-home');

  await pressDevButton(page, 'Downlink: login elsewhere (this device)');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await routeAtRest(page);
  // Well within the banner's own 5 s: it went with the page it was shown over.
  await expect(banner).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await screenshot(page, 'uninvited-login-without-banner');
  expect(errors).toEqual([]);
});

test('a PK invitation on screen when the servers end the live leaves the summary free', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await routeAtRest(page);
  await goLiveTitled(page, 'Invitation at the end');
  await pressDevButton(page, 'PK: a demo anchor invites my live');
  const invitation = page.locator('[data-pk-invite="banner"]');
  await expect(invitation).toContainText('Invite you to PK');
  await screenshot(page, 'uninvited-pk-invitation');

  await pressDevButton(page, 'Room: the anchor ends the live (end with result page)');
  const summary = page.locator('[data-live-end-page]');
  await expect(summary).toBeVisible({ timeout: 10_000 });
  await routeAtRest(page);
  await expect(invitation).toHaveCount(0);
  await screenshot(page, 'uninvited-summary-free');
  // The summary takes its taps: Back to Home leads home.
  await page.locator('[data-live-end-home]').click();
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  expect(errors).toEqual([]);
});
