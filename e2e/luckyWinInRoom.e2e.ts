import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveTitled,
  openAs,
  openThaiAndChineseReaders,
  screenshot,
  setSimulatedChatRate,
  textsShown,
} from './support';

// A lucky win is the room's news: when Budi's third Lucky clover in a row wins, the lucky win
// lanes of every tab in the room (the English anchor's, Somchai's in Thai and Budi's own in
// Chinese) show Budi with the coins, the multiple and the gift, each in its reader's words, while
// Budi's own bubble pops its prize badge.

test.use(FAKE_CAMERA);
test.setTimeout(150_000);

/** The text of the lucky win capsules on screen now. */
function laneTexts(page: Page): Promise<string[]> {
  return textsShown(page.locator('[data-testid^="lucky-win-"]:not([data-testid="lucky-win-lanes"])'));
}

test('a viewer’s lucky win shows in the lucky win lanes of every tab, each in its reader’s language', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Lucky night');
  const errors: string[][] = [anchorErrors];
  const { somchai, budi } = await openThaiAndChineseReaders(context, anchor, errors);
  await enterLiveTitled(somchai, 'Lucky night');
  await enterLiveTitled(budi, 'Lucky night');

  // Budi sends a Lucky clover from the panel's lucky tab, then twice more with the combo button.
  await budi.bringToFront();
  await budi.locator('[data-room-entry="gift"]').click();
  await expect(budi.locator('[data-gift-panel]')).toBeVisible();
  await budi.locator('[data-gift-panel] [role="tab"]').nth(1).click();
  await budi.locator('[data-gift-cell="201"]').click();
  await budi.getByRole('button', { name: '发送', exact: true }).click();
  await expect(budi.locator('[data-gift-panel]')).toHaveCount(0);
  const own = budi
    .locator('[data-testid^="combo-bubble-"]')
    .filter({ has: budi.getByText('Budi', { exact: true }) });
  await expect(own.getByTestId('combo-count')).toHaveAttribute('data-count', '1', { timeout: 10_000 });
  const combo = budi.getByTestId('combo-send-button').getByRole('button');
  const count = async () => Number(await own.getByTestId('combo-count').getAttribute('data-count'));
  // A tap while the last send still waits for its answer is dropped: one that left no mark is made
  // again (a fourth clover in a row wins nothing more).
  for (const target of [2, 3]) {
    await expect(async () => {
      if ((await count()) < target) await combo.click();
      await expect.poll(count, { timeout: 4_000 }).toBeGreaterThanOrEqual(target);
    }).toPass({ timeout: 30_000 });
  }
  // The sender's own burst stays as it was.
  await expect(own.getByTestId('prize-pop')).toBeVisible({ timeout: 10_000 });

  // A capsule stays about two seconds: every tab is read at each look, and what each showed is kept.
  const tabs = { anchor, somchai, budi };
  const seen: Record<keyof typeof tabs, Set<string>> = {
    anchor: new Set(),
    somchai: new Set(),
    budi: new Set(),
  };
  await expect
    .poll(
      async () => {
        for (const [name, page] of Object.entries(tabs) as [keyof typeof tabs, Page][])
          for (const text of await laneTexts(page)) seen[name].add(text);
        return Object.values(seen).every((texts) => texts.size > 0);
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBe(true);
  expect([...seen.anchor]).toEqual(['Budi won 100 coins x10 with Lucky clover']);
  expect([...seen.somchai]).toEqual(['Budi ได้รับ 100 เหรียญดาว x10 จากโคลเวอร์นำโชค']);
  expect([...seen.budi]).toEqual(['Budi 通过幸运草赢得 100 星币 x10']);
  await screenshot(budi, 'lucky-win-sender-chinese');

  // Once shown, the lanes close again in every tab.
  for (const page of Object.values(tabs))
    await expect(page.getByTestId('lucky-win-lanes')).toHaveAttribute('data-open', 'no', { timeout: 15_000 });
  for (const pageErrors of errors) expect(pageErrors).toEqual([]);
});
