import { nextFrame, reportUncaughtError } from '../async';

/**
 * What a controller or a view state has made that must go when it goes: disposers run once, last
 * made first; timers from `later`, `every` and `frame` cancel themselves when the lifetime ends (and
 * the one-shot ones forget themselves when they fire); `exclusive` keeps one call of a key in flight.
 */
export class Lifetime {
  #ended = false;
  readonly #disposers = new Set<() => void>();
  readonly #running = new Set<string>();

  get ended(): boolean {
    return this.#ended;
  }

  /** Runs `dispose` when the lifetime ends (at once if it has); the returned function runs it early. */
  add(dispose: () => void): () => void {
    if (this.#ended) {
      dispose();
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.#disposers.delete(once);
      dispose();
    };
    this.#disposers.add(once);
    return once;
  }

  /** Runs `fn` after `ms` unless the lifetime ends first; the returned function cancels it. */
  later(ms: number, fn: () => void): () => void {
    if (this.#ended) return () => {};
    const timer = setTimeout(() => {
      this.#disposers.delete(cancel);
      fn();
    }, ms);
    const cancel = () => {
      this.#disposers.delete(cancel);
      clearTimeout(timer);
    };
    this.#disposers.add(cancel);
    return cancel;
  }

  /** Runs `fn` every `ms` until the lifetime ends; the returned function stops it. */
  every(ms: number, fn: () => void): () => void {
    if (this.#ended) return () => {};
    const timer = setInterval(fn, ms);
    const cancel = () => {
      this.#disposers.delete(cancel);
      clearInterval(timer);
    };
    this.#disposers.add(cancel);
    return cancel;
  }

  /**
   * Runs `fn` once, before the next frame is drawn, unless the lifetime ends first; the returned
   * function cancels it. A frame loop asks again from inside `fn`.
   */
  frame(fn: () => void): () => void {
    if (this.#ended) return () => {};
    const cancelFrame = nextFrame(() => {
      this.#disposers.delete(cancel);
      fn();
    });
    const cancel = () => {
      this.#disposers.delete(cancel);
      cancelFrame();
    };
    this.#disposers.add(cancel);
    return cancel;
  }

  /** How many disposers and timers still wait for the lifetime's end. */
  get pending(): number {
    return this.#disposers.size;
  }

  /**
   * Runs `task` as the one call of `key` in flight: while it runs, another call with the same key
   * does nothing and resolves undefined. A task that fails frees the key and rejects with its error.
   */
  async exclusive<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
    if (this.#running.has(key)) return undefined;
    this.#running.add(key);
    try {
      return await task();
    } finally {
      this.#running.delete(key);
    }
  }

  /** Whether a call of `key` is in flight. */
  isRunning(key: string): boolean {
    return this.#running.has(key);
  }

  /** Ends the lifetime: every disposer and pending timer, last made first. */
  end(): void {
    if (this.#ended) return;
    this.#ended = true;
    for (const dispose of [...this.#disposers].reverse()) {
      try {
        dispose();
      } catch (error) {
        reportUncaughtError(error);
      }
    }
    this.#disposers.clear();
  }
}
