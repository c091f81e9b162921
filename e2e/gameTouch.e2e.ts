import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
} from './support';

// What a finger meets in the audio and game rooms and the web pages over a room on a phone, 390 x 844
// and 360 x 640: what a layer draws over the room takes only the taps of what it shows, never those of
// the empty room around it.

test.use({ hasTouch: true, isMobile: true });

const AUDIO_ROOM = 'live_300063';

const PHONES = [
  { name: '390 x 844', viewport: { width: 390, height: 844 } },
  { name: '360 x 640', viewport: { width: 360, height: 640 } },
];

/** Whether the topmost element at (`x`, `y`) lies inside `selector`. */
function hitsInside(page: Page, x: number, y: number, selector: string): Promise<boolean> {
  return page.evaluate(({ x, y, selector }) => document.elementFromPoint(x, y)?.closest(selector) !== null, {
    x,
    y,
    selector,
  });
}

for (const { name, viewport } of PHONES) {
  test.describe(name, () => {
    test.use({ viewport });

    test("while the audio room's anchor speaks, a tap beside the picture still sends a like", async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await setSimulatedChatRate(page, 0);
      await openWithSavedSession(page);
      await enterFromLatest(page, AUDIO_ROOM);
      await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-page', 'audio');
      // The ring swells behind the picture while the anchor's voice is heard.
      const ring = page.locator('[data-room-audio-player] [data-sound-level]');
      await expect(ring).toBeAttached({ timeout: 20_000 });
      const band = await page.locator('[data-room-audio-player]').boundingBox();
      const picture = await page.locator('[data-room-audio-player] [data-avatar-box]').boundingBox();
      if (!band || !picture) throw new Error('the audio band or its picture has no box');
      const beside = { x: (band.x + picture.x) / 2, y: band.y + band.height / 2 };
      expect(beside.x).toBeLessThan(picture.x - 20);
      await screenshot(page, `game-touch-1-audio-ring-${viewport.width}`);

      // The ring comes and goes with the voice: look while it shows.
      await expect
        .poll(
          async () =>
            (await ring.count()) > 0 && hitsInside(page, beside.x, beside.y, '[data-room-like-area]'),
          {
            timeout: 10_000,
          },
        )
        .toBe(true);
      const hearts = page.locator('[data-room-slot="like-lights"] [data-light-up-heart]');
      await expect(ring).toBeAttached();
      await page.touchscreen.tap(beside.x, beside.y);
      await expect(hearts.first()).toBeAttached({ timeout: 5_000 });
      // The picture itself keeps its taps.
      expect(
        await hitsInside(
          page,
          picture.x + picture.width / 2,
          picture.y + picture.height / 2,
          '[data-room-audio-player] [data-avatar-box]',
        ),
      ).toBe(true);
      expect(errors).toEqual([]);
    });
  });
}

for (const { name, viewport } of PHONES) {
  test.describe(name, () => {
    test.use({ viewport });

    for (const where of ['above', 'below'] as const) {
      test(`a tap on the dimmed room ${where} an activity's dialog closes it`, async ({ page }) => {
        const errors = collectErrors(page);
        await setSimulatedChatRate(page, 0);
        await openWithSavedSession(page);
        await enterFromLatest(page, 'live_300066');
        // The activity entry whose page opens as a dialog over the room.
        const entry = page.locator(
          '[data-activity-entry="audience"] [data-activity-entry-url$="/activity/activity.html"]',
        );
        await expect(entry.first()).toBeAttached({ timeout: 15_000 });
        await entry.first().dispatchEvent('click');
        const dialog = page.locator('[data-web-page-layout="dialog"]');
        const box = dialog.locator('[data-web-view]');
        await expect(box).toBeVisible({ timeout: 10_000 });
        await routeAtRest(page);
        await screenshot(page, `game-touch-2-activity-dialog-${viewport.width}`);
        const frame = await box.boundingBox();
        if (!frame) throw new Error('the dialog has no box');
        const x = frame.x + frame.width / 2;
        const y = where === 'above' ? frame.y / 2 : (frame.y + frame.height + viewport.height) / 2;
        expect(y < frame.y - 20 || y > frame.y + frame.height + 20).toBe(true);
        // The page in the dialog keeps its own taps.
        expect(
          await hitsInside(
            page,
            x,
            frame.y + frame.height / 2,
            '[data-web-page-layout="dialog"] [data-web-view]',
          ),
        ).toBe(true);
        await page.touchscreen.tap(x, y);
        await expect(dialog).toHaveCount(0, { timeout: 5_000 });
        expect(errors).toEqual([]);
      });
    }
  });
}
