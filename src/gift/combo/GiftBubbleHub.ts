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
