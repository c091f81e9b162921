import type { ComboButtonRecord } from './combo/ComboSendButtonState';
import type { BackpackGiftItem, VyxGiftItem } from './giftModels';

/**
 * The last-sent record behind the combo send button: the last sent panel gift or the last used
 * backpack item (never both), whether the button shows, and the time of the last successful panel
 * send. The combo send button registers its show, hide and bump (burst) callbacks here.
 */
export class PanelController implements ComboButtonRecord {
  gift: VyxGiftItem | null = null;
  bagItem: BackpackGiftItem | null = null;
  showing = false;
  /** Epoch milliseconds of the last successful panel gift send; 0 for none. */
  lastSendMs = 0;
  onShow: ((elapsedMs: number) => void) | null = null;
  onHide: (() => void) | null = null;
  onBurst: ((delayMs: number, count: number) => void) | null = null;

  setGift(gift: VyxGiftItem): void {
    this.gift = gift;
    this.bagItem = null;
  }

  setBagItem(item: BackpackGiftItem): void {
    this.bagItem = item;
    this.gift = null;
  }

  show(elapsedMs = 0): void {
    this.showing = true;
    this.onShow?.(elapsedMs);
  }

  hide(): void {
    this.onHide?.();
    this.showing = false;
  }

  bump(delayMs: number, count: number): void {
    this.onBurst?.(delayMs, count);
  }
}
