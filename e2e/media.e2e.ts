import { expect, type Locator, type Page, test } from '@playwright/test';
import { screenshot } from './support';

// The kit gallery's media views: the painters, the video controls over a recorded demo video, and
// the zoomable image pager with its double tap and its drag to close.

async function openKit(page: Page): Promise<void> {
  await page.goto('/host/kit/');
  await expect(page.locator('[data-kit-gallery]')).toBeVisible();
}

function section(page: Page, id: string): Locator {
  return page.locator(`[data-kit-section="${id}"]`);
}

test('the painters draw bars, bursts, rising texts and floating pictures', async ({ page }) => {
  await openKit(page);
  const painters = section(page, 'painters');
  await painters.scrollIntoViewIfNeeded();
  await painters.getByRole('button', { name: 'Burst (one late)' }).click();
  await painters.getByRole('button', { name: 'Rising text' }).click();
  await painters.getByRole('button', { name: 'Float' }).click();
  await page.waitForTimeout(600);
  await screenshot(page, 'media-1-painters');
  // The burst's canvas has drawn something (the pixels are not all blank).
  const drawn = await painters.locator('[data-kit-painter="rising"] canvas').evaluate((canvas) => {
    const context = (canvas as HTMLCanvasElement).getContext('2d') as CanvasRenderingContext2D;
    const { data } = context.getImageData(
      0,
      0,
      (canvas as HTMLCanvasElement).width,
      (canvas as HTMLCanvasElement).height,
    );
    return data.some((value, index) => index % 4 === 3 && value > 0);
  });
  expect(drawn).toBe(true);
});

test('the video controls play, seek, mute and hide', async ({ page }) => {
  await openKit(page);
  const video = section(page, 'video');
  await video.scrollIntoViewIfNeeded();
  await expect(video.locator('[data-kit-video-ready]')).toBeVisible({ timeout: 15_000 });
  const feed = video.locator('[data-kit-player="feed"]');
  const controls = feed.locator('[data-video-controls]');
  await expect(controls).toHaveAttribute('data-video-controls', 'hidden');
  await screenshot(page, 'media-2-video-ready');

  // A tap while hidden starts the video and shows the controls.
  await controls.click({ position: { x: 30, y: 30 } });
  await expect(controls).toHaveAttribute('data-video-controls', 'shown');
  await expect(feed.locator('[data-video-center]')).toHaveAttribute('data-video-center', 'pause');
  await expect(feed.locator('[data-video-elapsed]')).not.toHaveText('00:00', { timeout: 5_000 });
  await expect(feed).toContainText('onPlay 1');
  await feed.locator('[data-video-mute]').click();
  await expect(feed.locator('[data-video-mute]')).toHaveAttribute('data-video-mute', 'off');
  await screenshot(page, 'media-3-video-playing');

  // Seek near the end, then the controls hide by themselves (2 s).
  const bar = feed.locator('[data-video-seek-bar]');
  const box = await bar.boundingBox();
  if (!box) throw new Error('no seek bar');
  await page.mouse.click(box.x + box.width * 0.95, box.y + box.height / 2);
  // The last twentieth plays to its end first, slowly on a loaded machine.
  await expect(feed.locator('[data-video-center]')).toHaveAttribute('data-video-center', 'replay', {
    timeout: 15_000,
  });
  await expect(controls).toHaveAttribute('data-video-controls', 'hidden', { timeout: 5_000 });
  await screenshot(page, 'media-4-video-finished');

  // The post editor's form has no bars: only the centre and full-screen buttons.
  const editor = video.locator('[data-kit-player="editor"]');
  await expect(editor.locator('[data-video-mute]')).toHaveCount(0);
  await expect(editor.locator('[data-video-seek-bar]')).toHaveCount(0);
  await expect(editor.locator('[data-video-full-screen]')).toHaveCount(1);
});

test('the image pager zooms on a double tap and closes on a long enough drag', async ({ page }) => {
  await openKit(page);
  const zoom = section(page, 'zoom');
  await zoom.scrollIntoViewIfNeeded();
  await zoom.getByRole('button', { name: 'Open the image pager' }).click();
  const pager = page.locator('[data-kit-pager-page]');
  await expect(pager).toBeVisible();
  await page.waitForTimeout(400);
  const track = pager.locator('[data-page-swipe]');
  const box = await track.boundingBox();
  if (!box) throw new Error('no pager');

  await page.mouse.dblclick(box.x + 100, box.y + 200);
  await expect(track).toHaveAttribute('data-page-swipe', 'off');
  await expect(track).toHaveAttribute('data-dismiss', 'off');
  await page.waitForTimeout(400);
  await screenshot(page, 'media-5-pager-zoomed');
  await page.mouse.dblclick(box.x + 100, box.y + 200);
  await expect(track).toHaveAttribute('data-page-swipe', 'on');
  await page.waitForTimeout(400);

  // Swipe to the second picture.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.locator('[data-kit-pager-counter]')).toHaveText('2/3');
  await page.waitForTimeout(400);

  // A drag down by 15 % slides back; by 25 % closes the page.
  const dragDown = async (share: number) => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * (0.3 + share), { steps: 10 });
    await page.mouse.up();
  };
  await dragDown(0.15);
  await page.waitForTimeout(500);
  await expect(pager).toBeVisible();
  await dragDown(0.25);
  await expect(pager).toHaveCount(0);
});
