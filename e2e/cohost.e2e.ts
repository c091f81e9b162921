/*
 * Plays a co-host call through the UI on the demo host, with one test for the guest's side and one
 * for the anchor's. The other party is always simulated: it either answers by itself or is
 * prompted through the dev panel's buttons. Progress is read from data attributes on the sheet,
 * the guest cells and the pager, so each step waits for the state that the step before it should
 * have caused. The steps build on one another within a test, and a step moved or dropped leaves
 * the later ones waiting for a state that never comes.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  enterFromLatest,
  FAKE_CAMERA,
  openPanel,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
} from './support';

// Co-hosting on Chromium's fake camera: a viewer applies from the guest-link entry, the demo anchor
// agrees, the viewer publishes (keep-alives counting, swiping locked), sees a demo guest's cell load
// and play, is muted by the anchor, flips and hangs up from the own panel. A live anchor agrees a
// demo viewer's request (the sheet switches tab), mutes the guest and hangs the guest up.

test.use(FAKE_CAMERA);
// The viewer's test alone may wait 8 s for the agreement, 15 s for a keep-alive and 8 s for the
// guest's video, which is more than Playwright's default 30 s for a whole test.
test.setTimeout(90_000);

/**
 * The user id of the saved session; it picks the viewer's own row and cell out from the other
 * guests' ones.
 */
const ME = '100001';

/**
 * Opens and closes the dev panel on each call, so a poll can repeat it and the room is uncovered
 * again afterwards.
 */
async function keepAlives(page: Page): Promise<number> {
  await openPanel(page);
  // The pattern takes the whole text, such as "0 (none yet)" or "3 (last 5 s ago)", so other
  // numbers in the panel don't match.
  const line = await page
    .locator('[data-dev-panel]')
    .getByText(/^\d+ \((none yet|last \d+ s ago)\)$/)
    .textContent();
  await closePanel(page);
  // "3 (last 5 s ago)" gives 3. A missing text gives 0 and not NaN, so the caller's poll simply
  // tries again.
  return Number(/^(\d+)/.exec(line ?? '')?.[1] ?? 0);
}

test('a viewer goes on the mic, sees a guest, is muted, flips and hangs up', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await expect(page.locator('[data-room-page] [data-cover-background]')).toHaveAttribute(
    'data-cover-background',
    'hidden',
  );
  const pager = page.locator('[data-room-pager]');
  // Checked before the call as well, so that the "false" seen later is known to come from being on
  // the mic.
  await expect(pager).toHaveAttribute('data-swipe-enabled', 'true');

  await page.locator('[data-room-entry="link"]').click();
  const sheet = page.locator('[data-guest-list-sheet="viewer"]');
  await expect(sheet).toBeVisible();
  // Found by the attribute's presence and not its value, so the same locator follows the button
  // from "join" to "exit".
  const join = sheet.locator('[data-link-join]');
  await expect(join).toHaveAttribute('data-link-join', 'join');
  await expect(sheet.locator('[data-guest-list-empty]')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'cohost-viewer-sheet');

  await join.click();
  await expect(join).toHaveAttribute('data-link-join', 'exit');
  await expect(sheet.locator('[data-waiting-header]')).toHaveText('Waiting (1)');
  await expect(sheet.locator(`[data-guest-row="${ME}"]`)).toBeVisible();
  await screenshot(page, 'cohost-viewer-waiting');

  // The demo anchor agrees in 3 s: the own cell publishes the camera and the Join button goes.
  const ownCover = page.locator(`[data-guest-cover="${ME}"]`);
  await expect(ownCover).toBeVisible({ timeout: 8000 });
  await expect(join).toHaveCount(0);
  await expect(pager).toHaveAttribute('data-swipe-enabled', 'false');
  await sheet.locator('[data-guest-tab="guestCall"]').click();
  await expect(sheet.locator(`[data-guest-row="${ME}"] [data-guest-action]`)).toHaveCount(2);
  // A click near the top of the screen, outside the sheet, closes it and uncovers the guest cells.
  await page.mouse.click(200, 100);
  await expect(sheet).toHaveCount(0);

  await expect.poll(() => keepAlives(page), { timeout: 15_000 }).toBeGreaterThan(0);

  await pressDevButton(page, 'Co-host: a demo guest joins the room in view');
  const guestCells = page.locator('[data-guest-cover]');
  await expect(guestCells).toHaveCount(2);
  // Relies on the own cell coming first in the document, which makes the second one the demo
  // guest's.
  const guest = guestCells.nth(1);
  await expect(guest.locator('[data-guest-loading]')).toHaveCount(0, { timeout: 8000 });
  await screenshot(page, 'cohost-viewer-two-cells');

  await pressDevButton(page, 'Co-host: the anchor mutes me');
  await expect(ownCover.locator('[data-guest-muted]')).toBeVisible();

  await page.locator(`[data-guest-cell-tap="${ME}"]`).click();
  const panel = page.locator('[data-guest-control-panel]');
  await expect(panel).toBeVisible();
  // An array makes Playwright compare the number and the order of the buttons as well as their
  // texts.
  await expect(panel.getByRole('button')).toHaveText(['Hang up', 'Mute Off', 'Flip', 'Cancel']);
  await routeAtRest(page);
  await screenshot(page, 'cohost-viewer-panel');
  await panel.getByRole('button', { name: 'Flip' }).click();
  // A choice closes the panel, so the cell has to be tapped again before the next one.
  await expect(panel).toHaveCount(0);

  // Muted by the anchor, the guest may not switch the microphone back on.
  await page.locator(`[data-guest-cell-tap="${ME}"]`).click();
  await panel.getByRole('button', { name: 'Mute Off' }).click();
  await expect(page.getByText('The host has turned off your microphone').first()).toBeVisible();

  await page.locator(`[data-guest-cell-tap="${ME}"]`).click();
  await panel.getByRole('button', { name: 'Hang up' }).click();
  const confirm = page.locator('[data-hang-up-confirm]');
  await expect(confirm).toContainText('Hang up the connection with Anchor?');
  await routeAtRest(page);
  await screenshot(page, 'cohost-viewer-hang-up');
  await confirm.getByRole('button', { name: 'Hang up' }).click();
  await expect(ownCover).toHaveCount(0);
  await expect(pager).toHaveAttribute('data-swipe-enabled', 'true');
  expect(errors).toEqual([]);
});

