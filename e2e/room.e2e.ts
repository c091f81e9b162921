import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  hostLog,
  openPanel,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  sampleCanvas,
  screenshot,
  swipeRoomPager,
} from './support';

// The live room on the demo host: a hall card enters its room, the anchor's stream plays, a swipe
// moves to the next room and back, the anchor ending the live shows the end view, and its way home
// leaves the room for the hall.

/** The room page in view (the pager keeps one at rest). */
function roomPage(page: Page) {
  return page.locator('[data-room-page]');
}

/** A few pixels of the stream's canvas as one text, so two samples compare. */
function sampleStream(page: Page): Promise<string | null> {
  return sampleCanvas(page, '[data-room-page] [data-room-video-player] canvas');
}

async function expectPlaying(page: Page): Promise<void> {
  await expect(page.locator('[data-room-page] [data-room-video-player]')).toHaveAttribute(
    'data-visible',
    'true',
  );
  await expect(page.locator('[data-room-page] [data-cover-background]')).toHaveAttribute(
    'data-cover-background',
    'hidden',
  );
  const first = await sampleStream(page);
  await expect.poll(() => sampleStream(page), { message: 'the stream moves' }).not.toBe(first);
}

test('a hall card enters a playing room; swipes, the end view and its way home', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  const latest = page.locator('[data-hall-tab="0"]');
  await expect(latest).toBeVisible();
  await latest.click();
  const card = page.locator('[data-hall-page="latest"] [data-hall-cell="live_300066"]');
  await expect(card).toBeVisible();
  await card.click();

  await expect(page.locator('[data-route="/roomPage"]')).toBeVisible();
  await expect(roomPage(page)).toHaveAttribute('data-room-id', 'live_300066');
  await routeAtRest(page);
  await expectPlaying(page);
  await openPanel(page);
  await expect(hostLog(page)).toContainText('viewer joined live_300066 from live_feed');
  await page.locator('[data-dev-panel-toggle]').click();
  await screenshot(page, 'room-1-playing');

  // Up to the next room of the hall, which plays its own stream; then back.
  await swipeRoomPager(page, true);
  await expect(roomPage(page)).toHaveCount(1);
  await expect(roomPage(page)).toHaveAttribute('data-room-id', 'live_300065');
  await expectPlaying(page);
  await screenshot(page, 'room-2-next');
  await swipeRoomPager(page, false);
  await expect(roomPage(page)).toHaveCount(1);
  await expect(roomPage(page)).toHaveAttribute('data-room-id', 'live_300066');
  await expectPlaying(page);
  // A swipe moves the pages and selects no text on them.
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');

  // The anchor ends the live: the end view shows and the stream stops.
  await pressDevButton(page, 'Room: the anchor ends the live (end with result page)');
  await expect(page.locator('[data-room-end]')).toBeVisible();
  await expect(page.locator('[data-room-page] [data-cover-background]')).toHaveAttribute(
    'data-cover-background',
    'shown',
  );
  await screenshot(page, 'room-3-ended');

  // The end view's way home: back to the hall.
  await page.locator('[data-room-end] [data-live-end-home]').click();
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'room-4-left');
  expect(errors).toEqual([]);
});
