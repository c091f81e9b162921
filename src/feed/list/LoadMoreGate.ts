/** A page's load-more is done this long after its page came (the footer closes meanwhile). */
export const LOAD_MORE_DONE_MS = 500;

/**
 * One load-more of a list at a time, the next held until `LOAD_MORE_DONE_MS` after it ended. A list
 * asks once when its end comes into view: a request in the held time is kept and runs when the gate
 * opens, so a list flung to its end before then still loads on.
 */
export class LoadMoreGate {
  private busy = false;
  private next: (() => Promise<unknown>) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  request(load: () => Promise<unknown>): void {
    if (this.disposed) return;
    if (this.busy) {
      this.next = load;
      return;
    }
    this.busy = true;
    void load().finally(() => {
      if (this.disposed) return;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.busy = false;
        const held = this.next;
        this.next = null;
        if (held) this.request(held);
      }, LOAD_MORE_DONE_MS);
    });
  }

  /** The page went: a held request is dropped and nothing runs any more. */
  dispose(): void {
    this.disposed = true;
    this.next = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
