import { expect, type Page, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  hostLog,
  LATE_REPLIES,
  openLongChat,
  openPanel,
  openQuietAs,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setDevSwitch,
} from './support';

// A chat's history on the demo IM servers: an older page that failed offline is asked again at the
// top once the phone is online, once; and messages that come while a page is on its way (the
// servers' replies held back) stand below the history it brings, each once, in time order.

function chat(page: Page) {
  return page.locator('[data-private-chat]');
}

/** The texts of the message rows drawn, top to bottom. */
function shownTexts(page: Page): Promise<string[]> {
  return chat(page)
    .locator('[data-message-cell]')
    .evaluateAll((cells) => cells.map((cell) => cell.textContent?.trim() ?? ''));
}

/**
 * The long chat opened at rest on its newest message: its row count as the list holds it (the count
 * at opening as `loaded`), and a jump of its scroller to the top or the bottom.
 */
async function longChatAtRest(page: Page) {
  await openLongChat(page);
  await routeAtRest(page);
  const scroller = chat(page).locator('[data-virtuoso-scroller]');
  const rowCount = () => chat(page).locator('[data-chat-list]').getAttribute('data-list-count');
  const loaded = await rowCount();
  expect(loaded).not.toBeNull();
  const scrollTo = (where: 'top' | 'bottom') =>
    scroller.evaluate((element, edge) => {
      element.scrollTop = edge === 'top' ? 0 : element.scrollHeight;
    }, where);
  return { rowCount, scrollTo, loaded };
}

test('an older page that failed offline is asked again at the top once online, and lands once', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  const { rowCount, scrollTo, loaded } = await longChatAtRest(page);

  await setDevSwitch(page, 'Offline', true);
  await scrollTo('top');
  await openPanel(page);
  await expect(
    hostLog(page)
      .getByText('offline: the request got no reply')
      .filter({ hasText: 'getChatMessageHistoryList' }),
  ).toHaveCount(1, { timeout: 10_000 });
  await closePanel(page);
  expect(await rowCount()).toBe(loaded);
  await expect(chat(page).getByText('Message 9951 of the long chat', { exact: true })).toBeVisible();
  await screenshot(page, 'chat-history-1-top-failed-offline');

  // Online again: away from the top and back, the page that failed is asked for and comes.
  await setDevSwitch(page, 'Offline', false);
  await scrollTo('bottom');
  await expect(chat(page).getByText('Message 10000 of the long chat', { exact: true })).toBeVisible();
  await scrollTo('top');
  await expect.poll(rowCount, { timeout: 15_000 }).not.toBe(loaded);
  const grown = await rowCount();
  await expect(chat(page).getByText('Message 9950 of the long chat', { exact: true })).toBeAttached();
  // One arrival, one page: nothing lands twice, and the page before it was not asked for as well.
  await page.waitForTimeout(3_000);
  expect(await rowCount()).toBe(grown);
  await expect(chat(page).getByText('Message 9951 of the long chat', { exact: true })).toHaveCount(1);
  await expect(chat(page).getByText('Message 9900 of the long chat', { exact: true })).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'chat-history-2-top-online-again');
  expect(errors).toEqual([]);
});

test('an older page on its way late lands once, however often the top is visited meanwhile', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  const { rowCount, scrollTo, loaded } = await longChatAtRest(page);

  await setDevSwitch(page, LATE_REPLIES, true);
  await scrollTo('top');
  // Away and back while the page is still on its way: the chat waits for the page it asked for.
  await scrollTo('bottom');
  await expect(chat(page).getByText('Message 10000 of the long chat', { exact: true })).toBeVisible();
  await scrollTo('top');
  await expect(chat(page).getByText('Message 9951 of the long chat', { exact: true })).toBeVisible();
  expect(await rowCount()).toBe(loaded);
  await screenshot(page, 'chat-history-4-older-page-on-its-way');
  await expect.poll(rowCount, { timeout: 15_000 }).not.toBe(loaded);
  const grown = await rowCount();
  // A second page would come 3 s after the first.
  await page.waitForTimeout(4_000);
  expect(await rowCount()).toBe(grown);
  await expect(chat(page).getByText('Message 9950 of the long chat', { exact: true })).toBeAttached();
  await expect(chat(page).getByText('Message 9951 of the long chat', { exact: true })).toHaveCount(1);
  await expect(chat(page).getByText('Message 9900 of the long chat', { exact: true })).toHaveCount(0);
  await setDevSwitch(page, LATE_REPLIES, false);
  expect(errors).toEqual([]);
});

test('a message that comes while the first page is on its way stands below the history, once', async ({
  context,
}) => {
  test.setTimeout(90_000);
  const me = await openQuietAs(context, 100001);
  const budi = await openQuietAs(context, 100003);
  const errors = [collectErrors(me), collectErrors(budi)];

  // Budi writes twice: the chat's history.
  await sendDeepLink(budi, 'palvora://?pname=message_chat&user=100001');
  await expect(chat(budi)).toBeVisible();
  const budiInput = chat(budi).getByRole('textbox');
  for (const text of ['Budi 1', 'Budi 2']) {
    await budiInput.fill(text);
    await budiInput.press('Enter');
    await expect(chat(budi).locator('[data-sender="me"]').filter({ hasText: text })).toHaveCount(1);
  }

  // The servers' replies come 3 s late: the chat opens, and Budi writes while its first page is
  // still on its way.
  await me.bringToFront();
  await setDevSwitch(me, LATE_REPLIES, true);
  await sendDeepLink(me, 'palvora://?pname=message_chat&user=100003');
  await expect(chat(me)).toBeVisible({ timeout: 10_000 });
  await budi.bringToFront();
  await budiInput.fill('Budi 3');
  await budiInput.press('Enter');
  await me.bringToFront();
  await expect(chat(me).getByText('Budi 3', { exact: true })).toBeVisible({ timeout: 10_000 });

  await expect.poll(() => shownTexts(me), { timeout: 15_000 }).toEqual(['Budi 1', 'Budi 2', 'Budi 3']);
  // All within minutes: one time label, above the first message.
  const labels = chat(me).locator('[data-time-label]');
  await expect(labels).toHaveCount(1);
  const labelTop = await labels.evaluate((label) => label.getBoundingClientRect().top);
  const firstTop = await chat(me)
    .locator('[data-message-cell]')
    .first()
    .evaluate((cell) => cell.getBoundingClientRect().top);
  expect(labelTop).toBeLessThan(firstTop);
  await setDevSwitch(me, LATE_REPLIES, false);
  await routeAtRest(me);
  await screenshot(me, 'chat-history-3-message-during-first-page');
  expect(errors).toEqual([[], []]);
});
