import { SEEK_ENTER_SPEED, SEEK_EXIT_SPEED } from './seekSpeeds';

/** The span a speed is taken over, and the unit it is given in. */
const SPEED_SPAN_MS = 100;
/** A scroll this long after the previous one starts from rest. */
const REST_GAP_MS = 200;

/**
 * Tells from a list's scroll offsets whether it moves too fast to draw its rows: faster than
 * `SEEK_ENTER_SPEED` layout units per 100 ms it starts drawing placeholders, below `SEEK_EXIT_SPEED`
 * (or once it stops) its rows again. For lists that place their own rows; the virtualised list
 * takes the same speeds.
 */
export class ScrollSeek {
  private samples: { at: number; top: number }[] = [];
  private seekingNow = false;

  get seeking(): boolean {
    return this.seekingNow;
  }

  /** The list scrolled to `top` at `now`; answers whether it now draws placeholders. */
  scrolled(top: number, now: number): boolean {
    const last = this.samples[this.samples.length - 1];
    if (last && now - last.at > REST_GAP_MS) this.samples = [];
    const from =
      this.samples.find((sample) => sample.at >= now - SPEED_SPAN_MS) ??
      this.samples[this.samples.length - 1];
    this.samples = [...this.samples.filter((sample) => sample.at >= now - SPEED_SPAN_MS), { at: now, top }];
    if (!from || now <= from.at) return this.seekingNow;
    const speed = (Math.abs(top - from.top) / (now - from.at)) * SPEED_SPAN_MS;
    if (this.seekingNow ? speed < SEEK_EXIT_SPEED : speed > SEEK_ENTER_SPEED)
      this.seekingNow = !this.seekingNow;
    return this.seekingNow;
  }

  /** The list came to rest. */
  stopped(): void {
    this.samples = [];
    this.seekingNow = false;
  }
}
