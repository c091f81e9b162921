/**
 * Whole seconds since a moment, read from the wall clock. A browser slows the timers of a tab behind
 * another (to one a second, and one a minute after a while), and a phone those of an app in the
 * background, so a countdown that counted its own ticks would fall behind the server and the other
 * person's screen. Its timer only says when to look again; this says what to show.
 */
export class SecondsClock {
  private constructor(
    private readonly startedAt: number,
    private readonly now: () => number,
  ) {}

  /** A clock that starts now. */
  static start(now: () => number = Date.now): SecondsClock {
    return new SecondsClock(now(), now);
  }

  /** Whole seconds since the start; a clock set back reads 0, never less. */
  get elapsed(): number {
    return Math.floor(this.elapsedMs / 1000);
  }

  /** Milliseconds since the start, for a countdown finer than a second; never below 0. */
  get elapsedMs(): number {
    return Math.max(0, this.now() - this.startedAt);
  }

  /** What is left of `total` seconds counted from the start, below 0 once they have run out. */
  left(total: number): number {
    return total - this.elapsed;
  }

  /** A clock that starts `seconds` after this one: the moment a span of that length ran out. */
  after(seconds: number): SecondsClock {
    return new SecondsClock(this.startedAt + seconds * 1000, this.now);
  }
}
