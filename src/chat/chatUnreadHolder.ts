import { container, Rx } from '@/platform/reactive';

/** The count of new private messages, app-wide; starts at 0. */
export class ChatUnreadHolder {
  readonly count = new Rx(0);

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
