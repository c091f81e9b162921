import { Controller, container } from '@/platform/reactive';
import type { VyxGiftMessage } from '@/room/messages';

/** The current user's own gift messages since start-up, newest first (the sent-gifts sheet shows them). */
export class SentGiftsController extends Controller {
  gifts: readonly VyxGiftMessage[] = [];

  addSentGift(message: VyxGiftMessage): void {
    this.gifts = [message, ...this.gifts];
    this.update();
  }

  /** The anchor left before the live started: the list is cleared. */
  clear(): void {
    this.gifts = [];
    this.update();
  }
}

/** The app-wide controller (no route owns it), made on its first use. */
export function sentGiftsController(): SentGiftsController {
  return container.putIfAbsent(SentGiftsController, () => new SentGiftsController(), { owner: null });
}
