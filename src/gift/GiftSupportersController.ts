import { Controller } from '@/platform/reactive';
import type { VyxGiftMessage } from '@/room/messages';

/** The app-wide list of the gift supporters sheet: the gifts the anchor received, newest first. */
export class GiftSupportersController extends Controller {
  gifts: readonly VyxGiftMessage[] = [];

  /** The live ended: the list starts empty for the next one. */
  clear(): void {
    this.gifts = [];
    this.update();
  }
}
