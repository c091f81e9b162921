export {
  openChatWithUser,
  openRechargeAgentsPage,
  openUserCardOrProfile,
  refreshMessageTab,
  switchToConversationsTab,
} from './chatNavigation';
export { ChatUnreadHolder, chatUnreadHolder } from './chatUnreadHolder';
export {
  APP_CONTENT_TYPES,
  ImSdkBridge,
  type ImUserInfo,
  imGetTotalUnreadCount,
  imInit,
  imLogin,
  imLogout,
  imRegisterContentTypes,
  imRegisterTotalUnreadListener,
  TEXT_CONTENT_TYPE,
} from './imSdk';
export { installChat } from './installChat';
export { MessageTabController } from './MessageTabController';
