/*
 * Opens the app on a saved session, plays one event into it from the dev panel and checks where
 * the session ends up. The three tests share a shape: the error list starts before the app opens,
 * "/main" is visible and at rest before the button is pressed, and the list must still be empty at
 * the end. Two of the events finish on "/login" as the only route left, while the forced-logout
 * push leaves "/main" showing. In the two kick tests the host's log shows the device id.
 */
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
  // A count of one shows that "/main" has left the document and is not merely covered by the login
  // page.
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
  // This wait has to come before the dialog check below: a count of zero would also pass before
  // the push had been played.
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

test('a login-expired reply covers the app with its notice, and Sure logs out to "/login"', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await routeAtRest(page);
  await pressDevButton(page, 'Expire session (next reply 604)');
  // The button's label speaks of the next reply, so a tab is tapped to make the app ask for
  // something.
  await page.locator('[data-hall-tab="0"]').click();
  const overlay = page.locator('[data-login-expired-overlay]');
  await expect(overlay).toBeVisible();
  const card = overlay.getByRole('alertdialog');
  await expect(card).toContainText('Your login has expired, please log in again');
  // In design units: the message keeps 24 from both sides of the card and 24 above the action,
  // which ends 15 from the card's right edge and 10 from its bottom.
  const gaps = await card.evaluate((box) => {
    // The box as drawn over its computed width gives the scale of the page: 351 drawn for a width
    // of 270 is 1.3, and a gap of 31.2 pixels then counts as 24 units. It relies on the computed
    // width including the card's padding.
    const scale = box.getBoundingClientRect().width / Number.parseFloat(getComputedStyle(box).width);
    const outer = box.getBoundingClientRect();
    const text = (box.querySelector('p') as HTMLElement).getBoundingClientRect();
    const action = (box.querySelector('button') as HTMLElement).getBoundingClientRect();
    const units = (value: number) => Math.round(value / scale);
    return {
      messageLeft: units(text.left - outer.left),
      messageRight: units(outer.right - text.right),
      messageToAction: units(action.top - text.bottom),
      actionRight: units(outer.right - action.right),
      actionBottom: units(outer.bottom - action.bottom),
    };
  });
  expect(gaps).toEqual({
    messageLeft: 24,
    messageRight: 24,
    messageToAction: 24,
    actionRight: 15,
    actionBottom: 10,
  });
  await screenshot(page, 'login-expired-overlay');
  await card.getByRole('button', { name: 'Sure' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(overlay).toHaveCount(0);
  expect(errors).toEqual([]);
});
