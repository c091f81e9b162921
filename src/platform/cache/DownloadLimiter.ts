import { Completer } from '@/platform/async';

/** Runs at most `limit` tasks at once; the rest wait in arrival order. */
export class DownloadLimiter {
  private running = 0;
  private readonly waiting: Completer<void>[] = [];

  constructor(private readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 1)
      throw new RangeError(`Download limit must be at least 1, got ${limit}`);
  }

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      const turn = new Completer<void>();
      this.waiting.push(turn);
      // The slot is handed over by the task that ends, so `running` already counts this one.
      await turn.promise;
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next.complete();
      else this.running -= 1;
    }
  }
}
