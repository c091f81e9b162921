import { expect, type Page, test } from '@playwright/test';
import { collectErrors, enterFromLatest, openWithSavedSession, pressDevButton, screenshot } from './support';

// A viewer's PK: the dev panel starts a link and a PK in the watched room; the opponent's cell
// shows beside the anchor's, the bar follows the scores and the countdown, then the penalty, and
// the link's end leaves one cell.

async function enterRoom(page: Page): Promise<void> {
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await expect(page.locator('[data-room-page] [data-cover-background]')).toHaveAttribute(
    'data-cover-background',
    'hidden',
  );
}

test('a viewer follows a PK from the link to its end', async ({ page }) => {
  const errors = collectErrors(page);
  await enterRoom(page);
  const bar = page.locator('[data-pk-bar]');
  await pressDevButton(page, 'PK: start a link in the room in view');
  await expect(bar).toHaveAttribute('data-pk-bar', 'link');
  await expect(bar.locator('[data-pk-part="opponent"]')).toBeVisible();

  await pressDevButton(page, 'PK: start a short PK (20 s, penalty 10 s)');
  // Viewers see no lead-in: the link state holds 3 s, then the PK's time.
  await expect(bar).toHaveAttribute('data-pk-bar', 'pk', { timeout: 6000 });
  await expect(bar.locator('[data-pk-part="lead-in"]')).toHaveCount(0);
  await expect(bar.locator('[data-pk-part="timer"]')).toContainText(/PK00:1\d/);

  await pressDevButton(page, 'PK: pk_blood storm, 50 a second (on / off)');
  await expect
    .poll(async () => Number(await bar.locator('[data-pk-score="home"]').textContent()))
    .toBeGreaterThan(0);
  await pressDevButton(page, 'PK: pk_blood storm, 50 a second (on / off)');
  await screenshot(page, 'pk-viewer-battle');

  await pressDevButton(page, 'PK: end the PK now (pk_end, pk_end_res)');
  await expect(bar).toHaveAttribute('data-pk-bar', 'penalty');
  await expect(bar.locator('[data-pk-part="timer"]')).toContainText('00:');
  await screenshot(page, 'pk-viewer-penalty');

  await pressDevButton(page, 'PK: end the link (link_end)');
  await expect(bar).toHaveCount(0);
  expect(errors).toEqual([]);
});
