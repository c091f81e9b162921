import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { container } from '@/platform/reactive';
import { GiftApi } from '../GiftApi';
import { GiftSelectionController } from '../GiftSelectionController';
import { GiftSendFlow } from '../GiftSendFlow';
import { GiftSendService } from '../GiftSendService';
import { GiftListReply, VyxGiftItem } from '../giftModels';
import { ResendComboButton } from './ResendComboButton';

// The page's combo button sends the held gift again through the same rule as the panel's Send:
// above the gift list's price limit it asks first.

beforeEach(() => {
  createFakeHost().answer('zarn_network', '*', { type: 'wifi' });
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
});

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('ResendComboButton', () => {
  it.each([
    { count: 99, limit: 5000, asks: true },
    { count: 50, limit: 5000, asks: false },
  ])('a resend of 100 coins x $count with limit $limit asks: $asks', async ({ count, limit, asks }) => {
    const post = vi.fn(async () => ({ dm_error: 0, gold: 1 }));
    const flow = container.put(new GiftSendFlow(new GiftSendService(new GiftApi(vi.fn(), post))), {
      owner: null,
    });
    flow.giftList = GiftListReply.fromJson({
      dm_error: 0,
      popup_gold_limit: limit,
      tabs: [{ tab_name: 'A' }],
    });
    flow.buildGiftTabs(true, true, false);
    const selection = container.put(new GiftSelectionController(), { owner: null });
    selection.selected = VyxGiftItem.fromJson({ gift_id: 101, gift_name: 'Rose', gold: 100, batch: 1 });
    selection.count = count;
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
    await settle();
    act(() => flow.panelController.onShow?.(0));
    fireEvent.click(await screen.findByRole('button', { name: 'Send' }));
    await settle();
    if (asks) {
      expect(
        (await screen.findByText(/This gift exceeds 5000 coins/)).closest('[data-gift-send-confirm]'),
      ).not.toBeNull();
      expect(post).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Keep giving' }));
      await settle();
    } else {
      expect(document.querySelector('[data-gift-send-confirm]')).toBeNull();
    }
    expect(post).toHaveBeenCalledTimes(1);
  });
});
