import { expect, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  enterFromLatest,
  openPanel,
  openWithSavedSession,
  screenshot,
  setSimulatedChatRate,
} from './support';

// What a finger meets in a viewer's room on a 390 x 844 phone: a layer passing over the room takes
// the taps of what it draws, never of the empty room around it.

test.use({ hasTouch: true, isMobile: true });

test("a lucky winning bar near the top leaves the room's top pills under its empty box to the finger", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  const badges = page.locator('[data-day-rank-badges]');
  await expect(badges).toBeVisible({ timeout: 15_000 });

  await openPanel(page);
  await page.getByRole('button', { name: 'Room banners: Lucky winning bar' }).dispatchEvent('click');
  await closePanel(page);
  // The bar has faded in: it shows for 3.5 s more.
  const card = page.getByTestId('lucky-winning-card');
  await expect
    .poll(() => card.evaluate((element) => Number(getComputedStyle(element).opacity)), { timeout: 10_000 })
    .toBeGreaterThan(0.95);
  const box = await card.boundingBox();
  const badge = await badges.boundingBox();
  if (!box || !badge) throw new Error('the bar or the badges have no box');
  // The bar's box reaches over the badges (the bar itself is drawn at its bottom).
  expect(box.y).toBeLessThan(badge.y + badge.height / 2);
  expect(box.x).toBeLessThan(badge.x + badge.width / 2);
  await screenshot(page, 'room-touch-1-lucky-bar');

  // The bar itself still takes its taps.
  const bar = { x: box.x + box.width / 2, y: box.y + box.height - 24 };
  expect(
    await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="lucky-winning-card"]') !== null,
      bar,
    ),
  ).toBe(true);

  // A tap on the rank badge opens its board.
  await page.touchscreen.tap(badge.x + badge.width / 2, badge.y + badge.height / 2);
  await expect(page.locator('[data-event-board]')).toBeVisible();
  expect(errors).toEqual([]);
});
