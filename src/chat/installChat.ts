import { ImSession } from '@/account';
import { installPortLoader } from '@/platform/reactive';
import { lazyPage, registerPage } from '@/services/navigation';

/** Where the chat unit's pages load from: a table in a chunk of its own (see `chatLoaders`). */
const loaders = () => import('./chatLoaders');

/** The block confirmation's code loads when it first opens. */
const BlockUserSheet = lazyPage(async () => (await loaders()).blockUserSheet());

const PrivateChatPage = lazyPage(async () => (await loaders()).privateChatPage());
const MessageTabPage = lazyPage(async () => (await loaders()).messageTabPage());
const InRoomConversations = lazyPage(async () => (await loaders()).inRoomConversations());

/** Puts what the chat implements for the units below it in place, and its pages; each loads on first use. */
export function installChat(): void {
  installPortLoader(ImSession, async () => (await loaders()).imSdkSession());
  registerPage('MessageTabPage', (props) => MessageTabPage(props));
  registerPage('PrivateChatPage', (props) => PrivateChatPage(props));
  // The rooms' message icon: the same list over the app's one controller, as a bottom panel.
  registerPage('InRoomConversationSheet', () => InRoomConversations({}), { presentation: 'sheet' });
  // The user card's block confirmation, the same one the chat's more sheet opens.
  registerPage(
    'BlockUserSheet',
    (props, context) => BlockUserSheet({ sheet: context, context, uid: props.uid, isBlack: props.isBlack }),
    { presentation: 'sheet' },
  );
}
