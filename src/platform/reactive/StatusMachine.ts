import { Controller } from './Controller';
import { Rx } from './Rx';

/**
 * A controller with a life: its `status` moves only through `dispatch(event)`, and `transition`
 * (one switch on the status, then on the event) is the one place that says where each event leads.
 * `transition` returns the next status, or `null` when the event does not apply in this status:
 * the event is then handed to `ignored` (which logs it) and nothing changes. Its timers and
 * subscriptions (`addDisposer`, `later`) go when it closes, and every event after that is ignored.
 */
export abstract class StatusMachine<
  Status extends string,
  Event extends { readonly type: string },
> extends Controller {
  readonly status: Rx<Status>;
  #dispatching = false;
  readonly #queued: Event[] = [];

  constructor(initial: Status) {
    super();
    this.status = new Rx(initial);
  }

  /**
   * Moves the machine by `event`. An event dispatched while a transition runs waits for it to end,
   * so each transition sees the status the one before left.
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
    const to = this.isClosed ? null : this.transition(from, event);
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
}
