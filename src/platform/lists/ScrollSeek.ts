import { SEEK_ENTER_SPEED, SEEK_EXIT_SPEED } from './seekSpeeds';

/** The span a speed is taken over, and the unit it is given in. */
const SPEED_SPAN_MS = 100;
/** A scroll this long after the previous one starts from rest. */
const REST_GAP_MS = 400;
/** One scroll past this share of the view is a fling. */
const FLING_STEP = 0.5;
/** A fling slows to rows again only with scrolls below this share of the view. */
const SLOW_STEP = 0.25;

/**
 * Tells from a list's scroll offsets whether it moves too fast to draw its rows: faster than
 * `SEEK_ENTER_SPEED` layout units per 100 ms, by half its view in one scroll, or under the user's
 * finger, it starts drawing placeholders, below `SEEK_EXIT_SPEED` (or once it stops) its rows
 * again. The virtualised list's row mounter and the lists that place their own rows both ask it.
 */
export class ScrollSeek {
  private samples: { at: number; top: number }[] = [];
  private seekingNow = false;
  /** Where the last scroll left the list (a list starts at its top). */
  private lastTop = 0;

  get seeking(): boolean {
    return this.seekingNow;
  }

  /**
   * The list, `view` high (0: unknown), scrolled to `top` at `now`, by a finger on it when `dragged`;
   * answers whether it now draws placeholders. A slow phone delivers a fling as few scrolls far
   * apart, so one scroll past half the view counts as a fling whatever the time it took. A drag
   * counts as a fling whatever its speed: the browser takes the fling's speed from the drag's last
   * touches, and a slow phone busy drawing rows under the finger delivers them late, so far apart
   * that the finger seems to have stopped before it lifted, and the list stops dead.
   */
  scrolled(top: number, now: number, view = 0, dragged = false): boolean {
    const last = this.samples[this.samples.length - 1];
    if (last && now - last.at > REST_GAP_MS) this.samples = [];
    const from =
      this.samples.find((sample) => sample.at >= now - SPEED_SPAN_MS) ??
      this.samples[this.samples.length - 1];
    this.samples = [...this.samples.filter((sample) => sample.at >= now - SPEED_SPAN_MS), { at: now, top }];
    const step = Math.abs(top - this.lastTop);
    this.lastTop = top;
    if (dragged || (view > 0 && step > view * FLING_STEP)) {
      this.seekingNow = true;
      return true;
    }
    if (!from || now <= from.at) return this.seekingNow;
    const speed = (Math.abs(top - from.top) / (now - from.at)) * SPEED_SPAN_MS;
    if (
      this.seekingNow
        ? speed < SEEK_EXIT_SPEED && (view === 0 || step <= view * SLOW_STEP)
        : speed > SEEK_ENTER_SPEED
    )
      this.seekingNow = !this.seekingNow;
    return this.seekingNow;
  }

  /** The list was moved to `top` by its owner, not scrolled: a jump is no speed to measure from. */
  moved(top: number): void {
    this.samples = [];
    this.lastTop = top;
  }

  /** The list came to rest. */
  stopped(): void {
    this.samples = [];
    this.seekingNow = false;
  }
}
