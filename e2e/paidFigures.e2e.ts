/*
 * Pays for things through the app's own controls and then compares the figure in several places:
 * exact values in data attributes, short labels such as "8.80K", and the balance the demo servers
 * keep in localStorage. The helpers bring a test to its starting point, either the Me page, a
 * room's gift panel or a locked paid post. From there a test pays, closes or reopens the surfaces
 * on its way and mostly ends on the Me page. The expected figures build on 8800 starting coins, so
 * a test relies on a balance no other test has touched. Single reads such as meRow and heldCoins
 * don't retry, which is why they are polled wherever a figure may still be changing.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setDevSwitch,
  setSimulatedChatRate,
  systemBack,
} from './support';

// A paid action moves the coins, the diamonds, a count or the wealth level; every other place that
// shows the figure agrees at once, without a reload: the page under a sheet, the page under the one
// just closed, the dialog or panel opened again, the room's own combo button. Exchanges and
// withdrawals, mall purchases, the wealth level, lucky wins in a combo, paid posts, subscriptions and
// their renewal, ticket rooms, the backpack, and paid actions that fail and move nothing.

const START_COINS = 8800;

async function openMe(page: Page): Promise<void> {
  await openWithSavedSession(page);
  await page.locator('[data-home-tab="mine"]').click();
  await expect(page.locator('[data-me-page]')).toBeVisible({ timeout: 15_000 });
  // Waiting for a digit makes sure the balance has loaded before a caller reads the row once with
  // meRow.
  await expect(page.locator('[data-me-wallet="balance"]')).toContainText(/\d/, { timeout: 15_000 });
  await routeAtRest(page);
}

/** The short figure a Me page wallet row shows ("8.80K"). */
async function meRow(page: Page, id: 'balance' | 'earnings'): Promise<string> {
  // Drops whatever stands before the first digit, so a row reading "Coins 8.80K" would give
  // "8.80K". A row without digits gives an empty text.
  const text = (await page.locator(`[data-me-wallet="${id}"]`).textContent()) ?? '';
  return text.replace(/^\D+/, '');
}

/** Enters the demo's quiet room and opens its gift panel on the coins every test starts with. */
async function openRoomGifts(page: Page): Promise<Locator> {
  // The chat rate is set before the session opens, so the room is quiet from its start.
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  const panel = page.locator('[data-gift-panel]');
  await page.locator('[data-room-entry="gift"]').click();
  // Checks the premise of the sums that follow: with another starting balance the test stops here
  // and not at a later figure.
  await expect(panel.locator('[data-gift-balance]')).toHaveAttribute(
    'data-gift-balance',
    String(START_COINS),
  );
  return panel;
}

/** Closes the room for the home page's Me tab. */
async function leaveRoomForMe(page: Page): Promise<void> {
  // Waits for the home page before tapping its tab. It returns without waiting for the Me page's
  // figures, so callers poll them.
  await page.locator('[data-room-close]').click();
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="mine"]').click();
}

