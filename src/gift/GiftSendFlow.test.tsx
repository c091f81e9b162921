/*
 * Runs GiftSendFlow over the real GiftSendService and GiftApi, with only the post function faked,
 * so the keys it receives show which requests the flow made. setUp prepares a flow and a selection
 * worth 5000 coins, and renderRoom supplies the page context a send needs. Tests that need to act
 * while a request is pending keep its promise unresolved and settle it by hand.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import { eventBus, RoomPanelStateEvent } from '@/core/events';
import { container } from '@/platform/reactive';
import { GiftApi } from './GiftApi';
import { GiftSelectionController } from './GiftSelectionController';
import { confirmAmountText } from './GiftSendConfirmSheet';
import { GiftSendFlow } from './GiftSendFlow';
import { GiftSendService } from './GiftSendService';
import { BackpackGiftItem, GiftListReply, VyxGiftItem } from './giftModels';

// The flow's choice between the confirmation, the gift at once and the backpack path: it asks
// only when 0 < limit < price x count and the caller did not skip it; "Keep giving" sends, and a
// shown confirmation stops a held combo (code 0). One send at a time.

beforeEach(() => {
  createFakeHost().answer('zarn_network', '*', { type: 'wifi' });
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
});

function setUp(limit: number | null, replies: Record<string, () => Promise<ReplyMap>> = {}) {
  // A key with no reply of its own gets a success with 1 coin left, so a test lists only the
  // answers it cares about.
  const post = vi.fn(async (key: string) =>
    replies[key] ? replies[key]() : ({ dm_error: 0, gold: 1 } as ReplyMap),
  );
  const flow = container.put(new GiftSendFlow(new GiftSendService(new GiftApi(vi.fn(), post))), {
    owner: null,
  });
  // The limit reaches the flow through the gift list's popup_gold_limit, so the list has to be in
  // place before a send.
  flow.giftList = GiftListReply.fromJson({ dm_error: 0, popup_gold_limit: limit, tabs: [{ tab_name: 'A' }] });
  flow.buildGiftTabs(true, true, false);
  const selection = container.put(new GiftSelectionController(), { owner: null });
  selection.selected = VyxGiftItem.fromJson({ gift_id: 101, gift_name: 'Rose', gold: 100, batch: 1 });
  // 50 gifts at 100 coins cost 5000, the total that the limits in the tests below are measured
  // against.
  selection.count = 50;
  return { flow, post, selection };
}

/**
 * Waits until the page's text is there before a test takes its context for a send.
 */
async function renderRoom() {
  const page = renderPage(<p>room</p>, { wrap: withTranslations() });
  await screen.findByText('room');
  return page;
}

