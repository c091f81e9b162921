import { Timer } from '@/platform/async';
import { Controller, container } from '@/platform/reactive';

/** The red carpet's countdown tick. */
export const RED_CARPET_TICK_MS = 1000;

/** A head line of the gift wall: the required gift and count, and its seconds. */
export interface RedCarpetEvent {
  readonly gift_req: { readonly gift_id: number; readonly name?: string } | null;
  readonly req_num: number;
  readonly time: number;
}

/** The red carpet of the room in view: the newest head line, the one on screen and their countdown. */
export class RedCarpetController extends Controller {
  latest: RedCarpetEvent | null = null;
  remaining = 0;
  /** The event on screen: its required gift and count. */
  shown: RedCarpetEvent | null = null;
  shownRemaining = 0;
  /** `remaining` after the last tick; 0 when nothing counts down. */
  lastCount = 0;
  countdown: Timer | null = null;
  onCountdownEnd: (() => void) | null = null;

  /** A new head line: it counts down at once, and shows at once unless another is on screen. */
  setRedCarpetEvent(event: RedCarpetEvent): void {
    this.latest = event;
    this.remaining = event.time;
    this.countdown?.cancel();
    if (this.lastCount === 0) {
      this.shown = event;
      this.shownRemaining = event.time;
    }
    this.countdown = Timer.periodic(RED_CARPET_TICK_MS, () => this.tick());
    this.update();
  }

  /** One second down; at the end the newest head line takes the screen, or the carpet clears. */
  tick(): void {
    this.remaining = Math.max(0, this.remaining - 1);
    this.shownRemaining = Math.max(0, this.shownRemaining - 1);
    if (this.shownRemaining === 0 && this.remaining > 0) {
      this.shown = this.latest;
      this.shownRemaining = this.remaining;
    }
    this.lastCount = this.remaining;
    if (this.remaining === 0) {
      this.countdown?.cancel();
      this.countdown = null;
      this.shown = null;
      this.onCountdownEnd?.();
    }
    this.update();
  }

  override onClose(): void {
    this.countdown?.cancel();
  }
}

/** Finds the red carpet controller, creating it on first use. */
export function redCarpetController(): RedCarpetController {
  return container.putIfAbsent(RedCarpetController, () => new RedCarpetController(), { owner: null });
}
