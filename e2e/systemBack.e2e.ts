import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  openAs,
  openCreateRoom,
  routeAtRest,
  screenshot,
  startLiveFromPreview,
} from './support';

// The system Back (the browser's Back stands for the phone's gesture or key) on a phone held by
// touch: it closes the topmost thing the person sees, the sheet or panel before the page under it,
// and only then does the next Back reach the page.

test.use({ ...FAKE_CAMERA, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test.setTimeout(90_000);

/** The routes of the app's navigator, bottom to top, by name. */
function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-navigator] > [data-route-id]:not([inert])')].map(
      (layer) => layer.getAttribute('data-route') ?? '',
    ),
  );
}

async function tapOn(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await expect(target).toBeVisible({ timeout: 10_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

test.describe('the anchor host page', () => {
  const panels = [
    { name: 'the Live Tool panel', opener: '[data-toolbar="room_more_icon"]', panel: '2' },
    { name: 'the income panel', opener: '[data-toolbar="gift_record"]', panel: '0' },
  ];
  for (const { name, opener, panel } of panels) {
    test(`Back closes ${name} and leaves the live on; the next Back asks to end it`, async ({ context }) => {
      const page = await openAs(context, 100001);
      const errors = collectErrors(page);
      await openCreateRoom(page);
      await startLiveFromPreview(page);
      await expect(page.locator('[data-live-countdown]')).toHaveCount(0, { timeout: 10_000 });
      await expect(page.locator('[data-live-time-chip]')).toHaveText(/00:00:0[3-9]|00:00:[1-5]\d/, {
        timeout: 10_000,
      });
      // The panels' listener comes with the live's overlay, which loads on demand.
      await expect(async () => {
        if ((await page.locator('[data-host-panel]').count()) === 0) await tapOn(page, opener);
        await expect(page.locator(`[data-host-panel="${panel}"]`)).toBeVisible({ timeout: 2_000 });
      }).toPass({ timeout: 30_000 });
      const before = await routeNames(page);

      await systemBack(page);
      await expect(page.locator('[data-host-panel]')).toHaveCount(0);
      await page.waitForTimeout(1_000);
      await expect(page.getByText('Are you sure you want to end the live stream?')).toHaveCount(0);
      expect(await routeNames(page)).toEqual(before);
      await expect(page.locator('[data-create-room]')).toHaveAttribute('data-started', 'true');
      await routeAtRest(page);
      await screenshot(page, `system-back-host-panel-${panel}`);

      await systemBack(page);
      await expect(page.getByText('Are you sure you want to end the live stream?')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
