/*
 * Registers five touch tests for each phone in THAI_AND_CHINESE_PHONES, taking recharge,
 * withdrawal and mall purchase through refused, repeated, cancelled and late answers. A test
 * begins collecting errors and sets the language before the app opens, and the collected errors
 * must be empty at its end. The coin tests compare two places: the stored balance that serverCoins
 * reads and the balance attribute the page shows. Dev switches are flipped in the middle of a
 * test, so its steps build on one another and cannot be reordered freely.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  LATE_REPLIES,
  onPhoneTitle,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setDevSwitch,
  startInLanguage,
  type TabLanguage,
  THAI_AND_CHINESE_PHONES,
  tapHomeTab,
} from './support';

// Paying when the network or the servers do not answer as hoped, by touch on a phone in Thai and in
// Chinese: with the Offline switch on the store is never reached and nothing is charged; a double tap
// on the recharge confirm opens the store's sheet once, which its second tap does not answer; offline
// the withdrawal page withdraws nothing and says why; a mall purchase whose late answer comes after
// the buy sheet was closed still shows the lower balance.

const START_COINS = 8800;
/**
 * Local storage key that openRechargeIn sets to 'true', so the recharge tests run as an iPhone;
 * the withdrawal and mall tests do not set it.
 */
const IOS = 'palvora.demo.switches.platform.ios';

