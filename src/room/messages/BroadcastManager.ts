/** One in-room broadcast queue: its number, whether an item shows, and what waits. */
export interface BroadcastQueue {
  readonly number: number;
  busy: boolean;
  readonly items: unknown[];
}

/**
 * A room page's in-room broadcast queues, by queue number. It starts with queue 1; the broadcast
 * banners fill and drain the queues.
 */
export class BroadcastManager {
  readonly queues = new Map<number, BroadcastQueue>();

  constructor() {
    this.init();
  }

  init(): void {
    this.queues.set(1, { number: 1, busy: false, items: [] });
  }

  /** The queue is free again: the next item may show. */
  finishItem(number: number): void {
    const queue = this.queues.get(number);
    if (queue) queue.busy = false;
  }
}
