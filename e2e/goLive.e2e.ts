import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  goLiveTitled,
  LATE_REPLIES,
  openAs,
  openCreateRoom,
  routeAtRest,
  screenshot,
  setDevSwitch,
  showLiveTool,
  startLiveFromPreview,
  systemBack,
} from './support';

// Going live on the demo host: the home's Go live opens the create-room preview over the camera,
// the anchor sets a title and starts; after 3-2-1 the host page runs the live, and a second tab
// (another user: each tab keeps its own login) finds the live first in the halls, sees the anchor's
// camera and chats, which the anchor sees; the anchor ends, the summary shows and the viewer gets
// the ended view. The preview's live types, Back before the live, and the pre-room switches (a
// game live at once, a refusal) take their own roads; a Go live after a preview or a live slides
// its preview in like the first.

test.use(FAKE_CAMERA);

test.setTimeout(120_000);

/** Sets a dev-panel switch of the demo host (by its id). */
async function setSwitch(page: Page, id: string, on: boolean): Promise<void> {
  await page.evaluate(
    ([name, value]) =>
      (
        window as unknown as { hostBridge: { switches: { set(id: string, on: boolean): void } } }
      ).hostBridge.switches.set(name as string, value as boolean),
    [id, on] as const,
  );
}

test('the anchor goes live with a title; a second tab finds the live, sees it and chats', async ({
  context,
}) => {
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await openCreateRoom(anchor);
  // The camera shows under the preview.
  await expect(anchor.locator('[data-create-room] canvas, [data-create-room] video').first()).toBeAttached();
  await expect(anchor.getByText('Video live')).toBeVisible();
  await anchor.getByPlaceholder('Add a title').fill('An evening with Nok');
  await anchor.getByRole('button', { name: 'Facebook' }).click();
  await expect(anchor.getByRole('status')).toHaveText('FaceBook分享已打开');
  await anchor.waitForTimeout(600);
  await screenshot(anchor, 'go-live-1-preview');

  await anchor.locator('[data-preview-start]').click();
  await expect(anchor.locator('[data-live-countdown="3"]')).toBeVisible();
  await expect(anchor.locator('[data-create-room-preview]')).toHaveCount(0);
  await screenshot(anchor, 'go-live-2-countdown');
  await expect(anchor.locator('[data-live-countdown]')).toHaveCount(0, { timeout: 5_000 });
  await expect(anchor.locator('[data-create-room]')).toHaveAttribute('data-started', 'true');
  await screenshot(anchor, 'go-live-3-host-page');

  const viewer = await openAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  const card = viewer.getByText('An evening with Nok').first();
  await expect(card).toBeVisible();
  await screenshot(viewer, 'go-live-4-halls');
  await card.click();
  const room = viewer.locator('[data-room-page]');
  await expect(room).toBeVisible();
  await routeAtRest(viewer);
  await expect(room.locator('canvas, video').first()).toBeAttached({ timeout: 10_000 });

  const chatButton = viewer.locator('[data-room-page] [data-room-chat]');
  await chatButton.click();
  const field = viewer.locator('[data-chat-input] [data-chat-field]');
  await expect(field).toBeVisible();
  await viewer.waitForTimeout(400);
  await field.fill('Hello from the second tab');
  await field.press('Enter');
  await expect(viewer.getByText('Hello from the second tab')).toBeVisible();
  await screenshot(viewer, 'go-live-5-viewer');
  await expect(anchor.getByText('Hello from the second tab')).toBeVisible({ timeout: 10_000 });
  await screenshot(anchor, 'go-live-6-anchor-sees-chat');

  // The anchor places a sticker from the live tools; the viewer sees it on the live picture.
  await anchor.bringToFront();
  await showLiveTool(anchor, 'sticker');
  await anchor.locator('[data-tool-cell="sticker"]').click();
  await anchor.locator('[data-wall-item]').first().click();
  await expect(anchor.locator('[data-sticker-layer] [data-draggable-sticker]').first()).toBeVisible();
  await expect(viewer.locator('[data-live-sticker]').first()).toBeVisible({ timeout: 10_000 });
  await screenshot(viewer, 'go-live-6b-viewer-sees-sticker');

  // The anchor ends the live: the summary shows, and the viewer gets the ended view.
  await anchor.bringToFront();
  await anchor.locator('[data-toolbar="room_close_icon"]').click();
  await expect(anchor.getByText('Are you sure you want to end the live stream?')).toBeVisible();
  await anchor.getByRole('button', { name: 'Confirm' }).click();
  await expect(anchor.locator('[data-live-end-page]')).toBeVisible();
  await expect(anchor.getByText('The live broadcast has ended')).toBeVisible();
  await screenshot(anchor, 'go-live-7-summary');
  await expect(viewer.getByText('The live broadcast has ended')).toBeVisible({ timeout: 10_000 });
  await screenshot(viewer, 'go-live-8-viewer-ended');

  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});