test('a live anchor agrees a demo viewer, mutes the guest and hangs the guest up', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/host/harness/hostPage.html');
  const start = page.locator('[data-harness-start]');
  await expect(start).toBeEnabled();
  await start.click();
  // The live has to be running before the demo viewer applies, because the dev button acts on the
  // room in view.
  await expect(page.locator('[data-host-page]')).toHaveAttribute('data-live-started', 'true');

  await pressDevButton(page, 'Co-host: a demo viewer applies in the room in view');
  await page.locator('[data-toolbar="room_link_icon"]').click();
  const sheet = page.locator('[data-guest-list-sheet="anchor"]');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[data-waiting-header]')).toHaveText(
    'You can connect with up to 3 users at the same time',
  );
  await expect(sheet.locator('[data-link-join]')).toHaveCount(0);
  await expect(sheet.locator('[data-link-rule]')).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'cohost-anchor-waiting');

  await sheet.locator('[data-guest-action="Agree"]').click();
  // Nobody taps the tab here: agreeing switches it, and the row read next is the guest's and no
  // longer the applicant's.
  await expect(sheet.locator('[data-guest-tab="guestCall"]')).toHaveAttribute('aria-selected', 'true');
  const row = sheet.locator('[data-guest-row]');
  await expect(row).toHaveCount(1);
  await expect(row.locator('[data-guest-action]')).toHaveCount(2);
  await expect(page.locator('[data-guest-cover]')).toHaveCount(1);
  await screenshot(page, 'cohost-anchor-guest');

  // The action is named after the present state: tapping "Microphone on" mutes the guest, and the
  // button then reads "Microphone off".
  await row.locator('[data-guest-action="Microphone on"]').click();
  await expect(page.getByText('Microphone is off').first()).toBeVisible();
  await expect(row.locator('[data-guest-action="Microphone off"]')).toBeVisible();
  await expect(page.locator('[data-guest-muted]')).toBeVisible();

  await row.locator('[data-guest-action="Hang up"]').click();
  const confirm = page.locator('[data-hang-up-confirm]');
  await expect(confirm).toContainText(/Hang up the connection with .+\?/);
  await confirm.getByRole('button', { name: 'Hang up' }).click();
  await expect(page.locator('[data-guest-cover]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
