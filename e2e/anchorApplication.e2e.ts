import { expect, type Page, test } from '@playwright/test';
import { chromiumArgs, fakeMediaArgs, findChromium } from '../scripts/chromium.mjs';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot } from './support';

// The anchor application on the demo host: a user the servers do not let go live yet taps Go live,
// the application opens on the locale's country; a refused application toasts and stays; an
// accepted one closes the page and the create-room preview opens.

test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, ...fakeMediaArgs],
  },
  permissions: ['camera', 'microphone'],
});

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
  await application.locator('[data-anchor-apply-phone]').fill('2025550123');
  await expect(application.locator('[data-anchor-apply-next]')).toHaveAttribute(
    'data-anchor-apply-next',
    'on',
  );
  await screenshot(page, 'anchor-application');

  await application.locator('[data-anchor-apply-next]').click();
  await expect(page.locator('[data-toast]')).toHaveText('Applications are closed for now (demo host)');
  await expect(application).toBeVisible();

  await setSwitch(page, 'anchor.application.refused', false);
  await application.locator('[data-anchor-apply-next]').click();
  await expect(application).toHaveCount(0);
  await expect(page.locator('[data-create-room-preview]')).toBeVisible();
  expect(errors).toEqual([]);
});
