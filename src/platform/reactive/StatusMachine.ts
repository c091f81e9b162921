import { Lifetime } from './Lifetime';
import { Rx } from './Rx';

/**
 * A thing with a life: its `status` moves only through `dispatch(event)`, and `transition` (one
 * switch on the status, then on the event) is the one place that says where each event leads.
 * `transition` returns the next status, or `null` when the event does not apply in this status:
 * the event is then handed to `ignored` (which logs it) and nothing changes. What the machine
 * makes with `addDisposer` and `later` goes when `dispose` ends it.
 */
export abstract class StatusMachine<Status extends string, Event extends { readonly type: string }> {
  readonly status: Rx<Status>;
  readonly #lifetime = new Lifetime();
  #dispatching = false;
  readonly #queued: Event[] = [];

  constructor(initial: Status) {
    this.status = new Rx(initial);
  }

  get isDisposed(): boolean {
    return this.#lifetime.ended;
  }

  /**
   * Moves the machine by `event`. An event dispatched while a transition runs waits for it to end,
   * so each transition sees the status the one before left; after `dispose` every event is ignored.
   */
  dispatch(event: Event): void {
    this.#queued.push(event);
    if (this.#dispatching) return;
    this.#dispatching = true;
    try {
      for (let next = this.#queued.shift(); next !== undefined; next = this.#queued.shift()) {
        this.#step(next);
      }
    } finally {
      this.#dispatching = false;
      this.#queued.length = 0;
    }
  }

  #step(event: Event): void {
    const from = this.status.value;
    if (this.#lifetime.ended) {
      this.ignored(from, event);
      return;
    }
    const to = this.transition(from, event);
    if (to === null) {
      this.ignored(from, event);
      return;
    }
    if (to !== from) this.status.value = to;
  }

  /** Where `event` leads from `status` (doing its work on the way), or null where it does not apply. */
  protected abstract transition(status: Status, event: Event): Status | null;

  /** An event that does not apply in `status`: logged by the subclass, otherwise dropped. */
  protected abstract ignored(status: Status, event: Event): void;

  /** Runs `dispose` when the machine is disposed; the result runs it early. */
  protected addDisposer(dispose: () => void): () => void {
    return this.#lifetime.add(dispose);
  }

  /** Runs `fn` after `ms` unless the machine is disposed first; the result cancels it. */
  protected later(ms: number, fn: () => void): () => void {
    return this.#lifetime.later(ms, fn);
  }

  /** One call of `key` in flight at a time; see `Lifetime.exclusive`. */
  protected exclusive<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
    return this.#lifetime.exclusive(key, task);
  }

  /** Ends the machine: its timers and subscriptions go; later events are ignored. */
  dispose(): void {
    this.#lifetime.end();
  }
}
