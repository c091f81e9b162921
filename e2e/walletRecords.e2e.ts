/*
 * Moves coins and diamonds in one part of the demo host and then looks for the matching rows in
 * the records: the bill, the agency order and the anchor's earnings. The actions come first and
 * the record page is opened afterwards, so the newest row is expected at the top. Dates are worked
 * out inside the browser, because the pages use its time zone and not that of the test process.
 * Several fixed waits let sliding pages come to rest before a screenshot.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueText, PHONE_LANGUAGES } from './phoneLanguages';
import { collectErrors, openApp, openWithSavedSession, routeAtRest, screenshot } from './support';
import { expectEveryTabReachable } from './tabsReachable';

// The wallet's records on the demo host: after a gift, a store recharge and an exchange the bill shows
// them, every tab scrolls to its end and another month moves all four tabs; a withdrawal on the
// demo withdrawal page shows on the diamond expenses tab under review; the agency recharge lists
// gears and agents, Order shows the order and Continue opens the chat with the agent's message;
// the anchor's earnings record page reloads both tabs for another day; in each language every tab
// of the bill's strip is readable or scrolled into view when selected.

const IOS = { 'palvora.demo.switches.platform.ios': 'true', 'palvora.demo.switches.im.quiet': 'true' };

/**
 * Registers entries to be written to local storage before the page's scripts run. It affects loads
 * that come after the call, so call it before opening the app; a page that is already open doesn't
 * change.
 */
async function useStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, entries);
}

/**
 * Gives the page of a bill tab, not its button in the strip, which is found by data-strip-item
 * with the same index. 0 is coin income, 1 coin expenses, 2 diamond income and 3 diamond expenses.
 */
function tab(page: Page, index: number): Locator {
  return page.locator(`[data-bill-tab="${index}"]`);
}

/** Scrolls a bill tab's list to its end until the last page is in; gives whether it scrolled. */
async function scrollToEnd(list: Locator): Promise<boolean> {
  // The browser rounds both heights to whole pixels, so a difference of one pixel doesn't count as
  // scrolling.
  const scrolls = await list.evaluate((element) => element.scrollHeight > element.clientHeight + 1);
  if (!scrolls) return false;
  // A newly loaded page of rows makes the list longer, so one jump to the bottom may not be
  // enough. The jump is repeated up to 20 times, 200 ms apart, which allows about 4 seconds.
  for (let i = 0; i < 20; i += 1) {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const footer = list.locator('[data-bill-footer="all"]');
    if (await footer.isVisible()) return true;
    await list.page().waitForTimeout(200);
  }
  // Reached when the footer hasn't shown in time. The result still says just that the list
  // scrolls; the caller's own check for the end text decides whether the test fails.
  return true;
}

/**
 * Expects the earnings mode to be open in English, since it finds the button by its English name.
 * The language tests look the name up in the catalogue instead.
 */
async function openBill(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bill' }).click();
  await expect(page.locator('[data-bill-page]')).toBeVisible();
  await routeAtRest(page);
}

