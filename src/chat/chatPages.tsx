import { lazyPage, type PageBuilders } from '@/services/navigation';
import * as loaders from './chatLoaders';

/** The block confirmation's code loads when it first opens. */
const BlockUserSheet = lazyPage(loaders.blockUserSheet);
const PrivateChatPage = lazyPage(loaders.privateChatPage);
const MessageTabPage = lazyPage(loaders.messageTabPage);
const InRoomConversations = lazyPage(loaders.inRoomConversations);

/** The chat's page builders by kind: they load with the first of its pages (see `installChat`). */
export const pageBuilders: PageBuilders<
  'MessageTabPage' | 'PrivateChatPage' | 'InRoomConversationSheet' | 'BlockUserSheet'
> = {
  MessageTabPage: (props) => MessageTabPage(props),
  PrivateChatPage: (props) => PrivateChatPage(props),
  // The rooms' message icon: the same list over the app's one controller, as a bottom panel.
  InRoomConversationSheet: () => InRoomConversations({}),
  // The user card's block confirmation, the same one the chat's more sheet opens.
  BlockUserSheet: (props, context) =>
    BlockUserSheet({ sheet: context, context, uid: props.uid, isBlack: props.isBlack }),
};
