import { debugPrint } from '@/core/log';
import type { ScrollController } from '@/platform/lists';
import { Lifetime } from '@/platform/reactive';

/** A start less than this long after the previous one raises no second start event. */
export const SCROLL_START_THROTTLE_MS = 100;
/** How long after the last change the stop event comes. */
export const SCROLL_IDLE_MS = 400;

type Callback = () => void;

/**
 * Turns the position changes of one scroll controller into three events: the list reached its end
 * (every change that leaves the offset exactly at the maximum), scrolling started, and scrolling
 * stopped (400 ms after the last change). Errors of the callbacks are caught and logged. The owner
 * calls `dispose` when its page goes: the listener is removed and a pending stop never fires.
 */
export class ScrollHelper {
  private readonly lifetime = new Lifetime();
  private cancelStop: (() => void) | null = null;
  private lastStart = 0;
  private scrolling = false;

  constructor(
    readonly controller: ScrollController,
    private readonly onScrollToBottom?: Callback | null,
    private readonly options: { onScrollStart?: Callback; onScrollStop?: Callback } = {},
    private readonly now: () => number = Date.now,
  ) {
    this.lifetime.add(controller.addListener(() => this.onScrollNotify()));
  }

  get isScrolling(): boolean {
    return this.scrolling;
  }

  onScrollNotify(): void {
    if (this.lifetime.ended) return;
    const position = this.controller.position;
    if (this.onScrollToBottom && position && position.offset === position.maxScrollExtent) {
      guarded('onScrollToBottom', this.onScrollToBottom);
    }
    const now = this.now();
    if (!this.scrolling && (this.lastStart === 0 || now - this.lastStart > SCROLL_START_THROTTLE_MS)) {
      this.lastStart = now;
      this.scrolling = true;
      if (this.options.onScrollStart) guarded('onScrollStart', this.options.onScrollStart);
      return;
    }
    this.cancelStop?.();
    this.cancelStop = this.lifetime.later(SCROLL_IDLE_MS, () => {
      this.cancelStop = null;
      this.scrolling = false;
      if (this.options.onScrollStop) guarded('onScrollStop', this.options.onScrollStop);
    });
  }

  /** Stops listening and cancels a pending stop event. */
  dispose(): void {
    this.lifetime.end();
    this.cancelStop = null;
  }
}

function guarded(name: string, callback: Callback): void {
  const report = (error: unknown) => {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    debugPrint(`❌❌ ScrollHelper ${name} error: ${String(error)}\n${stack}`);
  };
  try {
    const result: unknown = callback();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}
