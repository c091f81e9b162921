/*
 * Runs the gift and backpack calls through the bridge as user 100001 and checks them against the
 * reply, the coin balance and the items the room hears. A listener collects the messages heard
 * into one shared array, replaced before each test, and the tests flatten its batches to count or
 * order items. The backpack cases near the end also write stored entries directly, to choose their
 * counts and end times.
 */
import { installApp } from '@test/appShell';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TormelComm, yqHttpGet, yqHttpPost } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { parseGiftMessage } from '@/gift';
import { browserStorage, DemoStore } from '../DemoStore';
import { DEMO_GIFT_ANIMATION_PATH } from '../giftAnimations/catalog';
import { personOf } from '../rooms/people';
import { coinBalance, freshDemoHost } from '../testing/demoHostForTests';
import { DEMO_START_BALANCE, INSUFFICIENT_COINS, LUCKY_WIN_EVERY, LUCKY_WIN_TIMES } from './gifts';

// The demo gift servers: the list with its three tab kinds, sends that take the price off the
// viewer's balance (3004 when it is short) and come back into the room as a "gift" item, and the
// backpack's order and use.

const ROOM = 'live_200001';
let heard: Record<string, unknown>[];

// The listener is added before the connection starts, and the subscription is awaited, so a test's
// first send already finds the room being heard. A new array is needed each time because the
// counts cover everything heard so far.
beforeEach(async () => {
  installApp();
  freshDemoHost();
  heard = [];
  TormelComm.addListener((message) => heard.push(message));
  await TormelComm.start('100001');
  await TormelComm.subscribe(ROOM);
});

/** How many gift items the room heard. */
function giftEchoes(): number {
  // One message carries a batch of items in ms; a message without ms counts as no items.
  return heard
    .flatMap((message) => (message.ms as Record<string, unknown>[]) ?? [])
    .filter((item) => item.tp === 'gift').length;
}

