/** One-shot and periodic timers over the event loop's own timers (so test fake timers drive them). */
export class Timer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private active = true;
  private ticks = 0;
  private readonly periodic: boolean;

  private constructor(
    ms: number,
    periodic: boolean,
    private readonly callback: (timer: Timer) => void,
  ) {
    this.periodic = periodic;
    const delay = Math.max(0, ms);
    if (periodic) {
      this.handle = setInterval(() => {
        this.ticks += 1;
        this.callback(this);
      }, delay);
    } else {
      this.handle = setTimeout(() => {
        this.active = false;
        this.ticks = 1;
        this.callback(this);
      }, delay);
    }
  }

  /** Runs `callback` once after `ms` milliseconds. */
  static run(ms: number, callback: (timer: Timer) => void): Timer {
    return new Timer(ms, false, callback);
  }

  /** Runs `callback` every `ms` milliseconds until cancelled. */
  static periodic(ms: number, callback: (timer: Timer) => void): Timer {
    return new Timer(ms, true, callback);
  }

  get isActive(): boolean {
    return this.active;
  }

  /** How many times the callback has run. */
  get tick(): number {
    return this.ticks;
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    if (this.periodic) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = undefined;
  }
}

/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
