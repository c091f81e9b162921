import { Timer } from '@/platform/async';
import { Controller, container } from '@/platform/reactive';
import type { RedCarpetEvent } from './giftModels';

/** The red carpet's countdown ticks once a second. */
export const RED_CARPET_TICK_MS = 1000;

/**
 * The app-wide red carpet: the latest event with its countdown, and the event on screen with its
 * own count. A newer event waits until its own run is due (its duration less its animation) before
 * the banner switches to it.
 */
export class RedCarpetController extends Controller {
  /** The latest event. */
  current: RedCarpetEvent | null = null;
  /** The event on screen: its required gift and count are what the red-carpet send sends. */
  shown: RedCarpetEvent | null = null;
  remaining = 0;
  shownRemaining = 0;
  /** The remaining seconds after the last tick; 0 until a countdown has ticked. */
  lastTick = 0;
  /** Set by the entrance bar while it slides in. */
  blank = false;
  onEnd: (() => void) | null = null;
  private timer: Timer | null = null;

  /** Takes `event` as the latest one and restarts the countdown from its time. */
  setCurrentGiftMessage(event: RedCarpetEvent): void {
    this.current = event;
    this.remaining = event.time ?? 0;
    this.timer?.cancel();
    if (this.lastTick === 0) {
      this.shown = event;
      this.shownRemaining = this.remaining;
    }
    this.timer = Timer.periodic(RED_CARPET_TICK_MS, () => this.tick());
    this.update();
  }

  private tick(): void {
    const before = this.remaining;
    this.remaining -= 1;
    this.shownRemaining -= 1;
    this.lastTick = this.remaining;
    const current = this.current;
    if (current && this.shown !== current) {
      const due = (current.duration ?? 0) - (current.animation_duration ?? 0);
      if (due >= this.remaining) {
        this.shown = current;
        this.shownRemaining = this.remaining;
      }
    }
    if (before === 1 || this.remaining < 0) {
      this.onEnd?.();
      this.timer?.cancel();
      this.timer = null;
    }
    this.update();
  }

  override onClose(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}

/** The one red-carpet controller, created on first use. */
export function giftController(): RedCarpetController {
  return container.putIfAbsent(RedCarpetController, () => new RedCarpetController(), { owner: null });
}