test.describe('diamonds', () => {
  test('an exchange and a withdrawal on the earnings page show on it, in the dialog opened again and on the Me page under it', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    await openMe(page);
    const coinsBefore = await meRow(page, 'balance');
    // The same 1200 diamonds that the earnings page gives below as an exact number.
    expect(await meRow(page, 'earnings')).toBe('1.20K');
    await page.locator('[data-me-wallet="earnings"]').click();
    // A locator is looked up anew at each use, so this one serves for the total after every later
    // change.
    const total = page.locator('[data-wallet-page="1"] [data-wallet-diamonds]');
    await expect(total).toHaveAttribute('data-wallet-diamonds', '1200', { timeout: 15_000 });
    const diamonds = 1200;
    await routeAtRest(page);

    await page.getByRole('button', { name: 'Exchanged' }).click();
    const dialog = page.locator('[data-coin-exchange]');
    await expect(dialog.locator('[data-coin-exchange-diamonds]')).toHaveAttribute(
      'data-coin-exchange-diamonds',
      String(diamonds),
    );
    await page.getByLabel('Exchange amount').fill('100');
    // Without exact, the name would also match the "Exchanged" button, since names match by part
    // of their text.
    await page.getByRole('button', { name: 'Exchange', exact: true }).click();
    await expect(dialog.locator('[data-coin-exchange-diamonds]')).toHaveAttribute(
      'data-coin-exchange-diamonds',
      String(diamonds - 100),
    );
    // The dialog has to be gone before the total is read, which shows that the page under it took
    // the new figure of 1100 without a reload.
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(total).toHaveAttribute('data-wallet-diamonds', String(diamonds - 100));

    // Opened a second time, the dialog must start from 1100 and not from the 1200 it first showed.
    await page.getByRole('button', { name: 'Exchanged' }).click();
    await expect(dialog.locator('[data-coin-exchange-diamonds]')).toHaveAttribute(
      'data-coin-exchange-diamonds',
      String(diamonds - 100),
    );
    await routeAtRest(page);
    await screenshot(page, 'paid-exchange-1-again');
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect(dialog).toHaveCount(0);

    // A withdrawal request of 100 more on the withdrawal page.
    await page.getByRole('button', { name: 'Withdraw' }).click();
    await expect(page.locator('[data-simple-h5-page*="/withdraw/index.html"]')).toBeVisible();
    // The withdrawal page lives in an iframe, so its fields are reached through a frame locator
    // and not from the page.
    const withdrawal = page.frameLocator('[data-simple-h5-page] iframe').first();
    await expect(withdrawal.locator('#balance')).toHaveText(String(diamonds - 100));
    await withdrawal.locator('#amount').fill('100');
    await withdrawal.getByRole('button', { name: 'Withdraw' }).click();
    // 1100 less the 100 withdrawn leaves 1000, first inside the frame and, once it is closed, on
    // the earnings page and in the dialog.
    await expect(withdrawal.locator('#balance')).toHaveText(String(diamonds - 200));
    await systemBack(page);
    await expect(page.locator('[data-simple-h5-page]')).toHaveCount(0, { timeout: 10_000 });
    await expect(total).toHaveAttribute('data-wallet-diamonds', String(diamonds - 200));
    await page.getByRole('button', { name: 'Exchanged' }).click();
    await expect(dialog.locator('[data-coin-exchange-diamonds]')).toHaveAttribute(
      'data-coin-exchange-diamonds',
      String(diamonds - 200),
    );
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect(dialog).toHaveCount(0);

    await systemBack(page);
    await expect(page.locator('[data-wallet-page]')).toHaveCount(0, { timeout: 10_000 });
    // 1200 less 100 exchanged and 100 withdrawn is 1000, shown as "1.00K".
    await expect.poll(() => meRow(page, 'earnings')).toBe('1.00K');
    // Just a change is asked for, because the test doesn't fix how many coins 100 diamonds bring.
    await expect.poll(() => meRow(page, 'balance')).not.toBe(coinsBefore);
    await routeAtRest(page);
    await screenshot(page, 'paid-exchange-2-me');
    expect(errors).toEqual([]);
  });
});

