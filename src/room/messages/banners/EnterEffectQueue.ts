import type { MessageInfo } from '../dispatch/MessageInfo';

/**
 * At most this many entries wait: in a flood of entries a longer line only grows, and its tail would
 * play long after the viewer came in. Past it the entry that would play last goes.
 */
export const ENTER_EFFECTS_WAITING_KEPT = 30;

/**
 * The entries waiting for the enter-effect view, in play order, and the one taken last. The current
 * user's own entries go to the front (also before own entries that wait); at most
 * `ENTER_EFFECTS_WAITING_KEPT` wait, and duplicates are kept.
 */
export class EnterEffectQueue {
  readonly items: MessageInfo[] = [];
  current: MessageInfo | null = null;

  /** Puts the entry in line; `own` entries (the current user's) jump the queue. */
  enqueue(message: MessageInfo, own: boolean): void {
    if (own) this.items.unshift(message);
    else this.items.push(message);
    if (this.items.length > ENTER_EFFECTS_WAITING_KEPT) this.items.pop();
  }

  /** Takes the first waiting entry as `current`; false when none waits. */
  takeNext(): boolean {
    const next = this.items.shift();
    if (!next) return false;
    this.current = next;
    return true;
  }

  clear(): void {
    this.items.length = 0;
    this.current = null;
  }
}
