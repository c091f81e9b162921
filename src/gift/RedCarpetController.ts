import { SecondsClock, Timer } from '@/platform/async';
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
  /** When the running countdown started, and how many of its seconds the counters have taken. */
  private clock = SecondsClock.start();
  private counted = 0;

  /** Takes `event` as the latest one and restarts the countdown from its time. */
  setCurrentGiftMessage(event: RedCarpetEvent): void {
    this.current = event;
    this.remaining = event.time ?? 0;
    this.timer?.cancel();
    if (this.lastTick === 0) {
      this.shown = event;
      this.shownRemaining = this.remaining;
    }
    this.clock = SecondsClock.start();
    this.counted = 0;
    this.timer = Timer.periodic(RED_CARPET_TICK_MS, () => this.tick());
    this.update();
  }

  /**
   * Takes every second gone since the last tick, read from the clock: a tab whose timers were slowed
   * shows the time the server gave, not one second less per late tick.
   */
  private tick(): void {
    const elapsed = this.clock.elapsed;
    const step = elapsed - this.counted;
    if (step <= 0) return;
    this.counted = elapsed;
    this.remaining -= step;
    this.shownRemaining -= step;
    this.lastTick = this.remaining;
    const current = this.current;
    if (current && this.shown !== current) {
      const due = (current.duration ?? 0) - (current.animation_duration ?? 0);
      if (due >= this.remaining) {
        this.shown = current;
        this.shownRemaining = this.remaining;
      }
    }
    if (this.remaining <= 0) {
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
