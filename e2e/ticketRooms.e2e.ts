import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  hostLog,
  openPanel,
  openWithSavedSession,
  routeAtRest,
  screenshot,
} from './support';

// Ticket rooms on the demo host. A viewer in a live ticket room sees the cover and hears nothing,
// joins with the ticket gift (the coins go down), then sees the anchor, sends more for the MVP place
// and opens the Ranking. An anchor opens a ticket room from the live's tools and starts it after the
// 3 s countdown.

const LIVE_TICKET_ROOM = 'live_300061';
const SOON_TICKET_ROOM = 'live_300062';

async function enterRoom(page: Page, liveId: string): Promise<void> {
  await enterFromLatest(page, liveId);
  await expect(page.locator('[data-room-bottom-bar]')).toBeVisible();
}

test('a viewer joins a live ticket room, sees the anchor, sends for the MVP place and opens the Ranking', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterRoom(page, LIVE_TICKET_ROOM);
  const bar = page.locator('[data-ticket-bar="audience"]');
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('The ticket room is live');
  await expect(bar).toContainText('Join Now');
  await expect(page.locator('[data-ticket-counter]')).toContainText('24 / 100');
  // Without a ticket the anchor stays covered and silent.
  await expect(page.locator('[data-cover-background]')).toHaveAttribute('data-cover-background', 'shown');
  await openPanel(page);
  await expect(hostLog(page)).toContainText('mutePlayStreamAudio');
  await page.locator('[data-dev-panel-toggle]').click();
  await page.waitForTimeout(400);
  await screenshot(page, 'ticket-room-viewer-locked');

  await bar.locator('[data-ticket-send]').click();
  await expect(bar).toContainText('for MVP');
  await expect(page.locator('[data-ticket-counter]')).toContainText('25 / 100');
  await expect(page.locator('[data-cover-background]')).toHaveAttribute('data-cover-background', 'hidden');
  await screenshot(page, 'ticket-room-viewer-joined');

  await page.locator('[data-ticket-counter]').click();
  const sheet = page.locator('[data-ticket-billboard-sheet]');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Ranking');
  await expect(sheet.locator('[data-ticket-billboard-row]')).toHaveCount(5);
  await routeAtRest(page);
  await screenshot(page, 'ticket-room-ranking');
  expect(errors).toEqual([]);
});

test('an announced ticket room shows its bar without locking the viewer out', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterRoom(page, SOON_TICKET_ROOM);
  const bar = page.locator('[data-ticket-bar="audience"]');
  await expect(bar).toContainText('The ticket room will start soon');
  await expect(page.locator('[data-ticket-strip]')).toBeVisible();
  await screenshot(page, 'ticket-room-soon');
  expect(errors).toEqual([]);
});
