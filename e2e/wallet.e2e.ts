/*
 * Drives the wallet in a browser and follows coins and diamonds through a purchase, an exchange or
 * a withdrawal. Totals are read from data attributes, which hold plain numbers, so the checks
 * don't depend on how the page writes them. Where a balance moves, a test reads the starting total
 * and expects that total plus or minus the amount; the Thai test instead counts on a start of
 * exactly 1200. Except in the Android test, page errors are collected from before the first load
 * and must still be an empty list at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setSimulatedChatRate,
  startInLanguage,
  systemBack,
} from './support';

// The wallet on the demo host with the iOS switch on: the recharge tab buys a gear through the
// store's sheet (Buy credits once, Cancel and Fail change nothing, a second confirm while the store
// is open buys nothing more); on Android a confirm buys nothing; the earnings mode exchanges
// diamonds; balances survive a reload; back from a withdrawal the earnings total is the new one.

const IOS = { 'palvora.demo.switches.platform.ios': 'true' };

/**
 * Opens the wallet straight in one mode through a link: pos 0 is the recharge tab, 1 the earnings.
 * The storage entries default to the iOS switch, so a test that wants the other platform has to
 * pass its own record. It returns once the page for that pos is visible and the route has settled.
 */
async function openWallet(page: Page, pos: number, storage: Record<string, string> = IOS): Promise<void> {
  // An init script runs before the page's own scripts, so it has to be registered before the app
  // is opened. It runs again on a reload, which keeps the switch on there too. It executes in the
  // browser and can't see this function's variables, so the entries are handed over as an
  // argument.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  await openWithSavedSession(page, { link: `palvora://?pname=income_page&pos=${pos}` });
  await expect(page.locator(`[data-wallet-page="${pos}"]`)).toBeVisible();
  await routeAtRest(page);
}

/** A total as the earnings card writes it: plain below 1000, grouped from 1000. */
function formatted(value: number): string {
  // The locale is fixed so that the grouping mark doesn't depend on the machine: 999 stays 999 and
  // 1100 becomes 1,100.
  return value < 1000 ? String(value) : value.toLocaleString('en-US');
}

/**
 * Reads the coin balance once, without retrying until it reaches some value. Call it when the
 * balance has settled; to wait for a change, use toHaveAttribute as the tests below do. An element
 * without the attribute would give 0, since Number(null) is 0.
 */
async function balance(page: Page): Promise<number> {
  const value = await page.locator('[data-recharge-balance]').getAttribute('data-recharge-balance');
  return Number(value);
}

test('buys a gear through the store sheet; Cancel and Fail change nothing', async ({ page }) => {
  const errors = collectErrors(page);
  await openWallet(page, 0);
  await expect(page.locator('[data-gear]')).toHaveCount(6);
  await expect(page.locator('[data-gear="101"]')).toHaveAttribute('aria-pressed', 'true');
  const start = await balance(page);
  await screenshot(page, 'wallet-recharge');

  // Gear 101 is the preselected one, so choosing 102 also proves that the selection reaches the
  // store: 102 adds 300 coins.
  await page.locator('[data-gear="102"]').click();
  await page.locator('[data-recharge-confirm]').click();
  await expect(page.locator('[data-host-store-sheet]')).toBeVisible();
  await expect(page.locator('[data-host-pay-loading]')).toBeVisible();
  // A second confirm while the store is open starts nothing.
  await page.locator('[data-recharge-confirm]').dispatchEvent('click');
  // The click was dispatched on the button itself, which skips Playwright's wait for an uncovered
  // target, so the button gets it even beneath the open sheet.
  await expect(page.locator('[data-host-store-sheet]')).toHaveCount(1);
  await screenshot(page, 'wallet-store-sheet');
  await page.locator('[data-host-store-choice="buy"]').click();
  await expect(page.locator('[data-recharge-balance]')).toHaveAttribute(
    'data-recharge-balance',
    String(start + 300),
  );
  // The loop below confirms again, and a confirm during an open purchase starts nothing, so this
  // purchase has to be over first.
  await expect(page.locator('[data-host-pay-loading]')).toHaveCount(0);

  // The wait at the end of each pass separates the two purchases, and after the last one it makes
  // sure that the balance is read when the store has finished.
  for (const choice of ['cancel', 'fail']) {
    await page.locator('[data-recharge-confirm]').click();
    await page.locator(`[data-host-store-choice="${choice}"]`).click();
    await expect(page.locator('[data-host-pay-loading]')).toHaveCount(0);
  }
  expect(await balance(page)).toBe(start + 300);

  // A reload drops what the page holds in memory, so the total shown next has to come from what
  // was kept.
  await page.reload();
  await expect(page.locator('[data-recharge-balance]')).toHaveAttribute(
    'data-recharge-balance',
    String(start + 300),
  );
  expect(errors).toEqual([]);
});

