/*
 * Puts Playwright's controllable clock a few seconds before a local midnight, builds up values
 * that count for one day, then winds the clock past midnight and reads the same elements again.
 * The clock is installed before the app's page is opened, so the app's own dates and timers run on
 * it from the start. The host test goes through startHostLive, the viewer test runs once per
 * language, and the present test reads its per-day counters from local storage. Page errors are
 * gathered from the first step and must be none at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  FAKE_CAMERA,
  openPanel,
  openWithSavedSession,
  presentsShownToday,
  pressDevButton,
  screenshot,
  startInLanguage,
} from './support';

// The app left open while the phone's day changes: what belongs to one day starts again at local
// midnight on the screen in view, without a new start or a new page.

test.use({ ...FAKE_CAMERA, timezoneId: 'Asia/Bangkok' });

test.setTimeout(120_000);

/** Half a minute before the first midnight of the year on a phone in Bangkok. */
const BEFORE_MIDNIGHT = new Date('2027-01-01T23:59:30+07:00');

/** Half a minute before the year's first midnight. */
const NEW_YEARS_EVE = new Date('2026-12-31T23:59:30+07:00');

async function startHostLive(page: Page): Promise<void> {
  // An installed clock keeps ticking by itself, so the steps that follow use up part of the 30 s
  // before midnight.
  await page.clock.install({ time: BEFORE_MIDNIGHT });
  await page.goto('/host/harness/hostPage.html');
  const start = page.locator('[data-harness-start]');
  await expect(start).toBeEnabled({ timeout: 15_000 });
  await start.click();
  await expect(page.locator('[data-host-page]')).toHaveAttribute('data-live-started', 'true');
  await expect(page.locator('[data-live-time-chip]')).toBeVisible();
}

test("the anchor's live time and day totals start again at midnight", async ({ page }) => {
  const errors = collectErrors(page);
  await startHostLive(page);
  await pressDevButton(page, "Live: today's live time (live_time, 5 s short of 3 h)");
  // Five seconds short of three hours is 02:59:55, which can tick over to 03:00:00 before this
  // check, so both hours pass.
  await expect(page.locator('[data-live-time-chip]')).toHaveText(/^0[23]:/);
  await pressDevButton(page, "Room: the anchor's day totals rise by 1,000 (day_income)");
  const contribution = page.locator('[data-room-entry="contribution"]');
  // A total above zero here is what makes the later '0' proof of a reset.
  await expect(contribution).not.toHaveAttribute('data-value', '0');
  await screenshot(page, 'midnight-host-1-before');

  // 23:59:30 plus 45 s is 00:00:15, or a little later by the time already spent, so the chip must
  // read under a minute.
  await page.clock.runFor(45_000);
  await expect(page.locator('[data-live-time-chip]')).toHaveText(/^00:00:\d\d$/);
  await expect(contribution).toHaveAttribute('data-value', '0');
  await screenshot(page, 'midnight-host-2-after');
  expect(errors).toEqual([]);
});

for (const language of ['en', 'th', 'zh'] as const) {
  test(`a viewer's day rank badges and day pill start again at midnight (${language})`, async ({ page }) => {
    const errors = collectErrors(page);
    await startInLanguage(page, language);
    await page.clock.install({ time: NEW_YEARS_EVE });
    await openWithSavedSession(page);
    await enterFromLatest(page, 'live_300066');
    const badges = page.locator('[data-day-rank-badge]');
    // Given a list, toHaveText also fixes the number and order of the badges: exactly two.
    await expect(badges).toHaveText(['NO.99+', 'NO.99+']);
    const pill = page.locator('[data-room-contribution-entry] [data-room-entry="contribution"]');
    await openPanel(page);
    await page.getByRole('button', { name: "Room: the guild's day rank becomes 1 (day_rank)" }).click();
    await page
      .getByRole('button', { name: "Room: the anchor's day totals rise by 1,000 (day_income)" })
      .click();
    await page.locator('[data-dev-panel-toggle]').click();
    await expect(badges).toHaveText(['NO.99+', 'NO.1']);
    await expect(pill).not.toHaveAttribute('data-value', '0');
    await page.locator('[data-day-rank-badge="0"]').click();
    const countdown = page.locator(
      '[data-event-board="anchor"] [data-event-board-page="today"] [data-day-countdown]',
    );
    // Passes only in the last minute of the day, so the page must get here before its clock
    // reaches midnight.
    await expect(countdown).toHaveAttribute('data-day-countdown', /^00:00:\d\d$/);
    await screenshot(page, `midnight-room-${language}-1-before`);

    // 23:59:30 plus 40 s is 00:00:10, which leaves about 23:59:50 to the next midnight.
    await page.clock.runFor(40_000);
    await expect(countdown).toHaveAttribute('data-day-countdown', /^23:59:\d\d$/);
    await expect(pill).toHaveAttribute('data-value', '0');
    await expect(badges).toHaveText(['NO.99+', 'NO.99+']);
    await screenshot(page, `midnight-room-${language}-2-after`);
    expect(errors).toEqual([]);
  });
}

/** The new-user present's count of a day for user 100001, as the app keeps it (0 when absent). */
async function presentCount(page: Page, day: string): Promise<number> {
  // The function runs in the browser and cannot see this scope, so the day is handed over as an
  // argument.
  return page.evaluate((key) => {
    const stored = window.localStorage.getItem(`palvora.prefs.${key}_100001`);
    return stored === null ? 0 : Number(JSON.parse(stored).v);
  }, day);
}

test("a new-user present that comes after midnight is the new day's first, so the day's others still come", async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Two presents shown on New Year's Eve already: this room is a later one, so its present waits 30 s
  // and comes after midnight.
  await presentsShownToday(page, '20261231', 2);
  // A 30 s wait that starts at 23:59:40 ends at 00:00:10 or later, in the new day.
  await page.clock.install({ time: new Date('2026-12-31T23:59:40+07:00') });
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  const present = page.locator('[data-new-comer-dialog="shown"]');
  await expect(present).toHaveCount(0);
  await page.clock.runFor(45_000);
  await expect(present).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => new Date().getDate())).toBe(1);
  await screenshot(page, 'midnight-present-1-after-midnight');
  // The showing is counted under the day it happened on: the new key starts at 1 and the old one
  // stays at 2.
  expect(await presentCount(page, '20270101')).toBe(1);
  expect(await presentCount(page, '20261231')).toBe(2);
  await page.locator('[data-new-comer-close]').click();
  await expect(present).toHaveCount(0);
  expect(errors).toEqual([]);
});
