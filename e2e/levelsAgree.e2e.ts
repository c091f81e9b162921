import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  followAnchorAndPutHugAway,
  goLiveTitled,
  openAs,
  openThaiAndChineseReaders,
  routeAtRest,
  screenshot,
  sendGiftInLanguage,
  setSimulatedChatRate,
  systemBack,
} from './support';

// A viewer's wealth level after the gifts that raised it, in one live seen from three tabs: an
// English anchor, a Thai viewer and the Chinese viewer who sent the gifts. Her next chat line, her
// row of the viewers' sheet and her card show the one new level on every tab, and so does her own
// Me page.

test.use(FAKE_CAMERA);
test.setTimeout(180_000);

const BUDI = '100003';

/** Types `text` into the room's chat and sends it. */
async function sayInRoom(page: Page, text: string): Promise<void> {
  await page.locator('[data-room-page] [data-room-chat]').click();
  const field = page.locator('[data-chat-input] [data-chat-field]');
  await expect(field).toBeFocused();
  await field.fill(text);
  await expect(page.locator('[data-chat-send]')).toHaveAttribute('data-chat-send', 'ready');
  await field.press('Enter');
  await expect(page.locator('[data-chat-input]')).toHaveCount(0);
}

test("a viewer's raised level shows on her chat line, her viewers' row and her card on every tab, and on her Me page", async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const errors = [collectErrors(anchor)];
  // Budi, level 3 and 320 coins into it, has the coins for a Castle and a Sports car (11,000).
  await anchor.evaluate(
    (uid) => localStorage.setItem(`palvora.demo.api.gifts.balance.${uid}`, '20000'),
    BUDI,
  );
  await goLiveTitled(anchor, 'Level up');
  const { somchai, budi } = await openThaiAndChineseReaders(context, anchor, errors);
  await enterLiveTitled(somchai, 'Level up');
  await enterLiveTitled(budi, 'Level up');
  // The viewers' sheets and cards are opened well past a viewer's first minute.
  await followAnchorAndPutHugAway(somchai, 'th');
  await followAnchorAndPutHugAway(budi, 'zh');

  await sendGiftInLanguage(budi, 110, 'zh', { confirm: true });
  await sendGiftInLanguage(budi, 109, 'zh');
  await sayInRoom(budi, 'level four now');

  for (const [name, page] of [
    ['anchor', anchor],
    ['thai', somchai],
    ['chinese', budi],
  ] as const) {
    await page.bringToFront();
    const line = page.locator('[data-chat-line]', { hasText: 'level four now' }).first();
    await expect(line.locator('[data-level-icon]')).toHaveAttribute('data-level-icon', '4', {
      timeout: 15_000,
    });

    await page.locator('[data-audience-count]').click();
    const row = page.locator(`[data-viewer-row="${BUDI}"]`);
    // The sheet loads its list once, a moment after it shows: a loaded anchor's tab takes a while.
    await expect(row.locator('[data-level-icon]')).toHaveAttribute('data-level-icon', '4', {
      timeout: 20_000,
    });
    await routeAtRest(page);
    await screenshot(page, `levels-agree-${name}-viewers`);
    await row.click();
    await expect(page.locator('[data-viewers-sheet]')).toHaveCount(0);
    const card = page.locator(`[data-user-card="${BUDI}"]`);
    await expect(card.locator('[data-level-icon]').first()).toHaveAttribute('data-level-icon', '4');
    await routeAtRest(page);
    await screenshot(page, `levels-agree-${name}-card`);
    await systemBack(page);
    await expect(card).toHaveCount(0);
  }

  await budi.locator('[data-room-close]').click();
  await expect(budi.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await budi.locator('[data-home-tab="mine"]').click();
  await expect(budi.locator('[data-me-page-header] [data-level-icon]')).toHaveAttribute(
    'data-level-icon',
    '4',
  );
  await routeAtRest(budi);
  await screenshot(budi, 'levels-agree-me');
  for (const pageErrors of errors) expect(pageErrors).toEqual([]);
});
