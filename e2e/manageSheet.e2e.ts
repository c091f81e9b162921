import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  openAs,
  openCreateRoom,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  startLiveFromPreview,
  tapChatLine,
} from './support';

// The anchor's Manage sheet on a viewer of another tab offers, of each pair, the action that fits
// the viewer's standing: "Set as administrator" and "Block" for a plain viewer, "Revoke
// administrator" once the viewer is one, "Unblock" once blocked, and never both of a pair; its
// Member management opens in the own live.

test.use(FAKE_CAMERA);
test.setTimeout(150_000);

/** The card takes one Manage tap in 3 s: a tap sooner after the last one taken is let go. */
const MANAGE_HOLD_MS = 3_000;

/**
 * Opens, on each call, the card of the viewer 100002 from its entry line, then its Manage sheet with
 * one tap past the card's hold; answers the sheet. One tap only: a second one, sent while a slow
 * sheet is on its way, lands on its dim as it comes up, and closes it.
 */
function manageSheetOpener(anchor: Page) {
  let lastTap = 0;
  return async () => {
    const card = anchor.locator('[data-user-card="100002"]');
    if ((await card.count()) === 0) {
      await tapChatLine(anchor, 'Somchai');
      await expect(card).toBeVisible();
    }
    const sheet = anchor.locator('[data-member-manage-sheet]');
    const wait = lastTap + MANAGE_HOLD_MS + 300 - Date.now();
    if (wait > 0) await anchor.waitForTimeout(wait);
    // The card at rest, and no toast up to take the tap.
    await expect(anchor.locator('[data-toast]')).toHaveCount(0);
    await routeAtRest(anchor);
    lastTap = Date.now();
    await anchor.getByRole('button', { name: 'Manage', exact: true }).click();
    // The sheet's code loads on its first open, after the servers have answered its actions.
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await routeAtRest(anchor);
    await expect(sheet).toHaveCount(1);
    return sheet;
  };
}

async function expectPairs(sheet: ReturnType<Page['locator']>, shown: string[], absent: string[]) {
  for (const name of shown) await expect(sheet.getByRole('button', { name, exact: true })).toHaveCount(1);
  for (const name of absent) await expect(sheet.getByRole('button', { name, exact: true })).toHaveCount(0);
}

test("the anchor's Manage sheet offers the one of each pair that fits the viewer", async ({ context }) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const errors = collectErrors(anchor);
  await openCreateRoom(anchor);
  await anchor.getByPlaceholder('Add a title').fill('Who manages whom');
  await startLiveFromPreview(anchor);
  const viewer = await openAs(context, 100002);
  await viewer.getByText('Who manages whom').first().click();
  await expect(viewer.locator('[data-room-page]')).toBeVisible();
  await anchor.bringToFront();
  const openManageSheet = manageSheetOpener(anchor);

  let sheet = await openManageSheet();
  await expectPairs(sheet, ['Set as administrator', 'Block'], ['Revoke administrator', 'Unblock']);
  await screenshot(anchor, 'manage-sheet-1-plain-viewer');

  await sheet.getByRole('button', { name: 'Set as administrator', exact: true }).click();
  await anchor.locator('[data-confirm-sheet]').getByRole('button', { name: 'Sure' }).click();
  await expect(anchor.locator('[data-host-toast]').last()).toContainText('Processed successfully');
  sheet = await openManageSheet();
  await expectPairs(sheet, ['Revoke administrator', 'Block'], ['Set as administrator', 'Unblock']);

  await sheet.getByRole('button', { name: 'Block', exact: true }).click();
  await anchor.locator('[data-confirm-sheet]').getByRole('button', { name: 'Sure' }).click();
  await expect(anchor.locator('[data-host-toast]').last()).toContainText('Blocked successfully');
  sheet = await openManageSheet();
  await expectPairs(sheet, ['Revoke administrator', 'Unblock'], ['Set as administrator', 'Block']);
  await screenshot(anchor, 'manage-sheet-2-administrator-blocked');

  // In the own live, Member management opens over the room.
  await sheet.getByRole('button', { name: 'Member management', exact: true }).click();
  await expect(anchor.locator('[data-member-management]')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
