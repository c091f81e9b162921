import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  onPhoneTitle,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
  startInLanguage,
  THAI_AND_CHINESE_PHONES,
} from './support';

// The interactions chat, on a phone in Thai and in Chinese, once more notices have come than one
// screen holds: the conversations row names the newest notice, and the chat opens on it, whole, at
// the end of its list; every notice card lies inside the list row the chat's list measures, the
// space around it included, so that the list knows its own height.

const NOTICES = '101';
/** Notices the servers send on top of the seeded ones. */
const MORE_NOTICES = 4;

function noticesRow(page: Page) {
  return page.locator(`[data-message-tab-page="home"] [data-conversation="${NOTICES}"]`);
}

/** The notice cards that stick out of the list row holding them (by their box, in pixels). */
function cardsOutsideTheirRows(page: Page): Promise<string[]> {
  return page.locator('[data-private-chat] [data-item-index]').evaluateAll((rows) =>
    rows.flatMap((row) => {
      // The fallback row of an unknown notice is a row of its own, with no card in it.
      const card = row.querySelector('[data-notice-row]:not([data-notice-row="unknown"])');
      if (!card) return [];
      const outer = row.getBoundingClientRect();
      const inner = card.getBoundingClientRect();
      const inside = inner.top > outer.top && inner.bottom < outer.bottom;
      return inside
        ? []
        : [
            `${row.getAttribute('data-item-index')}: ${inner.top}-${inner.bottom} in ${outer.top}-${outer.bottom}`,
          ];
    }),
  );
}

/** How far the chat's list is from its end (0: all the way down). */
function distanceFromEnd(page: Page): Promise<number> {
  return page
    .locator('[data-private-chat] [data-chat-list]')
    .evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop);
}

for (const phone of THAI_AND_CHINESE_PHONES) {
  test.describe(onPhoneTitle(phone), () => {
    test.use({ viewport: { width: phone.width, height: phone.height }, locale: phone.locale });

    test('the interactions chat opens on the newest notice the row names, whole, each card inside the row the list measures', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const errors = collectErrors(page);
      await page.addInitScript(() => window.localStorage.setItem('palvora.demo.switches.im.quiet', 'true'));
      await startInLanguage(page, phone.language);
      await openWithSavedSession(page);
      await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
      const row = noticesRow(page);
      await expect(row.locator('[data-conversation-badge]')).toHaveText('1', { timeout: 15_000 });
      for (let sent = 1; sent <= MORE_NOTICES; sent += 1) {
        await pressDevButton(page, 'IM: interaction notice');
        await expect(row.locator('[data-conversation-badge]')).toHaveText(String(1 + sent), {
          timeout: 10_000,
        });
      }
      const summary = (await row.locator('[data-conversation-summary]').innerText()).trim();

      await row.click();
      const chat = page.locator('[data-private-chat]');
      await expect(chat.locator('[data-notice-row]').first()).toBeVisible({ timeout: 15_000 });
      await routeAtRest(page);
      expect(await cardsOutsideTheirRows(page)).toEqual([]);
      // It opens on the newest notice, whole, at the end of the list.
      const newest = chat.locator('[data-notice-row]').last();
      await expect(newest).toBeInViewport({ ratio: 1, timeout: 10_000 });
      await expect.poll(() => distanceFromEnd(page), { timeout: 10_000 }).toBeLessThanOrEqual(1);
      // The summary is the newest notice's: its sender and what they did.
      const [nick, action] = summary.split('  ');
      await expect(newest).toContainText(nick ?? '');
      await expect(newest).toContainText(action ?? '');
      await expect(newest).not.toContainText(catalogueText('im_unknown_message', phone.language));
      expect(await cardsOutsideTheirRows(page)).toEqual([]);
      await screenshot(page, `notices-newest-${phone.language}`);
      expect(errors).toEqual([]);
    });
  });
}
