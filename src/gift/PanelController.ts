import type { BackpackGiftItem, VyxGiftItem } from './giftModels';

/**
 * The last-sent record behind the combo send button: the last sent panel gift or the last used
 * backpack item (never both), whether the button shows, and the time of the last successful panel
 * send. The button registers its show, hide and bump callbacks here.
 */
export class PanelController {
  gift: VyxGiftItem | null = null;
  bagItem: BackpackGiftItem | null = null;
  shown = false;
  /** Epoch milliseconds of the last successful panel gift send; 0 for none. */
  lastSendMs = 0;
  onShow: ((elapsedMs: number) => void) | null = null;
  onHide: (() => void) | null = null;
  onBump: ((delayMs: number, count: number) => void) | null = null;

  setGift(gift: VyxGiftItem): void {
    this.gift = gift;
    this.bagItem = null;
  }

  setBagItem(item: BackpackGiftItem): void {
    this.bagItem = item;
    this.gift = null;
  }

  show(elapsedMs = 0): void {
    this.shown = true;
    this.onShow?.(elapsedMs);
  }

  hide(): void {
    this.onHide?.();
    this.shown = false;
  }

  bump(delayMs: number, count: number): void {
    this.onBump?.(delayMs, count);
  }
}
