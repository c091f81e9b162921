/**
 * The live clock's four hooks, registered by the live-time chip while it is shown: calling an
 * unset hook does nothing, and the elapsed seconds of an unset hook are 0. A host session owns one,
 * each host page another; the page's dispatcher calls `sync` for each "live_time" item.
 */
export class LiveClockHooks {
  onStart: (() => void) | null = null;
  onPause: (() => void) | null = null;
  onElapsed: (() => number) | null = null;
  onSync:
    | ((liveSeconds: number | null, daySeconds: number | null, weekSeconds: number | null) => void)
    | null = null;

  start(): void {
    this.onStart?.();
  }

  pause(): void {
    this.onPause?.();
  }

  elapsedSeconds(): number {
    return this.onElapsed?.() ?? 0;
  }

  sync(liveSeconds: number | null, daySeconds: number | null, weekSeconds: number | null): void {
    this.onSync?.(liveSeconds, daySeconds, weekSeconds);
  }

  /** Empties the hooks (the chip went). */
  clear(): void {
    this.onStart = null;
    this.onPause = null;
    this.onElapsed = null;
    this.onSync = null;
  }
}