test('choosing the game live type reloads the pre-room info and shows the game entries', async ({
  context,
}) => {
  const anchor = await openAs(context, 100001);
  await openCreateRoom(anchor);
  await anchor.getByRole('option', { name: 'Game live' }).click();
  await expect(anchor.locator('[data-create-room-preview]')).toHaveAttribute('data-room-mode', 'game');
  // The cover is read again for the new type: the reminder again.
  await anchor.getByRole('button', { name: 'Sure' }).click();
  await expect(anchor.getByText('Game rules')).toBeVisible();
  await expect(anchor.getByRole('button', { name: 'Beauty' })).toHaveCount(0);
  await expect(anchor.getByRole('listbox', { name: 'Games' })).toBeVisible();
  await anchor.getByRole('option', { name: 'Dice duel' }).click();
  await anchor.waitForTimeout(400);
  await screenshot(anchor, 'go-live-9-game-preview');
  await anchor.getByText('Game rules').click();
  const rules = anchor.getByRole('dialog', { name: 'Game rules' });
  await expect(rules).toContainText('Two dice, higher or lower.');
  await anchor.waitForTimeout(400);
  await screenshot(anchor, 'go-live-10-game-rules');
  await rules.getByRole('button', { name: 'Close' }).click();
  await expect(rules).toHaveCount(0);
  // Back before the live asks the host page to close it: the anchor leaves for the home.
  await systemBack(anchor);
  await expect(anchor.locator('[data-create-room]')).toHaveCount(0);
  await expect(anchor.locator('[data-home-bottom-bar]')).toBeVisible();
});

test('the pre-room switches: a refusal closes the page, 10002 starts a game live at once', async ({
  context,
}) => {
  const anchor = await openAs(context, 100001);
  await setSwitch(anchor, 'goLive.preError', true);
  await anchor.locator('[data-home-bottom-bar] [data-start-live]').click();
  await expect(anchor.getByText('You cannot go live right now (demo host)')).toBeVisible();
  await expect(anchor.locator('[data-create-room]')).toHaveCount(0);
  await expect(anchor.locator('[data-home-bottom-bar]')).toBeVisible();

  await setSwitch(anchor, 'goLive.preError', false);
  await setSwitch(anchor, 'goLive.preGameAtOnce', true);
  // The home's Go live takes one tap in 3 s.
  await anchor.waitForTimeout(3_000);
  await anchor.locator('[data-home-bottom-bar] [data-start-live]').click();
  await expect(anchor.locator('[data-create-room]')).toHaveAttribute('data-started', 'true');
  await expect(anchor.locator('[data-create-room-preview]')).toHaveCount(0);
  await anchor.waitForTimeout(600);
  await screenshot(anchor, 'go-live-11-game-at-once');
});

