import { expect, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot } from './support';

// Account cancellation on the demo host: the "account_cancellation" link opens the page; after the
// tick the application shows the deletion notice with the servers' 15 days, which the withdrawal
// closes. The "safe_verify_phone_page" link verifies a phone with its code and applies, and the
// notice shows again.

test('the cancellation page applies, shows the notice with its days, and the withdrawal closes it', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page, { link: 'palvora://?pname=account_cancellation' });
  const cancellation = page.locator('[data-account-cancellation-page]');
  await expect(cancellation).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'account-cancellation-page');

  await cancellation.locator('[data-cancellation-agree]').click();
  await expect(cancellation.locator('[data-cancellation-agree]')).toHaveAttribute('aria-pressed', 'true');
  await cancellation.locator('[data-cancellation-apply]').click();
  const notice = page.locator('[data-deletion-notice]');
  await expect(notice).toContainText('within 15 days');
  await expect(notice).toContainText('After 15 days');
  await page.waitForTimeout(500);
  await screenshot(page, 'account-deletion-notice');

  // Taps beside the card do nothing; the withdrawal closes it.
  await page.mouse.click(180, 120);
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Cancel delete request' }).click();
  await expect(notice).toHaveCount(0);
  await expect(cancellation).toBeVisible();
  expect(errors).toEqual([]);
});

test('the safety check counts down, verifies the code and applies with the phone', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page, { link: 'palvora://?pname=safe_verify_phone_page' });
  const safety = page.locator('[data-safety-verify-page]');
  await expect(safety).toBeVisible();
  await routeAtRest(page);
  await safety.locator('[data-safety-phone]').fill('13800138000');
  await safety.locator('[data-safety-get-code]').click();
  await expect(safety.locator('[data-safety-get-code]')).toHaveText(/\(5\ds\)/);
  await safety.locator('[data-safety-code]').fill('123456');
  await screenshot(page, 'safety-verify-page');
  await safety.locator('[data-safety-submit]').click();
  await expect(page.locator('[data-deletion-notice]')).toContainText('within 15 days');
  expect(errors).toEqual([]);
});