/**
 * The wait runs inside act, so React updates caused by promises that settle in the meantime are
 * applied before the next expectation.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('the send confirmation', () => {
  // The edge lies at the price itself: a limit of 5000 equals the 5000 coins and does not ask,
  // while 4999 does. Limits of 0 and null both mean no asking, although 0 is below the price.
  it.each([
    { limit: 0, asks: false },
    { limit: null, asks: false },
    { limit: 5000, asks: false },
    { limit: 4999, asks: true },
    { limit: 9000, asks: false },
    { limit: 20000, asks: false },
  ])('price 100 x 50 with limit $limit: asks $asks', async ({ limit, asks }) => {
    const { flow, post } = setUp(limit);
    const page = await renderRoom();
    await act(async () => flow.send(page.context(), '200001', 'live_1', vi.fn()));
    await settle();
    expect(document.querySelector('[data-gift-send-confirm]') !== null).toBe(asks);
    // While the question is open nothing may have been posted yet.
    expect(post).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  // The counts push each price just past its limit or further: 101 x 100 is 10100 against 10000,
  // and 201 x 100 is 20100 against 20000. A limit of exactly 10000 is still written out in full,
  // because only larger ones are shortened.
  it.each([
    { limit: 5000, count: 99, text: 'This gift exceeds 5000 coins\nWhether to continue the gift' },
    { limit: 9000, count: 99, text: 'This gift exceeds 9000 coins\nWhether to continue the gift' },
    { limit: 10000, count: 101, text: 'This gift exceeds 10000 coins\nWhether to continue the gift' },
    { limit: 20000, count: 201, text: 'This gift exceeds 20K coins\nWhether to continue the gift' },
  ])('limit $limit shows "$text"; Keep giving sends once', async ({ limit, count, text }) => {
    const { flow, post, selection } = setUp(limit);
    selection.count = count;
    const page = await renderRoom();
    const events: number[] = [];
    // The listener is added before the send, as the event is expected by the time the dialog
    // shows.
    eventBus().onEvent(RoomPanelStateEvent, (event) => events.push(event.code));
    await act(async () => flow.send(page.context(), '200001', 'live_1', vi.fn()));
    await settle();
    expect(document.querySelector('[data-gift-send-confirm] p')?.textContent).toBe(text);
    // One event with code 0, and no second one, for one confirmation.
    expect(events).toEqual([0]);
    fireEvent.click(screen.getByRole('button', { name: 'Keep giving' }));
    await settle();
    // The sheet removes its route before it runs the callback, so one click must give both a
    // single request and a closed dialog.
    expect(post).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-gift-send-confirm]')).toBeNull();
  });

  it('Cancel the gift closes the dialog and sends nothing; skipConfirm sends at once', async () => {
    // A limit of 1000 is below the 5000 coins, so the first send asks.
    const { flow, post } = setUp(1000);
    const page = await renderRoom();
    await act(async () => flow.send(page.context(), '200001', 'live_1', vi.fn()));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel the gift' }));
    await settle();
    expect(post).not.toHaveBeenCalled();
    // The same flow sends again after the cancel, which also shows that a cancelled question does
    // not leave it blocked.
    await act(async () => flow.send(page.context(), '200001', 'live_1', vi.fn(), { skipConfirm: true }));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });

  // Thousands are cut off, not rounded: 25500 / 1000 is 25.5 and reads "25K". 10000 is not above
  // the threshold, so it keeps its digits.
  it.each([
    { limit: 9000, thousand: 'K', text: '9000' },
    { limit: 10000, thousand: 'K', text: '10000' },
    { limit: 20000, thousand: 'K', text: '20K' },
    { limit: 25500, thousand: 'K', text: '25K' },
  ])('the amount of limit $limit reads $text', ({ limit, thousand, text }) => {
    expect(confirmAmountText(limit, thousand)).toBe(text);
  });
});

describe('the flow', () => {
  it('a backpack tab or flag takes the backpack path; onClose runs as the use starts', async () => {
    // The backpack path makes two requests, so both need an answer: one creates the order, the
    // other uses the item.
    const { flow, post, selection } = setUp(0, {
      BUSI_BAG_GEN_ORDER_ID: async () => ({ dm_error: 0, oid: 'o' }),
      BUSI_BAG_GOOD_OPER: async () => ({ dm_error: 0, num: 1 }),
    });
    selection.selected = BackpackGiftItem.fromJson({ gid: 101, num: 2, batch: 1 });
    const page = await renderRoom();
    const onClose = vi.fn();
    const onBagUsed = vi.fn();
    await act(async () =>
      flow.send(page.context(), '200001', 'live_1', vi.fn(), { useBackpack: true, onClose, onBagUsed }),
    );
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The order of the keys matters, since the use request takes the order id that the first one
    // returned.
    expect(post.mock.calls.map(([key]) => key)).toEqual(['BUSI_BAG_GEN_ORDER_ID', 'BUSI_BAG_GOOD_OPER']);
    expect(onBagUsed).toHaveBeenCalledTimes(1);
  });

  it('an item with none left sends nothing and does not close', async () => {
    const { flow, post, selection } = setUp(0);
    // A num of 0 is the only reason to stop here; the item is otherwise a normal selection.
    selection.selected = BackpackGiftItem.fromJson({ gid: 101, num: 0 });
    const onClose = vi.fn();
    flow.sendBag(null, '200001', 'live_1', { onClose });
    expect(onClose).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('ignores a second send while one is in flight, and frees the flag when the request fails', async () => {
    // Filled in when the request is made, so the test can decide when it fails.
    let fail: (error: Error) => void = () => undefined;
    const { flow, post } = setUp(0, {
      BUSI_GIFT_SEND: () =>
        new Promise<ReplyMap>((_, reject) => {
          fail = reject;
        }),
    });
    const page = await renderRoom();
    // Both sends run in one callback with no await between them, so the second must already meet
    // the flag set by the first. A flag raised only after an await would let both through.
    act(() => {
      void flow.send(page.context(), '200001', 'live_1', vi.fn());
      void flow.send(page.context(), '200001', 'live_1', vi.fn());
    });
    // Nothing has been awaited since the sends, so the first request has to go out synchronously.
    expect(post).toHaveBeenCalledTimes(1);
    expect(flow.sending.value).toBe(true);
    fail(new Error('channel'));
    await settle();
    expect(flow.sending.value).toBe(false);
    // The failed request must have released the flag, or this send would be ignored and the count
    // would stay at 1.
    act(() => void flow.send(page.context(), '200001', 'live_1', vi.fn()));
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('resolves with how the send went, so a held combo paces itself on the answers', async () => {
    // Any send that gets past the confirmation is refused with code 3004, which the flow reports
    // as 'failed' instead of throwing.
    const { flow } = setUp(1000, { BUSI_GIFT_SEND: async () => ({ dm_error: 3004, error_msg: 'short' }) });
    const page = await renderRoom();
    let outcome: unknown;
    await act(async () => {
      outcome = await flow.send(page.context(), '200001', 'live_1', vi.fn());
    });
    // The dialog is still unanswered here, so the promise resolves once the question is shown and
    // does not wait for the choice.
    expect(outcome).toBe('asked');
    await act(async () => {
      outcome = await flow.send(page.context(), '200001', 'live_1', vi.fn(), { skipConfirm: true });
    });
    expect(outcome).toBe('failed');
    // This second flow has no limit and the default success reply, which gives the third outcome.
    const { flow: paid } = setUp(0);
    await act(async () => {
      outcome = await paid.send(page.context(), '200001', 'live_1', vi.fn());
    });
    expect(outcome).toBe('sent');
  });

  it.each([
    { name: 'a gift', backpack: false, key: 'BUSI_GIFT_SEND', reply: { dm_error: 0, gold: 900 } },
    { name: 'a backpack item', backpack: true, key: 'BUSI_BAG_GOOD_OPER', reply: { dm_error: 0, num: 4 } },
  ])(
    '$name answered after the viewer went on to another room brings up no combo button there',
    async ({ backpack, key, reply }) => {
      // The first answer waits until let go; the later ones come at once.
      let answer: () => void = () => undefined;
      // While true, a request for the key stays pending; once false, later ones resolve as soon as
      // they are made.
      let held = true;
      const { flow, selection } = setUp(0, {
        BUSI_BAG_GEN_ORDER_ID: async () => ({ dm_error: 0, oid: 'o' }),
        [key]: () =>
          new Promise<ReplyMap>((resolve) => {
            // Each request replaces the function, so calling it always settles the latest one.
            answer = () => resolve(reply as ReplyMap);
            if (!held) answer();
          }),
      });
      if (backpack) selection.selected = BackpackGiftItem.fromJson({ gid: 101, num: 5, batch: 1 });
      const record = flow.panelController;
      const shows: number[] = [];
      record.onShow = (elapsed) => shows.push(elapsed);
      const page = await renderRoom();
      let sent: Promise<unknown> = Promise.resolve();
      act(() => {
        sent = flow.send(page.context(), '200001', 'live_1', vi.fn(), { useBackpack: backpack });
      });
      // For the backpack item this lets the order request finish, so the flow is waiting on the
      // held use request when the room is left.
      await settle();
      // The room has to be left before the answer comes; in the other order the button would be
      // shown and then hidden, which is a different case.
      flow.leaveRoom();
      await act(async () => {
        held = false;
        answer();
        // Waiting for the send itself makes sure the flow has handled the late answer before the
        // checks that nothing showed.
        await sent;
      });
      expect(shows).toEqual([]);
      expect(record.showing).toBe(false);
      // The late answer must not record a send time either, or the next room would inherit it.
      expect(record.lastSendMs).toBe(0);

      // In the room the viewer is in now, a send brings the button up as before.
      await act(async () => {
        // This send also needs the one-at-a-time flag to be free again after the late answer.
        await flow.send(page.context(), '200002', 'live_2', vi.fn(), { useBackpack: backpack });
      });
      // A fresh send shows the button with 0 ms elapsed, and the single entry proves the earlier
      // send added none.
      expect(shows).toEqual([0]);
      expect(record.showing).toBe(true);
    },
  );

  it('leaving a room hides its combo button and forgets its last send, so the next room shows none', async () => {
    const { flow } = setUp(0);
    const page = await renderRoom();
    await act(async () => {
      await flow.send(page.context(), '200001', 'live_1', vi.fn());
    });
    const record = flow.panelController;
    const hides = vi.fn();
    // Set only after the send, so the one counted call comes from leaving the room.
    record.onHide = hides;
    expect(record.showing).toBe(true);
    expect(record.lastSendMs).toBeGreaterThan(0);
    flow.leaveRoom();
    expect(hides).toHaveBeenCalledTimes(1);
    expect(record.showing).toBe(false);
    expect(record.lastSendMs).toBe(0);
  });

  it('a panel showing fewer tab kinds keeps the whole list and points the index at its own tabs', () => {
    const flow = container.put(new GiftSendFlow(), { owner: null });
    // Two tabs carry no tab_type and the third has type 3, which is the one that remains under the
    // flags used below.
    flow.giftList = GiftListReply.fromJson({
      dm_error: 0,
      tabs: [{ tab_name: 'A' }, { tab_name: 'B' }, { tab_name: 'Bag', tab_type: 3 }],
    });
    // Index 1 points at 'B' in the full list. With only 'Bag' shown it would lie past the end, so
    // it has to fall back to 0.
    flow.setTabIndex(1);
    expect(flow.buildGiftTabs(false, true, true)).toBe(true);
    expect(flow.shownTabs.map((tab) => tab.tab_name)).toEqual(['Bag']);
    expect(flow.tabIndex).toBe(0);
    // Filtering must leave the loaded list alone, since a later panel with other flags builds its
    // tabs from it.
    expect(flow.giftList.tabs).toHaveLength(3);
    flow.buildGiftTabs(false, false, false);
    // With all three flags off there is still one tab, not an empty list.
    expect(flow.shownTabs.map((tab) => tab.tab_name)).toEqual(['']);
  });
});
