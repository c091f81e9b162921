import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
  systemBack,
} from './support';

// What a finger meets on the anchor's side on a 390 x 844 phone: the views drawn over the live
// picture take the taps the person aims at them, never the picture's gesture area beneath, and a
// dialog on its way out leaves the next tap to the screen under it.

test.use({ ...FAKE_CAMERA, hasTouch: true, isMobile: true });

test.setTimeout(90_000);

async function startHostPage(page: Page): Promise<void> {
  await page.goto('/host/harness/hostPage.html');
  const start = page.locator('[data-harness-start]');
  await expect(start).toBeEnabled();
  await start.click();
  await expect(page.locator('[data-host-page]')).toHaveAttribute('data-live-started', 'true');
}

async function tapCentre(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test("in a link and a PK the anchor's taps on the score bar's halves open the two anchors' cards", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startHostPage(page);
  const bar = page.locator('[data-pk-bar]');
  await pressDevButton(page, 'PK: start a link in the room in view');
  await expect(bar).toHaveAttribute('data-pk-bar', 'link');
  // The split's picture has faded in.
  await expect(page.locator('[data-host-layer-part="pk-video"]')).toHaveCSS('opacity', '1', {
    timeout: 10_000,
  });
  await routeAtRest(page);

  const card = page.locator('[data-user-card]');
  const away = bar.locator('button[aria-label="Mali 1"]');
  await tapCentre(page, '[data-pk-bar] button[aria-label="Mali 1"]');
  await expect(card).toHaveAttribute('data-user-card', '300001', { timeout: 10_000 });
  await routeAtRest(page);
  await screenshot(page, 'host-touch-1-opponent-card');
  await systemBack(page);
  await expect(card).toHaveCount(0, { timeout: 10_000 });

  await pressDevButton(page, 'PK: start a short PK (20 s, penalty 10 s)');
  await expect(bar).toHaveAttribute('data-pk-bar', 'pk', { timeout: 8000 });
  await routeAtRest(page);
  await expect(away).toBeVisible();
  await tapCentre(page, '[data-pk-bar] button[aria-label="Nok"]');
  await expect(card).toHaveAttribute('data-user-card', '100001', { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test("a finger's tap right after a dialog's answer reaches the go-live preview under the fading dialog", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await page.locator('[data-home-bottom-bar] [data-start-live]').tap();
  await expect(page.locator('[data-create-room-preview]')).toBeVisible();
  // The demo user has no live cover yet: the reminder shows once.
  const sure = page.getByRole('button', { name: 'Sure' });
  await expect(sure).toBeVisible();
  await routeAtRest(page);
  const beauty = await page.getByRole('button', { name: 'Beauty', exact: true }).boundingBox();
  const answer = await sure.boundingBox();
  if (!beauty || !answer) throw new Error('the buttons have no box');
  await page.touchscreen.tap(answer.x + answer.width / 2, answer.y + answer.height / 2);
  // While the reminder still fades out, the finger already taps the preview's Beauty button.
  await page.touchscreen.tap(beauty.x + beauty.width / 2, beauty.y + beauty.height / 2);
  await expect(page.locator('[data-beauty-panel]')).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  await screenshot(page, 'host-touch-2-beauty-after-reminder');
  expect(errors).toEqual([]);
});