test('the bill shows a recharge and an exchange, each tab scrolls to its end, another month moves all tabs', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  // A gift sent in a room (the gift harness is the same account on the same demo servers).
  await page.goto('/host/harness/gifts.html?rate=0');
  await expect(page.locator('[data-app-frame]')).toBeVisible();
  await page.getByRole('button', { name: 'Gifts', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toBeVisible();
  await page.locator('[data-gift-cell="104"]').click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);

  // Registered after the gift was sent, so the harness ran without these switches and the app
  // loads below have them.
  await useStorage(page, IOS);
  await openWithSavedSession(page, { link: 'palvora://?pname=income_page&pos=0' });
  await expect(page.locator('[data-gear]')).toHaveCount(6);
  await page.locator('[data-gear="102"]').click();
  await page.locator('[data-recharge-confirm]').click();
  await page.locator('[data-host-store-choice="buy"]').click();
  await expect(page.locator('[data-host-pay-loading]')).toHaveCount(0);

  await openApp(page, { link: 'palvora://?pname=income_page&pos=1' });
  await expect(page.locator('[data-wallet-page="1"]')).toBeVisible();
  await routeAtRest(page);
  await page.getByRole('button', { name: 'Exchanged' }).click();
  await page.getByLabel('Exchange amount').fill('100');
  await page.getByRole('button', { name: 'Exchange', exact: true }).click();
  await expect(page.locator('[data-coin-exchange-diamonds]')).toBeVisible();
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.locator('[data-coin-exchange]')).toHaveCount(0);

  await openBill(page);
  const coinRows = tab(page, 0).locator('[data-bill-row]');
  // The newest row comes first: the exchange was made after the recharge. Its 100 diamonds gave 50
  // coins, hence +50.
  await expect(coinRows.first()).toContainText('Diamond exchange');
  await expect(coinRows.first()).toContainText('+50');
  await expect(coinRows.nth(1)).toContainText('Recharge 300 coins');
  await screenshot(page, 'bill-1-coins-income');

  await page.locator('[data-bill-page] [data-strip-item="1"]').click();
  // This row comes from the gift sent in the harness at the start, which shows that both pages
  // write to the same account.
  await expect(tab(page, 1).locator('[data-bill-row]').first()).toContainText('Sent Cake x1');
  await expect(tab(page, 1).locator('[data-bill-row]').first()).toContainText('-50');
  await page.waitForTimeout(400);
  await screenshot(page, 'bill-1b-coins-expenses');

  for (const index of [0, 1, 2, 3]) {
    await page.locator(`[data-bill-page] [data-strip-item="${index}"]`).click();
    await expect(tab(page, index)).toBeVisible();
    await expect(tab(page, index).locator('[data-bill-row]').first()).toBeVisible();
    // The scrolling list is the last div directly under the tab.
    const list = tab(page, index).locator('> div').last();
    // A list that fits the screen isn't checked for the end text.
    if (await scrollToEnd(list)) await expect(list.getByText("It's all loaded~")).toBeVisible();
  }
  const expenses = tab(page, 3);
  // The diamond side of the exchange: the same action that added 50 coins on tab 0 took 100
  // diamonds here.
  await expect(expenses.locator('[data-bill-row]').filter({ hasText: '-100' }).first()).toBeVisible();
  await expenses
    .locator('> div')
    .last()
    .evaluate((element) => {
      // The loop left this list at its end, so it goes back to the top for the screenshot.
      element.scrollTop = 0;
    });
  await page.waitForTimeout(400);
  await screenshot(page, 'bill-2-diamond-expenses');

  // Another month, picked in the last tab, moves every tab.
  // The app's month, in the browser's own time zone.
  const months = await page.evaluate(() => {
    const now = new Date();
    // Day 1 exists in every month, so stepping back can't overflow as 31 March would into a "31
    // February". In January the month index becomes -1, which Date turns into December of the year
    // before: from January 2025 the result is 2024 and 12.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    return {
      year: now.getFullYear(),
      previousYear: before.getFullYear(),
      previousMonth: before.getMonth() + 1,
    };
  });
  // The month has no leading zero, so March 2025 reads 2025.3.
  const label = `${months.previousYear}.${months.previousMonth}`;
  await expenses.locator('[data-bill-month]').click();
  await expect(page.locator('[data-month-picker]')).toBeVisible();
  await routeAtRest(page);
  await page.waitForTimeout(400);
  await screenshot(page, 'bill-3-month-picker');
  // The years differ just in January; otherwise the picker already stands on the right year.
  if (months.previousYear !== months.year) {
    await page.getByRole('option', { name: `${months.previousYear}年` }).click();
  }
  await page.getByRole('option', { name: `${months.previousMonth}月` }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('[data-month-picker]')).toHaveCount(0);
  // The month was picked in tab 3, yet the pages of all four tabs must carry the new label.
  await expect(page.locator(`[data-bill-month="${label}"]`)).toHaveCount(4);
  await expect(expenses.locator('[data-bill-row]').first()).toBeVisible();
  // The row check above comes first so that this zero isn't met by a list that is still empty. The
  // exchange was made today, so the month before can't hold it.
  await expect(expenses.locator('[data-bill-row]').filter({ hasText: '-100' })).toHaveCount(0);
  await screenshot(page, 'bill-4-previous-month');
  await page.locator('[data-bill-page] [data-strip-item="0"]').click();
  await expect(tab(page, 0).locator('[data-bill-row]').filter({ hasText: 'Diamond exchange' })).toHaveCount(
    0,
  );
  expect(errors).toEqual([]);
});

