import { currentUserManager } from '@/account';
import { Controller, container } from '@/platform/reactive';
import type { VyxGiftMessage } from '@/room/messages';

function currentUid(): string | null {
  return currentUserManager().user.value?.id ?? null;
}

/** The current user's own gift messages since start-up, newest first (the sent-gifts sheet shows them). */
export class SentGiftsController extends Controller {
  #gifts: readonly VyxGiftMessage[] = [];
  /** Whose gifts the list holds: another account on the phone starts from none. */
  #uid: string | null = null;

  get gifts(): readonly VyxGiftMessage[] {
    return this.#uid === currentUid() ? this.#gifts : [];
  }

  addSentGift(message: VyxGiftMessage): void {
    const uid = currentUid();
    this.#gifts = uid === this.#uid ? [message, ...this.#gifts] : [message];
    this.#uid = uid;
    this.update();
  }

  /** The anchor left before the live started: the list is cleared. */
  clear(): void {
    this.#gifts = [];
    this.update();
  }
}

/** The app-wide controller (no route owns it), made on its first use. */
export function sentGiftsController(): SentGiftsController {
  return container.putIfAbsent(SentGiftsController, () => new SentGiftsController(), { owner: null });
}