test.describe('mall', () => {
  test('a purchase lowers the coins in the mall and on the Me page under it', async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    await openMe(page);
    expect(await meRow(page, 'balance')).toBe('8.80K');
    await page.locator('[data-me-wallet="balance"]').click();
    const recharge = page.locator('[data-recharge-page="wallet"]');
    await expect(recharge.locator('[data-recharge-balance]')).toHaveAttribute(
      'data-recharge-balance',
      String(START_COINS),
      { timeout: 15_000 },
    );
    await routeAtRest(page);
    await recharge.locator('[data-recharge-label="Mall"]').click();
    await expect(page.locator('[data-mall-balance]')).toHaveAttribute(
      'data-mall-balance',
      String(START_COINS),
      {
        timeout: 15_000,
      },
    );
    await routeAtRest(page);
    await page.locator('[data-mall-goods="101"] button').click();
    const dialog = page.locator('[data-mall-buy-dialog="101"]');
    await expect(dialog).toBeVisible();
    // The price is read from the dialog's first option, so the test holds whatever the item costs.
    const price = Number((await dialog.locator('[data-mall-option="1"] b').textContent()) ?? 0);
    await dialog.locator('[data-mall-continue]').click();
    await expect(page.getByText('Successful purchase! Go to the backpack and equip it!')).toBeVisible();
    await expect(page.locator('[data-mall-balance]')).toHaveAttribute(
      'data-mall-balance',
      String(START_COINS - price),
    );
    await systemBack(page);
    await expect(page.locator('[data-mall-page]')).toHaveCount(0, { timeout: 10_000 });
    // The recharge page was open before the mall and comes back into view here, so this catches a
    // balance it kept from before the purchase.
    await expect(recharge.locator('[data-recharge-balance]')).toHaveAttribute(
      'data-recharge-balance',
      String(START_COINS - price),
    );
    await routeAtRest(page);
    await screenshot(page, 'paid-mall-1-recharge');
    await systemBack(page);
    await expect(recharge).toHaveCount(0, { timeout: 10_000 });
    // A price of 300 would leave 8500, expected as "8.50K".
    await expect.poll(() => meRow(page, 'balance')).toBe(`${((START_COINS - price) / 1000).toFixed(2)}K`);
    await routeAtRest(page);
    await screenshot(page, 'paid-mall-2-me');
    expect(errors).toEqual([]);
  });
});

test.describe('wealth level', () => {
  test("a gift sent moves the level's progress in the gift panel; the card and the Me page read the same level", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    const panel = await openRoomGifts(page);
    const wealth = panel.locator('[data-wealth-row]');
    // Nok is level 12, 320 coins into its 10,000.
    await expect(wealth).toContainText('LV.12');
    // 10,000 less the 320 already gained is 9,680, shown as "9.68K".
    await expect(wealth).toContainText('Requires 9.68K upgrade');
    await expect(wealth).toContainText('LV.13');
    await routeAtRest(page);
    await screenshot(page, 'paid-level-1-panel');

    // Teddy, 99 coins.
    await panel.locator('[data-gift-cell="106"]').click();
    await panel.getByRole('button', { name: 'Send', exact: true }).click();
    // Sending closes the panel, so it has to be opened again to read the new balance and progress.
    await expect(panel).toHaveCount(0);

    await page.locator('[data-room-entry="gift"]').click();
    await expect(panel.locator('[data-gift-balance]')).toHaveAttribute(
      'data-gift-balance',
      String(START_COINS - 99),
    );
    await expect(wealth).toContainText('LV.12');
    // The 99 coins spent count in full toward the level: 9,680 less 99 is 9,581, shown as "9.58K".
    await expect(wealth).toContainText('Requires 9.58K upgrade');
    await routeAtRest(page);
    await screenshot(page, 'paid-level-2-panel-after');
    await systemBack(page);
    await expect(panel).toHaveCount(0);

    // The sender's own card, from the gift's bubble.
    const bubble = page.getByTestId('gift-bubble-area').locator('[data-gift="106"]');
    await bubble.getByRole('button').first().click();
    const card = page.locator('[data-user-card="100001"]');
    // Progress is now 419 of 10,000, so the card must still say 12.
    await expect(card.locator('[data-level-icon]').first()).toHaveAttribute('data-level-icon', '12');
    await routeAtRest(page);
    await screenshot(page, 'paid-level-3-card');
    await systemBack(page);
    await expect(card).toHaveCount(0);

    await leaveRoomForMe(page);
    await expect(page.locator('[data-me-page-header] [data-level-icon]')).toHaveAttribute(
      'data-level-icon',
      '12',
    );
    // 8800 less 99 is 8701, which two decimals turn into "8.70K".
    await expect.poll(() => meRow(page, 'balance')).toBe(`${((START_COINS - 99) / 1000).toFixed(2)}K`);
    await routeAtRest(page);
    await screenshot(page, 'paid-level-4-me');
    expect(errors).toEqual([]);
  });
});

