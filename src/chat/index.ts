export {
  openChatWithUser,
  openRechargeAgentsPage,
  openUserCardOrProfile,
  refreshMessageTab,
  switchToConversationsTab,
} from './chatNavigation';
export { chatUnreadHolder } from './chatUnreadHolder';
export { ImSdkBridge, imInit, imLogout } from './imSdk';
export { installChat } from './installChat';
export { MessageTabController } from './MessageTabController';
