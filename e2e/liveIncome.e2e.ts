import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveTitled,
  openAs,
  openInLanguage,
  routeAtRest,
  screenshot,
  sendDeepLink,
  sendGiftInLanguage,
  setSimulatedChatRate,
  showIncomePanel,
} from './support';

// What the viewers of an anchor's live sent, as the anchor's screens count it: a Thai and a Chinese
// viewer each send a Teddy (99 coins); the income panel over the live lists both with the live's
// total and takes the taps over the chat lines and the game and activity cards it lies over; the
// end-of-live summary sums the same; the anchor's earnings record page names both givers among the
// day's fans.

test.use(FAKE_CAMERA);
test.setTimeout(150_000);

const TEDDY = 106;

/**
 * Whether every chat line and game or activity card under the income panel's box gives its taps to
 * the panel there: the number of those found, and the ones that took the tap themselves.
 */
function viewsOverPanel(page: Page) {
  return page.getByTestId('live-income-panel').evaluate((panel) => {
    const box = panel.getBoundingClientRect();
    const header = document.querySelector('[data-host-layer="header"]');
    const under = header?.querySelectorAll(
      '[data-chat-line], [data-overlay-layer="game-carousel"] > *, [data-overlay-layer="activity-carousel"] > *',
    );
    let found = 0;
    const onTop: string[] = [];
    for (const view of under ?? []) {
      const rect = view.getBoundingClientRect();
      const left = Math.max(rect.left, box.left);
      const right = Math.min(rect.right, box.right);
      const top = Math.max(rect.top, box.top);
      const bottom = Math.min(rect.bottom, box.bottom);
      if (right - left < 2 || bottom - top < 2) continue;
      found += 1;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (!hit || !panel.contains(hit)) onTop.push(view.outerHTML.slice(0, 80));
    }
    return { found, onTop };
  });
}

test('the income panel, the summary and the earnings page count what a Thai and a Chinese viewer sent', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const errors = [collectErrors(anchor)];
  await goLiveTitled(anchor, 'Income for Nok');

  const somchai = await openInLanguage(context, anchor, { uid: 100002, nick: 'Somchai', language: 'th' });
  errors.push(collectErrors(somchai));
  await enterLiveTitled(somchai, 'Income for Nok');
  await sendGiftInLanguage(somchai, TEDDY, 'th');
  const budi = await openInLanguage(context, anchor, { uid: 100003, nick: 'Budi', language: 'zh' });
  errors.push(collectErrors(budi));
  await enterLiveTitled(budi, 'Income for Nok');
  await sendGiftInLanguage(budi, TEDDY, 'zh');

  await anchor.bringToFront();
  const panel = await showIncomePanel(anchor);
  const incomeTab = panel.getByRole('tab', { name: 'Income from this field' });
  const recordTab = panel.getByRole('tab', { name: 'Gift record' });
  await expect(incomeTab).toHaveAttribute('aria-selected', 'true');
  // The gift record lists each gift as it comes; settling on a tab loads the live's board again.
  await recordTab.click();
  await expect(recordTab).toHaveAttribute('aria-selected', 'true');
  const record = panel.locator('[data-tab-page="1"]');
  await expect(record.getByText('Somchai')).toHaveCount(1, { timeout: 15_000 });
  await expect(record.getByText('Budi')).toHaveCount(1, { timeout: 15_000 });
  await incomeTab.click();
  await expect(incomeTab).toHaveAttribute('aria-selected', 'true');
  const supporters = panel.getByTestId('supporter-row');
  await expect(supporters).toHaveCount(2);
  await expect(supporters.filter({ hasText: 'Somchai' })).toContainText('99 Diamonds');
  await expect(supporters.filter({ hasText: 'Budi' })).toContainText('99 Diamonds');
  const board = panel.locator('[data-tab-page="0"]');
  await expect(board.getByTestId('board-gold')).toHaveText('198');
  await expect(board.getByTestId('board-supporters')).toHaveText('2');
  const over = await viewsOverPanel(anchor);
  expect(over.found).toBeGreaterThan(0);
  expect(over.onTop).toEqual([]);
  await routeAtRest(anchor);
  await screenshot(anchor, 'live-income-1-panel');

  await recordTab.click();
  await expect(recordTab).toHaveAttribute('aria-selected', 'true');
  await expect(record.getByTestId('board-gold')).toHaveText('198');
  await anchor.locator('[data-host-panel-close]').click();
  await expect(panel).toHaveCount(0);

  await anchor.locator('[data-toolbar="room_close_icon"]').click();
  await anchor.getByRole('button', { name: 'Confirm' }).click();
  const summary = anchor.locator('[data-live-end-page]');
  await expect(summary).toBeVisible();
  await expect(summary.getByText('Diamonds income').locator('xpath=..')).toContainText('198');
  await expect(summary.locator('[data-contribution-rank]')).toHaveCount(2);
  await routeAtRest(anchor);
  await screenshot(anchor, 'live-income-2-summary');

  await summary.locator('[data-live-end-home]').click();
  await expect(anchor.locator('[data-home-bottom-bar]')).toBeVisible();
  await sendDeepLink(anchor, 'palvora://?pname=anchor_center');
  await anchor.locator('[data-anchor-center-row="3"]').click();
  const fansTab = anchor.locator('[data-earnings-page] [data-earnings-tab="list"]');
  const fans = fansTab.locator('[data-income-user-row]');
  await expect(fans.first()).toBeVisible();
  // The day's fans come a page at a time: the list is read to its end.
  await expect(async () => {
    await fansTab.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(fansTab.locator('[data-earnings-footer="all"]')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  for (const nick of ['Somchai', 'Budi']) {
    const row = fans.filter({ hasText: nick });
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('99Diamonds');
  }
  await fans.filter({ hasText: 'Somchai' }).scrollIntoViewIfNeeded();
  await routeAtRest(anchor);
  await screenshot(anchor, 'live-income-3-earnings');
  for (const list of errors) expect(list).toEqual([]);
});

test('a tap on the gift record while the live panels still load opens the income panel once they come', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const page = await openAs(context, 100001);
  // The live's panels come late: their code is held until the tap has been made.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route('**/assets/HostPanelOverlay-*.js', async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  const errors = collectErrors(page);
  await goLiveTitled(page, 'Panels late for Nok');
  await expect.poll(() => asked, { timeout: 15_000 }).toBe(true);
  await page.locator('[data-toolbar="gift_record"]').click();
  await expect(page.locator('[data-host-panel]')).toHaveCount(0);
  release();
  await expect(page.getByTestId('live-income-panel')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
