import { Controller, container, Rx } from '@/platform/reactive';
import type { ReceivedGiftRowProps } from './effects/ReceivedGiftRow';

/**
 * The app-wide list of the gifts the anchor received in the live, newest first: the anchor's room
 * dispatchers put each gift addressed to the anchor in front.
 */
export class GiftSupportersController extends Controller {
  readonly receivedGifts = new Rx<readonly ReceivedGiftRowProps[]>([]);

  addReceivedGift(gift: ReceivedGiftRowProps): void {
    this.receivedGifts.value = [gift, ...this.receivedGifts.value];
  }

  /** The live ended: the list starts empty for the next one. */
  clear(): void {
    this.receivedGifts.value = [];
  }
}

/** The app-wide controller (no route owns it), made on its first use. */
export function giftSupportersController(): GiftSupportersController {
  return container.putIfAbsent(GiftSupportersController, () => new GiftSupportersController(), {
    owner: null,
  });
}