test('on Android a confirm opens no store', async ({ page }) => {
  // The empty record replaces the default, so the iOS switch isn't set.
  await openWallet(page, 0, {});
  await expect(page.locator('[data-gear]')).toHaveCount(6);
  await page.locator('[data-recharge-confirm]').click();
  // A count of 0 would pass at once, before a sheet had time to appear, so the test first gives it
  // 300 ms.
  await page.waitForTimeout(300);
  await expect(page.locator('[data-host-store-sheet]')).toHaveCount(0);
});

test('the earnings mode exchanges diamonds and keeps them after a reload', async ({ page }) => {
  const errors = collectErrors(page);
  await openWallet(page, 1);
  const total = page.locator('[data-wallet-diamonds]');
  // The attribute is read once on the next line. Waiting for a total other than 0 avoids taking a
  // value from before the load, which would make the later expectation 0 - 100 = -100.
  await expect(total).not.toHaveAttribute('data-wallet-diamonds', '0');
  const diamonds = Number(await total.getAttribute('data-wallet-diamonds'));
  await screenshot(page, 'wallet-earnings');
  await page.getByRole('button', { name: 'Exchanged' }).click();
  await expect(page.locator('[data-coin-exchange]')).toBeVisible();
  await page.getByLabel('Exchange amount').fill('100');
  // Names match by substring unless exact is set, and "Exchange" is also part of "Exchanged", the
  // button that opened this dialog.
  await page.getByRole('button', { name: 'Exchange', exact: true }).click();
  await expect(page.locator('[data-coin-exchange-diamonds]')).toHaveAttribute(
    'data-coin-exchange-diamonds',
    String(diamonds - 100),
  );
  await screenshot(page, 'wallet-exchange');
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.locator('[data-coin-exchange]')).toHaveCount(0);
  // The dialog and the card behind it show the diamonds separately, so both are checked for the
  // same new total.
  await expect(total).toHaveAttribute('data-wallet-diamonds', String(diamonds - 100));
  await page.reload();
  await expect(page.locator('[data-wallet-diamonds]')).toHaveAttribute(
    'data-wallet-diamonds',
    String(diamonds - 100),
  );
  expect(errors).toEqual([]);
});

test('from the me page the earnings mode withdraws on the demo withdrawal page', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await page.locator('[data-home-tab="mine"]').click();
  await expect(page.locator('[data-me-page]')).toBeVisible();
  await page.locator('[data-me-wallet="earnings"]').click();
  await expect(page.locator('[data-wallet-page="1"]')).toBeVisible();
  await routeAtRest(page);
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await expect(page.locator('[data-simple-h5-page*="/withdraw/index.html"]')).toBeVisible();
  await routeAtRest(page);
  // The withdrawal page lives in an iframe, which page locators don't reach into; hence the frame
  // locator.
  await expect(page.frameLocator('iframe').first().getByRole('heading', { name: 'Withdraw' })).toBeVisible();
  await screenshot(page, 'wallet-withdraw');
  expect(errors).toEqual([]);
});

