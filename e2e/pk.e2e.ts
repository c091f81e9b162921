/*
 * Plays a PK from the viewer's side by pressing dev panel buttons in a watched room and reading
 * the outcome from the PK bar. The bar's attribute tells the phase, 'link', 'pk' or 'penalty', and
 * the element goes away when the link ends. Both tests start with enterRoom; the first goes
 * through a link and a short PK, while the second starts a long PK directly and adds gifts, ranks,
 * the contribution list and the result.
 */
import { expect, type Page, test } from '@playwright/test';
import { collectErrors, enterFromLatest, openWithSavedSession, pressDevButton, screenshot } from './support';

// A viewer's PK: the dev panel starts a link and a PK in the watched room; the opponent's cell
// shows beside the anchor's, the bar follows the scores and the countdown, then the penalty, and
// the link's end leaves one cell.

async function enterRoom(page: Page): Promise<void> {
  // Returns once the room's cover is 'hidden'. The dev buttons act on the room in view, so the
  // room has to be showing before one is pressed.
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
  // The pattern takes 00:10 to 00:19, so the clock must have started down from 20 s, and this line
  // must be reached before it falls below ten.
  await expect(bar.locator('[data-pk-part="timer"]')).toContainText(/PK00:1\d/);

  await pressDevButton(page, 'PK: pk_blood storm, 50 a second (on / off)');
  await expect
    .poll(async () => Number(await bar.locator('[data-pk-score="home"]').textContent()))
    .toBeGreaterThan(0);
  // The same button switches the storm off again, so the scores stop being driven before the
  // screenshot and the end of the PK.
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

test('a viewer sees the round ranks, then the result with its MVP', async ({ page }) => {
  // The waits for strips, ranks and first blood may take up to 8 s and twice 12 s on their own, so
  // the test gets a larger limit.
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await enterRoom(page);
  const bar = page.locator('[data-pk-bar]');
  await pressDevButton(page, 'PK: start a PK in the room in view (180 s, penalty 120 s)');
  await expect(bar).toHaveAttribute('data-pk-bar', 'pk');
  // The two sides are introduced first.
  await expect(bar.locator('[data-pk-strip="introduction"]')).toBeVisible();
  await expect(bar.locator('[data-pk-strip="introduction"]')).toContainText('Our side');
  for (let gift = 0; gift < 3; gift++)
    await pressDevButton(page, "Room: a viewer's gift (bubble, animated ones play)");
  await expect
    .poll(async () => Number(await bar.locator('[data-pk-score="home"]').textContent()))
    .toBeGreaterThan(0);
  // The contributors replace the introduction; the round ranks come every 10 s.
  await expect(bar.locator('[data-pk-strip="ranks"]')).toBeVisible({ timeout: 8000 });
  // With ranks arriving every 10 s, a wait of 12 s covers one full round and 2 s to spare.
  await expect(bar.locator('[data-pk-seat="1"]').first()).toBeVisible({ timeout: 12_000 });
  await expect(bar.locator('[data-pk-first-blood]').first()).toBeVisible({ timeout: 12_000 });
  await screenshot(page, 'pk-viewer-ranks');

  await bar.locator('[data-pk-strip="ranks"] button').first().click();
  const list = page.locator('[data-pk-contributions]');
  await expect(list).toContainText('PK contribution in this field');
  await expect(list.locator('[data-pk-contributor="1"]')).toBeVisible();
  await screenshot(page, 'pk-viewer-contributions');
  await list.locator('[data-pk-contributor="1"] [data-pk-follow]').click();
  await expect(list.locator('[data-pk-contributor="1"] [data-pk-follow]')).toHaveText('Followed');
  // A click at a fixed point closes the contribution list, so it no longer covers the room when
  // the result is measured.
  await page.mouse.click(200, 100);
  await expect(list).toHaveCount(0);

  await pressDevButton(page, 'PK: end the PK now (pk_end, pk_end_res)');
  await expect(bar).toHaveAttribute('data-pk-bar', 'penalty');
  const result = bar.locator('[data-pk-result]');
  await expect(result).toHaveAttribute('data-pk-result', 'win');
  await expect(result.locator('[data-pk-mvp]')).toBeVisible();
  // boundingBox reads one moment and does not retry, so the result gets 700 ms to settle before it
  // is measured.
  await page.waitForTimeout(700);
  // The result stands above the PK timer and the opponent's tag, clear of both.
  const resultBox = await result.boundingBox();
  // The result's lower edge may overlap a part's top by half a pixel at most: a result at y 100
  // with height 40 ends at 140, so a part at 139.5 passes and one at 139 fails. A missing box
  // makes the expression null, which fails too.
  for (const part of ['timer', 'opponent']) {
    const box = await bar.locator(`[data-pk-part="${part}"]`).boundingBox();
    expect(resultBox && box && resultBox.y + resultBox.height <= box.y + 0.5).toBe(true);
  }
  await screenshot(page, 'pk-viewer-result');
  await pressDevButton(page, 'PK: end the link (link_end)');
  await expect(bar).toHaveCount(0);
  expect(errors).toEqual([]);
});
