import { Rx } from '@/platform/reactive';
import type { ComboGiftMessage } from './comboGiftMessage';

/**
 * Between a combo bubble and its prize badge: the message whose prize shows, and the badge's show and
 * hide, registered by the badge while it is mounted. A show asked before the badge registers waits.
 */
export class PrizePopHandle {
  readonly message = new Rx<ComboGiftMessage | null>(null);
  pendingShow = false;
  private show: (() => void) | null = null;
  private hide: (() => void) | null = null;

  setPopCallbacks(show: () => void, hide: () => void): void {
    this.show = show;
    this.hide = hide;
    if (this.pendingShow) {
      this.pendingShow = false;
      show();
    }
  }

  /** Forgets the callbacks when they are still `show`'s (a later badge may have registered its own). */
  clearPopCallbacks(show: () => void): void {
    if (this.show !== show) return;
    this.show = null;
    this.hide = null;
  }

  /** Pops the badge in, or marks the pop pending while no badge listens. */
  trigger(): void {
    if (this.show) this.show();
    else this.pendingShow = true;
  }

  /** Empties and stops the badge. */
  reset(): void {
    this.message.value = null;
    this.pendingShow = false;
    this.hide?.();
  }
}
