/*
 * Two independent tests drive the live tools from opposite ends. The first stays on the gallery
 * page and works through its interface with clicks and a mouse drag; its steps share one page, so
 * the sticker picked on the wall is the one still counted after the drag. The second enters a room
 * as a viewer and plays the anchor's part through `hostPost`, which calls the page's host bridge
 * directly, then checks what the room renders. Both gather page errors from the start and require
 * none at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { collectErrors, enterFromLatest, openWithSavedSession, screenshot } from './support';

// The anchor's live tools on the demo host: the music panel plays the demo host's own tunes on the
// kit gallery; the tools grid, task carousel, stickers and focus overlay render there; and a sticker
// the anchor places reaches a viewer of the room through "live_sticker_change".

const STICKERS = JSON.stringify({
  img_sticker: {
    id: 2002,
    left: 40.0,
    top: 160.0,
    img: `data:image/svg+xml;utf8,${encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="270" height="270"><circle cx="135" cy="135" r="120" fill="#ffc83d"/></svg>',
    )}`,
    color: '',
    zoom: 0,
  },
  text_sticker: {
    id: 1001,
    left: 150.0,
    top: 300.0,
    img: '',
    color: '#ffe576',
    zoom: 1,
    text: 'Hello viewers',
  },
});

/**
 * Runs inside the page, because the bridge hangs on that page's `window`; the page must therefore
 * have loaded before the call. The bridge's promise is awaited there, so a rejection fails the
 * calling step.
 */
async function hostPost(page: Page, key: string, params: Record<string, unknown>): Promise<unknown> {
  // The callback is serialised into the browser and can't close over test variables, so `key` and
  // `params` travel as the second argument.
  return page.evaluate(
    async ({ key, params }) => {
      const bridge = (
        window as unknown as { hostBridge: { send(c: string, m: string, a: unknown): Promise<unknown> } }
      ).hostBridge;
      return bridge.send('vantu.base.flutter.bridge', 'yqHttpPost', {
        key,
        url: null,
        headers: null,
        params,
        is_encrypt: false,
      });
    },
    { key, params },
  );
}