/** A finger's tap in the middle of `target`. */
async function tap(page: Page, target: Locator): Promise<void> {
  // The wait comes first because boundingBox gives null for an element that is not visible instead
  // of waiting for it.
  await expect(target).toBeVisible({ timeout: 15_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // This is a raw tap at page coordinates, without the checks a locator's own tap makes: a box at
  // x 20 with width 100 is tapped at x 70, whatever lies on top there. A target still moving can
  // therefore be missed.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The coins the demo servers hold for user 100001. */
function serverCoins(page: Page): Promise<number> {
  // The function runs inside the browser and cannot see this file's constants, so START_COINS goes
  // in as an argument. It stands in while the key is absent; since ?? replaces null but not text,
  // a stored '0' still reads as 0.
  return page.evaluate(
    (start) => Number(window.localStorage.getItem('palvora.demo.api.gifts.balance.100001') ?? start),
    START_COINS,
  );
}

/** The wallet's recharge page of an iPhone reading `language`, at rest. */
async function openRechargeIn(page: Page, language: TabLanguage): Promise<void> {
  await startInLanguage(page, language);
  // An init script runs before the page's own scripts on a navigation, so it has to be registered
  // before openWithSavedSession loads the app.
  await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), IOS);
  await openWithSavedSession(page, { link: 'palvora://?pname=income_page&pos=0' });
  await expect(page.locator('[data-wallet-page="0"]')).toBeVisible();
  await routeAtRest(page);
}

for (const phone of THAI_AND_CHINESE_PHONES) {
  test.describe(onPhoneTitle(phone), () => {
    test.use({
      viewport: { width: phone.width, height: phone.height },
      hasTouch: true,
      isMobile: true,
      locale: phone.locale,
    });

    test('offline, the recharge confirm reaches no store and charges nothing; online again it buys', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openRechargeIn(page, phone.language);
      const balance = page.locator('[data-recharge-balance]');
      // The starting balance has to be on screen before the network goes, or the later check that
      // it is unchanged would have no known starting point.
      await expect(balance).toHaveAttribute('data-recharge-balance', String(START_COINS));

      await setDevSwitch(page, 'Offline', true);
      await tap(page, page.locator('[data-recharge-confirm]'));
      // Waiting for the failure message first gives the checks below their meaning: a count of 0
      // would pass at once if it were asked before the app had reacted to the tap.
      await expect(page.getByText(catalogueText('pay_failed', phone.language))).toBeVisible();
      await screenshot(page, `paying-fails-recharge-offline-${phone.language}`);
      await expect(page.locator('[data-host-store-sheet]')).toHaveCount(0);
      await expect(page.locator('[data-host-pay-loading]')).toHaveCount(0);
      await expect(page.getByText(catalogueText('pay_success', phone.language))).toHaveCount(0);
      expect(await serverCoins(page)).toBe(START_COINS);
      await expect(balance).toHaveAttribute('data-recharge-balance', String(START_COINS));

      await setDevSwitch(page, 'Offline', false);
      // The same button is tapped again without a reload, so the failed attempt must have left the
      // page able to buy.
      await tap(page, page.locator('[data-recharge-confirm]'));
      await page.locator('[data-host-store-choice="buy"]').click();
      // The size of the coin pack is not fixed here, so any rise passes. The exact total is then
      // read from storage and expected on the page.
      await expect.poll(() => serverCoins(page)).toBeGreaterThan(START_COINS);
      await expect(balance).toHaveAttribute('data-recharge-balance', String(await serverCoins(page)));
      expect(errors).toEqual([]);
    });

    test("a double tap on the recharge confirm opens the store's sheet once, and its second tap picks nothing", async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openRechargeIn(page, phone.language);
      const confirm = page.locator('[data-recharge-confirm]');
      await expect(confirm).toBeVisible();
      // The button is measured once and both taps go to that point back to back. Calling tap()
      // twice would wait for visibility and measure again between them, which is slower than a
      // double tap.
      const box = await confirm.boundingBox();
      if (!box) throw new Error('no confirm button');
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const sheet = page.locator('[data-host-store-sheet]');
      await expect(sheet).toBeVisible();
      // A count of 1 passes as soon as one sheet is there, so a second sheet or a failure message
      // gets a second to turn up before the checks.
      await page.waitForTimeout(1000);
      await expect(sheet).toHaveCount(1);
      await expect(page.getByText(catalogueText('pay_failed', phone.language))).toHaveCount(0);
      await screenshot(page, `paying-fails-recharge-double-tap-${phone.language}`);
      await tap(page, page.locator('[data-host-store-choice="buy"]'));
      await expect.poll(() => serverCoins(page)).toBeGreaterThan(START_COINS);
      const bought = await serverCoins(page);
      await expect(page.locator('[data-recharge-balance]')).toHaveAttribute(
        'data-recharge-balance',
        String(bought),
      );
      // If the second tap had started a purchase too, the coins could rise again after the first
      // reading; the same total must still stand a second later.
      await page.waitForTimeout(1000);
      expect(await serverCoins(page)).toBe(bought);
      expect(errors).toEqual([]);
    });

    test("the system Back over the store's sheet cancels the purchase and keeps the recharge page; the next Back leaves it", async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openRechargeIn(page, phone.language);
      await tap(page, page.locator('[data-recharge-confirm]'));
      const sheet = page.locator('[data-host-store-sheet]');
      await expect(sheet).toBeVisible();
      // Going back in the history plays the system Back. It must close the sheet alone, so the
      // page under it is checked after a second in which a late effect could show.
      await page.evaluate(() => window.history.back());
      await expect(sheet).toHaveCount(0);
      await page.waitForTimeout(1000);
      await expect(page.locator('[data-wallet-page="0"]')).toBeVisible();
      await expect(page.locator('[data-host-pay-loading]')).toHaveCount(0);
      await expect(page.locator('[data-recharge-balance]')).toHaveAttribute(
        'data-recharge-balance',
        String(START_COINS),
      );
      expect(await serverCoins(page)).toBe(START_COINS);
      await screenshot(page, `paying-fails-store-sheet-back-${phone.language}`);
      await page.evaluate(() => window.history.back());
      await expect(page.locator('[data-wallet-page="0"]')).toHaveCount(0, { timeout: 15_000 });
      expect(errors).toEqual([]);
    });

    test('offline, the withdrawal page withdraws nothing; online again it does, and Back shows the lower total', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await startInLanguage(page, phone.language);
      await openWithSavedSession(page);
      await routeAtRest(page);
      await tapHomeTab(page, 'mine', page.locator('[data-me-wallet="earnings"]'));
      await tap(page, page.locator('[data-me-wallet="earnings"]'));
      const total = page.locator('[data-wallet-page="1"] [data-wallet-diamonds]');
      // getAttribute reads a single time, while this assertion retries, so the wait for a total
      // other than '0' has to come before the number is taken.
      await expect(total).not.toHaveAttribute('data-wallet-diamonds', '0');
      const diamonds = Number(await total.getAttribute('data-wallet-diamonds'));
      await routeAtRest(page);
      await tap(page, page.getByRole('button', { name: catalogueText('income_withdrawal', phone.language) }));
      await expect(page.locator('[data-simple-h5-page*="/withdraw/index.html"]')).toBeVisible();
      await routeAtRest(page);
      // The withdrawal page lives in an iframe with its own document, so its elements are reached
      // through the frame. Their bounding boxes are still relative to the main page, which is why
      // tap() works on them.
      const withdrawal = page.frameLocator('[data-simple-h5-page] iframe').first();
      await expect(withdrawal.locator('#balance')).toHaveText(String(diamonds));
      await withdrawal.locator('#amount').fill('100');
      // The page reads the phone's language; its one button is the withdraw button.
      const withdraw = withdrawal.locator('#withdraw');

      await setDevSwitch(page, 'Offline', true);
      await tap(page, withdraw);
      await expect(withdrawal.locator('#result')).toHaveText(
        phone.language === 'th' ? /^ไม่มีเครือข่าย/ : /^没有网络/,
      );
      // The button and the typed amount must survive the failure, because the second tap below
      // withdraws without filling the field again.
      await expect(withdraw).toBeEnabled();
      await expect(withdrawal.locator('#amount')).toHaveValue('100');
      await screenshot(page, `paying-fails-withdraw-offline-${phone.language}`);
      await expect(withdrawal.locator('#balance')).toHaveText(String(diamonds));

      await setDevSwitch(page, 'Offline', false);
      await tap(page, withdraw);
      await expect(withdrawal.locator('#balance')).toHaveText(String(diamonds - 100));
      // The wallet page behind must show the new total after Back: 5000 diamonds at the start
      // would read 4900 both in the iframe and here.
      await page.evaluate(() => window.history.back());
      await expect(page.locator('[data-simple-h5-page]')).toHaveCount(0);
      await expect(total).toHaveAttribute('data-wallet-diamonds', String(diamonds - 100));
      expect(errors).toEqual([]);
    });

    test('a mall purchase answered after Back closed its sheet still lowers the balance shown', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const errors = collectErrors(page);
      await startInLanguage(page, phone.language);
      await openWithSavedSession(page, { link: 'palvora://?pname=mall_goods' });
      await expect(page.locator('[data-mall-page]')).toBeVisible();
      await routeAtRest(page);
      const pill = page.locator('[data-mall-balance]');
      await expect(pill).toHaveAttribute('data-mall-balance', String(START_COINS));

      await tap(page, page.locator('[data-mall-goods="101"] button'));
      const dialog = page.locator('[data-mall-buy-dialog="101"]');
      await expect(dialog).toBeVisible();
      await routeAtRest(page);
      const price = Number((await dialog.locator('[data-mall-option="1"] b').textContent()) ?? 0);
      // Rejects 0 and also NaN from text that is not a number. With a price of 0, the balance
      // checks below would pass although nothing had been bought.
      expect(price).toBeGreaterThan(0);

      // Switched on once the sheet is open and its price read, so the delay falls on the order and
      // what follows it.
      await setDevSwitch(page, LATE_REPLIES, true);
      // The sheet may still be rising on a loaded machine: the finger goes where Continue has come to rest.
      const proceed = dialog.locator('[data-mall-continue]');
      // Two measurements 300 ms apart must agree, and toPass repeats the block until they do. Two
      // null boxes would also agree, but tap() then waits for the button to be visible.
      await expect(async () => {
        const before = await proceed.boundingBox();
        await page.waitForTimeout(300);
        expect(await proceed.boundingBox()).toEqual(before);
      }).toPass({ timeout: 10_000 });
      await tap(page, proceed);
      // The order is on its way (the tap has been taken) before Back closes the sheet.
      await expect
        .poll(
          () =>
            page.evaluate(() =>
              JSON.stringify(
                (window as unknown as { hostBridge: { log: { entries: unknown[] } } }).hostBridge.log.entries,
              ).includes('MALL_GOODS_BUY'),
            ),
          { timeout: 10_000 },
        )
        .toBe(true);
      await page.evaluate(() => window.history.back());
      await expect(dialog).toHaveCount(0);
      await expect(page.locator('[data-mall-page]')).toBeVisible();
      // The order and the payment each answer 3 s late, and the balance 3 s after them.
      await expect(page.getByText(catalogueText('mall_goods_pay_success', phone.language))).toBeVisible({
        timeout: 15_000,
      });
      // The stored coins are checked before the page, which tells an order that failed from a
      // balance that was not refreshed. A price of 200 would leave 8600 in both.
      await expect.poll(() => serverCoins(page), { timeout: 10_000 }).toBe(START_COINS - price);
      await expect(pill).toHaveAttribute('data-mall-balance', String(START_COINS - price), {
        timeout: 10_000,
      });
      await expect(page.locator('[data-mall-page]')).toBeVisible();
      await routeAtRest(page);
      await screenshot(page, `paying-fails-mall-late-${phone.language}`);
      await setDevSwitch(page, LATE_REPLIES, false);
      expect(errors).toEqual([]);
    });
  });
}
