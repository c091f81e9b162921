import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  LATE_REPLIES,
  onPhoneTitle,
  openExplore,
  routeAtRest,
  screenshot,
  setDevSwitch,
  startInLanguage,
  THAI_AND_CHINESE_PHONES,
} from './support';

// What a busy state does when the servers are slow, on a phone in Thai and in Chinese: a post
// whose publish is still on its way takes no second Post (the Uploading overlay lets taps through),
// so the post is published once.

/** The editor's Post takes one tap in this long; a tap after it comes while a late publish is out. */
const PAST_POST_THROTTLE_MS = 2_200;

function recommend(page: Page) {
  return page.locator('[data-feed-list="FeedType.recommend"]');
}

for (const phone of THAI_AND_CHINESE_PHONES) {
  test.describe(onPhoneTitle(phone), () => {
    test.use({ viewport: { width: phone.width, height: phone.height }, locale: phone.locale });

    test('a text post whose answer comes late is published once, however often Post is tapped', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const errors = collectErrors(page);
      await startInLanguage(page, phone.language);
      await openExplore(page);
      await expect(recommend(page).locator('[data-feed-cell]').first()).toBeVisible({ timeout: 15_000 });
      await page.locator('[data-feed-post-button]').click();
      const editor = page.locator('[data-feed-post-page]');
      await expect(editor).toBeVisible({ timeout: 15_000 });
      const text = `Slow servers ${phone.language} ${Date.now()}`;
      await editor.locator('[data-post-text]').fill(text);

      await setDevSwitch(page, LATE_REPLIES, true);
      await editor.locator('[data-post-submit]').click();
      await expect(page.locator('[data-loading-overlay="loading"]')).toBeVisible({ timeout: 5_000 });
      await screenshot(page, `busy-post-${phone.language}-1-uploading`);
      // Past the button's own throttle, while the publish's answer is still on its way.
      await page.waitForTimeout(PAST_POST_THROTTLE_MS);
      await editor.locator('[data-post-submit]').click();

      await expect(editor).toHaveCount(0, { timeout: 15_000 });
      await setDevSwitch(page, LATE_REPLIES, false);
      await expect(recommend(page).locator('[data-feed-cell]').first()).toContainText(text, {
        timeout: 15_000,
      });
      await routeAtRest(page);
      await screenshot(page, `busy-post-${phone.language}-2-posted`);
      // The list again from the servers: the post is there once.
      await page.reload();
      await page.locator('[data-home-tab="follow_tab"]').click();
      await expect(recommend(page).locator('[data-feed-cell]').first()).toContainText(text, {
        timeout: 15_000,
      });
      await expect(recommend(page).locator('[data-feed-cell]', { hasText: text })).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  });
}
