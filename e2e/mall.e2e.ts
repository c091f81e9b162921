import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { catalogueText, PHONE_LANGUAGES } from './phoneLanguages';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot, systemBack } from './support';
import { expectEveryTabReachable } from './tabsReachable';

// The mall on the demo host: opened by its link, its tabs sorted by category id after "All"; an
// SVGA item previews in the buy dialog and 3 months of it are bought (a double Continue buys once),
// the pill showing the wallet's lower balance; an option beyond the coins opens the wallet page;
// a reload keeps the balance and the owned item; in each language every tab of the strip is readable
// or scrolled into view when selected.

const START_COINS = 8800;
const ROSE_FRAME = 101;
const AURORA_FRAME = 102;

async function openMall(page: Page): Promise<void> {
  await openWithSavedSession(page, { link: 'palvora://?pname=mall_goods' });
  await expect(page.locator('[data-mall-page]')).toBeVisible();
  await routeAtRest(page);
}

async function pill(page: Page): Promise<number> {
  return Number(await page.locator('[data-mall-balance]').getAttribute('data-mall-balance'));
}

/** Whether the preview's canvas has drawn anything. */
async function canvasDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-mall-svga] canvas');
    const context = canvas?.getContext('2d');
    if (!canvas || !context || canvas.width === 0) return false;
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let at = 3; at < pixels.length; at += 4) if (pixels[at] !== 0) return true;
    return false;
  });
}

test('previews an SVGA item, buys 3 months once on a double Continue, and keeps it after a reload', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openMall(page);
  await expect(page.getByRole('tab')).toHaveText(['All', 'Frames', 'Bubbles', 'Cards', 'Entrances']);
  await expect(page.locator('[data-mall-balance]')).toHaveAttribute('data-mall-balance', String(START_COINS));
  await expect(page.locator('[data-mall-tab="-1"] [data-mall-goods]')).toHaveCount(7);
  await expect(page.locator('[data-mall-goods="202"] [data-mall-sold-out]')).toBeVisible();
  await expect(page.locator('[data-mall-goods="103"] [data-mall-veil]')).toBeVisible();
  await screenshot(page, 'mall-all');

  // The veiled card (sold out and owned) opens nothing.
  await page.locator('[data-mall-goods="103"]').click();
  await page.waitForTimeout(300);
  await expect(page.locator('[data-mall-buy-dialog]')).toHaveCount(0);

  await page.locator(`[data-mall-goods="${ROSE_FRAME}"] button`).click();
  const dialog = page.locator(`[data-mall-buy-dialog="${ROSE_FRAME}"]`);
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('[data-mall-option]')).toHaveText([/1\s*Mouth/, /3\s*Months/, /1\s*year/]);
  await expect(dialog.locator('[data-mall-option="1"]')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => canvasDrawn(page), { timeout: 8000 }).toBe(true);
  await dialog.locator('[data-mall-option="3"]').click();
  await expect(dialog.locator('[data-mall-option="3"]')).toHaveAttribute('aria-pressed', 'true');
  await routeAtRest(page);
  await screenshot(page, 'mall-buy-dialog');

  const price = Number((await dialog.locator('[data-mall-option="3"] b').textContent()) ?? 0);
  // Two taps at once: one purchase.
  await dialog.locator('[data-mall-continue]').evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByText('Successful purchase! Go to the backpack and equip it!')).toBeVisible();
  await expect(page.locator('[data-mall-buy-dialog]')).toHaveCount(0);
  await expect(page.locator('[data-mall-balance]')).toHaveAttribute(
    'data-mall-balance',
    String(START_COINS - price),
  );
  await screenshot(page, 'mall-bought');

  await page.reload();
  await expect(page.locator('[data-mall-page]')).toBeVisible();
  await expect(page.locator('[data-mall-balance]')).toHaveAttribute(
    'data-mall-balance',
    String(START_COINS - price),
  );
  const owned = await page.evaluate(() => window.localStorage.getItem('palvora.demo.api.mall.owned.100001'));
  const items = JSON.parse(owned ?? '[]') as { shop_id: number; end_time: number }[];
  const rose = items.find((item) => item.shop_id === ROSE_FRAME);
  expect(rose?.end_time ?? 0).toBeGreaterThan(Date.now() + 89 * 86_400_000);
  expect(errors).toEqual([]);
});

for (const { language, name, locale } of PHONE_LANGUAGES) {
  test.describe(`in ${name}`, () => {
    test.use({ locale });

    test('every tab of the strip is readable, or the strip scrolls to it when selected', async ({ page }) => {
      const errors = collectErrors(page);
      await openMall(page);
      const strip = page.locator('[data-mall-page] [role="tablist"]');
      const tabs = strip.getByRole('tab');
      await expect(tabs.first()).toHaveText(catalogueText('all', language));
      await expect(tabs).toHaveCount(5);
      await expectEveryTabReachable(strip, tabs);
      await tabs.last().dispatchEvent('click');
      await routeAtRest(page);
      // The pages slide to the last tab; the screenshot shows them at rest.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      await screenshot(page, `mall-tabs-${language}`);
      expect(errors).toEqual([]);
    });
  });
}

