import { ImSession } from '@/account';
import { installPortLoader } from '@/platform/reactive';
import { registerLazyPages } from '@/services/navigation';

/** Where the chat unit's code loads from: a table in a chunk of its own (see `chatLoaders`). */
const loaders = () => import('./chatLoaders');

/**
 * Puts what the chat implements for the units below it in place, and its pages; each loads on first
 * use (their builders with the first of them, see `chatPages`).
 */
export function installChat(): void {
  installPortLoader(ImSession, async () => (await loaders()).imSdkSession());
  registerLazyPages(() => import('./chatPages'), {
    MessageTabPage: 'page',
    PrivateChatPage: 'page',
    InRoomConversationSheet: 'sheet',
    BlockUserSheet: 'sheet',
  });
}
