export {
  openAgencyRechargePage,
  openChatWithUser,
  openPrivateChatPanel,
  openRechargeAgentsPage,
  openUserCardOrProfile,
  refreshMessageTab,
  switchToConversationsTab,
} from './chatNavigation';
export { ChatUnreadHolder, chatUnreadHolder } from './chatUnreadHolder';
export {
  InteractionNotice,
  InteractionNoticeComment,
  InteractionNoticeFeed,
  InteractionType,
  interactionActionText,
  interactionNoticeSummary,
} from './conversations/InteractionNotice';
export { ImSdkBridge } from './ImSdkBridge';
export {
  ImConversationBridge,
  ImMessageBridge,
  imGetTotalUnreadCount,
  imRegisterTotalUnreadListener,
} from './im/imBridge';
export { ImContentType } from './im/imContentTypes';
export {
  ConversationType,
  type ImConversation,
  type ImMessage,
  type ImMessageContent,
  type ImUserInfo,
  MsgRecallStatus,
  MsgStatus,
} from './im/imModels';
export {
  APP_CONTENT_TYPES,
  imLogin,
  imLogout,
  imRegisterContentTypes,
  registerAppContentTypes,
  TEXT_CONTENT_TYPE,
} from './imSdk';
export { imInit } from './imStartup';
export { installChat } from './installChat';
export { MessageTabController, messageTabController } from './MessageTabController';
export type { ChatListItem } from './page/chatItems';
export { type ChatRowView, registerChatRow } from './page/chatRowRegistry';
export { EmptyChatRow } from './page/EmptyChatRow';
export { showUserMoreSheet } from './showUserMoreSheet';
