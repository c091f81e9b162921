import { expect, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, routeAtRest } from './support';

// A drag that begins on a hall banner is no tap on it: a pull of the Hot hall started on its top
// banner refreshes the hall and opens nothing, and a plain tap still opens the banner's page.

test('a pull that begins on a banner refreshes the hall and opens nothing; a tap opens its page', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  const hot = page.locator('[data-hall-page="hot"]');
  const strip = hot.locator('[data-banner-strip]').first();
  const first = strip.locator('[aria-hidden="false"] [data-banner="0"]');
  await expect(first.locator('img')).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  const box = await first.boundingBox();
  if (!box) throw new Error('no banner box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  // A pull down from the banner.
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 9);
  await expect(hot.locator('[data-pull-list="armed"]')).toHaveCount(1);
  await page.mouse.up();
  await expect(hot.locator('[data-pull-list="idle"]')).toHaveCount(1, { timeout: 10_000 });
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // A tap on it opens its page (the demo activity page).
  await first.click();
  await expect(page.locator('[data-route]')).toHaveCount(2, { timeout: 10_000 });
  expect(errors).toEqual([]);
});
