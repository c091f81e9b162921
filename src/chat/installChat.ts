import { ImSession } from '@/account';
import { lazyPage, registerPage } from '@/app/navigation';
import { container, installPort } from '@/platform/reactive';
import { imLogout } from './imSdk';
import { MessageTabController } from './MessageTabController';

/** The block confirmation's code loads when it first opens. */
const BlockUserSheet = lazyPage(async () => (await import('./showUserMoreSheet')).BlockUserSheet);

class ImSdkSession extends ImSession {
  logout(): Promise<void> {
    return imLogout();
  }
}

const PrivateChatPage = lazyPage(async () => (await import('./page/PrivateChatPage')).PrivateChatPage);
const MessageTabPage = lazyPage(async () => (await import('./conversations/MessageTabPage')).MessageTabPage);

/** Puts what the chat implements for the units below it into the container, and its pages. */
export function installChat(): void {
  installPort(ImSession, new ImSdkSession());
  registerPage('MessageTabPage', (props) => MessageTabPage(props));
  registerPage('PrivateChatPage', (props) => PrivateChatPage(props));
  // The rooms' message icon: the same list over the app's one controller, as a bottom panel.
  registerPage(
    'InRoomConversationSheet',
    () =>
      MessageTabPage({
        inRoom: true,
        controller: container.putIfAbsent(MessageTabController, () => new MessageTabController(), {
          owner: null,
        }),
      }),
    { presentation: 'sheet' },
  );
  // The user card's block confirmation, the same one the chat's more sheet opens.
  registerPage(
    'BlockUserSheet',
    (props, context) => BlockUserSheet({ sheet: context, context, uid: props.uid, isBlack: props.isBlack }),
    { presentation: 'sheet' },
  );
}