test('after a withdrawal on the demo withdrawal page, Back shows the lower total', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await page.locator('[data-home-tab="mine"]').click();
  await page.locator('[data-me-wallet="earnings"]').click();
  const total = page.locator('[data-wallet-page="1"] [data-wallet-diamonds]');
  await expect(total).not.toHaveAttribute('data-wallet-diamonds', '0');
  const diamonds = Number(await total.getAttribute('data-wallet-diamonds'));
  await routeAtRest(page);
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await expect(page.locator('[data-simple-h5-page*="/withdraw/index.html"]')).toBeVisible();
  const withdrawal = page.frameLocator('[data-simple-h5-page] iframe').first();
  await expect(withdrawal.locator('#balance')).toHaveText(String(diamonds));
  await withdrawal.locator('#amount').fill('100');
  await withdrawal.getByRole('button', { name: 'Withdraw' }).click();
  // Back waits for the new balance, so the withdrawal is finished before its page is left.
  await expect(withdrawal.locator('#balance')).toHaveText(String(diamonds - 100));
  await systemBack(page);
  await expect(page.locator('[data-simple-h5-page]')).toHaveCount(0);
  // Nothing reloads the app here, so the wallet page that stayed beneath has to take up the new
  // total on return.
  await expect(total).toHaveAttribute('data-wallet-diamonds', String(diamonds - 100));
  // The attribute is plain and the visible text is grouped: from 1200 diamonds they become 1100
  // and 1,100.
  await expect(total).toHaveText(formatted(diamonds - 100));
  await routeAtRest(page);
  await screenshot(page, 'wallet-after-withdrawal');
  expect(errors).toEqual([]);
});

test('in Thai, a withdrawal or an exchange too small is refused in Thai and takes nothing; an odd exchange keeps its last diamond', async ({
  page,
}) => {
  // Leaves room for the long waits below, two of which may take 15 seconds each.
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await startInLanguage(page, 'th');
  await openWithSavedSession(page);
  await page.locator('[data-home-tab="mine"]').click();
  await page.locator('[data-me-wallet="earnings"]').click();
  const total = page.locator('[data-wallet-page="1"] [data-wallet-diamonds]');
  await expect(total).toHaveAttribute('data-wallet-diamonds', '1200', { timeout: 15_000 });
  await routeAtRest(page);

  await page.getByRole('button', { name: 'ถอนเงิน' }).click();
  const withdrawal = page.frameLocator('[data-simple-h5-page] iframe').first();
  await expect(withdrawal.locator('#balance')).toHaveText('1200', { timeout: 15_000 });
  // The amounts break different rules: 50 is below the minimum of 100, while 150 is above it but
  // not a multiple of 100.
  for (const [amount, why] of [
    ['50', 'ถอนได้อย่างน้อย 100 เพชรดาว'],
    ['150', 'ถอนได้ทีละ 100 เพชรดาว'],
  ] as const) {
    await withdrawal.locator('#amount').fill(amount);
    await withdrawal.locator('#withdraw').click();
    await expect(withdrawal.locator('#result')).toHaveText(why);
    // The button has to be usable again after a refusal, or the next amount couldn't be sent.
    await expect(withdrawal.locator('#withdraw')).toBeEnabled();
  }
  await expect(withdrawal.locator('#balance')).toHaveText('1200');
  await routeAtRest(page);
  await screenshot(page, 'wallet-th-withdraw-refused');
  await systemBack(page);
  await expect(page.locator('[data-simple-h5-page]')).toHaveCount(0, { timeout: 10_000 });
  await expect(total).toHaveAttribute('data-wallet-diamonds', '1200');

  await page.getByRole('button', { name: 'แลกเหรียญดาว' }).click();
  const dialog = page.locator('[data-coin-exchange]');
  const left = dialog.locator('[data-coin-exchange-diamonds]');
  await expect(left).toHaveAttribute('data-coin-exchange-diamonds', '1200');
  const field = dialog.getByLabel('จำนวนที่ต้องการแลก');
  // Two diamonds make one coin, so a single diamond is the largest amount that makes none.
  await field.fill('1');
  await dialog.getByRole('button', { name: 'แลกเปลี่ยน', exact: true }).click();
  await expect(page.locator('[data-toast]', { hasText: 'แลกได้อย่างน้อย 2 เพชรดาว' })).toBeVisible();
  // Refused: the diamond stays, and so does the amount for another try.
  await expect(field).toHaveValue('1');
  await expect(left).toHaveAttribute('data-coin-exchange-diamonds', '1200');
  await routeAtRest(page);
  await screenshot(page, 'wallet-th-exchange-refused');

  await field.fill('101');
  await dialog.getByRole('button', { name: 'แลกเปลี่ยน', exact: true }).click();
  await expect(page.locator('[data-toast]', { hasText: 'แลกเปลี่ยนสำเร็จ' })).toBeVisible();
  // 100 diamonds made 50 coins; the 101st, which makes no coin, is still held.
  await expect(left).toHaveAttribute('data-coin-exchange-diamonds', '1100');
  // The dialog is still open here, so the total behind it has to follow without a dismissal.
  await expect(total).toHaveAttribute('data-wallet-diamonds', '1100');
  expect(errors).toEqual([]);
});

