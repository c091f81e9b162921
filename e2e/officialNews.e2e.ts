/*
 * Opens the official news chat from a saved session and follows two of its links, one to a page of
 * the app and one to a web page in an iframe. openNewsChat sets the phone up and returns the
 * chat's locator, and newsLink finds a link by the text of its news item. Both trips start from
 * the same chat, so the first page has to be gone before the second link is clicked.
 */
import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  startInLanguage,
  systemBack,
} from './support';

// The news chat read in Thai: the post of the week's link opens that post, there to read, and the
// festival's link opens the festival's page in the web view; Back from each comes to the news again.

const NEWS = '100';

async function openNewsChat(page: Page) {
  // The switch and the language must be in place before the session opens.
  await page.addInitScript(() => window.localStorage.setItem('palvora.demo.switches.im.quiet', 'true'));
  await startInLanguage(page, 'th');
  await openWithSavedSession(page);
  // Sends a bare pointerup to the tab, without the press and the hit test that click() performs.
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await page.locator(`[data-message-tab-page="home"] [data-conversation="${NEWS}"]`).click();
  const chat = page.locator('[data-private-chat]');
  await expect(chat.locator('[data-official-news]').first()).toBeVisible({ timeout: 15_000 });
  return chat;
}

/**
 * The text picks the news item, not the link, so it must occur in one item only.
 */
function newsLink(chat: ReturnType<Page['locator']>, text: string) {
  return chat.locator('[data-official-news]', { hasText: text }).locator('[data-news-link]');
}

test('the news links open the post of the week and the festival page, in Thai', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  const chat = await openNewsChat(page);

  await newsLink(chat, 'โพสต์ประจำสัปดาห์').click();
  const detail = page.locator('[data-feed-detail-page]');
  await expect(detail.locator('[data-feed-cell]').first()).toBeVisible({ timeout: 15_000 });
  await expect(detail).not.toContainText(catalogueText('im_user_log_off', 'th'));
  await routeAtRest(page);
  await screenshot(page, 'news-post-of-the-week');
  await systemBack(page);
  await expect(detail).toHaveCount(0, { timeout: 10_000 });

  await newsLink(chat, 'เทศกาลฤดูร้อน').click();
  const frame = page.locator('iframe[data-web-view]').last();
  await expect(frame).toBeVisible({ timeout: 15_000 });
  // The heading belongs to the iframe's own document, which page locators do not reach.
  await expect(page.frameLocator('iframe[data-web-view]').last().locator('h1')).toHaveText('Star Festival', {
    timeout: 15_000,
  });
  await routeAtRest(page);
  await screenshot(page, 'news-festival-page');
  await systemBack(page);
  await expect(frame).toHaveCount(0, { timeout: 10_000 });
  await expect(chat.locator('[data-official-news]').first()).toBeVisible();
  expect(errors).toEqual([]);
});
