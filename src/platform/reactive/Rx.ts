export type RxListener<T> = (value: T, previous: T) => void;

/**
 * An observable value. Setting a different value (by `Object.is`) notifies the listeners at once,
 * in the order they subscribed; `refresh()` notifies without a change. Values are replaced, never
 * edited in place.
 */
export class Rx<T> {
  private current: T;
  private listeners: RxListener<T>[] = [];
  private notified = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    const previous = this.current;
    this.current = next;
    this.notify(previous);
  }

  /** Sets the value and notifies even when it is unchanged. */
  set(next: T): void {
    const previous = this.current;
    this.current = next;
    this.notify(previous);
  }

  /** Replaces the value with `update(value)`. */
  update(update: (value: T) => T): void {
    this.value = update(this.current);
  }

  /** Notifies the listeners with the current value. */
  refresh(): void {
    this.notify(this.current);
  }

  /** Subscribes; the returned function unsubscribes. */
  listen(listener: RxListener<T>): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** How many times the listeners were notified: a view that subscribes late compares it. */
  get notifications(): number {
    return this.notified;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  private notify(previous: T): void {
    this.notified += 1;
    for (const listener of this.listeners) listener(this.current, previous);
  }
}

/** A value derived from other observable values, recomputed when any of them changes. */
export function computed<T>(sources: readonly Rx<unknown>[], compute: () => T): Rx<T> & { dispose(): void } {
  const result = new Rx(compute()) as Rx<T> & { dispose(): void };
  const stops = sources.map((source) => source.listen(() => (result.value = compute())));
  result.dispose = () => {
    for (const stop of stops) stop();
  };
  return result;
}
