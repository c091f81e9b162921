import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  sendDeepLink,
  startInLanguage,
  type TabLanguage,
} from './support';

// The figures a person reads, as the screens write them: one room's viewers read the same in the
// hall and in another room's side bar; a price the creator sets is the price her page reads back.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
test.setTimeout(90_000);

async function tapOn(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await expect(target).toBeVisible({ timeout: 10_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// The demo's second room has 8039 viewers; the Hot hall lists it among its first.
const VIEWERS: readonly { language: TabLanguage; shown: string }[] = [
  { language: 'en', shown: '8.03K' },
  { language: 'th', shown: '8.03พัน' },
  { language: 'zh', shown: '8.03千' },
];

for (const { language, shown } of VIEWERS) {
  test(`a room's viewers read ${shown} in the hall and in the side bar of another room (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await startInLanguage(page, language);
    await openWithSavedSession(page);
    await page.locator('[data-hall-tab="1"]').click();
    const hallCell = page.locator('[data-hall-page="hot"] [data-hall-cell="live_300002"]');
    await expect(hallCell).toBeAttached({ timeout: 10_000 });
    await hallCell.scrollIntoViewIfNeeded();
    await expect(hallCell.locator('[data-view-count]')).toHaveText(shown);
    await screenshot(page, `figures-read-hot-hall-viewers-${language}`);

    await enterFromLatest(page, 'live_300066');
    await tapOn(page, '[data-room-page] [data-room-more]');
    const card = page.locator('[data-side-bar-room="live_300002"]');
    await expect(card).toBeVisible({ timeout: 10_000 });
    await expect(card).toContainText(shown);
    await expect(card).not.toContainText('8039');
    await page.waitForTimeout(1500);
    await screenshot(page, `figures-read-side-bar-viewers-${language}`);
    expect(errors).toEqual([]);
  });
}

test('the subscription price the creator changes is the one her price bar reads, then and when she comes back', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await sendDeepLink(page, 'palvora://?pname=my_feed&is_paid=1');
  const bar = page.locator('[data-feed-price-bar]');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await routeAtRest(page);
  await expect(bar).toContainText('400');

  await bar.getByRole('button', { name: 'Modify price' }).click();
  const dialog = page.locator('[data-feed-price-dialog="1"]');
  await dialog.getByRole('option', { name: '800/month' }).click();
  await expect(dialog.getByRole('option', { name: '800/month' })).toHaveAttribute('aria-selected', 'true');
  await dialog.getByRole('button', { name: 'Sure' }).click();
  await expect(page.getByText('Modify successful')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(bar).toContainText('800');
  await expect(bar).not.toContainText('400');
  await screenshot(page, 'figures-read-price-bar-changed');

  await page.goBack();
  await expect(bar).toHaveCount(0);
  await sendDeepLink(page, 'palvora://?pname=my_feed&is_paid=1');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await expect(bar).toContainText('800');
  expect(errors).toEqual([]);
});
