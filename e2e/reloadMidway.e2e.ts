import { expect, type Page, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot } from './support';

// The app opened again in the middle of something: a reload (a phone killing the app in the
// background) leaves nothing running that was under way, and what comes back says where it stands.

const QUIET = { 'palvora.demo.switches.im.quiet': 'true' };

function chat(page: Page) {
  return page.locator('[data-private-chat]');
}

async function openChatWithMali(page: Page): Promise<void> {
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await page.locator('[data-message-tab-page="home"] [data-conversation="300001"]').click();
  await expect(chat(page)).toBeVisible();
  await expect(chat(page).locator('[data-message-cell]').first()).toBeVisible();
}

test('a private message still sending when the app went shows as failed after the start, and resends', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, QUIET);
  await openWithSavedSession(page);
  await openChatWithMali(page);
  await routeAtRest(page);
  await chat(page).getByRole('textbox').fill('Sent as the app went');
  // The send leaves and the app goes before the IM servers have answered it.
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('[data-private-chat] [data-send-button]')?.click();
    window.location.reload();
  });
  await expect(page.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
  await openChatWithMali(page);
  const row = chat(page).locator('[data-sender="me"]').filter({ hasText: 'Sent as the app went' });
  await expect(row).toHaveCount(1);
  await expect(row.locator('[data-failed-icon]')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'reload-midway-1-unsent-message');

  await row.locator('[data-failed-icon]').click();
  await expect(row).toHaveCount(1);
  await expect(row.locator('[data-failed-icon]')).toHaveCount(0);
  await expect(chat(page).locator('[data-sender="peer"]').last()).toContainText(
    /Got it|Haha|Really|Sounds|Sure/,
    { timeout: 10_000 },
  );
  await screenshot(page, 'reload-midway-2-resent');
  expect(errors).toEqual([]);
});
