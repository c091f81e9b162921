import { reportUncaughtError } from '../async';

type UpdateListener = () => void;

/**
 * Base of the app's controllers. The container calls `onInit` when it registers one, `onReady` a
 * frame later and `onClose` once when it removes it. `update()` re-renders every view of the
 * controller; `update(ids)` only the views that listen to one of those ids.
 */
export abstract class Controller {
  #closed = false;
  readonly #allListeners = new Set<UpdateListener>();
  readonly #idListeners = new Map<string, Set<UpdateListener>>();
  readonly #disposers: (() => void)[] = [];
  readonly #running = new Set<string>();
  #updates = 0;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Runs `dispose` when the controller closes (timers, subscriptions). */
  protected addDisposer(dispose: () => void): void {
    if (this.#closed) dispose();
    else this.#disposers.push(dispose);
  }

  /**
   * Runs `task` as the one call of `key` in flight: while it runs, another call with the same key
   * does nothing and resolves undefined. A task that fails frees the key and rejects with its error.
   */
  protected async exclusive<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
    if (this.#running.has(key)) return undefined;
    this.#running.add(key);
    try {
      return await task();
    } finally {
      this.#running.delete(key);
    }
  }

  /** How many updates the controller has sent: a view that subscribes late compares it. */
  get updateCount(): number {
    return this.#updates;
  }

  update(ids?: readonly string[]): void {
    if (this.#closed) return;
    this.#updates += 1;
    if (!ids) {
      for (const listener of [...this.#allListeners]) listener();
      for (const set of this.#idListeners.values()) for (const listener of [...set]) listener();
      return;
    }
    for (const id of ids) {
      const set = this.#idListeners.get(id);
      if (set) for (const listener of [...set]) listener();
    }
  }

  /** Subscribes a view; with an id it hears `update()` and `update([id])` only. */
  addUpdateListener(listener: UpdateListener, id?: string): () => void {
    if (id === undefined) {
      this.#allListeners.add(listener);
      return () => this.#allListeners.delete(listener);
    }
    let set = this.#idListeners.get(id);
    if (!set) {
      set = new Set();
      this.#idListeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Closes the controller: runs its disposers, then `onClose`. Only the container calls it. */
  dispose(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const dispose of this.#disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch (error) {
        reportUncaughtError(error);
      }
    }
    this.onClose();
    this.#allListeners.clear();
    this.#idListeners.clear();
  }
}
