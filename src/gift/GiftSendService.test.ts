/*
 * Drives GiftSendService and GiftApi with a scripted request function in place of the network, and
 * checks what went out against what changed locally. A test puts a selection into the container,
 * starts a send, then reads the recorded requests, the selection's balance, the PanelController's
 * record and the calls the fake host received. The host and the current user are set anew before
 * each test, because the toasts and analytics are read from that host. Most replies come from a
 * fixed table by request key. Where timing or order ids matter, the test writes its own request
 * function, so that it can hold an answer back, lose it or number the orders.
 */
import { createFakeHost, type FakeHost } from '@test';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import { PlatformException } from '@/platform/channel';
import { container } from '@/platform/reactive';
import { GiftApi, REQUEST_FAILED_CODE } from './GiftApi';
import { GiftSelectionController } from './GiftSelectionController';
import { GiftSendService } from './GiftSendService';
import { BackpackGiftItem, VyxGiftItem } from './giftModels';
import { PanelController } from './PanelController';

// The sends as the server answers them: the balance and the last-sent record after a good send,
// the toast and the recharge entry after a refusal (3004: too few coins), a rejected request as a
// reply map, and the backpack's count lowered at once and put back when the use fails.

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost().answer('zarn_network', '*', { type: 'wifi' });
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
});

/**
 * Builds a service whose requests are answered by key from `replies`. A key that is not in the
 * table answers undefined, so a test lists each request it expects to go out. The mock is returned
 * as well, since its calls are the record of what was sent and in which order.
 */
function service(replies: Record<string, unknown>) {
  const post = vi.fn(async (key: string, _params?: unknown) => {
    const reply = replies[key];
    // An Error in the table stands for a request that got no answer: throwing inside the async
    // function rejects the promise, while a plain object with a non-zero dm_error is an answer
    // that refuses.
    if (reply instanceof Error) throw reply;
    return reply as ReplyMap;
  });
  return { post, service: new GiftSendService(new GiftApi(vi.fn(), post)) };
}

/**
 * Registers the selection in the container as well as returning it, because some sends are not
 * handed one and still update its balance. `count` is only the selection's own field: the sends
 * under test get their quantity as a separate argument.
 */
function selectionWith(gift: VyxGiftItem | BackpackGiftItem, count = 1): GiftSelectionController {
  const selection = container.put(new GiftSelectionController(), { owner: null });
  selection.selected = gift;
  selection.count = count;
  // The starting balance the tests compare with: a case that still expects 500 afterwards shows
  // that the reply left the balance alone.
  selection.balance = 500;
  return selection;
}

/**
 * Matches on the serialised arguments, so "gift_send" is found wherever it sits in the call, and
 * other analytics calls are left out.
 */
function analytics(): unknown[] {
  return host
    .calls('zarn_data_analytics')
    .map((call) => call.args as { eventId?: string; params?: unknown })
    .filter((args) => JSON.stringify(args).includes('gift_send'));
}

function toasts(): unknown[] {
  return host
    .calls('vantu.base.flutter.bridge', 'makeToast')
    .map((call) => (call.args as { label: string }).label);
}