test.describe('lucky gifts', () => {
  test("a combo of lucky clovers whose third wins: the win's coins show on the combo button, in the panel and on the Me page", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    const panel = await openRoomGifts(page);
    await panel.getByRole('tab', { name: 'Lucky' }).click();
    await panel.locator('[data-gift-cell="201"]').click();
    await panel.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(panel).toHaveCount(0);

    // Two more in a row from the combo button: the third clover wins ten times its 10 coins.
    const combo = page.getByTestId('combo-send-button');
    const balance = combo.locator('[data-combo-balance]');
    // The clover sent from the panel cost 10 coins, leaving 8790; the next one brings 8780.
    await expect(balance).toHaveText('8.79K');
    await combo.getByRole('button', { name: 'Send' }).click();
    await expect(balance).toHaveText('8.78K');
    // A tap while the last send is still settling is dropped, as every paid action's is.
    await page.waitForTimeout(300);
    await combo.getByRole('button', { name: 'Send' }).click();
    // Three clovers cost 30 and the win pays 100, so 8870 coins are left and the button reads
    // "8.87K".
    const won = START_COINS - 30 + 100;
    await expect(balance).toHaveText(`${(won / 1000).toFixed(2)}K`);
    const bubble = page.getByTestId('gift-bubble-area').locator('[data-gift="201"]');
    await expect(bubble).toContainText('x10');
    await screenshot(page, 'paid-lucky-1-won');

    await page.locator('[data-room-entry="gift"]').click();
    // The panel gives the exact number, where the button's rounded label could hide a difference
    // of a few coins.
    await expect(panel.locator('[data-gift-balance]')).toHaveAttribute('data-gift-balance', String(won));
    await routeAtRest(page);
    await screenshot(page, 'paid-lucky-2-panel');
    await systemBack(page);
    await expect(panel).toHaveCount(0);

    await leaveRoomForMe(page);
    await expect.poll(() => meRow(page, 'balance')).toBe(`${(won / 1000).toFixed(2)}K`);
    expect(errors).toEqual([]);
  });
});

/**
 * Matches a covered post as well as a locked video, so a count of 0 within a post means it is
 * unlocked in either form.
 */
const LOCKED = '[data-feed-pay-cover], [data-feed-video-cell="locked"]';

/** From the Me tab to the Follow tab's Paid list, on its first locked post (held by its id). */
async function openLockedPaidPost(page: Page): Promise<{ listed: Locator }> {
  await openMe(page);
  await page.locator('[data-home-tab="follow_tab"]').click();
  await page.getByRole('tab', { name: 'Paid' }).click();
  const paid = page.locator('[data-feed-list="FeedType.paid"]');
  const post = paid
    .locator('[data-feed-cell]')
    .filter({ has: page.locator(LOCKED) })
    .first();
  await expect(post).toBeVisible({ timeout: 15_000 });
  // The id is needed because the filter above picks the first post that is still locked: once this
  // one is unlocked, that locator would move on to another post.
  const listed = paid.locator(`[data-feed-cell="${await post.getAttribute('data-feed-cell')}"]`);
  await routeAtRest(page);
  return { listed };
}

/** The coins the demo servers hold for Nok. */
async function heldCoins(page: Page): Promise<number> {
  return page.evaluate(() => {
    const own = window.localStorage.getItem('palvora.demo.api.gifts.balance.100001');
    // No entry means that the balance hasn't been written yet, so the starting coins stand. The
    // number is repeated here because the function runs in the browser and can't see START_COINS.
    return own === null ? 8800 : Number(JSON.parse(own));
  });
}

