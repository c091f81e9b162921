/*
 * Drives purchases through the payment method channel, answers the store sheet by clicking its
 * buttons in the document, and reads the balance back through the app's wallet API. Most purchase
 * tests take the balance before and after, so they check the change and not a fixed sum. The host
 * variable is replaced before each test, and the tests set switches on it to steer the store.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '@/platform/channel';
import { WalletApi } from '@/wallet/api';
import { OFFLINE_SWITCH } from '../channels/palvora_connectivity_events';
import { PAY_DECLINED_SWITCH } from '../channels/vantu_pay_flutter_bridge';
import type { DemoHost } from '../DemoHost';
import { installHostBack } from '../systemBack';
import { freshDemoHost } from '../testing/demoHostForTests';
import { demoApi } from './index';
import { DEMO_GEARS, STORE_RECEIPT_KEY } from './wallet';

// The demo wallet: a readable reply with the gears, banners and entries; the store sheet's Buy
// credits the gear's coins once per transaction; an order matching no offered gear is refused.

let host: DemoHost;
const pay = new MethodChannel('vantu.pay.flutter.bridge');

beforeEach(() => {
  installApp();
  host = freshDemoHost();
});

async function coins(): Promise<number> {
  // -1 marks a missing reply or balance, so it can't be taken for an empty wallet's 0.
  return (await new WalletApi().fetchWallet())?.star_coin ?? -1;
}

/**
 * Builds the three fields offeredGear compares: index 1 gives palvora.coins.300, id 102 and money
 * 5. An index past the list leaves them undefined, which matches no gear.
 */
function order(index: number) {
  const gear = DEMO_GEARS[index];
  return { productId: gear?.product_id, rechargeId: gear?.id, money: gear?.pay_money, kind: 0 };
}

describe('the demo wallet', () => {
  it('answers a reply the app reads whole, with one type-2 gear and one first-recharge gear', async () => {
    const reply = await new WalletApi().fetchWallet();
    expect(reply?.dmError).toBe(0);
    expect(reply?.priceList.filter((gear) => gear?.type === 2)).toHaveLength(1);
    expect(reply?.priceList.some((gear) => gear?.activity_key === 'act_user_first_recharge')).toBe(true);
    expect(reply?.bannerList.length).toBeGreaterThan(0);
    expect(reply?.withdrawal_url).toMatch(/\/withdraw\/index\.html$/);
  });

  it('Buy credits the coins once; the same transaction again credits nothing', async () => {
    const start = await coins();
    // Not awaited yet: the call settles only once a choice is made on the sheet, so awaiting it
    // here would hang.
    const sheet = pay.invokeMethod<Record<string, unknown>>('createApplePay', order(1));
    // Lets pending work run so that the sheet is in the document before its button is looked up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    (document.querySelector('[data-host-store-choice="buy"]') as HTMLButtonElement).click();
    const result = await sheet;
    expect(result?.dm_error).toBe(0);
    expect(await coins()).toBe(start + (DEMO_GEARS[1]?.num ?? 0));
    // Sends the receipt straight to the demo servers with the transaction id just used.
    // storeReceipt answers ok whether or not moveCoins credited anything, so only the balance
    // shows that the 300 coins came once.
    const again = await demoApi.request(
      STORE_RECEIPT_KEY,
      { ...order(1), transactionId: result?.transactionId },
      host.channelContext('vantu.pay.flutter.bridge'),
    );
    expect(again.dm_error).toBe(0);
    expect(await coins()).toBe(start + (DEMO_GEARS[1]?.num ?? 0));
  });

  it.each([
    { name: 'Cancel', choice: 'cancel', message: 'User cancels payment midway' },
    { name: 'Fail', choice: 'fail', message: 'Payment failed' },
  ])('$name changes nothing', async ({ choice, message }) => {
    const start = await coins();
    const sheet = pay.invokeMethod<Record<string, unknown>>('createApplePay', order(0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    (document.querySelector(`[data-host-store-choice="${choice}"]`) as HTMLButtonElement).click();
    expect((await sheet)?.error_msg).toBe(message);
    expect(await coins()).toBe(start);
  });

  it('takes the system Back as Cancel, and the app under the sheet hears only the Backs after it', async () => {
    // Goes in before the test's own listener, since listeners of the same phase on one target run
    // in the order they were added.
    const uninstall = installHostBack(window);
    const appBacks: number[] = [];
    // Pushes 0, then 1, and so on, so [0] below means exactly one Back was heard.
    const onAppBack = () => appBacks.push(appBacks.length);
    window.addEventListener('popstate', onAppBack);
    try {
      const start = await coins();
      const sheet = pay.invokeMethod<Record<string, unknown>>('createApplePay', order(0));
      await new Promise((resolve) => setTimeout(resolve, 0));
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect((await sheet)?.error_msg).toBe('User cancels payment midway');
      expect(document.querySelector('[data-host-store-sheet]')).toBeNull();
      expect(appBacks).toEqual([]);
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(appBacks).toEqual([0]);
      expect(await coins()).toBe(start);
    } finally {
      // The window outlives this test, so both listeners go even when an assertion fails.
      window.removeEventListener('popstate', onAppBack);
      uninstall();
    }
  });

  // Each row spoils one field of an otherwise valid order, as the gear must match on all three at
  // once.
  it.each([
    { name: 'an unknown product', change: { productId: 'other' } },
    { name: 'another id', change: { rechargeId: 999 } },
    { name: 'another amount', change: { money: 1000 } },
  ])('refuses $name without a sheet', async ({ change }) => {
    const start = await coins();
    const result = await pay.invokeMethod<Record<string, unknown>>('createApplePay', {
      ...order(0),
      ...change,
    });
    expect(result?.dm_error).not.toBe(0);
    expect(document.querySelector('[data-host-store-sheet]')).toBeNull();
    expect(await coins()).toBe(start);
  });

  it('the declined switch answers a cancel', async () => {
    host.switches.set(PAY_DECLINED_SWITCH, true);
    const result = await pay.invokeMethod<Record<string, unknown>>('createApplePay', order(0));
    expect(result?.error_msg).toBe('User cancels payment midway');
  });

  it('offline, the store is not reached: no sheet, a failure, and nothing credited', async () => {
    const start = await coins();
    host.switches.set(OFFLINE_SWITCH, true);
    const result = await pay.invokeMethod<Record<string, unknown>>('createApplePay', order(0));
    expect(result).toMatchObject({ dm_error: 2, error_msg: 'Payment failed' });
    expect(document.querySelector('[data-host-store-sheet]')).toBeNull();
    // Back online before the last reading, so both balances are read under the same conditions.
    host.switches.set(OFFLINE_SWITCH, false);
    expect(await coins()).toBe(start);
  });
});
