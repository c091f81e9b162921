import { ImSession } from '@/account';
import { lazyPage, registerPage } from '@/app/navigation';
import { installPortLoader } from '@/platform/reactive';

/** The block confirmation's code loads when it first opens. */
const BlockUserSheet = lazyPage(async () => (await import('./showUserMoreSheet')).BlockUserSheet);

const PrivateChatPage = lazyPage(async () => (await import('./page/PrivateChatPage')).PrivateChatPage);
const MessageTabPage = lazyPage(async () => (await import('./conversations/MessageTabPage')).MessageTabPage);
const InRoomConversations = lazyPage(
  async () => (await import('./conversations/InRoomConversations')).InRoomConversations,
);

/** Puts what the chat implements for the units below it in place, and its pages; each loads on first use. */
export function installChat(): void {
  installPortLoader(ImSession, async () => new (await import('./ImSdkSession')).ImSdkSession());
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
