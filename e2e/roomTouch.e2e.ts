import { expect, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  enterFromLatest,
  fingerDragUp,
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

test("a finger that draws a just-entered room's chat lines down to the top reads them, not the blank inset above them", async ({
  page,
}) => {
  const errors = collectErrors(page);
  // A room just entered: its first few lines sit at the bottom of the chat, under the inset above
  // the first line, more than the chat shows but not yet enough to fill the inset.
  await setSimulatedChatRate(page, 3);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  const chat = page.locator('[data-room-page] [data-public-chat]');
  await expect(chat.locator('[data-chat-line]').nth(5)).toBeAttached({ timeout: 15_000 });
  await expect(chat).toHaveAttribute('data-chat-mode', 'follow');
  const box = await chat.boundingBox();
  if (!box) throw new Error('the chat has no box');
  // A quick drag down, well past the first line: released at the top, the list glides back to where
  // its lines show, as it hands them to the list that reads back.
  await fingerDragUp(page, box.x + box.width / 2, box.y + box.height * 0.3, -600);
  await expect(chat).toHaveAttribute('data-chat-mode', 'browse', { timeout: 10_000 });
  await page.waitForTimeout(1_500);
  const seen = await chat.evaluate((frame) => {
    const view = frame.getBoundingClientRect();
    const scroller = frame.querySelector('[data-virtuoso-scroller]');
    const rows = [...frame.querySelectorAll('[data-chat-line]')].map((row) => row.getBoundingClientRect());
    return {
      inView: rows.filter((line) => line.bottom > view.top + 4 && line.top < view.bottom - 4).length,
      where: `scrollTop ${scroller?.scrollTop} of ${scroller?.scrollHeight}, view ${view.top}-${view.bottom}, rows at ${rows.map((line) => Math.round(line.top)).join(' ')}`,
    };
  });
  await screenshot(page, 'room-touch-chat-read-back-to-the-top');
  expect(seen.inView, `chat lines in the chat's view once read back: ${seen.where}`).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
