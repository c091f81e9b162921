/*
 * Exercises the mall from both ends: the app's API classes place and pay orders, while the ledger
 * and owned items are read straight from the demo servers' storage to confirm what really changed.
 * Requests the app classes would not form, such as a forged token, go directly to the demo
 * registry. A purchase takes two calls, an order that returns an id and token and then a payment
 * that presents both, and the tests compare coins around them.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ModelAnswer } from '@/bridge';
import { WalletApi } from '@/wallet/api';
import { MallApi } from '@/wallet/mall/MallApi';
import type { MallGoods } from '@/wallet/mall/mallModels';
import type { DemoHost } from '../DemoHost';
import { browserStorage, DemoStore } from '../DemoStore';
import { freshDemoHost } from '../testing/demoHostForTests';
import { flowRecords } from '../wallet/ledger';
import { ownedItemsOf } from '../wallet/ownedItems';
import { demoApi } from './index';
import { DEMO_MALL_GOODS, MALL_BAD_TOKEN, MALL_NOT_ENOUGH_COINS, MALL_UNKNOWN_ORDER } from './mall';

/** The code of an answer that has an envelope; null for none. */
function codeOf(answer: ModelAnswer<unknown>): number | null {
  // A refused answer carries a code too, so tests can compare refusals and successes the same way.
  return answer.kind === 'model' || answer.kind === 'refused' ? answer.code : null;
}

/** The order of a good answer, or null. */
function modelOf<T>(answer: ModelAnswer<T>): T | null {
  return answer.kind === 'model' ? answer.model : null;
}

// The demo mall read by the app's own requests: categories in mixed order that the app sorts, goods
// its strict models read whole; an order short of coins is refused with 8026; a payment takes the
// coins once, through the ledger, and adds (or extends) the owned item; a payment sent again for a
// paid order answers again without charging.

const ME = '100001';
/**
 * Kept for the tests that need a channel context to call the registry directly.
 */
let host: DemoHost;
// The demo servers keep their data in the page's storage.
const serverData = { dataOf: (name: string) => new DemoStore(browserStorage()).namespace(`api.${name}`) };
/**
 * Collects what the API would show the user; one array serves all tests, so it is emptied before
 * each.
 */
const toasts: string[] = [];

beforeEach(() => {
  toasts.length = 0;
  installApp();
  host = freshDemoHost();
  // Signs in the same id that the ledger and owned item lookups use; with another user, purchases
  // would land where these tests do not look.
  currentUserManager().user.value = VyxUserModel.init(ME, 'me', null);
});

function api(): MallApi {
  return new MallApi({ toast: (text) => toasts.push(text) });
}

/**
 * A failed wallet read gives -1, which stands apart from an empty balance of 0.
 */
async function coins(): Promise<number> {
  return (await new WalletApi().fetchWallet())?.star_coin ?? -1;
}

/**
 * The demo table only supplies the category; the goods themselves come from the app's request, so
 * orders are built from the parsed model. An id that is not in the reply throws instead of letting
 * a test go on with nothing.
 */
async function goodsById(id: number): Promise<MallGoods> {
  const category = DEMO_MALL_GOODS.find((goods) => goods.id === id)?.category ?? 0;
  const reply = await api().fetchMallGoods(category, null);
  const found = reply?.goods.find((goods) => goods.id === id);
  if (!found) throw new Error(`no goods ${id}`);
  return found;
}

/**
 * Reads storage afresh on each call, so results taken before and after a payment can be compared.
 */
function owned() {
  return ownedItemsOf(serverData, ME);
}