test('every Go live slides the preview in: again after Back from a preview and after a summary', async ({
  context,
}) => {
  const anchor = await openAs(context, 100001);
  const errors = collectErrors(anchor);
  const goLiveAgain = async () => {
    // The home's Go live takes one tap in 3 s.
    await anchor.waitForTimeout(3_000);
    await anchor.locator('[data-home-bottom-bar] [data-start-live]').click();
    await expect(anchor.locator('[data-create-room-preview]')).toBeVisible();
    await anchor.getByRole('button', { name: 'Sure' }).click();
    await routeAtRest(anchor);
    // The create-room page sits in place, and the home under it is not shifted aside.
    await expect
      .poll(() => anchor.locator('[data-route="/anchorRoom"]').evaluate((e) => getComputedStyle(e).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await expect(anchor.locator('[data-preview-start]')).toBeInViewport();
    // The camera's first frame hides the background.
    await expect(anchor.locator('[data-cover-background]')).toHaveAttribute(
      'data-cover-background',
      'hidden',
      {
        timeout: 15_000,
      },
    );
  };

  await openCreateRoom(anchor);
  await systemBack(anchor);
  await expect(anchor.locator('[data-create-room]')).toHaveCount(0);
  await goLiveAgain();
  await screenshot(anchor, 'go-live-12-preview-after-back');

  await startLiveFromPreview(anchor);
  await anchor.locator('[data-toolbar="room_close_icon"]').click();
  await anchor.getByRole('button', { name: 'Confirm' }).click();
  await expect(anchor.locator('[data-live-end-page]')).toBeVisible();
  await anchor.getByText('Back to Home').click();
  await expect(anchor.locator('[data-home-bottom-bar]')).toBeVisible();
  await goLiveAgain();
  await screenshot(anchor, 'go-live-13-preview-after-summary');
  expect(errors).toEqual([]);
});

test("a sheet the anchor opens while the end's answer is on its way goes with the live: the summary is on top", async ({
  context,
}) => {
  const anchor = await openAs(context, 100001);
  const errors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Late end');
  // The viewers sheet once, so that its part has loaded when it is asked for again.
  const sheet = anchor.locator('[data-viewers-sheet]');
  await anchor.locator('[data-audience-count]').click();
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await systemBack(anchor);
  await expect(sheet).toHaveCount(0);
  await setDevSwitch(anchor, LATE_REPLIES, true);
  // The sheet may come and go within the answer's 3 s: the page notes that it came.
  await anchor.evaluate(() => {
    const seen = window as unknown as { viewersSheetSeen?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-viewers-sheet]')) seen.viewersSheetSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await anchor.locator('[data-toolbar="room_close_icon"]').click();
  const confirm = anchor.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeVisible();
  // The answer takes 3 s: meanwhile the anchor opens the viewers of the live. Both taps in the page
  // itself, a moment apart, so that a loaded machine's slow round trips do not let the 3 s run out.
  await confirm.evaluate((button) => {
    (button as HTMLElement).click();
    setTimeout(() => document.querySelector<HTMLElement>('[data-audience-count]')?.click(), 300);
  });
  await expect(anchor.locator('[data-live-end-page]')).toBeVisible({ timeout: 15_000 });
  expect(
    await anchor.evaluate(() => (window as unknown as { viewersSheetSeen?: boolean }).viewersSheetSeen),
  ).toBe(true);
  await expect(sheet).toHaveCount(0);
  await routeAtRest(anchor);
  await screenshot(anchor, 'go-live-15-summary-after-late-end');
  await anchor.getByText('Back to Home').click();
  await expect(anchor.locator('[data-home-bottom-bar]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a start whose call is lost on its way says there was no reply and brings the preview back for another try', async ({
  context,
}) => {
  const anchor = await openAs(context, 100001);
  await openCreateRoom(anchor);
  await anchor.getByPlaceholder('Add a title').fill('Cut off midway');
  // The start's reply takes 3 s, and the phone loses its network meanwhile.
  await setSwitch(anchor, 'bridge.lateReplies', true);
  await anchor.locator('[data-preview-start]').click();
  await expect(anchor.locator('[data-create-room-preview]')).toHaveCount(0);
  await setSwitch(anchor, 'connectivity.offline', true);
  await expect(
    anchor.getByText('The server seems to have deserted, please check the network connection~'),
  ).toBeVisible({ timeout: 10_000 });
  await expect(anchor.locator('[data-create-room]')).toHaveAttribute('data-started', 'false');
  await expect(anchor.locator('[data-preview-start]')).toBeVisible();
  await screenshot(anchor, 'go-live-16-start-lost');
  await setSwitch(anchor, 'connectivity.offline', false);
  await setSwitch(anchor, 'bridge.lateReplies', false);
  await startLiveFromPreview(anchor);
});
