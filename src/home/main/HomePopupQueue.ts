import { container, Lifetime } from '@/platform/reactive';

/** A popup's show function; the queue may hand it a completion callback. */
export type PopupShow = (done?: (shown: boolean) => void) => void;

/** How long the queue waits before it shows its next entry. */
export const NEXT_POPUP_DELAY_MS = 500;

/**
 * The popups of the home page, one at a time: while one is showing (busy), new ones wait in line;
 * `advance` frees the queue and shows the next one 500 ms later.
 */
export class HomePopupQueue {
  entries: PopupShow[] = [];
  busy = false;
  current: PopupShow | null = null;
  /** The app's: the queue lives until the container's reset ends it. */
  private readonly lifetime = new Lifetime();
  private cancelNext: (() => void) | null = null;

  enqueue(show: PopupShow): void {
    if (this.busy) {
      this.entries = [...this.entries, show];
      return;
    }
    show();
  }

  advance(): void {
    this.busy = false;
    if (this.current) {
      const current = this.current;
      this.entries = this.entries.filter((entry) => entry !== current);
      this.current = null;
    }
    if (this.entries.length === 0) return;
    const next = this.entries[0] as PopupShow;
    this.cancelNext = this.lifetime.later(NEXT_POPUP_DELAY_MS, () => {
      this.cancelNext = null;
      this.current = next;
      next((shown) => {
        if (shown === true || this.current !== next) return;
        this.entries = this.entries.filter((entry) => entry !== next);
        this.current = null;
      });
    });
  }

  /** The app's queue is forgotten: nothing it scheduled runs any more. */
  dispose(): void {
    this.clear();
    this.lifetime.end();
  }

  /** Drops the waiting popups and a pending show. */
  clear(): void {
    this.cancelNext?.();
    this.cancelNext = null;
    this.entries = [];
    this.busy = false;
    this.current = null;
  }
}

let queue: HomePopupQueue | null = null;

/** The app's one popup queue, made on first use. */
export function homePopupQueue(): HomePopupQueue {
  queue ??= new HomePopupQueue();
  return queue;
}

function forgetHomePopupQueue(): void {
  queue?.dispose();
  queue = null;
}
container.onReset(forgetHomePopupQueue, { singleton: true });
