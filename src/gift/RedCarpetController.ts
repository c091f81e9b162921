import type { Timer } from '@/platform/async';
import { Controller } from '@/platform/reactive';

/** The red carpet of the room in view: the event on screen and its countdown. */
export class RedCarpetController extends Controller {
  /** The event on screen: its required gift and count. */
  shown: {
    readonly gift_req: { readonly gift_id: number; readonly name?: string } | null;
    readonly req_num: number;
  } | null = null;
  countdown: Timer | null = null;
  onCountdownEnd: (() => void) | null = null;

  override onClose(): void {
    this.countdown?.cancel();
  }
}
