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
export {
  ImConversationBridge,
  ImMessageBridge,
  imGetTotalUnreadCount,
  imRegisterTotalUnreadListener,
} from './im/imBridge';
export {
  ConversationType,
  ImContentType,
  type ImConversation,
  type ImMessage,
  type ImMessageContent,
  type ImUserInfo,
  MsgRecallStatus,
  MsgStatus,
} from './im/imModels';
export {
  APP_CONTENT_TYPES,
  ImSdkBridge,
  imInit,
  imLogin,
  imLogout,
  imRegisterContentTypes,
  registerAppContentTypes,
  TEXT_CONTENT_TYPE,
} from './imSdk';
export { installChat } from './installChat';
export { MessageTabController } from './MessageTabController';
export type { ChatListItem } from './page/chatItems';
export { type ChatRowView, EmptyChatRow, registerChatRow } from './page/chatRows';
export { showUserMoreSheet } from './showUserMoreSheet';