// The locale is set with test.use, which applies to a whole describe block, so each language gets
// a block of its own.
for (const { language, name, locale } of PHONE_LANGUAGES) {
  test.describe(`in ${name}`, () => {
    test.use({ locale });

    test('every tab of the bill strip is readable, or the strip scrolls to it when selected', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openWithSavedSession(page, { link: 'palvora://?pname=income_page&pos=1' });
      await expect(page.locator('[data-wallet-page="1"]')).toBeVisible();
      await routeAtRest(page);
      await page.getByRole('button', { name: catalogueText('bill_title', language) }).click();
      await expect(page.locator('[data-bill-page]')).toBeVisible();
      await routeAtRest(page);
      const strip = page.locator('[data-bill-page] [data-tab-strip]');
      const tabs = strip.locator('[data-strip-item]');
      // Given an array, toHaveText checks the number of tabs and their order as well as their
      // texts.
      await expect(tabs).toHaveText(
        ['bill_income', 'bill_expenditure', 'bill_diamon_income', 'bill_diamon_expenditure'].map((key) =>
          catalogueText(key, language),
        ),
      );
      await expectEveryTabReachable(strip, tabs);
      // A normal click would scroll the tab into view by itself. A dispatched event doesn't, so
      // the screenshot shows where the strip moved on its own.
      await tabs.last().dispatchEvent('click');
      await routeAtRest(page);
      // The pages slide to the last tab; the screenshot shows them at rest.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      await screenshot(page, `bill-tabs-${language}`);
      expect(errors).toEqual([]);
    });
  });
}

test('a withdrawal on the demo withdrawal page shows on the diamond expenses tab under review', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await page.locator('[data-home-tab="mine"]').click();
  await page.locator('[data-me-wallet="earnings"]').click();
  await expect(page.locator('[data-wallet-page="1"]')).toBeVisible();
  await routeAtRest(page);
  const total = page.locator('[data-wallet-diamonds]');
  await expect(total).not.toHaveAttribute('data-wallet-diamonds', '0');
  // The starting total is the base for the check below: the withdrawal page must first show the
  // same number and then 200 less.
  const diamonds = Number(await total.getAttribute('data-wallet-diamonds'));
  await page.getByRole('button', { name: 'Withdraw' }).click();
  const frame = page.frameLocator('iframe').first();
  await expect(frame.locator('#balance')).toHaveText(String(diamonds));
  // The amount must be a multiple of 100, as the field's label says.
  await frame.getByLabel('Diamonds to withdraw (steps of 100)').fill('200');
  await frame.getByRole('button', { name: 'Withdraw' }).click();
  await expect(frame.getByRole('status')).toContainText('under review');
  await expect(frame.locator('#balance')).toHaveText(String(diamonds - 200));
  await screenshot(page, 'bill-5-withdrawal-page');

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.locator('[data-wallet-page="1"]')).toBeVisible();
  await openBill(page);
  await page.locator('[data-bill-page] [data-strip-item="3"]').click();
  const top = tab(page, 3).locator('[data-bill-row]').first();
  // The row gives the withdrawal in money: 200 diamonds appear as US$2.00, which is 100 diamonds
  // to the dollar.
  await expect(top).toContainText('US$2.00');
  await expect(top.locator('[data-reason="pending"]')).toBeVisible();
  await routeAtRest(page);
  // The tab pages slide for 300 ms.
  await page.waitForTimeout(400);
  await screenshot(page, 'bill-6-withdrawal-under-review');
  expect(errors).toEqual([]);
});

test('the agency recharge lists gears and agents, Order shows the order, Continue opens the chat', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await useStorage(page, IOS);
  await openWithSavedSession(page, { link: 'palvora://?pname=agent_recharge' });
  const agency = page.locator('[data-agency-page]');
  await expect(agency.locator('[data-gear]')).toHaveCount(6);
  await expect(agency.locator('[data-agent]')).toHaveCount(3);
  await expect(agency.locator('[data-gear="101"]')).toHaveAttribute('aria-pressed', 'true');
  await agency.locator('[data-gear="103"]').click();
  // With gear 103 chosen, one of the three agents carries a tip. The count below makes sure that
  // the other two have none.
  await expect(agency.locator('[data-agent="410005"] [data-agent-tip]')).toBeVisible();
  await expect(agency.locator('[data-agent-tip]')).toHaveCount(1);
  await routeAtRest(page);
  await screenshot(page, 'agency-1-gears-and-agents');

  await agency.locator('[data-agent="410001"]').getByRole('button', { name: 'Order' }).click();
  const order = page.locator('[data-agency-order-page]');
  await expect(order).toBeVisible();
  // Positions count from 0, so this is the third value on the order page. The 980 coins are those
  // of gear 103, carried over from the agency page.
  await expect(order.locator('[data-order-value]').nth(2)).toHaveText('980 coins');
  await expect(order.locator('[data-order-value]').nth(4)).toHaveText('Ploy');
  await routeAtRest(page);
  await screenshot(page, 'agency-2-order');

  await order.getByRole('button', { name: 'Continue' }).click();
  const chat = page.locator('[data-private-chat]');
  await expect(chat).toBeVisible();
  // The order page has to go when the chat opens, so that Back from the chat leads to the agency
  // page, as checked at the end.
  await expect(order).toHaveCount(0);
  await expect(chat.locator('[data-sender="peer"]').last()).toContainText('I got your order: 980 coins');
  await routeAtRest(page);
  await screenshot(page, 'agency-3-chat');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(agency).toBeVisible();
  expect(errors).toEqual([]);
});