describe('the demo mall', () => {
  it('answers categories in mixed order that the app reads sorted, one of them empty', async () => {
    const reply = await api().fetchMallCategories();
    // The ids come out ascending although the server sends them mixed, so this covers the app's
    // sorting.
    expect(reply?.categories.map((category) => category.id)).toEqual([1, 2, 3, 4]);
    const empty = await api().fetchMallGoods(4, null);
    expect(empty?.goods).toEqual([]);
  });

  it('answers goods the strict models read whole: animations, images for cards, 1, 3 and 12 months', async () => {
    for (const category of [1, 2, 3]) {
      const reply = await api().fetchMallGoods(category, null);
      expect(reply?.goods.length).toBeGreaterThan(0);
      for (const goods of reply?.goods ?? []) {
        expect(goods.discount.map((option) => option.monthCount)).toEqual([1, 3, 12]);
        // Category 3 holds the cards, which use still images; the other two use animation files.
        expect(goods.res_url?.endsWith(category === 3 ? '.svg' : '.svga')).toBe(true);
      }
    }
    const bubbles = (await api().fetchMallGoods(2, null))?.goods ?? [];
    const frames = (await api().fetchMallGoods(1, null))?.goods ?? [];
    // Blocked goods are left out of this count, so exactly one bubble is unavailable purely for
    // being sold out.
    expect(bubbles.filter((goods) => goods.soldOut && !goods.blocked)).toHaveLength(1);
    expect(frames.filter((goods) => goods.blocked)).toHaveLength(1);
  });

  it('an order short of the price is refused with 8026 and a text, charging nothing', async () => {
    const start = await coins();
    const dear = await goodsById(102);
    // The second argument picks the discount option by position: 0, 1 and 2 stand for 1, 3 and 12
    // months, so this asks for a whole year.
    const reply = await api().createMallOrder(dear, 2);
    expect(codeOf(reply)).toBe(MALL_NOT_ENOUGH_COINS);
    expect(toasts[0]).toMatch(/coins/);
    expect(await coins()).toBe(start);
  });

  it('a payment takes the coins once, records the flow, and adds then extends the item', async () => {
    const start = await coins();
    const rose = await goodsById(101);
    const ordered = await api().createMallOrder(rose, 1);
    expect(codeOf(ordered)).toBe(0);
    const order = modelOf(ordered);
    const paid = await api().payMallOrder(order?.order_id ?? '', order?.token ?? '');
    expect(codeOf(paid)).toBe(0);
    // Position 1 is the three month option chosen in the order above, so this is the amount that
    // must leave the wallet.
    const price = rose.discount[1]?.price ?? 0;
    expect(await coins()).toBe(start - price);
    const item = owned().find((entry) => entry.shop_id === 101);
    // Three months count as 90 days of 86,400,000 ms each; comparing with 89 leaves a day of slack
    // for the time the test takes.
    expect(item?.end_time).toBeGreaterThan(Date.now() + 89 * 86_400_000);
    const flows = flowRecords(serverData, '100001');
    // Exactly one mall entry, negative because coins were spent.
    expect(flows.filter((flow) => flow.kind === 'mall').map((flow) => flow.amount)).toEqual([-price]);

    const again = modelOf(await api().createMallOrder(rose, 0));
    await api().payMallOrder(again?.order_id ?? '', again?.token ?? '');
    const extended = owned().find((entry) => entry.shop_id === 101);
    // The extra month is added to the old end time, not to the present moment, so the difference
    // is exactly 30 days and needs no slack.
    expect((extended?.end_time ?? 0) - (item?.end_time ?? 0)).toBe(30 * 86_400_000);
    // Buying again lengthens the existing entry and does not add a second one.
    expect(owned().filter((entry) => entry.shop_id === 101)).toHaveLength(1);
  });

  it('a wrong token is refused and charges nothing', async () => {
    const rose = await goodsById(101);
    const order = modelOf(await api().createMallOrder(rose, 0));
    // Taken after the order and before the payment, so the comparison covers the refused payment
    // alone.
    const before = await coins();
    const ctx = host.channelContext('vantu.base.flutter.bridge');
    // Uses a real order id, so the token is the only thing wrong and the refusal cannot come from
    // an unknown order.
    const reply = await demoApi.request(
      'KESTRAVON_SHOP_MALL_GOODS_BUY_PAY',
      { order_id: order?.order_id ?? '', token: 'forged', timestamp: 1 },
      ctx,
    );
    expect(reply.dm_error).toBe(MALL_BAD_TOKEN);
    expect(await coins()).toBe(before);
  });

  it('a payment sent again for a paid order answers as the first did and charges nothing', async () => {
    const rose = await goodsById(101);
    const order = modelOf(await api().createMallOrder(rose, 0));
    const id = order?.order_id ?? '';
    const first = modelOf(await api().payMallOrder(id, order?.token ?? ''));
    // Both the balance and the end time are captured after the first payment; the repeat must
    // leave each of them unchanged.
    const after = await coins();
    const ownedAfter = owned().find((entry) => entry.shop_id === 101)?.end_time;
    const paidAgain = await api().payMallOrder(id, order?.token ?? '');
    expect(codeOf(paidAgain)).toBe(0);
    // The repeat still succeeds and names the same order, so a client that lost the first reply
    // can send the payment again.
    expect(modelOf(paidAgain)?.order_id).toBe(first?.order_id);
    expect(await coins()).toBe(after);
    expect(owned().find((entry) => entry.shop_id === 101)?.end_time).toBe(ownedAfter);
    // An unchanged balance could hide a charge and a refund; a single ledger entry rules that out.
    expect(flowRecords(serverData, '100001').filter((flow) => flow.kind === 'mall')).toHaveLength(1);
  });

  it('an unknown order is refused', async () => {
    const ctx = host.channelContext('vantu.base.flutter.bridge');
    const reply = await demoApi.request(
      'KESTRAVON_SHOP_MALL_GOODS_BUY_PAY',
      { order_id: 'M1', token: 'x' },
      ctx,
    );
    expect(reply.dm_error).toBe(MALL_UNKNOWN_ORDER);
  });

  it('an order for someone else is refused', async () => {
    const ctx = host.channelContext('vantu.base.flutter.bridge');
    const reply = await demoApi.request(
      'KESTRAVON_SHOP_MALL_GOODS_BUY_ORDER',
      { money: 300, num: 1, receiver: 999, shop_id: 101, timestamp: 1 },
      ctx,
    );
    expect(reply.dm_error).not.toBe(0);
  });
});
