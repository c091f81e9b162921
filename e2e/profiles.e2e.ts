import { expect, type Page, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  enterFromLatest,
  openPanel,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
} from './support';

// Profiles on the demo host: after a visit to a room, the me tab shows the own head, the counts,
// the wallet rows and the server's entries; the head opens the own profile and the edit page, where
// the nick, the gender, the birthday and the avatar are saved one by one; the entries open the
// anchor center (and from it the level page) and the browsing history, whose row leads to the
// anchor's profile to follow and unfollow; the noble reply downlink shows the coins dialog.

/** A photo drawn in the page, as the camera would hand it over. */
async function photoFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 480;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#ffd7a8';
    context.fillRect(0, 0, 480, 480);
    context.fillStyle = '#ff7a45';
    context.beginPath();
    context.arc(240, 240, 150, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] as string;
  });
  return { name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

async function visitRoomAndGoHome(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('demo.chatRate', '0'));
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await page.goBack();
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0);
}

async function openMeTab(page: Page): Promise<void> {
  await page.locator('[data-home-tab="mine"]').click();
  await expect(page.locator('[data-me-page]')).toBeVisible();
}

test('the me tab, the own profile and the edit page save nick, gender, birthday and avatar', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await visitRoomAndGoHome(page);
  await openMeTab(page);
  const head = page.locator('[data-me-page-header]');
  await expect(head).toContainText('Nok');
  await expect(head).toContainText('ID: 100001');
  await expect(page.locator('[data-me-count="following"]')).toContainText('6');
  await expect(page.locator('[data-me-bar="Anchor Center"]')).toBeVisible();
  await expect(page.locator('[data-me-bar="Star Festival"]')).toBeVisible();
  await screenshot(page, 'profiles-me-page');

  await page.locator('[data-me-open-profile]').click();
  const own = page.locator('[data-user-profile-page="100001"]');
  await expect(own.locator('[data-profile-header]')).toContainText('Nok');
  await expect(own.locator('[data-profile-bottom-bar]')).toHaveCount(0);
  await page.goBack();
  await expect(own).toHaveCount(0);

  await head.getByRole('button', { name: 'Edit' }).click();
  const edit = page.locator('[data-edit-profile-page]');
  await expect(edit.locator('[data-edit-row="nick"]')).toContainText('Nok');
  await edit.locator('[data-edit-row="nick"]').click();
  const field = page.locator('[data-text-field-edit] input');
  await field.fill('Nok Star');
  await page.getByRole('button', { name: 'keep' }).click();
  await expect(page.locator('[data-text-field-edit]')).toHaveCount(0);
  await expect(edit.locator('[data-edit-row="nick"]')).toContainText('Nok Star');

  await edit.locator('[data-edit-row="gender"]').click();
  await page.locator('[data-picker-popup]').getByRole('option', { name: 'male', exact: true }).click();
  await expect(edit.locator('[data-edit-row="gender"]')).toContainText('male');
  await expect(edit.locator('[data-edit-row="gender"]')).not.toContainText('Female');
  // The nick's "under review" notice takes taps while it shows (3 s); the tap beside the wheel
  // comes after it.
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0, { timeout: 6_000 });
  await page.mouse.click(180, 100);
  await expect(page.locator('[data-picker-popup]')).toHaveCount(0);

  await edit.locator('[data-edit-row="birthday"]').click();
  await page.locator('[data-date-picker]').getByRole('button', { name: 'Confirm' }).click();
  await expect(edit.locator('[data-edit-row="birthday"]')).toContainText('1996-01-01');

  await edit.locator('[data-edit-change-avatar]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photograph' }).click();
  await (await chooser).setFiles(await photoFile(page));
  await page.locator('[data-image-editor]').getByRole('button', { name: 'Done' }).click();
  await expect(edit.locator('[data-avatar-box] img').first()).toHaveAttribute('src', /^(data|blob):/);
  await routeAtRest(page);
  await screenshot(page, 'profiles-edit-page');

  await edit.getByRole('button', { name: 'Back' }).click();
  await expect(head).toContainText('Nok Star');
  expect(errors).toEqual([]);
});

test('the anchor center, the level page, the history with a follow and unfollow, and the noble dialog', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await visitRoomAndGoHome(page);
  await openMeTab(page);

  await page.locator('[data-me-bar="Anchor Center"]').click();
  const center = page.locator('[data-anchor-center-page]');
  await expect(center.locator('[data-anchor-center-row]')).toHaveText([
    'Earnings',
    'Anchor',
    'Room',
    'Income',
  ]);
  await center.locator('[data-anchor-center-row="1"]').click();
  const level = page.locator('[data-level-center-page]');
  // The demo host runs the test environment: its grade page has no "#/".
  await expect(level).toHaveAttribute(
    'data-level-center-page',
    /\/innerapp\/grade\/index\.html\?.*uid=100001/,
  );
  await expect(page.frameLocator('iframe[data-web-view]').last().locator('#page')).toHaveText('Anchor grade');
  await routeAtRest(page);
  await screenshot(page, 'profiles-level-page');
  await page.goBack();
  await page.goBack();
  await expect(center).toHaveCount(0);

  // The level icon of the head opens the level page on the user level, not the own profile.
  await page.locator('[data-me-page-header] button[data-level-icon]').click();
  await expect(level).toHaveAttribute('data-level-center-page', /\/innerapp\/user-level\/index\.html/);
  await expect(page.locator('[data-user-profile-page]')).toHaveCount(0);
  await page.goBack();
  await expect(level).toHaveCount(0);

  await page.locator('[data-me-bar="Browsing History"]').click();
  const history = page.locator('[data-browsing-history-page]');
  const row = history.locator('[data-history-row="300066"]');
  await expect(row).toBeVisible();
  await row.click();
  const profile = page.locator('[data-user-profile-page="300066"]');
  const follow = profile.locator('[data-profile-follow]');
  await expect(follow).toHaveAttribute('data-profile-follow', 'follow');
  await follow.click();
  await expect(follow).toHaveAttribute('data-profile-follow', 'followed');
  await routeAtRest(page);
  await screenshot(page, 'profiles-user-profile');
  await follow.click();
  await page.getByRole('button', { name: 'Sure' }).click();
  await expect(follow).toHaveAttribute('data-profile-follow', 'follow');

  await page.goBack();
  await page.goBack();
  await openPanel(page);
  await page.getByRole('switch', { name: 'Noble daily reply: is_show 1' }).check();
  await closePanel(page);
  await pressDevButton(page, 'Noble daily reply downlink (kestravon_noble_coin_reply)');
  const dialog = page.locator('[data-coins-returned-dialog]');
  await expect(dialog).toContainText('+20');
  await screenshot(page, 'profiles-noble-dialog');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-me-page]')).toBeVisible();
  expect(errors).toEqual([]);
});
