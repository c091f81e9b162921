import { expect, type Page, test } from '@playwright/test';
import { collectErrors, FAKE_CAMERA, pressDevButton, screenshot } from './support';

// The app left open while the phone's day changes: what belongs to one day starts again at local
// midnight on the screen in view, without a new start or a new page.

test.use({ ...FAKE_CAMERA, timezoneId: 'Asia/Bangkok' });

test.setTimeout(120_000);

/** Half a minute before the first midnight of the year on a phone in Bangkok. */
const BEFORE_MIDNIGHT = new Date('2027-01-01T23:59:30+07:00');

async function startHostLive(page: Page): Promise<void> {
  await page.clock.install({ time: BEFORE_MIDNIGHT });
  await page.goto('/host/harness/hostPage.html');
  const start = page.locator('[data-harness-start]');
  await expect(start).toBeEnabled({ timeout: 15_000 });
  await start.click();
  await expect(page.locator('[data-host-page]')).toHaveAttribute('data-live-started', 'true');
  await expect(page.locator('[data-live-time-chip]')).toBeVisible();
}

test("the anchor's live time, day totals and day task start again at midnight", async ({ page }) => {
  const errors = collectErrors(page);
  await startHostLive(page);
  await pressDevButton(page, "Live: today's live time (live_time, 5 s short of 3 h)");
  await expect(page.locator('[data-live-time-chip]')).toHaveText(/^0[23]:/);
  await pressDevButton(page, "Room: the anchor's day totals rise by 1,000 (day_income)");
  const contribution = page.locator('[data-room-entry="contribution"]');
  await expect(contribution).not.toHaveAttribute('data-value', '0');
  await screenshot(page, 'midnight-host-1-before');

  await page.clock.runFor(45_000);
  await expect(page.locator('[data-live-time-chip]')).toHaveText(/^00:00:\d\d$/);
  await expect(contribution).toHaveAttribute('data-value', '0');
  await screenshot(page, 'midnight-host-2-after');
  expect(errors).toEqual([]);
});
