import { Lifetime } from './Lifetime';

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
  readonly #lifetime = new Lifetime();
  #updates = 0;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Runs `dispose` when the controller closes (timers, subscriptions); the result runs it early. */
  protected addDisposer(dispose: () => void): () => void {
    return this.#lifetime.add(dispose);
  }

  /** Runs `fn` after `ms` unless the controller closes first; the result cancels it. */
  protected later(ms: number, fn: () => void): () => void {
    return this.#lifetime.later(ms, fn);
  }

  /** Runs `fn` every `ms` until the controller closes; the result stops it. */
  protected every(ms: number, fn: () => void): () => void {
    return this.#lifetime.every(ms, fn);
  }

  /** Runs `fn` before the next frame unless the controller closes first; the result cancels it. */
  protected frame(fn: () => void): () => void {
    return this.#lifetime.frame(fn);
  }

  /**
   * Runs `task` as the one call of `key` in flight: while it runs, another call with the same key
   * does nothing and resolves undefined. A task that fails frees the key and rejects with its error.
   */
  protected exclusive<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
    return this.#lifetime.exclusive(key, task);
  }

  /** Whether a call of `key` is in flight. */
  protected isRunning(key: string): boolean {
    return this.#lifetime.isRunning(key);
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
    this.#lifetime.end();
    this.onClose();
    this.#allListeners.clear();
    this.#idListeners.clear();
  }
}
