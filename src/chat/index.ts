export {
  openChatWithUser,
  openRechargeAgentsPage,
  openUserCardOrProfile,
  refreshMessageTab,
  switchToConversationsTab,
} from './chatNavigation';
export { ChatUnreadHolder, chatUnreadHolder, resetChatUnreadHolderForTesting } from './chatUnreadHolder';
export { IM_CHANNEL, ImSdkBridge, imInit, imLogout, resetImSdkForTesting } from './imSdk';
export { installChat } from './installChat';
export { MessageTabController } from './MessageTabController';
