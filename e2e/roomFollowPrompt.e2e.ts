import { expect, test } from '@playwright/test';
import { collectErrors, enterFromLatest, openWithSavedSession, screenshot } from './support';

// A viewer who stays a minute in the room of an anchor they do not follow is asked to follow: the
// white sheet at the bottom with the anchor's avatar half above its edge, the nick, the invitation
// and the follow button. The follow goes through, the sheet closes and the room offers its hug.

test.setTimeout(90_000);

test('a minute into a room the follow prompt asks, and its follow closes it', async ({ page }) => {
  const errors = collectErrors(page);
  await page.clock.install();
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300064');
  const sheet = page.locator('[data-follow-prompt]');
  await expect(sheet).toHaveCount(0);
  // The room counts its seconds one by one: the clock runs them in steps, each seen by the page.
  for (let second = 0; second < 61; second += 1) await page.clock.runFor(1000);
  // On a loaded machine the room may start counting late (once its join is answered): the clock
  // goes on a second at a time until the prompt asks.
  await expect
    .poll(
      async () => {
        if ((await sheet.count()) === 0) await page.clock.runFor(1000);
        return sheet.count();
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThan(0);
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  // The sheet has slid in.
  await page.waitForTimeout(1000);

  // Design units: the screen is drawn 375 wide.
  const unit = (page.viewportSize()?.width ?? 375) / 375;
  const panel = await sheet.locator('[data-follow-prompt-panel]').boundingBox();
  const avatar = await sheet.locator('[data-avatar-box]').boundingBox();
  expect(panel?.height).toBeCloseTo(204 * unit, 0);
  expect((panel?.y ?? 0) + (panel?.height ?? 0)).toBeCloseTo(page.viewportSize()?.height ?? 0, 0);
  // The avatar (90) stands half above the panel's top edge.
  expect(avatar?.height).toBeCloseTo(90 * unit, 0);
  expect((panel?.y ?? 0) - (avatar?.y ?? 0)).toBeCloseTo(45 * unit, 0);
  await expect(sheet.getByText('If you like the anchor, please follow it')).toHaveCSS(
    'color',
    'rgba(0, 0, 0, 0.6)',
  );
  await screenshot(page, 'room-follow-prompt');

  await sheet.getByRole('button', { name: 'Follow now' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-hug-popup]')).toBeVisible();
  expect(errors).toEqual([]);
});