describe('the demo gift servers', () => {
  it('lists two gift tabs and the backpack tab with our own pictures and the confirmation limit', async () => {
    const list = (await yqHttpGet('BUSI_GIFT_LIST')) ?? {};
    const tabs = list.tabs as { tab_type: number; gifts: { gift_img: string }[] }[];
    expect(tabs.map((tab) => tab.tab_type)).toEqual([1, 2, 3]);
    expect(tabs[0]?.gifts[0]?.gift_img).toBe('http://localhost/demo/gifts/rose.svg');
    expect(list.popup_gold_limit).toBe(5000);
  });

  it('takes the price off the balance, echoes the gift into the room, and answers 3004 when short', async () => {
    const sent = await yqHttpPost('BUSI_GIFT_SEND', {
      gift_id: 104,
      receiver: '200001',
      liveid: ROOM,
      gift_num: 2,
    });
    // Gift 104 costs 50 coins, so two of them take 100, and the reply's gold is the balance left
    // after the send.
    expect(sent).toMatchObject({ dm_error: 0, gold: DEMO_START_BALANCE - 100 });
    expect(await coinBalance()).toBe(DEMO_START_BALANCE - 100);
    await yqHttpPost('BUSI_GIFT_SEND', { gift_id: 104, receiver: '200001', liveid: ROOM, gift_num: 2 });
    const items = heard.flatMap((message) => (message.ms as Record<string, unknown>[]) ?? []);
    const gifts = items.filter((item) => item.tp === 'gift');
    // Each gift also raises the anchor's day boards; the room hears the new totals.
    expect(items.filter((item) => item.tp === 'day_income')).toHaveLength(2);
    // The room hears gift, day_income, gift, day_income, so indexes 1 and 3 are the two totals.
    // Their difference is the second send's price, 2 × 50 = 100, whatever the board stood at
    // before.
    expect(Number(items[3]?.flow_water) - Number(items[1]?.flow_water)).toBe(100);
    // consecutive counts the sends of the run while consecutive_total counts the gifts: two sends
    // of two give 1 and 2 against 2 and 4.
    expect(gifts.map((item) => [item.tp, item.consecutive, item.consecutive_total])).toEqual([
      ['gift', 1, 2],
      ['gift', 2, 4],
    ]);
    expect(gifts[0]).toMatchObject({
      sender: { id: 100001 },
      receiver: { id: 200001 },
      gift: { gift_id: 104 },
    });
    // Nine of gift 110 cost more than the balance left. The refused send takes nothing, so the two
    // earlier sends remain the whole 200 spent.
    const short = await yqHttpPost('BUSI_GIFT_SEND', {
      gift_id: 110,
      receiver: '200001',
      liveid: ROOM,
      gift_num: 9,
    });
    expect(short.dm_error).toBe(INSUFFICIENT_COINS);
    expect(await coinBalance()).toBe(DEMO_START_BALANCE - 200);
  });

  it("pays a lucky gift's win back with the send that wins, and tells the room the multiple", async () => {
    const golds: unknown[] = [];
    for (let send = 1; send <= LUCKY_WIN_EVERY; send += 1) {
      const sent = await yqHttpPost('BUSI_GIFT_SEND', {
        gift_id: 201,
        receiver: '200001',
        liveid: ROOM,
        gift_num: 1,
      });
      golds.push(sent?.gold);
    }
    const clover = 10;
    const won = LUCKY_WIN_TIMES * clover;
    // The three entries fit a win on the third send. That send still pays its own price: 3 × 10 =
    // 30 coins are gone by then, and the win is already added in the same reply.
    expect(golds).toEqual([
      DEMO_START_BALANCE - clover,
      DEMO_START_BALANCE - 2 * clover,
      DEMO_START_BALANCE - 3 * clover + won,
    ]);
    expect(await coinBalance()).toBe(DEMO_START_BALANCE - 3 * clover + won);
    const gifts = heard
      .flatMap((message) => (message.ms as Record<string, unknown>[]) ?? [])
      .filter((item) => item.tp === 'gift');
    // prize_gold carries the multiple here, not the coins won, and is 0 on the sends that did not
    // win.
    expect(gifts.map((item) => item.prize_gold)).toEqual([0, 0, LUCKY_WIN_TIMES]);
    expect(gifts[2]?.prize_multiple).toEqual({ c: `x${LUCKY_WIN_TIMES}`, show: 1 });
    // The room hears of the win once, right after the gift that won: the winner, coins and gift.
    const items = heard.flatMap((message) => (message.ms as Record<string, unknown>[]) ?? []);
    const wins = items.filter((item) => item.tp === 'lucky_gift_winning');
    expect(wins).toHaveLength(1);
    // Flattening keeps the same item objects, so indexOf can find the winning gift by identity.
    expect(items.indexOf(wins[0] as Record<string, unknown>)).toBeGreaterThan(items.indexOf(gifts[2] ?? {}));
    const spans = (wins[0]?.ms_paragraph ?? []) as { c: string }[];
    expect(spans.map((span) => span.c)).toEqual([
      personOf('http://localhost', 100001).nick,
      ` won ${won} coins x${LUCKY_WIN_TIMES} with Lucky clover`,
    ]);
  });

  it('a gift that is not lucky never wins, however many in a row', async () => {
    // Sends as often as a lucky gift needs for its win, so an unwanted win would show both in the
    // balance and as a room item.
    for (let send = 1; send <= LUCKY_WIN_EVERY; send += 1) {
      await yqHttpPost('BUSI_GIFT_SEND', { gift_id: 104, receiver: '200001', liveid: ROOM, gift_num: 1 });
    }
    expect(await coinBalance()).toBe(DEMO_START_BALANCE - 3 * 50);
    expect(heard.flatMap((message) => (message.ms as Record<string, unknown>[]) ?? [])).not.toContainEqual(
      expect.objectContaining({ tp: 'lucky_gift_winning' }),
    );
  });

  it.each([
    { name: 'an SVGA gift', gift_id: 106, res_type: 6, file: 'rose.svga' },
    { name: 'the byb gift', gift_id: 300, res_type: 6, file: 'byb.svga' },
    { name: 'a 3D video gift', gift_id: 203, res_type: 4, file: 'rocket.mp4' },
    { name: 'a Spine gift', gift_id: 110, res_type: 3, file: 'castle.skel' },
    { name: 'a bubble-only gift', gift_id: 102, res_type: 1, file: null },
  ])('$name comes back with what the animation queue plays', async ({ gift_id, res_type, file }) => {
    await yqHttpPost('BUSI_GIFT_SEND', { gift_id, receiver: '200001', liveid: ROOM, gift_num: 1 });
    // The gift is heard ahead of the day_income it causes, so index 0 is the gift. It goes through
    // the app's own parser to check the fields the animation code works with.
    const item = heard.flatMap((message) => (message.ms as ReplyMap[]) ?? [])[0];
    const message = parseGiftMessage(item ?? {});
    expect(message.gift?.res_type).toBe(res_type);
    // A gift without an animation file must give an empty address, not the bare folder path.
    expect(message.gift?.res_url).toBe(file ? `http://localhost${DEMO_GIFT_ANIMATION_PATH}${file}` : '');
    // The queue ranks by the coins; the players draw the two portraits, each the person's own.
    expect(message.gift?.priority).toBeGreaterThan(0);
    expect(message.sender?.portrait).toBe(personOf('http://localhost', 100001).portrait);
    expect(message.receiver?.portrait).toBe(personOf('http://localhost', 200001).portrait);
    expect(message.receiver?.id).toBe('200001');
  });

  it('uses a backpack item through an order, counting it down; a use sent again for the order uses nothing', async () => {
    const coins = await coinBalance();
    const before = (await yqHttpGet('BUSI_BAG_GOOD_SUMMARY')) ?? {};
    const goods = (before.tabs as { goods: { gid: number; num: number }[] }[])[0]?.goods ?? [];
    const rose = goods.find((good) => good.gid === 101);
    const order = await yqHttpPost('BUSI_BAG_GEN_ORDER_ID', { gid: 101, typ: 1, count: -1 });
    // The count is negative because a use takes items away: -1 uses one rose.
    const use = { gid: 101, typ: 1, oid: order.oid, liveid: ROOM, receiver: '200001', biz: 0, count: -1 };
    const left = (rose?.num ?? 0) - 1;
    expect(await yqHttpPost('BUSI_BAG_GOOD_OPER', use)).toMatchObject({ dm_error: 0, num: left });
    const echoes = giftEchoes();
    expect(echoes).toBe(1);
    // The same order again (its reply was lost): the same answer, nothing used, no second gift.
    expect(await yqHttpPost('BUSI_BAG_GOOD_OPER', use)).toMatchObject({ dm_error: 0, num: left });
    const after = (await yqHttpGet('BUSI_BAG_GOOD_SUMMARY')) ?? {};
    const afterGoods = (after.tabs as { goods: { gid: number; num: number }[] }[])[0]?.goods ?? [];
    expect(afterGoods.find((good) => good.gid === 101)?.num).toBe(left);
    // A missing echo gives nothing to wait for, so a late one gets 50 ms to arrive before the
    // count is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(giftEchoes()).toBe(echoes);
    // The item was already held, so using it must not touch the wallet.
    expect(await coinBalance()).toBe(coins);
  });

  describe('the backpack over several entries of a gift and their ends', () => {
    const nowSec = () => Math.floor(Date.now() / 1000);
    const DAY = 86_400;
    // Opens the host's gift namespace over the browser storage, so entries written here are what
    // the next backpack call finds.
    const store = () => new DemoStore(browserStorage()).namespace('api.gifts');
    const summary = async () => {
      const reply = (await yqHttpGet('BUSI_BAG_GOOD_SUMMARY')) ?? {};
      const tabs = reply.tabs as { goods: { gid: number; num: number; expire_time: number }[] }[];
      return (tabs[0]?.goods ?? []).map(({ gid, num, expire_time }) => ({ gid, num, expire_time }));
    };
    const bagUseParams = (gid: number, count: number, oid: unknown) => ({
      gid,
      typ: 1,
      oid,
      liveid: ROOM,
      receiver: '200001',
      biz: 0,
      count: -count,
    });

    // Restored after each test, even a failed one, so a faked clock cannot leak into the next.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('lists a gift once with all it holds and its soonest end, and a use takes what ends first', async () => {
      const soon = nowSec() + 3 * DAY;
      // expire_time is in seconds, and 0 means no end. The two entries of 106 merge into 1 + 3 = 4
      // with the sooner end, while the item that ended a day ago is left out.
      store().write('backpack.100001', [
        { gid: 106, num: 1, expire_time: soon },
        { gid: 106, num: 3, expire_time: 0 },
        { gid: 101, num: 2, expire_time: nowSec() - DAY },
      ]);
      expect(await summary()).toEqual([{ gid: 106, num: 4, expire_time: soon }]);
      // Three of the four shown go in one use; the one that was to end goes first.
      const order = await yqHttpPost('BUSI_BAG_GEN_ORDER_ID', { gid: 106, typ: 1, count: -3 });
      expect(order.dm_error).toBe(0);
      // The three are taken as 1 from the entry that ends soon and 2 from the endless one, which
      // leaves 3 - 2 = 1 with expire_time 0.
      expect(await yqHttpPost('BUSI_BAG_GOOD_OPER', bagUseParams(106, 3, order.oid))).toMatchObject({
        dm_error: 0,
        num: 1,
        expire_time: 0,
      });
      expect(await summary()).toEqual([{ gid: 106, num: 1, expire_time: 0 }]);
    });

    it('refuses an ended item, also one that ended between its order and its use', async () => {
      // Fakes Date alone: setTimeout stays real, so anything awaited on a timer still settles
      // while the test moves the clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      store().write('backpack.100001', [
        { gid: 101, num: 2, expire_time: nowSec() + 60 },
        { gid: 108, num: 1, expire_time: nowSec() - 60 },
      ]);
      expect(await yqHttpPost('BUSI_BAG_GEN_ORDER_ID', { gid: 108, typ: 1, count: -1 })).toMatchObject({
        dm_error: 3001,
        error_msg: 'This item has expired',
      });
      const order = await yqHttpPost('BUSI_BAG_GEN_ORDER_ID', { gid: 101, typ: 1, count: -1 });
      expect(order.dm_error).toBe(0);
      // Moves 120 s on, past the end that was 60 s away. The order was valid when given, so the
      // refusal shows that the use checks the end again.
      vi.setSystemTime(Date.now() + 120_000);
      expect(await yqHttpPost('BUSI_BAG_GOOD_OPER', bagUseParams(101, 1, order.oid))).toMatchObject({
        dm_error: 3001,
        error_msg: 'This item has expired',
      });
      expect(await summary()).toEqual([]);
      expect(giftEchoes()).toBe(0);
    });
  });

  it('refuses a use with an order that was never given', async () => {
    // The other fields match a use that succeeds above, so the refusal comes down to the order id.
    const use = { gid: 101, typ: 1, oid: 'bag_forged', liveid: ROOM, receiver: '200001', biz: 0, count: -1 };
    expect((await yqHttpPost('BUSI_BAG_GOOD_OPER', use)).dm_error).not.toBe(0);
  });
});
