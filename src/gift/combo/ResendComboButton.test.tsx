/*
 * Taps the combo button on a rendered page, with the real send flow behind it and mocked gift
 * requests, and checks what is sent. The flow and the selection go into the shared container
 * before the page renders, then the button is brought up through the flow's panel controller and
 * tapped. The cases cover the price limit, the backpack count left after a resend, and a selection
 * that no longer matches the held item.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { container } from '@/platform/reactive';
import { GiftApi } from '../GiftApi';
import { GiftSelectionController } from '../GiftSelectionController';
import { GiftSendFlow } from '../GiftSendFlow';
import { GiftSendService } from '../GiftSendService';
import { BackpackGiftItem, GiftListReply, VyxGiftItem } from '../giftModels';
import { ResendComboButton } from './ResendComboButton';

// The page's combo button sends the held gift again through the same rule as the panel's Send:
// above the gift list's price limit it asks first.

beforeEach(() => {
  createFakeHost().answer('zarn_network', '*', { type: 'wifi' });
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
});

/**
 * Waits 10 ms of real time inside `act`, so that pending promises and the renders they cause can
 * finish before the assertions.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/** The app's send flow, its gift requests answered by `post`. */
function putSendFlow(post: ConstructorParameters<typeof GiftApi>[1]): GiftSendFlow {
  return container.put(new GiftSendFlow(new GiftSendService(new GiftApi(vi.fn(), post))), { owner: null });
}

/** Renders the page's combo button, lets `show` bring it up as a send does, and taps it. */
async function showAndTap(show: () => void): Promise<void> {
  // Declared before the render because `target` closes over it and could be called before
  // `renderPage` has returned; the context is then null.
  let page: ReturnType<typeof renderPage> | null = null;
  page = renderPage(
    <ResendComboButton
      target={() => ({
        context: page?.context() ?? null,
        receiverUid: '200001',
        liveId: 'live_1',
        onNoBalance: vi.fn(),
      })}
    />,
    { wrap: withTranslations() },
  );
  // The page settles first so the button can register its listener: `onShow?.` does nothing while
  // none is set, and the button would not come up.
  await settle();
  act(show);
  fireEvent.click(await screen.findByRole('button', { name: 'Send' }));
  await settle();
}