test.describe('paid posts', () => {
  test("a post unlocked in its detail shows unlocked in the list under it and on its creator's page; the Me page reads the coins left", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    await openMe(page);
    await page.locator('[data-home-tab="follow_tab"]').click();
    await page.getByRole('tab', { name: 'Paid' }).click();
    const paid = page.locator('[data-feed-list="FeedType.paid"]');
    const post = paid
      .locator('[data-feed-cell]')
      .filter({ has: page.locator(LOCKED) })
      .first();
    await expect(post).toBeVisible({ timeout: 15_000 });
    // The id ties together the post's three appearances: in the list, in its detail and on the
    // creator's page.
    const id = (await post.getAttribute('data-feed-cell')) ?? '';
    const listed = paid.locator(`[data-feed-cell="${id}"]`);
    const price = Number(
      await listed.locator('[data-feed-pay-card] button').first().locator('span').last().textContent(),
    );
    // Guards the sums below: an empty text would become 0 and any other text NaN, and both fail
    // here.
    expect(price).toBeGreaterThan(0);
    await routeAtRest(page);

    await listed.locator('[data-feed-comments]').click();
    const detail = page.locator(`[data-feed-detail-page="${id}"]`);
    // Counted within the detail, since the list under it holds a locked copy of the same post.
    await expect(detail.locator(LOCKED)).toHaveCount(1, { timeout: 15_000 });
    await detail.getByRole('button', { name: /Pay for this post/ }).click();
    await expect(detail.locator(LOCKED)).toHaveCount(0, { timeout: 10_000 });
    // The demo servers' balance is checked first, apart from what the pages show, so a wrong label
    // later can be told from a wrong charge.
    await expect.poll(() => heldCoins(page)).toBe(START_COINS - price);
    await routeAtRest(page);
    await screenshot(page, 'paid-post-1-detail');

    await systemBack(page);
    await expect(detail).toHaveCount(0, { timeout: 10_000 });
    // The post must be seen before its lock is counted, because a count of 0 would also pass for a
    // post that isn't there.
    await expect(listed).toBeVisible();
    await expect(listed.locator(LOCKED)).toHaveCount(0);
    await routeAtRest(page);
    await screenshot(page, 'paid-post-2-list');

    // The creator's page lists the post unlocked too.
    await listed.locator('button').first().click();
    const profile = page.locator('[data-user-profile-page]');
    await expect(profile).toBeVisible({ timeout: 15_000 });
    const onProfile = profile.locator(`[data-feed-cell="${id}"]`);
    await expect(profile.locator('[data-feed-cell]').first()).toBeVisible({ timeout: 15_000 });
    // As in the list, the post has to be present before a missing lock means anything.
    await expect(onProfile).toBeVisible();
    await expect(onProfile.locator(LOCKED)).toHaveCount(0);
    await routeAtRest(page);
    await screenshot(page, 'paid-post-3-creator');
    await systemBack(page);
    await expect(profile).toHaveCount(0, { timeout: 10_000 });

    await page.locator('[data-home-tab="mine"]').click();
    await expect.poll(() => meRow(page, 'balance')).toBe(`${((START_COINS - price) / 1000).toFixed(2)}K`);
    expect(errors).toEqual([]);
  });
});