describe('the panel send', () => {
  // A function rather than a shared object, so that each case sends a fresh gift and no state
  // carries over between the rows.
  const rose = () =>
    VyxGiftItem.fromJson({ gift_id: 101, gift_name: 'Rose', gold: 10, batch: 1, gift_type: 1 });

  // `recorded` stands for everything that must happen together on success: the panel's gift, one
  // onShow, a send time above 0 and one onSuccess. `noBalance` is counted apart from it, because
  // both failing rows record nothing but only code 3004 may lead to the recharge entry.
  it.each([
    {
      name: 'enough coins: the balance takes "gold", the record takes the gift and shows',
      reply: { dm_error: 0, gold: 410 },
      balance: 410,
      recorded: true,
      noBalance: 0,
      toast: [],
    },
    {
      name: 'too few coins: the toast, then the recharge entry; nothing recorded',
      reply: { dm_error: 3004, error_msg: 'Insufficient coins' },
      balance: 500,
      recorded: false,
      noBalance: 1,
      toast: ['Insufficient coins'],
    },
    {
      name: 'a rejected request: the network error as the reply, no recharge',
      reply: new PlatformException('http', 'down'),
      balance: 500,
      recorded: false,
      noBalance: 0,
      toast: ['Network Error'],
    },
  ])('$name', async ({ reply, balance, recorded, noBalance, toast }) => {
    const { post, service: sends } = service({ BUSI_GIFT_SEND: reply });
    const selection = selectionWith(rose(), 9);
    const panel = new PanelController();
    const onShow = vi.fn();
    panel.onShow = onShow;
    const onNoBalance = vi.fn();
    const onSuccess = vi.fn();
    await sends.sendPanelGift(panel, selection, 9, '200001', 'live_1', onNoBalance, onSuccess);
    // The toasts are read from the host's recorded calls, so the host has to settle before they
    // are compared.
    await host.settled();
    expect(post).toHaveBeenCalledWith('BUSI_GIFT_SEND', {
      gift_id: 101,
      receiver: '200001',
      liveid: 'live_1',
      gift_num: 9,
      source_type: 1,
      biz_id: 0,
    });
    expect(selection.balance).toBe(balance);
    expect(panel.gift !== null).toBe(recorded);
    expect(onShow).toHaveBeenCalledTimes(recorded ? 1 : 0);
    expect(panel.lastSendMs > 0).toBe(recorded);
    expect(onSuccess).toHaveBeenCalledTimes(recorded ? 1 : 0);
    expect(onNoBalance).toHaveBeenCalledTimes(noBalance);
    expect(toasts()).toEqual(toast);
  });

  it('logs "gift_send" with the balance after the reply and the reply code', async () => {
    const { service: sends } = service({ BUSI_GIFT_SEND: { dm_error: 0, gold: 410 } });
    await sends.sendPanelGift(
      new PanelController(),
      selectionWith(rose()),
      9,
      '200001',
      'live_1',
      vi.fn(),
      vi.fn(),
    );
    // Compared as text, so the order of the fields counts too. `count` is the balance after the
    // reply (410, not the 500 from before), while `group` is the quantity passed to the send: 9,
    // although the selection's own count is 1 here.
    expect(JSON.stringify(analytics())).toContain(
      '"live_id":"live_1","receiver_id":"200001","gid":101,"group":9,"count":410,"name":"Rose","code":0,"type":"gift"',
    );
  });

  it('a gift of batch 0 goes one at a time; types 2 and 5 never become the last sent gift', async () => {
    const { post, service: sends } = service({ BUSI_GIFT_SEND: { dm_error: 0, gold: 1 } });
    // Batch 0 overrides the quantity: 99 is asked for below and gift_num goes out as 1. Type 5 is
    // why the panel's gift stays null although the server accepted the send.
    const crown = VyxGiftItem.fromJson({ gift_id: 108, gold: 100, batch: 0, gift_type: 5 });
    const panel = new PanelController();
    await sends.sendPanelGift(panel, selectionWith(crown, 99), 99, '200001', 'live_1', vi.fn(), vi.fn());
    expect(post.mock.calls[0]?.[1]).toMatchObject({ gift_num: 1 });
    expect(panel.gift).toBeNull();
  });
});