test('the music panel plays the demo tunes on the kit gallery, beside the live tools', async ({ page }) => {
  const errors: string[] = [];
  // Attached before `goto`, so errors thrown during the first load are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/host/kit/');
  const music = page.locator('[data-kit-music]');
  await music.scrollIntoViewIfNeeded();
  await expect(music.locator('[data-music-track]')).toHaveCount(3);
  await expect(music.locator('[data-music-track="0"]')).toContainText('01');
  await music.locator('[data-music-playing]').click();
  await expect(music.locator('[data-music-playing]')).toHaveAttribute('data-music-playing', 'true');
  await expect(music.locator('[data-music-track="0"]')).toHaveAttribute('data-music-current', 'playing');
  await expect(music.locator('[data-music-playing-mark]')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'live-tools-music-playing');

  // Picking another track while one plays moves the playing state over without a stop in between.
  await music.locator('[data-music-track="1"]').click();
  await expect(music.locator('[data-music-track="1"]')).toHaveAttribute('data-music-current', 'playing');
  // Pausing keeps the second track current; only its state changes to "paused".
  await music.locator('[data-music-playing]').click();
  await expect(music.locator('[data-music-playing]')).toHaveAttribute('data-music-playing', 'false');
  await expect(music.locator('[data-music-track="1"]')).toHaveAttribute('data-music-current', 'paused');

  const tools = page.locator('[data-kit-section="anchor-tools"]');
  await tools.scrollIntoViewIfNeeded();
  await expect(tools.locator('[data-tool-row]')).toHaveCount(2);
  await expect(tools.locator('[data-task-card="daily"]').first()).toBeVisible();
  // The wall (from the demo host) places a picked picture sticker in place of the star.
  const wall = tools.locator('[data-kit-sticker-wall]');
  await wall.scrollIntoViewIfNeeded();
  await expect(wall.getByRole('tab')).toHaveCount(2);
  await wall.getByRole('tab', { name: 'Stickers' }).click();
  await wall.getByRole('button', { name: 'Heart' }).click();
  await screenshot(page, 'live-tools-sticker-wall');
  await expect(tools.locator('[data-draggable-sticker="image"]')).toHaveCount(1);
  await tools.getByRole('button', { name: 'Touch the picture' }).click();
  // The overlay goes away without another click, so its screenshot has to come between these two
  // checks.
  await expect(tools.locator('[data-focus-overlay]')).toBeVisible();
  await screenshot(page, 'live-tools-grid');
  await expect(tools.locator('[data-focus-overlay]')).toBeHidden({ timeout: 5000 });

  // Dragging the text sticker up into the band deletes it.
  const sticker = tools.locator('[data-draggable-sticker="text"]');
  // Scroll first: the box is measured in viewport coordinates, and scrolling afterwards would
  // leave the mouse aiming at the old place.
  await tools.locator('[data-kit-anchor-stickers]').scrollIntoViewIfNeeded();
  const box = await sticker.boundingBox();
  // `boundingBox` gives null for an element that isn't visible.
  if (!box) throw new Error('no sticker');
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // The grab is 20 px inside the sticker, so this first leg goes 30 px up, in four moves of 7.5
  // px. The button stays down, which lets the overlay be checked mid-drag.
  await page.mouse.move(box.x + 20, box.y - 10, { steps: 4 });
  await expect(tools.locator('[data-sticker-drag-overlay]')).toBeVisible();
  await screenshot(page, 'live-tools-sticker-drag');
  // Another 70 px, 100 px above the grab point in all, before the release.
  await page.mouse.move(box.x + 20, box.y - 80, { steps: 4 });
  await page.mouse.up();
  await expect(tools.locator('[data-draggable-sticker="text"]')).toHaveCount(0);
  // The picture sticker survives, so the drop removed only the one dragged.
  await expect(tools.locator('[data-draggable-sticker="image"]')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a viewer of a video room sees the stickers the anchor places', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  // Wait for the room to render first; the zero count below would otherwise pass on a page that
  // had drawn nothing yet.
  await expect(page.locator('[data-room-bottom-bar]')).toBeVisible();
  await expect(page.locator('[data-anchor-stickers]')).toHaveCount(0);

  // The servers push the anchor's new list to the room (once the page has joined its topic).
  await expect(async () => {
    // The post sits inside the retried block because a push sent before the page has joined is not
    // seen. Each try sends the same whole list, and the one-second limit below leaves time for
    // several tries within the ten seconds.
    await hostPost(page, 'KESTRAVON_ROOM_LIVE_BUSINESS_STICKER_SET', {
      live_id: 'live_300066',
      anchor_stickers: STICKERS,
    });
    await expect(page.locator('[data-live-sticker="text"]')).toContainText('Hello viewers', {
      timeout: 1000,
    });
  }).toPass({ timeout: 10_000 });
  await expect(page.locator('[data-live-sticker="image"] img')).toBeVisible();
  await screenshot(page, 'live-tools-viewer-stickers');

  // A bad word is refused with 200001 and nothing changes for the viewer.
  const refused = (await hostPost(page, 'KESTRAVON_ROOM_LIVE_BUSINESS_STICKER_SET', {
    live_id: 'live_300066',
    anchor_stickers: STICKERS.replace('Hello viewers', 'badword'),
  })) as { result?: { dm_error?: number } } & Record<string, unknown>;
  // Searching the serialised reply finds the code at whatever depth it is nested.
  expect(JSON.stringify(refused)).toContain('200001');
  await expect(page.locator('[data-live-sticker="text"]')).toContainText('Hello viewers');

  // An empty list takes them off.
  await hostPost(page, 'KESTRAVON_ROOM_LIVE_BUSINESS_STICKER_SET', {
    live_id: 'live_300066',
    anchor_stickers: null,
  });
  // One post is enough here, since the earlier push proved the page has joined. The container
  // itself must go, not just the stickers in it.
  await expect(page.locator('[data-anchor-stickers]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
