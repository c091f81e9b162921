/** What a `FadeWrapper` registers on its handle while it is mounted. */
export interface FadeTarget {
  showAfterDelay(delayMs: number, durationMs: number): void;
  showNow(): void;
  hide(): void;
  readonly shown: boolean;
}

/**
 * Drives a `FadeWrapper` from outside: each call passes to the registered wrapper and does nothing
 * while none is registered. `shown` says whether the wrapper starts fully opaque when it mounts.
 */
export class FadeShowHandle {
  wrapper: FadeTarget | null = null;

  constructor(public shown = false) {}

  showAfterDelay(delayMs: number, durationMs: number): void {
    this.wrapper?.showAfterDelay(delayMs, durationMs);
  }

  showNow(): void {
    this.wrapper?.showNow();
  }

  hide(): void {
    this.wrapper?.hide();
  }

  isShown(): boolean {
    return this.wrapper?.shown ?? false;
  }
}
