import { container, Rx } from '@/platform/reactive';

/**
 * The IM's total unread count (all conversations), app-wide; starts at 0. The chat keeps it, and
 * every badge of private messages (the home bar, the live screens) shows it.
 */
export class ChatUnreadHolder {
  readonly count = new Rx(0);

  /** The total as the IM last reported it. */
  get unreadTotal(): number {
    return this.count.value;
  }

  /** The IM may give no count at all: that is read as 0. */
  set unreadTotal(total: number | null) {
    this.count.value = Math.max(0, Math.trunc(total ?? 0));
  }

  add(amount = 1): void {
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