describe('the kiss and red-carpet sends', () => {
  it('the kiss sends one with biz id 102 and updates the balance, never the last-sent record', async () => {
    const { post, service: sends } = service({ BUSI_GIFT_SEND: { dm_error: 0, gold: 77 } });
    // The kiss send takes no selection argument, so this one is reached through the container;
    // without it there would be no balance to check.
    const selection = container.put(new GiftSelectionController(), { owner: null });
    const onSuccess = vi.fn();
    await sends.sendKissGift(300, 'Kiss', '200001', 'live_1', vi.fn(), onSuccess);
    expect(post.mock.calls[0]?.[1]).toMatchObject({ gift_id: 300, gift_num: 1, biz_id: 102 });
    expect(selection.balance).toBe(77);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('the red carpet sends its count with biz id 100; without a biz id the request carries none', async () => {
    const { post, service: sends } = service({ BUSI_GIFT_SEND: { dm_error: 3004, error_msg: 'short' } });
    const onNoBalance = vi.fn();
    const crown = VyxGiftItem.fromJson({ gift_id: 108 });
    // Both sends run on one service and both are refused, so the second also shows that a refusal
    // ends the first send and does not block the next.
    await sends.sendRedCarpetGift(crown, 9, '200001', 'live_1', onNoBalance, vi.fn(), 100);
    await sends.sendRedCarpetGift(crown, 9, '200001', 'live_1', onNoBalance, vi.fn());
    expect(post.mock.calls[0]?.[1]).toMatchObject({ gift_id: 108, gift_num: 9, biz_id: 100 });
    // Leaving out the biz id drops the key from the request altogether, unlike the panel send,
    // which carries biz_id 0.
    expect(post.mock.calls[1]?.[1]).not.toHaveProperty('biz_id');
    expect(onNoBalance).toHaveBeenCalledTimes(2);
  });

  it('a second red-carpet tap while the first send waits sends nothing; after the answer it sends again', async () => {
    let answer: (reply: ReplyMap) => void = () => undefined;
    const post = vi.fn(
      (_key: string, _params?: unknown) =>
        new Promise<ReplyMap>((resolve) => {
          // Each request replaces `answer`, so calling it resolves the latest request only.
          answer = resolve;
        }),
    );
    const sends = new GiftSendService(new GiftApi(vi.fn(), post));
    const selection = container.put(new GiftSelectionController(), { owner: null });
    const onSuccess = vi.fn();
    const crown = VyxGiftItem.fromJson({ gift_id: 108 });
    const first = sends.sendRedCarpetGift(crown, 10, '200001', 'live_1', vi.fn(), onSuccess, 100);
    const second = sends.sendRedCarpetGift(crown, 10, '200001', 'live_1', vi.fn(), onSuccess, 100);
    // Must resolve while the first request is still unanswered; if the second tap queued behind
    // the first, this await would never return.
    await second;
    expect(post).toHaveBeenCalledTimes(1);
    answer({ dm_error: 0, gold: 90 } as ReplyMap);
    await first;
    expect([onSuccess.mock.calls.length, selection.balance]).toEqual([1, 90]);
    const again = sends.sendRedCarpetGift(crown, 10, '200001', 'live_1', vi.fn(), onSuccess, 100);
    // The new request has to be out before it is answered: until then `answer` still belongs to
    // the first, already resolved request, and `again` would wait forever.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    answer({ dm_error: 0, gold: 80 } as ReplyMap);
    await again;
    expect(onSuccess).toHaveBeenCalledTimes(2);
  });
});

describe('the backpack send', () => {
  const bagItem = (num: number, batch = 1) =>
    BackpackGiftItem.fromJson({ gid: 101, typ: 1, name: 'Rose', num, batch });

  // One item goes out as count -1 in both requests, and the order's id ties the use to it. The use
  // must come second, since its oid comes from the order's reply.
  it('orders, uses with the order id, takes the server count and shows the record', async () => {
    const { post, service: sends } = service({
      BUSI_BAG_GEN_ORDER_ID: { dm_error: 0, oid: 'o-1' },
      BUSI_BAG_GOOD_OPER: { dm_error: 0, num: 4 },
    });
    const item = bagItem(5);
    const panel = new PanelController();
    const onBagUsed = vi.fn();
    await sends.sendBagGift(null, panel, selectionWith(item, 1), 1, '200001', 'live_1', onBagUsed);
    expect(post.mock.calls).toEqual([
      ['BUSI_BAG_GEN_ORDER_ID', { gid: 101, typ: 1, count: -1 }],
      [
        'BUSI_BAG_GOOD_OPER',
        { gid: 101, typ: 1, oid: 'o-1', liveid: 'live_1', receiver: '200001', biz: 0, count: -1 },
      ],
    ]);
    expect(item.num).toBe(4);
    expect(panel.bagItem).toBe(item);
    expect(onBagUsed).toHaveBeenCalledTimes(1);
  });

  it('lowers the count at once and puts it back when the use fails', async () => {
    let answerUse: (reply: ReplyMap) => void = () => undefined;
    const post = vi.fn(async (key: string, _params?: unknown) =>
      key === 'BUSI_BAG_GEN_ORDER_ID'
        ? ({ dm_error: 0, oid: 'o-1' } as ReplyMap)
        : new Promise<ReplyMap>((resolve) => {
            answerUse = resolve;
          }),
    );
    const sends = new GiftSendService(new GiftApi(vi.fn(), post));
    const item = bagItem(5);
    const onBagUsed = vi.fn();
    const sent = sends.sendBagGift(
      null,
      new PanelController(),
      selectionWith(item),
      1,
      '200001',
      'live_1',
      onBagUsed,
    );
    // Two requests mean the order was answered and the use is now waiting. Only in this window can
    // the early count be seen: 5 goes to 4 here, and the refusal below brings it back to 5.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(item.num).toBe(4);
    answerUse({ dm_error: 2001, error_msg: 'Used up' });
    await sent;
    expect(item.num).toBe(5);
    expect(onBagUsed).not.toHaveBeenCalled();
  });

  // Without an order id there is nothing to use, so the count stays at 5 and only the order
  // request is seen.
  it('an order without an id stops before the use, with no analytics', async () => {
    const { post, service: sends } = service({ BUSI_BAG_GEN_ORDER_ID: { dm_error: 9, error_msg: '' } });
    const item = bagItem(5);
    await sends.sendBagGift(null, new PanelController(), selectionWith(item), 1, '200001', 'live_1', vi.fn());
    expect(post).toHaveBeenCalledTimes(1);
    expect(item.num).toBe(5);
    expect(analytics()).toEqual([]);
  });

  // A lost reply leaves it unknown whether the use went through, so a new order could spend a
  // second item. Traced: send 1 orders o-1 and loses the use, send 2 repeats o-1 and loses it too,
  // send 3 repeats o-1 and is answered, send 4 orders o-2.
  it('a use without an answer is sent again with its order before any new order', async () => {
    let orders = 0;
    let lostUses = 2;
    const post = vi.fn(async (key: string, _params?: unknown): Promise<ReplyMap> => {
      if (key === 'BUSI_BAG_GEN_ORDER_ID') {
        orders += 1;
        return { dm_error: 0, oid: `o-${orders}` };
      }
      if (lostUses > 0) {
        lostUses -= 1;
        throw new PlatformException('timeout', 'the reply was lost');
      }
      return { dm_error: 0, num: 3 };
    });
    const sends = new GiftSendService(new GiftApi(vi.fn(), post));
    const item = bagItem(5);
    // The panel and the selection are new for each send, so the unanswered order cannot be kept in
    // either of them; the service and the item are what the sends share.
    const send = () =>
      sends.sendBagGift(null, new PanelController(), selectionWith(item), 1, '200001', 'live_1', vi.fn());
    expect(await send()).toBe(false);
    expect(item.num).toBe(5);
    expect(await send()).toBe(false);
    expect(await send()).toBe(true);
    // Answered: the next send is a new order.
    expect(await send()).toBe(true);
    const sent = post.mock.calls.map(([key, params]) =>
      key === 'BUSI_BAG_GOOD_OPER' ? `use ${(params as { oid: string }).oid}` : 'order',
    );
    expect(sent).toEqual(['order', 'use o-1', 'use o-1', 'use o-1', 'order', 'use o-2']);
  });

  // Each row changes one value against the first send (200001 in live_1). Repeating the old order
  // for a different receiver or live would deliver the gift to the wrong place, so either change
  // must lead to a new order.
  it.each([
    { name: 'another receiver', receiver: '200002', liveId: 'live_1' },
    { name: 'another live', receiver: '200001', liveId: 'live_2' },
  ])('the unanswered order is kept for its own send: $name orders anew', async ({ receiver, liveId }) => {
    let lost = true;
    let orders = 0;
    const post = vi.fn(async (key: string, _params?: unknown): Promise<ReplyMap> => {
      if (key === 'BUSI_BAG_GEN_ORDER_ID') {
        orders += 1;
        return { dm_error: 0, oid: `o-${orders}` };
      }
      if (lost) {
        lost = false;
        throw new Error('gone');
      }
      return { dm_error: 0, num: 3 };
    });
    const sends = new GiftSendService(new GiftApi(vi.fn(), post));
    const item = bagItem(5);
    await sends.sendBagGift(null, new PanelController(), selectionWith(item), 1, '200001', 'live_1', vi.fn());
    await sends.sendBagGift(null, new PanelController(), selectionWith(item), 1, receiver, liveId, vi.fn());
    expect(post.mock.calls.map(([key]) => key)).toEqual([
      'BUSI_BAG_GEN_ORDER_ID',
      'BUSI_BAG_GOOD_OPER',
      'BUSI_BAG_GEN_ORDER_ID',
      'BUSI_BAG_GOOD_OPER',
    ]);
  });

  // Both orders get the same id from the table, so the proof lies in the sequence of keys: a
  // second order request appears before the second use.
  it('a refusal of the use is a definite answer: the next send orders anew', async () => {
    const { post, service: sends } = service({
      BUSI_BAG_GEN_ORDER_ID: { dm_error: 0, oid: 'o-1' },
      BUSI_BAG_GOOD_OPER: { dm_error: 2001, error_msg: 'Used up' },
    });
    const item = bagItem(5);
    await sends.sendBagGift(null, new PanelController(), selectionWith(item), 1, '200001', 'live_1', vi.fn());
    await sends.sendBagGift(null, new PanelController(), selectionWith(item), 1, '200001', 'live_1', vi.fn());
    expect(post.mock.calls.map(([key]) => key)).toEqual([
      'BUSI_BAG_GEN_ORDER_ID',
      'BUSI_BAG_GOOD_OPER',
      'BUSI_BAG_GEN_ORDER_ID',
      'BUSI_BAG_GOOD_OPER',
    ]);
  });

  it('an item used up, or of batch 0, does not bring the record up', async () => {
    const { service: sends } = service({
      BUSI_BAG_GEN_ORDER_ID: { dm_error: 0, oid: 'o-1' },
      BUSI_BAG_GOOD_OPER: { dm_error: 0, num: 0 },
    });
    const panel = new PanelController();
    // One item is held and the server answers 0 left, so the send succeeds but there is nothing
    // more to resend, and the panel's bagItem stays null.
    await sends.sendBagGift(null, panel, selectionWith(bagItem(1)), 1, '200001', 'live_1', vi.fn());
    expect(panel.bagItem).toBeNull();
  });
});

describe('the gift API', () => {
  // The failure is given the shape of a server reply, in `answer` and in the raw `text`, so
  // callers can treat it like any refusal. `lost` is what still tells the two apart.
  it('answers a rejected request as a refusal of code -1 with the network error text', async () => {
    const api = new GiftApi(vi.fn(), vi.fn().mockRejectedValue(new Error('channel')));
    const sent = await api.sendGiftRequest(1, '2', 'l', 1);
    expect(sent.answer).toEqual({ kind: 'refused', code: REQUEST_FAILED_CODE, text: 'Network Error' });
    expect(sent.text).toBe('{"dm_error":-1,"error_msg":"Network Error"}');
    expect(sent.lost).toBe(true);
  });

  // `lost` depends on whether a reply arrived and not on its code: the server may itself answer
  // with REQUEST_FAILED_CODE, and that is a definite refusal.
  it('a reply the server sent is never a lost one, even with the same code', async () => {
    const api = new GiftApi(
      vi.fn(),
      vi.fn().mockResolvedValue({ dm_error: REQUEST_FAILED_CODE, error_msg: 'x' }),
    );
    expect((await api.sendGiftRequest(1, '2', 'l', 1)).lost).toBe(false);
  });
});
