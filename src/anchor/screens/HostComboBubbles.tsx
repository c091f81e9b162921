import type { ReactNode } from 'react';
import {
  type ComboGiftMessage,
  GiftBubbleHub,
  GiftBubbleView,
  LuckyWinLanesView,
  useSenderCard,
} from '@/gift';
import { useViewState, ViewState } from '@/platform/reactive';
import type { HostPageState } from '../session/HostPageState';
import { LUCKY_LANES_HEIGHT } from './HostScreenHolders';

/**
 * The host page's way to its combo bubbles: while mounted, every gift the page's dispatcher hands
 * to its gift slot also goes to the bubbles (after whatever took the slot before), and the slot is
 * given back when the view goes.
 */
class HostComboBubbleBinding extends ViewState {
  readonly hub = new GiftBubbleHub();

  constructor(private readonly page: HostPageState) {
    super();
  }

  override didMount(): void {
    const slot = this.page.holders.giftBannerController;
    const before = slot.onGift;
    const own: NonNullable<typeof slot.onGift> = (message) => {
      before?.(message);
      this.hub.addMessage(message as unknown as ComboGiftMessage);
    };
    slot.onGift = own;
    this.addDisposer(() => {
      if (slot.onGift === own) slot.onGift = before;
    });
  }
}

/** The combo bubbles of the viewers' gifts over the anchor's live, `lift` above the page's bottom. */
export function HostComboBubbles({ page, lift }: { page: HostPageState; lift: number }): ReactNode {
  const binding = useViewState(() => new HostComboBubbleBinding(page));
  const openSenderCard = useSenderCard();
  return (
    <GiftBubbleView
      bottomOffset={lift}
      hub={binding.hub}
      metrics={page.holders.chatPanelLayout}
      onSenderTap={openSenderCard}
    />
  );
}

/** The lucky win lanes over the anchor's live, standing on the chat panel where the bubbles do. */
export function HostLuckyWinLanes({ page, lift }: { page: HostPageState; lift: number }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: lift,
        height: LUCKY_LANES_HEIGHT,
        pointerEvents: 'none',
      }}
      data-room-slot="lucky-win-lanes"
    >
      <LuckyWinLanesView
        bar={page.holders.luckyWinBar}
        metrics={page.holders.chatPanelLayout}
        bottomOffset={lift}
      />
    </div>
  );
}
