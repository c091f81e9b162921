import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  FAKE_CAMERA,
  openAs,
  openCreateRoom,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
  showLiveTool,
} from './support';

// The small room pieces on the demo host. An anchor goes live (3, 2, 1 from 0.3 s after the count
// opens, a second apart), places a text and a picture sticker; a viewer in a second tab sees them
// where the anchor placed them and follows a drag; the anchor's supporters tab shows the board. In
// a demo room the viewer gets the dev panel's sticker states, a bare prize popup, the title banner
// and the hug popup with the anchor's live cover.

test.use(FAKE_CAMERA);

test.setTimeout(120_000);

/** Records, from now on, each change of the number the countdown shows and when its layer opened. */
async function watchCountdown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = window as unknown as {
      countdown: { value: string | null; at: number }[];
      countdownLayerAt: number | null;
    };
    record.countdown = [];
    record.countdownLayerAt = null;
    const observer = new MutationObserver(() => {
      const layer = document.querySelector('[data-host-layer="countdown"][data-shown="true"]');
      if (layer && record.countdownLayerAt === null) record.countdownLayerAt = performance.now();
      const value =
        document.querySelector('[data-live-countdown]')?.getAttribute('data-live-countdown') ?? null;
      if (record.countdown.at(-1)?.value !== value) record.countdown.push({ value, at: performance.now() });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

async function countdownTimeline(page: Page) {
  return page.evaluate(() => {
    const record = window as unknown as {
      countdown: { value: string | null; at: number }[];
      countdownLayerAt: number | null;
    };
    return { layerAt: record.countdownLayerAt, changes: record.countdown };
  });
}

async function box(locator: Locator): Promise<{ x: number; y: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return { x: found.x, y: found.y };
}

function expectNear(actual: { x: number; y: number }, expected: { x: number; y: number }): void {
  expect(Math.abs(actual.x - expected.x)).toBeLessThan(3);
  expect(Math.abs(actual.y - expected.y)).toBeLessThan(3);
}

test('the anchor counts 3-2-1, places stickers a second tab sees and follows, and sees its supporters', async ({
  context,
}) => {
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await openCreateRoom(anchor);
  await anchor.getByPlaceholder('Add a title').fill('Stickers tonight');
  await watchCountdown(anchor);
  await anchor.locator('[data-preview-start]').click();
  await expect(anchor.locator('[data-live-countdown="3"]')).toBeVisible();
  await screenshot(anchor, 'room-pieces-1-countdown');
  await expect(anchor.locator('[data-live-countdown]')).toHaveCount(0, { timeout: 6_000 });
  const { layerAt, changes } = await countdownTimeline(anchor);
  expect(layerAt).not.toBeNull();
  const shown = changes.filter((change) => change.value !== null || changes.indexOf(change) > 0);
  expect(shown.map((change) => change.value)).toEqual(['3', '2', '1', null]);
  const [three, two, one, gone] = shown.map((change) => change.at) as [number, number, number, number];
  // 3 shows as the count opens, once its code has loaded, without a wait of its own.
  expect(three).toBeGreaterThanOrEqual(layerAt as number);
  for (const [from, to] of [
    [three, two],
    [two, one],
    [one, gone],
  ] as const) {
    // About a second apart: a loaded machine may draw one change late and the next on time.
    expect(to - from).toBeGreaterThan(500);
    expect(to - from).toBeLessThan(2_500);
  }
  // The ticker itself never runs early: three seconds from 3 to the end.
  expect(gone - three).toBeGreaterThan(2_850);

  // The anchor places a text sticker and a picture sticker from the sticker wall (a pick closes it).
  const wall = anchor.locator('[data-sticker-wall]');
  for (const tab of ['Text', 'Stickers']) {
    await showLiveTool(anchor, 'sticker');
    await anchor.locator('[data-tool-cell="sticker"]').click();
    await expect(wall.locator('[data-wall-item]').first()).toBeVisible();
    await wall.getByRole('tab', { name: tab }).click();
    await routeAtRest(anchor);
    await wall.locator('[data-wall-item]').nth(1).click();
    await expect(wall).toHaveCount(0);
    if ((await anchor.locator('[data-host-panel]').count()) > 0)
      await anchor.locator('[data-host-panel-close]').click();
  }
  const anchorText = anchor.locator('[data-sticker-layer] [data-draggable-sticker="text"]');
  const anchorImage = anchor.locator('[data-sticker-layer] [data-draggable-sticker="image"]');
  await expect(anchorText).toBeVisible();
  await expect(anchorImage.locator('img')).toBeVisible();

  const viewer = await openAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  await viewer.getByText('Stickers tonight').first().click();
  await expect(viewer.locator('[data-room-page]')).toBeVisible();
  await routeAtRest(viewer);
  const viewerText = viewer.locator('[data-live-sticker="text"]');
  const viewerImage = viewer.locator('[data-live-sticker="image"]');
  await expect(viewerText).toContainText('Follow me');
  await expect(viewerImage.locator('img')).toBeVisible();
  expectNear(await box(viewerText), await box(anchorText));
  expectNear(await box(viewerImage), await box(anchorImage));
  await screenshot(viewer, 'room-pieces-2-viewer-stickers');
  await anchor.bringToFront();
  await screenshot(anchor, 'room-pieces-3-anchor-stickers');

  // The anchor drags the picture lower and to the right: the viewer's follows.
  const before = await box(viewerImage);
  const anchorBefore = await box(anchorImage);
  const drag = async () => {
    const grip = await anchorImage.boundingBox();
    if (!grip) throw new Error('no sticker');
    await anchor.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await anchor.mouse.down();
    for (let step = 1; step <= 6; step++)
      await anchor.mouse.move(grip.x + grip.width / 2 + step * 10, grip.y + grip.height / 2 + step * 15);
    await anchor.mouse.up();
  };
  const anchorMoved = async () => (await box(anchorImage)).x - anchorBefore.x > 40;
  await drag();
  // A loaded machine's anchor tab may let a quick drag pass untaken: it is made once more then.
  await expect.poll(anchorMoved, { timeout: 8_000 }).toBe(true).catch(drag);
  await expect.poll(anchorMoved, { timeout: 15_000 }).toBe(true);
  // The viewer's tab draws the move once it is in front (a tab behind may draw no frames).
  await viewer.bringToFront();
  await expect(async () => {
    const after = await box(viewerImage);
    expect(after.x - before.x).toBeGreaterThan(40);
    expect(after.y - before.y).toBeGreaterThan(60);
  }).toPass({ timeout: 15_000 });
  expectNear(await box(viewerImage), await box(anchorImage));
  await screenshot(viewer, 'room-pieces-4-viewer-follows');

  // The viewer sends a gift; the anchor's gift record opens on the supporters tab: the live's
  // board, with the viewer on it.
  await viewer.locator('[data-room-entry="gift"]').click();
  await viewer.locator('[data-gift-cell="104"]').click();
  await viewer.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(viewer.locator('[data-gift-panel]')).toHaveCount(0);
  await anchor.bringToFront();
  await anchor.locator('[data-toolbar="gift_record"]').click();
  await expect(anchor.getByTestId('supporter-row').filter({ hasText: 'Somchai' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(anchor.getByTestId('board-supporters')).not.toHaveText('0');
  await anchor.waitForTimeout(400);
  await screenshot(anchor, 'room-pieces-5-supporters');

  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});

const stickerText = (page: Page) => page.locator('[data-live-sticker="text"] span');

test('a viewer: the sticker states, a bare prize popup, the title banner and the hug with the cover', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  // A demo anchor with a live cover (every third one has none).
  await enterFromLatest(page, 'live_300064');
  const banner = page.locator('[data-live-title-banner]');
  await expect(banner).toContainText('Live title:');
  await screenshot(page, 'room-pieces-6-title-banner');

  await pressDevButton(page, 'Live stickers: a picture and a red text (#FF0000)');
  await expect(stickerText(page)).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(page.locator('[data-live-sticker="image"] img')).toBeVisible();
  await screenshot(page, 'room-pieces-7-sticker-states');
  for (const [label, color] of [
    ['Live stickers: the text half-transparent white (0x80FFFFFF)', 'rgba(255, 255, 255, 0.5)'],
    ['Live stickers: the text without a colour (white)', 'rgb(255, 255, 255)'],
    ['Live stickers: the text colour "zz" (transparent)', 'rgba(0, 0, 0, 0)'],
  ] as const) {
    await pressDevButton(page, label);
    await expect(stickerText(page)).toHaveCSS('color', color);
  }
  await pressDevButton(page, 'Live stickers: the picture at 0, 0 (not drawn)');
  await expect(page.locator('[data-live-sticker="image"]')).toHaveCount(0);
  await expect(page.locator('[data-live-sticker="text"]')).toHaveCount(1);
  // Another live's change leaves this room's stickers as they are.
  await pressDevButton(page, 'Live stickers: a change for another live (ignored)');
  await page.waitForTimeout(300);
  await expect(page.locator('[data-live-sticker="image"]')).toHaveCount(0);
  await expect(page.locator('[data-live-sticker="text"]')).toHaveCount(1);
  await pressDevButton(page, 'Live stickers: an empty list');
  await expect(page.locator('[data-anchor-stickers]')).toHaveCount(0);
  await pressDevButton(page, 'Live stickers: a picture and a red text (#FF0000)');
  await expect(page.locator('[data-live-sticker]')).toHaveCount(2);
  await pressDevButton(page, 'Live stickers: none (null)');
  await expect(page.locator('[data-anchor-stickers]')).toHaveCount(0);

  // The title banner has slid out by now (3 s standing, 3 s sliding).
  await expect(banner).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -500, 0)', { timeout: 8_000 });

  await pressDevButton(page, 'Room banners: a prize popup with only its sender and live');
  const prize = page.getByTestId('prize-banner');
  await expect(prize).toHaveAttribute('data-sender', 'Bare Prize');
  await page.waitForTimeout(500);
  await screenshot(page, 'room-pieces-8-bare-prize');
  await expect(prize).toHaveCount(0, { timeout: 10_000 });

  // The follow offers the hug: the picture is the anchor's live cover.
  await page.locator('[data-room-follow]').click();
  const hug = page.locator('[data-hug-popup]');
  await expect(hug).toBeVisible();
  await expect(hug.locator('[data-hug-picture]')).toHaveAttribute('data-hug-picture', /cover-16\.svg$/);
  await expect(hug.locator('[data-hug-picture] img')).toBeVisible();
  const picture = await hug.locator('[data-hug-picture] [data-network-image-box]').boundingBox();
  expect(picture?.width).toBeGreaterThan(150);
  await page.waitForTimeout(400);
  await screenshot(page, 'room-pieces-9-hug');
  await hug.getByRole('button', { name: 'Cancel' }).click();
  await expect(hug).toHaveCount(0);
  expect(errors).toEqual([]);
});
