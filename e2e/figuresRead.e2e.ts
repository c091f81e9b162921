/*
 * Drives one phone-sized page through a single price change, from 400 to 800 in the price dialog,
 * then leaves the feed page and reopens it by the same deep link to read the bar again.
 */
import { expect, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot, sendDeepLink } from './support';

// The figures a person reads, as the screens write them: a price the creator sets is the price her
// page reads back.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
test.setTimeout(90_000);

test('the subscription price the creator changes is the one her price bar reads, then and when she comes back', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await sendDeepLink(page, 'palvora://?pname=my_feed&is_paid=1');
  const bar = page.locator('[data-feed-price-bar]');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await routeAtRest(page);
  // The starting price must be 400, or the later check that 400 has gone would prove nothing.
  await expect(bar).toContainText('400');

  await bar.getByRole('button', { name: 'Modify price' }).click();
  const dialog = page.locator('[data-feed-price-dialog="1"]');
  await dialog.getByRole('option', { name: '800/month' }).click();
  // Waits for the choice to register before Sure is pressed, so the dialog confirms 800.
  await expect(dialog.getByRole('option', { name: '800/month' })).toHaveAttribute('aria-selected', 'true');
  await dialog.getByRole('button', { name: 'Sure' }).click();
  await expect(page.getByText('Modify successful')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(bar).toContainText('800');
  await expect(bar).not.toContainText('400');
  await screenshot(page, 'figures-read-price-bar-changed');

  await page.goBack();
  // The old bar must be gone first; otherwise the checks after the link could pass on it without
  // the page having reopened.
  await expect(bar).toHaveCount(0);
  await sendDeepLink(page, 'palvora://?pname=my_feed&is_paid=1');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await expect(bar).toContainText('800');
  expect(errors).toEqual([]);
});
