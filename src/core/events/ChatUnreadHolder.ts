import { container, Rx } from '@/platform/reactive';

/**
 * The IM's total unread count (all conversations), app-wide; starts at 0. The chat keeps it, and
 * every badge of private messages (the home bar, the live screens) shows it.
 */
export class ChatUnreadHolder {
  readonly count = new Rx(0);
  #totalsStored = 0;

  /** The total as the IM last reported it. */
  get unreadTotal(): number {
    return this.count.value;
  }

  /** The IM may give no count at all: that is read as 0. */
  set unreadTotal(total: number | null) {
    this.#totalsStored += 1;
    this.count.value = Math.max(0, Math.trunc(total ?? 0));
  }

  /** How many totals the IM has reported so far: a mark to hand to `add`. */
  get totalsStored(): number {
    return this.#totalsStored;
  }

  /**
   * Counts `amount` new messages on top of the IM's total. With `since` (a mark taken when the
   * messages were announced) nothing is added once the IM has reported a total after it: the IM
   * counted them already, and adding them again would count each twice.
   */
  add(amount = 1, since: number | null = null): void {
    if (since !== null && this.#totalsStored > since) return;
    this.count.value = this.count.value + amount;
  }
}

let holder: ChatUnreadHolder | null = null;

export function chatUnreadHolder(): ChatUnreadHolder {
  holder ??= new ChatUnreadHolder();
  return holder;
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetChatUnreadHolder(): void {
  holder = null;
}
container.onReset(forgetChatUnreadHolder, { singleton: true });