test.describe('subscriptions', () => {
  test('a creator subscribed from the Paid list opens her posts there and on her page; the Me page reads the coins; her renewal turned on and cancelled reads off when the list opens again', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    const { listed } = await openLockedPaidPost(page);

    const before = await heldCoins(page);
    await listed.getByRole('button', { name: /Subscribe/ }).click();
    await page.locator('[data-subscribe-confirm]').getByRole('button', { name: 'Sure' }).click();
    await expect(listed.locator(LOCKED)).toHaveCount(0, { timeout: 10_000 });
    // The subscription's price isn't read, so a drop is enough here. The read after it becomes the
    // exact figure for the rest of the test, and it must come after the drop is seen.
    await expect.poll(() => heldCoins(page)).toBeLessThan(before);
    const after = await heldCoins(page);

    // Her page: every post of hers open.
    await listed.locator('button').first().click();
    const profile = page.locator('[data-user-profile-page]');
    await expect(profile.locator('[data-feed-cell]').first()).toBeVisible({ timeout: 15_000 });
    // The creator's id is taken from her page now, as it picks out her row on the subscriptions
    // page later.
    const creator = (await profile.getAttribute('data-user-profile-page')) ?? '';
    // Covers all the posts her page has rendered, not just the one subscribed from.
    await expect(profile.locator(LOCKED)).toHaveCount(0);
    await routeAtRest(page);
    await screenshot(page, 'paid-subscribe-1-creator');
    await systemBack(page);
    await expect(profile).toHaveCount(0, { timeout: 10_000 });

    await page.locator('[data-home-tab="mine"]').click();
    await expect.poll(() => meRow(page, 'balance')).toBe(`${(after / 1000).toFixed(2)}K`);
    await routeAtRest(page);

    // A first subscription does not renew by itself; its renewal turned on, then cancelled, from
    // the subscriptions page.
    await page.locator('[data-me-count="subscribe"]').click();
    const list = page.locator('[data-subscription-page="1"]');
    const row = list.locator(`[data-subscription-row="${creator}"]`);
    await expect(row.locator('[data-renew-switch]')).toHaveText('off', { timeout: 10_000 });
    await row.locator('[data-renew-switch]').click();
    // Turning the renewal on takes effect at once, while turning it off below goes through a
    // confirmation.
    await expect(row.locator('[data-renew-switch]')).toHaveText('on');
    // A short pause between two taps on the same switch, so that the second isn't dropped while
    // the first is still settling.
    await page.waitForTimeout(300);
    await row.locator('[data-renew-switch]').click();
    await page.locator('[data-subscribe-confirm]').getByRole('button', { name: 'Sure' }).click();
    await expect(row.locator('[data-renew-switch]')).toHaveText('off');
    await routeAtRest(page);
    await screenshot(page, 'paid-subscribe-2-renew-off');
    await systemBack(page);
    await expect(list).toHaveCount(0, { timeout: 10_000 });
    await page.locator('[data-me-count="subscribe"]').click();
    // The page was closed and opened again, so "off" here shows that the cancelled renewal was
    // kept.
    await expect(row.locator('[data-renew-switch]')).toHaveText('off', { timeout: 10_000 });
    // Neither change charges anything, and her posts stay open for the month paid.
    expect(await heldCoins(page)).toBe(after);
    await systemBack(page);
    await expect(list).toHaveCount(0, { timeout: 10_000 });
    await page.locator('[data-home-tab="follow_tab"]').click();
    await expect(listed.locator(LOCKED)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('paid actions that fail', () => {
  test('a gift beyond the coins is refused with its message; the panel and the Me page keep the coins', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    const panel = await openRoomGifts(page);
    // 99 teddies of 99 coins: more than the 8800 held.
    await panel.locator('[data-gift-cell="106"]').click();
    await panel.locator('[data-gift-count]').click();
    // 99 times 99 is 9801, which is 1001 more than the coins held.
    await page.getByRole('menuitemradio', { name: '99', exact: true }).click();
    await panel.getByRole('button', { name: 'Send', exact: true }).click();
    // The send has to be confirmed before it is tried, and the refusal comes after that.
    await page.getByRole('button', { name: 'Keep giving' }).click();
    await expect(page.getByText('Insufficient coins, please recharge first')).toBeVisible();
    await routeAtRest(page);
    await screenshot(page, 'paid-fails-1-gift');
    expect(await heldCoins(page)).toBe(START_COINS);
    // The refusal leads to a recharge page, which must show the full balance too.
    await expect(page.locator('[data-recharge-balance]').first()).toHaveAttribute(
      'data-recharge-balance',
      String(START_COINS),
    );
    await systemBack(page);
    await expect(page.locator('[data-recharge-page]')).toHaveCount(0, { timeout: 10_000 });
    // The panel may or may not still be open under the recharge page. count() doesn't wait, so it
    // is read after that page has gone.
    if ((await panel.count()) === 0) await page.locator('[data-room-entry="gift"]').click();
    await expect(panel.locator('[data-gift-balance]')).toHaveAttribute(
      'data-gift-balance',
      String(START_COINS),
    );
    await systemBack(page);
    await expect(panel).toHaveCount(0);

    await leaveRoomForMe(page);
    await expect.poll(() => meRow(page, 'balance')).toBe('8.80K');
    expect(errors).toEqual([]);
  });

  test('offline, a post stays locked with the network message and no coins move; online again it unlocks', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    const { listed } = await openLockedPaidPost(page);

    // Offline starts once the post is loaded, so the payment is what fails and not the list.
    await setDevSwitch(page, 'Offline', true);
    await listed.getByRole('button', { name: /Pay for this post/ }).click();
    // The message contains a full-width comma, and the text here has to keep it to match.
    await expect(page.getByText('Network error，please try again.')).toBeVisible();
    await routeAtRest(page);
    await screenshot(page, 'paid-fails-2-offline-post');
    // One lock is still there, so the failed payment opened nothing, and the line below checks
    // that it charged nothing either.
    await expect(listed.locator(LOCKED)).toHaveCount(1);
    expect(await heldCoins(page)).toBe(START_COINS);
    await page.locator('[data-home-tab="mine"]').click();
    await expect.poll(() => meRow(page, 'balance')).toBe('8.80K');

    await setDevSwitch(page, 'Offline', false);
    await page.locator('[data-home-tab="follow_tab"]').click();
    // The same post is paid for again, which shows that the failed try left it payable.
    await listed.getByRole('button', { name: /Pay for this post/ }).click();
    await expect(listed.locator(LOCKED)).toHaveCount(0, { timeout: 10_000 });
    // The price isn't read in this test, so any drop below the starting coins will do.
    await expect.poll(() => heldCoins(page)).toBeLessThan(START_COINS);
    expect(errors).toEqual([]);
  });
});

test.describe('ticket rooms', () => {
  test('a ticket bought and an instruction paid in a ticket room lower the coins the gift panel and the Me page read', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    await setSimulatedChatRate(page, 0);
    await openWithSavedSession(page);
    await enterFromLatest(page, 'live_300061');
    const bar = page.locator('[data-ticket-bar="audience"]');
    await expect(bar).toContainText('Join Now', { timeout: 15_000 });
    const panel = page.locator('[data-gift-panel]');
    // Defined before the panel is open, which is fine as a locator is looked up when used.
    const panelCoins = panel.locator('[data-gift-balance]');

    await bar.locator('[data-ticket-send]').click();
    // The bar's new text marks the ticket as bought. The balance below is read once, so it has to
    // wait for this.
    await expect(bar).toContainText('for MVP');
    const afterTicket = await heldCoins(page);
    expect(afterTicket).toBeLessThan(START_COINS);
    await page.locator('[data-room-entry="gift"]').click();
    // The panel must agree exactly with the servers' balance, though the ticket's price itself
    // isn't checked.
    await expect(panelCoins).toHaveAttribute('data-gift-balance', String(afterTicket));
    await routeAtRest(page);
    await screenshot(page, 'paid-ticket-1-panel');
    await systemBack(page);
    await expect(panel).toHaveCount(0);

    await page.locator('[data-instruction-pill]').click();
    const instructions = page.locator('[data-instruction-dialog]');
    await expect(instructions.locator('[data-instruction-card]')).toHaveCount(3);
    await instructions.getByText('Say your name').click();
    await expect(page.getByText('Initiate command successfully')).toBeVisible();
    await expect(instructions).toHaveCount(0);
    // Compared with the balance after the ticket, so the drop can come from nothing but the
    // instruction.
    await expect.poll(() => heldCoins(page)).toBeLessThan(afterTicket);
    const afterInstruction = await heldCoins(page);
    await page.locator('[data-room-entry="gift"]').click();
    await expect(panelCoins).toHaveAttribute('data-gift-balance', String(afterInstruction));
    await systemBack(page);
    await expect(panel).toHaveCount(0);

    await leaveRoomForMe(page);
    // The label must reflect both payments, as the figure was taken after the second.
    await expect.poll(() => meRow(page, 'balance')).toBe(`${(afterInstruction / 1000).toFixed(2)}K`);
    await routeAtRest(page);
    await screenshot(page, 'paid-ticket-2-me');
    expect(errors).toEqual([]);
  });
});

test.describe('backpack', () => {
  test('a rose sent from the backpack counts down in the backpack tab opened again; the coins stay as they were', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    const panel = await openRoomGifts(page);
    await panel.getByRole('tab', { name: 'Backpack' }).click();
    // Looked up inside the panel on the Backpack tab, so the same locator reads the count before
    // and after the send.
    const rose = panel.locator('[data-gift-cell="101"]');
    await expect(rose).toContainText('12');
    await rose.click();
    await panel.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('gift-bubble-area').locator('[data-gift="101"]')).toBeVisible();

    await page.locator('[data-room-entry="gift"]').click();
    await panel.getByRole('tab', { name: 'Backpack' }).click();
    // One of the 12 roses was sent, which leaves 11.
    await expect(rose).toContainText('11');
    // A rose from the backpack is already owned, so the balance must still be the full 8800.
    await expect(panel.locator('[data-gift-balance]')).toHaveAttribute(
      'data-gift-balance',
      String(START_COINS),
    );
    await routeAtRest(page);
    await screenshot(page, 'paid-backpack-1-panel');
    await systemBack(page);
    await expect(panel).toHaveCount(0);
    expect(await heldCoins(page)).toBe(START_COINS);
    expect(errors).toEqual([]);
  });
  test('the last two roses: one from the panel, the last from the combo button, which then goes; the backpack has none left', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    // Has to run before the app loads, so that it finds two roses in place of the usual backpack.
    // A reload would write both back, so the test stays within one load.
    await page.addInitScript(() =>
      window.localStorage.setItem(
        'palvora.demo.api.gifts.backpack.100001',
        JSON.stringify([{ gid: 101, num: 2, expire_time: 0 }]),
      ),
    );
    const panel = await openRoomGifts(page);
    await panel.getByRole('tab', { name: 'Backpack' }).click();
    const rose = panel.locator('[data-gift-cell="101"]');
    await expect(rose).toContainText('2');
    await rose.click();
    await panel.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(panel).toHaveCount(0);

    const combo = page.getByTestId('combo-send-button');
    // The panel sent the first rose, so this tap uses up the second.
    await combo.getByRole('button', { name: 'Send' }).click();
    // The last rose is gone from the servers' backpack, and the button with it.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('palvora.demo.api.gifts.backpack.100001')))
      .toBe('[]');
    await expect(combo).toBeHidden();
    // The two sends join in one bubble, whose count reaches 2 although one came from the panel and
    // the other from the combo button.
    await expect(
      page.getByTestId('gift-bubble-area').locator('[data-gift="101"]').getByTestId('combo-count'),
    ).toHaveAttribute('data-count', '2');

    await page.locator('[data-room-entry="gift"]').click();
    await panel.getByRole('tab', { name: 'Backpack' }).click();
    // No gift cell of any kind may remain, since the roses were all that the backpack was given.
    await expect(panel.locator('[data-gift-cell]')).toHaveCount(0);
    await expect(panel.locator('[data-gift-balance]')).toHaveAttribute(
      'data-gift-balance',
      String(START_COINS),
    );
    await routeAtRest(page);
    await screenshot(page, 'paid-backpack-2-none-left');
    expect(errors).toEqual([]);
  });
});