describe('ResendComboButton', () => {
  // The total decides, not the unit price: 100 x 99 = 9900 is above 5000 and asks, while 100 x 50
  // = 5000 only equals the limit and goes straight out.
  it.each([
    { count: 99, limit: 5000, asks: true },
    { count: 50, limit: 5000, asks: false },
  ])('a resend of 100 coins x $count with limit $limit asks: $asks', async ({ count, limit, asks }) => {
    const post = vi.fn(async () => ({ dm_error: 0, gold: 1 }));
    const flow = putSendFlow(post);
    flow.giftList = GiftListReply.fromJson({
      dm_error: 0,
      popup_gold_limit: limit,
      tabs: [{ tab_name: 'A' }],
    });
    flow.buildGiftTabs(true, true, false);
    const selection = container.put(new GiftSelectionController(), { owner: null });
    selection.selected = VyxGiftItem.fromJson({ gift_id: 101, gift_name: 'Rose', gold: 100, batch: 1 });
    selection.count = count;
    await showAndTap(() => flow.panelController.onShow?.(0));
    if (asks) {
      expect(
        (await screen.findByText(/This gift exceeds 5000 coins/)).closest('[data-gift-send-confirm]'),
      ).not.toBeNull();
      // Nothing may be sent while the question is open; the request counted at the end follows the
      // confirming tap.
      expect(post).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Keep giving' }));
      await settle();
    } else {
      expect(document.querySelector('[data-gift-send-confirm]')).toBeNull();
    }
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('ResendComboButton resending a backpack item', () => {
  it.each([
    { name: 'the last one goes: the button hides', left: 0, shows: false },
    { name: 'one is left: the button stays up', left: 1, shows: true },
  ])('$name', async ({ left, shows }) => {
    // The reply depends on the key: an order id for the first request, then the number of items
    // left for the second.
    const post = vi.fn(async (key: string) =>
      key === 'BUSI_BAG_GEN_ORDER_ID' ? { dm_error: 0, oid: 'o-1' } : { dm_error: 0, num: left },
    );
    const flow = putSendFlow(post);
    const selection = container.put(new GiftSelectionController(), { owner: null });
    // Starts one above the count the reply reports, so the one item sent accounts for the
    // difference: 1 goes to 0, and 2 goes to 1.
    const rose = BackpackGiftItem.fromJson({ gid: 101, typ: 1, name: 'Rose', num: left + 1, batch: 1 });
    selection.selected = rose;
    flow.panelController.setBagItem(rose);
    await showAndTap(() => flow.panelController.show(0));
    // The order matters here: the order id has to be obtained before the item is used.
    expect(post.mock.calls.map(([key]) => key)).toEqual(['BUSI_BAG_GEN_ORDER_ID', 'BUSI_BAG_GOOD_OPER']);
    // The count changes on the held object itself, not on a copy, so everything that shares `rose`
    // sees it.
    expect(rose.num).toBe(left);
    // The button on the page and the controller's own flag must agree, so both are checked.
    expect(screen.queryByRole('button', { name: 'Send' }) !== null).toBe(shows);
    expect(flow.panelController.showing).toBe(shows);
  });
});

describe('ResendComboButton after another item was chosen without sending it', () => {
  it.each([
    {
      name: 'a gift held while a backpack item is chosen',
      held: () => VyxGiftItem.fromJson({ gift_id: 101, gift_name: 'Rose', gold: 1, batch: 1 }),
      chosen: () => BackpackGiftItem.fromJson({ gid: 108, typ: 1, name: 'Crown', num: 2, batch: 0 }),
      keys: ['BUSI_GIFT_SEND'],
      sent: { gift_id: 101 },
    },
    {
      name: 'a backpack item held while a gift is chosen',
      held: () => BackpackGiftItem.fromJson({ gid: 101, typ: 1, name: 'Rose', num: 5, batch: 1 }),
      chosen: () => VyxGiftItem.fromJson({ gift_id: 106, gift_name: 'Teddy', gold: 99, batch: 1 }),
      keys: ['BUSI_BAG_GEN_ORDER_ID', 'BUSI_BAG_GOOD_OPER'],
      sent: { gid: 101 },
    },
  ])('$name: a tap sends the held one', async ({ held, chosen, keys, sent }) => {
    // All three keys get a successful answer in both cases, so sending the wrong item would show
    // up in the recorded keys instead of ending in an error.
    const post = vi.fn(async (key: string, _params?: unknown) =>
      key === 'BUSI_BAG_GEN_ORDER_ID'
        ? { dm_error: 0, oid: 'o-1' }
        : key === 'BUSI_BAG_GOOD_OPER'
          ? { dm_error: 0, num: 4 }
          : { dm_error: 0, gold: 1 },
    );
    const flow = putSendFlow(post);
    flow.giftList = GiftListReply.fromJson({ dm_error: 0, tabs: [{ tab_name: 'A' }] });
    flow.buildGiftTabs(true, true, false);
    const selection = container.put(new GiftSelectionController(), { owner: null });
    const item = held();
    // The controller has a separate setter for each kind of item, and the kind decides which
    // requests a resend makes.
    if (item instanceof BackpackGiftItem) flow.panelController.setBagItem(item);
    else flow.panelController.setGift(item as VyxGiftItem);
    // Chosen after the other item is held, so the two differ at the tap. A button that read the
    // selection would send 108 or 106 instead of 101.
    selection.selected = chosen();
    await showAndTap(() => flow.panelController.show(0));
    expect(post.mock.calls.map(([key]) => key)).toEqual(keys);
    // The first request already names the item: `gift_id` for a gift, `gid` on the order id
    // request for a backpack item.
    expect(post.mock.calls[0]?.[1]).toMatchObject(sent);
  });
});
