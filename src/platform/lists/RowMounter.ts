import { flushSync } from 'react-dom';
import { nextFrame } from '../async';

/** Rows a moving list mounts at once in one frame; the others wait as placeholders. */
export const ROWS_AT_ONCE = 1;
/** Script time a frame spends turning waiting placeholders into rows, after the first row. */
export const MOUNT_BUDGET_MS = 4;
/** A list still counts as moving this long after its scroll stopped. */
export const SETTLE_MS = 300;

/**
 * Spreads the mounting of a moving list's rows over frames: while the list scrolls (and a moment
 * after), a frame mounts one new row at once and turns waiting placeholders into rows, top row
 * first, until its budget is spent, so that no frame mounts a screenful of rows. A list at rest
 * mounts its rows at once.
 */
export class RowMounter {
  private scrolling = false;
  private stoppedAt = Number.NEGATIVE_INFINITY;
  private mountedInFrame = 0;
  private cancelFrame: (() => void) | null = null;
  private readonly waiting = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The list started (true) or stopped (false) scrolling. */
  scrollingChanged(scrolling: boolean): void {
    this.scrolling = scrolling;
    if (!scrolling) this.stoppedAt = this.now();
  }

  /** Whether a row mounting now draws at once; if not, it waits (`wait`) as a placeholder. */
  admit(): boolean {
    const moving = this.scrolling || this.now() - this.stoppedAt < SETTLE_MS;
    if (!moving && this.waiting.size === 0) return true;
    if (this.waiting.size > 0 || this.mountedInFrame >= ROWS_AT_ONCE) return false;
    this.mountedInFrame += 1;
    this.schedule();
    return true;
  }

  /** Queues a waiting row; `mount` runs in a later frame. Answers the removal (the row left). */
  wait(mount: () => void): () => void {
    this.waiting.add(mount);
    this.schedule();
    return () => {
      this.waiting.delete(mount);
    };
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.waiting.clear();
  }

  private schedule(): void {
    this.cancelFrame ??= nextFrame(() => this.drawFrame());
  }

  private drawFrame(): void {
    this.cancelFrame = null;
    this.mountedInFrame = 0;
    const started = performance.now();
    for (const mount of this.waiting) {
      this.waiting.delete(mount);
      // Rendered here, so the time it took counts against this frame's budget.
      flushSync(mount);
      if (performance.now() - started >= MOUNT_BUDGET_MS) break;
    }
    if (this.waiting.size > 0) this.schedule();
  }
}