test('the anchor opens the earnings record page, and another day reloads both tabs', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page, { link: 'palvora://?pname=anchor_center' });
  await expect(page.locator('[data-anchor-center-page]')).toBeVisible();
  await page.locator('[data-anchor-center-row="3"]').click();
  const earnings = page.locator('[data-earnings-page]');
  await expect(earnings).toBeVisible();
  const fans = earnings.locator('[data-earnings-tab="list"] [data-income-user-row]');
  // The first page of the list holds 20 rows. Scrolling to the end brings in the remaining 4,
  // which gives the 24 expected below.
  await expect(fans).toHaveCount(20);
  await earnings.locator('[data-earnings-tab="list"]').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(fans).toHaveCount(24);
  await expect(earnings.locator('[data-earnings-tab="list"]').getByText("It's all loaded~")).toBeVisible();
  await earnings.locator('[data-earnings-tab="list"]').evaluate((element) => {
    element.scrollTop = 0;
  });
  await routeAtRest(page);
  await screenshot(page, 'earnings-1-fans-today');

  await earnings.locator('[data-strip-item="1"]').click();
  const days = earnings.locator('[data-earnings-tab="month"] [data-income-day-row]');
  await expect(days).toHaveCount(20);
  // Kept to prove later that the list really changed when another day was picked.
  const today = await days.first().textContent();

  // Yesterday in the browser's own time zone.
  const yesterday = await page.evaluate(() => {
    // A day number of 0 means the last day of the month before, so 1 January 2025 gives 31
    // December 2024, with otherYear and otherMonth both true. The month name is formatted in UTC
    // from a UTC date, so no time zone can shift it to the neighbouring month.
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    return {
      year: day.getFullYear(),
      date: day.getDate(),
      otherYear: day.getFullYear() !== now.getFullYear(),
      otherMonth: day.getMonth() !== now.getMonth(),
      // The month as the picker names it.
      month: new Intl.DateTimeFormat('en-US', { month: 'short', timeZone: 'UTC' }).format(
        new Date(Date.UTC(2000, day.getMonth(), 1)),
      ),
      mm: String(day.getMonth() + 1).padStart(2, '0'),
      dd: String(day.getDate()).padStart(2, '0'),
    };
  });
  const { mm, dd } = yesterday;
  await earnings.locator('[data-earnings-day]').click();
  await expect(page.locator('[data-date-picker]')).toBeVisible();
  // On the first of a month (and of a year) yesterday is in the month (and the year) before.
  if (yesterday.otherYear) {
    await page
      .getByRole('listbox', { name: 'year' })
      .getByRole('option', { name: String(yesterday.year), exact: true })
      .click();
  }
  if (yesterday.otherMonth) {
    await page
      .getByRole('listbox', { name: 'month' })
      .getByRole('option', { name: yesterday.month, exact: true })
      .click();
  }
  await page
    .getByRole('listbox', { name: 'day' })
    .getByRole('option', { name: String(yesterday.date) })
    .click();
  await screenshot(page, 'earnings-2-day-picker');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The button shows month and day and the row the full date, both padded: 5 March 2025 gives
  // 03-05 and 2025/03/05.
  await expect(earnings.locator('[data-earnings-day]')).toContainText(`${mm}-${dd}`);
  // This check retries until the first row differs from today's, so it also waits for the reload.
  await expect(days.first()).not.toHaveText(today ?? '');
  await expect(days.first()).toContainText(`${yesterday.year}/${mm}/${dd}`);
  await expect(page.locator('[data-date-picker]')).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'earnings-3-daily-yesterday');
  await earnings.locator('[data-strip-item="0"]').click();
  // count() reads once without retrying, so a row has to be visible first. Today's list filled a
  // page of 20; fewer rows show that this tab took the new day too, although it was picked on the
  // other one.
  await expect(fans.first()).toBeVisible();
  expect(await fans.count()).toBeLessThan(20);
  expect(errors).toEqual([]);
});
