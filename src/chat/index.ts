export {
  openChatWithUser,
  openPrivateChatPanel,
  openRechargeAgentsPage,
  openUserCardOrProfile,
  refreshMessageTab,
  switchToConversationsTab,
} from './chatNavigation';
export { InteractionNotice, InteractionType, interactionActionText } from './conversations/InteractionNotice';
export { ImSdkBridge } from './ImSdkBridge';
export {
  ImConversationBridge,
  ImMessageBridge,
  imGetTotalUnreadCount,
  imRegisterTotalUnreadListener,
} from './im/imBridge';
export { ImContentType } from './im/imContentTypes';
export { type ImMessage, MsgStatus } from './im/imModels';
export { imLogin, registerAppContentTypes } from './imSdk';
export { imInit } from './imStartup';
export { installChat } from './installChat';
export { MessageTabController, messageTabController } from './MessageTabController';
export { registerChatRow } from './page/chatRowRegistry';
export { EmptyChatRow } from './page/EmptyChatRow';
export { showUserMoreSheet } from './showUserMoreSheet';
