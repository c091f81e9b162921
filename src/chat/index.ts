export {
  openChatWithUser,
  openRechargeAgentsPage,
  openUserCardOrProfile,
  refreshMessageTab,
  switchToConversationsTab,
} from './chatNavigation';
export { ChatUnreadHolder, chatUnreadHolder } from './chatUnreadHolder';
export { IM_CHANNEL, ImSdkBridge, imInit, imLogout } from './imSdk';
export { installChat } from './installChat';
export { MessageTabController } from './MessageTabController';
