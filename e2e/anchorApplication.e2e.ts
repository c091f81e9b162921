/*
 * Two browser tests that each start from a saved session and end by requiring an empty error list.
 * One follows a single form through a refused and then an accepted answer, steering the host's
 * replies by switches held on the page's own window. The other reaches its page through a
 * development button, feeds it a picture drawn on the spot and checks what comes back framed. The
 * error collector is attached before the session opens, so errors raised while loading count too.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
} from './support';

// The anchor application on the demo host: a user the servers do not let go live yet taps Go live,
// the application opens on the locale's country; a refused application toasts and stays; an
// accepted one closes the page and the create-room preview opens.

test.use(FAKE_CAMERA);

/**
 * The callback runs in the browser and cannot see this function's variables, so id and value
 * travel as its argument. Call it only once the page has set up hostBridge; before that the
 * evaluate rejects.
 */
async function setSwitch(page: Page, id: string, on: boolean): Promise<void> {
  await page.evaluate(
    ([name, value]) =>
      (
        window as unknown as { hostBridge: { switches: { set(id: string, on: boolean): void } } }
      ).hostBridge.switches.set(name as string, value as boolean),
    [id, on] as const,
  );
}

test("a non-anchor's Go live opens the application, which closes on success", async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-bottom-bar] [data-start-live]')).toBeVisible();
  // Both refusals must be in place before the tap: the first brings up the application, the second
  // makes its submission fail.
  await setSwitch(page, 'home.liveButton.refused', true);
  await setSwitch(page, 'anchor.application.refused', true);
  await page.locator('[data-home-bottom-bar] [data-start-live]').click();
  const application = page.locator('[data-anchor-apply-page]');
  await expect(application).toBeVisible();
  await routeAtRest(page);
  await expect(application.locator('[data-country-picker]')).toHaveText('US+1');
  await expect(application.locator('[data-anchor-apply-next]')).toHaveAttribute(
    'data-anchor-apply-next',
    'off',
  );
  // Ten digits make a full national number under +1, and filling them turns the attribute from off
  // to on.
  await application.locator('[data-anchor-apply-phone]').fill('2025550123');
  await expect(application.locator('[data-anchor-apply-next]')).toHaveAttribute(
    'data-anchor-apply-next',
    'on',
  );
  await screenshot(page, 'anchor-application');

  await application.locator('[data-anchor-apply-next]').click();
  await expect(page.locator('[data-toast]')).toHaveText('Applications are closed for now (demo host)');
  await expect(application).toBeVisible();

  // The live button's refusal stays on, so the preview below comes from the accepted application.
  // The phone number is not typed again, so the form must have kept it.
  await setSwitch(page, 'anchor.application.refused', false);
  await application.locator('[data-anchor-apply-next]').click();
  await expect(application).toHaveCount(0);
  await expect(page.locator('[data-create-room-preview]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the host information page (/user/data) takes a photo framed square', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-bottom-bar]')).toBeVisible();
  await pressDevButton(page, 'Open the host information page (/user/data)');
  const info = page.locator('[data-host-info-page]');
  await expect(info).toBeVisible();
  await routeAtRest(page);
  await expect(info.locator('[data-asset$="palv_default.png"]')).toBeVisible();

  await info.getByRole('button', { name: 'Pick Image' }).click();
  // Left un-awaited on purpose: the chooser opens only on the next click, so awaiting here would
  // hang, and listening after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photograph' }).click();
  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 320;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#7ac7ff';
    context.fillRect(0, 0, 480, 320);
    context.fillStyle = '#ff7a45';
    // The square spans 160 to 320 across and 80 to 240 down, exactly mid-picture, so a centred 320
    // by 320 crop would hold it whole.
    context.fillRect(160, 80, 160, 160);
    // A data URL puts its base64 after the comma; only that part can be decoded into the file's
    // bytes.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] as string;
  });
  await (await chooser).setFiles({
    name: 'host.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(jpeg, 'base64'),
  });
  await page.locator('[data-image-editor]').getByRole('button', { name: 'Done' }).click();
  await expect(info.locator('[data-host-photo] img')).toHaveAttribute('src', /^(data|blob):/);
  await expect(info.locator('[data-host-photo]')).toHaveAttribute('data-host-photo', /host_photo_crop/);
  await routeAtRest(page);
  await screenshot(page, 'host-information-page');
  expect(errors).toEqual([]);
});