test('a gear bought from the gift panel shows at once in the open panel', async ({ page }) => {
  const errors = collectErrors(page);
  // The harness takes the platform from its address, so no storage switch is set in this test.
  await page.goto('/host/harness/gifts.html?rate=0&platform=ios');
  await expect(page.locator('[data-app-frame]')).toBeVisible();
  await page.getByRole('button', { name: 'Gifts', exact: true }).click();
  const pill = page.locator('[data-gift-balance]');
  await expect(pill).not.toHaveAttribute('data-gift-balance', '0');
  const start = Number(await pill.getAttribute('data-gift-balance'));
  await pill.click();
  await expect(page.locator('[data-wallet-page="0"]')).toBeVisible();
  await routeAtRest(page);
  // No gear is picked first, so this buys the preselected one, worth 60 coins.
  await page.locator('[data-recharge-confirm]').click();
  await page.locator('[data-host-store-choice="buy"]').click();
  await expect(page.locator('[data-recharge-balance]')).toHaveAttribute(
    'data-recharge-balance',
    String(start + 60),
  );
  await page.getByRole('button', { name: 'Back' }).first().click();
  // The pill belongs to the panel that stayed open under the wallet, and it has to show the
  // purchase without being reopened.
  await expect(pill).toHaveAttribute('data-gift-balance', String(start + 60));
  await expect(page.locator('[data-wallet-page]')).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'wallet-gift-panel');
  expect(errors).toEqual([]);
});

test('in a room the recharge panel opens over the live and closes on a tap outside the gears', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  // The link goes to the running app, so the room stays open and the panel comes up over it.
  await sendDeepLink(page, 'palvora://?pname=room_half_income_page');
  const panel = page.locator('[data-recharge-page="room"]');
  await expect(panel).toBeVisible();
  await expect(panel.locator('[data-gear]')).toHaveCount(6);
  await routeAtRest(page);
  await screenshot(page, 'wallet-room-panel');
  await panel.locator('[data-gear="103"]').click();
  await expect(panel.locator('[data-gear="103"]')).toHaveAttribute('aria-pressed', 'true');
  // This tap lands on the panel's own "Recharge" text. Together with the gear tap above, which
  // left the panel open, it shows that a tap inside the panel but off the gears closes it.
  await panel.getByText('Recharge', { exact: true }).first().click();
  await expect(panel).toHaveCount(0);
  expect(errors).toEqual([]);
});
