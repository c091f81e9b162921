import { Rx } from '@/platform/reactive';
import { CoinBurstHandle } from './CoinBurstHandle';
import type { ComboGiftMessage } from './comboGiftMessage';

/**
 * A room page's way to its combo bubbles: the gift dispatch calls `addMessage` with each gift message
 * (nothing happens while no bubble area is mounted), the area fills it; the coin layer listens on
 * `coinBurst`; `onCoinsWon` is told the coins the user's lucky gifts won.
 */
export class GiftBubbleHub {
  addSlot: ((message: ComboGiftMessage) => void) | null = null;
  readonly coinBurst = new CoinBurstHandle();
  onCoinsWon: ((coins: number) => void) | null = null;

  addMessage(message: ComboGiftMessage): void {
    this.addSlot?.(message);
  }
}

/** The chat panel's values that move the bubble area. */
export class ChatPanelMetrics {
  /** A co-host link or PK layout is on: the bubbles shrink to 0.8 and close up. */
  readonly linking = new Rx(false);
  /** An in-room web panel is open: the bubbles lift by `liftHeight`. */
  readonly webPanelOpen = new Rx(false);
  /** The gift banner lanes are open: the bubbles slide up by `bannerHeight`. */
  readonly bannerLanesOpen = new Rx(false);
  liftHeight = 0;
  bannerHeight = 0;
  /** Any other change of the panel that should lay the area out again. */
  readonly panelBottom = new Rx(0);
}