test('an option beyond the coins keeps the dialog and opens the wallet page', async ({ page }) => {
  await openMall(page);
  await page.getByRole('tab', { name: 'Frames' }).click();
  await page.locator(`[data-mall-tab="1"] [data-mall-goods="${AURORA_FRAME}"] button`).click();
  const dialog = page.locator(`[data-mall-buy-dialog="${AURORA_FRAME}"]`);
  await expect(dialog).toBeVisible();
  await dialog.locator('[data-mall-option="12"]').click();
  await dialog.locator('[data-mall-continue]').click();
  await expect(page.getByText('Not enough coins, please recharge')).toBeVisible();
  await expect(page.locator('[data-wallet-page]')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'mall-wallet-opened');
  expect(await page.evaluate(() => window.localStorage.getItem('palvora.demo.wallet.flows'))).toBeNull();
  await systemBack(page);
  await expect(page.locator('[data-wallet-page]')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('[data-mall-option="12"]')).toHaveAttribute('aria-pressed', 'true');
  expect(await pill(page)).toBe(START_COINS);
});

// Real SVGA files (made outside this project) stand in for the demo item's animation: each one, 2.x
// files (one of them carrying sound) and the 1.x ZIP file alike, decodes and loops in the dialog
// through the mall's cache, downloaded once for two openings, and goes with the dialog; a file the
// player cannot read (a truncated one) leaves the preview empty without an error.
const FIXTURES = '../shared/fixtures/svga';
const fixtureFiles = existsSync(FIXTURES)
  ? readdirSync(FIXTURES).filter((name) => name.endsWith('.svga'))
  : [];
const ROSE_SVGA = '**/demo-mall/frame_rose.svga';
/** Files the player once could not read, and why: they loop now like the others. */
const ONCE_UNREADABLE: Readonly<Record<string, string>> = {
  'matteBitmap_1.x.svga': 'a 1.x file',
  'heartbeat.svga': 'a 2.x file with audio',
};

async function openRosePreview(page: Page): Promise<void> {
  await page.locator(`[data-mall-goods="${ROSE_FRAME}"] button`).click();
  await expect(page.locator(`[data-mall-buy-dialog="${ROSE_FRAME}"] [data-mall-svga]`)).toBeVisible();
}

async function closeDialog(page: Page): Promise<void> {
  await systemBack(page);
  await expect(page.locator('[data-mall-buy-dialog]')).toHaveCount(0);
  await expect(page.locator('[data-mall-svga]')).toHaveCount(0);
}

test.describe('previews of real SVGA files', () => {
  test.skip(fixtureFiles.length === 0, `no SVGA fixtures at ${FIXTURES}`);
  for (const name of fixtureFiles) {
    const kind = ONCE_UNREADABLE[name];
    test(`${name}${kind ? ` (${kind})` : ''} loops, downloaded once`, async ({ page }) => {
      const errors = collectErrors(page);
      const bytes = readFileSync(join(FIXTURES, name));
      let downloads = 0;
      await page.route(ROSE_SVGA, (route) => {
        downloads += 1;
        return route.fulfill({ status: 200, contentType: 'application/octet-stream', body: bytes });
      });
      await openMall(page);
      await openRosePreview(page);
      await expect.poll(() => canvasDrawn(page), { timeout: 8000 }).toBe(true);
      await screenshot(page, `mall-preview-${name.replace('.svga', '')}`);
      await closeDialog(page);
      await openRosePreview(page);
      await expect.poll(() => canvasDrawn(page), { timeout: 8000 }).toBe(true);
      await closeDialog(page);
      expect(downloads).toBe(1);
      expect(errors).toEqual([]);
    });
  }

  // A 2.x file and the 1.x ZIP file, each cut in half.
  for (const name of [fixtureFiles.find((each) => !(each in ONCE_UNREADABLE)), 'matteBitmap_1.x.svga']) {
    test(`a truncated ${name} leaves the preview empty and throws nothing`, async ({ page }) => {
      test.skip(!name || !fixtureFiles.includes(name), `${name} is not among the fixtures`);
      const errors = collectErrors(page);
      const whole = readFileSync(join(FIXTURES, name ?? ''));
      await page.route(ROSE_SVGA, (route) =>
        route.fulfill({ status: 200, body: whole.subarray(0, Math.floor(whole.length / 2)) }),
      );
      await openMall(page);
      await openRosePreview(page);
      await page.waitForTimeout(1000);
      expect(await canvasDrawn(page)).toBe(false);
      await closeDialog(page);
      expect(errors).toEqual([]);
    });
  }
});
