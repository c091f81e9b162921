import { expect, type Page, test } from '@playwright/test';
import { catalogueText, PHONE_LANGUAGES } from './phoneLanguages';
import { collectErrors, openApp, openWithSavedSession, routeAtRest, screenshot } from './support';
import { expectEveryTabReachable } from './tabsReachable';

// The backpack on the demo host: a frame bought in the mall shows in its group tab, is worn from
// there (the strip and the All tab agree), swapped for the other frame of its category, still worn
// after a reload, and taken off from the strip's sheet (its remaining time shown, the sheet
// closing); the expired frame on the Expired page is renewed in the mall and comes back owned; in
// each language every tab of the strip is readable or scrolled into view when selected.

const ROSE_FRAME = 101;
const AURORA_FRAME = 102;
const GOLD_FRAME = 103;
const FRAMES = 1;
const BACKPACK_LINK = 'palvora://?pname=back_pack';

async function buyOneMonth(page: Page, shopId: number): Promise<void> {
  await page.locator(`[data-mall-goods="${shopId}"] button`).first().click();
  const dialog = page.locator(`[data-mall-buy-dialog="${shopId}"]`);
  await expect(dialog).toBeVisible();
  await dialog.locator('[data-mall-continue]').click();
  await expect(page.getByText('Successful purchase! Go to the backpack and equip it!')).toBeVisible();
  await expect(dialog).toHaveCount(0);
}

async function openBackpack(page: Page): Promise<void> {
  await openApp(page, { link: BACKPACK_LINK });
  await expect(page.locator('[data-backpack-page]')).toBeVisible();
  await expect(page.locator('[data-slot]')).toHaveCount(4);
  await routeAtRest(page);
}

/** Waits until no transition runs (a tab sliding, a sheet rising), so a screenshot shows them at rest. */
async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

function card(page: Page, tab: string, shopId: number) {
  return page.locator(`[data-backpack-tab="${tab}"] [data-dress-card="${shopId}"]`);
}

function framesSlot(page: Page) {
  return page.locator(`[data-slot="${FRAMES}"]`);
}

test('wears a bought frame, swaps it, keeps it after a reload, takes it off and renews the expired one', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page, { link: 'palvora://?pname=mall_goods' });
  await expect(page.locator('[data-mall-page]')).toBeVisible();
  await routeAtRest(page);
  await buyOneMonth(page, ROSE_FRAME);

  await openBackpack(page);
  await expect(page.getByRole('tab')).toHaveText(['All', 'Frames', 'Bubbles', 'Cards', 'Entrances']);
  await expect(page.locator('[data-slot]')).toHaveText([
    /Frames\s*None/,
    /Bubbles\s*Candy bubble/,
    /Cards\s*None/,
    /Entrances\s*None/,
  ]);
  await screenshot(page, 'backpack-all');

  // Worn from its group tab: the strip and the All tab agree.
  await page.getByRole('tab', { name: 'Frames' }).click();
  await expect(card(page, 'Frames', ROSE_FRAME)).toBeVisible();
  await expect(card(page, 'Frames', GOLD_FRAME)).toBeVisible();
  await card(page, 'Frames', ROSE_FRAME).getByRole('button', { name: 'Equip' }).click();
  await expect(page.getByText('Equipped successfully')).toBeVisible();
  await expect(framesSlot(page)).toContainText('Rose frame');
  await expect(card(page, 'Frames', ROSE_FRAME).locator('[data-dress-wear]')).toHaveText('Take off');
  await expect(card(page, 'All', ROSE_FRAME).locator('[data-dress-wear]')).toHaveText('Take off');

  // Swapped for the other frame.
  await card(page, 'Frames', GOLD_FRAME).getByRole('button', { name: 'Equip' }).click();
  await expect(framesSlot(page)).toContainText('Gold frame');
  await expect(card(page, 'Frames', ROSE_FRAME).locator('[data-dress-wear]')).toHaveText('Equip');
  await expect(card(page, 'Frames', GOLD_FRAME).locator('[data-dress-wear]')).toHaveText('Take off');
  await expect(card(page, 'All', GOLD_FRAME).locator('[data-dress-wear]')).toHaveText('Take off');
  await expect(card(page, 'All', ROSE_FRAME).locator('[data-dress-wear]')).toHaveText('Equip');
  await animationsDone(page);
  await screenshot(page, 'backpack-frames-swapped');

  // The server kept it: a reload shows the same.
  await page.reload();
  await expect(page.locator('[data-backpack-page]')).toBeVisible();
  await expect(framesSlot(page)).toContainText('Gold frame');
  await expect(card(page, 'All', GOLD_FRAME).locator('[data-dress-wear]')).toHaveText('Take off');

  // Taken off from the strip's sheet, which shows the time left and closes.
  await framesSlot(page).click();
  const sheet = page.locator('[data-dress-item-sheet]');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[data-remaining]')).toContainText(/Remaining\s*\d{2}d \d{2}h/);
  await animationsDone(page);
  await screenshot(page, 'backpack-sheet');
  await sheet.getByRole('button', { name: 'Take off' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(framesSlot(page)).toContainText('None');
  await expect(card(page, 'All', GOLD_FRAME).locator('[data-dress-wear]')).toHaveText('Equip');

  // The expired frame, renewed in the mall.
  await page.getByRole('button', { name: 'Expired' }).click();
  const expired = page.locator('[data-expired-dress-page]');
  await expect(expired).toBeVisible();
  await expect(expired.getByRole('tab')).toHaveText(['All', 'Frames']);
  const aurora = expired.locator(`[data-expired-tab="All"] [data-expired-card="${AURORA_FRAME}"]`);
  await expect(aurora).toContainText('Aurora frame');
  await expect(aurora).toContainText('Expired');
  await routeAtRest(page);
  await animationsDone(page);
  await screenshot(page, 'backpack-expired');
  await aurora.getByRole('button', { name: 'Renew' }).click();
  await expect(page.locator('[data-mall-page]')).toBeVisible();
  await routeAtRest(page);
  await buyOneMonth(page, AURORA_FRAME);

  await openBackpack(page);
  await page.getByRole('tab', { name: 'Frames' }).click();
  await expect(card(page, 'Frames', AURORA_FRAME).locator('[data-dress-wear]')).toHaveText('Equip');
  await animationsDone(page);
  await screenshot(page, 'backpack-renewed');
  await page.getByRole('button', { name: 'Expired' }).click();
  await expect(page.locator('[data-expired-dress-page] [data-backpack-empty]')).toBeVisible();
  expect(errors).toEqual([]);
});

for (const { language, name, locale } of PHONE_LANGUAGES) {
  test.describe(`in ${name}`, () => {
    test.use({ locale });

    test('every tab of the strip is readable, or the strip scrolls to it when selected', async ({ page }) => {
      const errors = collectErrors(page);
      await openWithSavedSession(page, { link: BACKPACK_LINK });
      await expect(page.locator('[data-slot]')).toHaveCount(4);
      await routeAtRest(page);
      const strip = page.locator('[data-backpack-page] [role="tablist"]');
      const tabs = strip.getByRole('tab');
      await expect(tabs.first()).toHaveText(catalogueText('all', language));
      await expect(tabs).toHaveCount(5);
      await expectEveryTabReachable(strip, tabs);
      await tabs.last().dispatchEvent('click');
      await animationsDone(page);
      await screenshot(page, `backpack-tabs-${language}`);
      expect(errors).toEqual([]);
    });
  });
}
