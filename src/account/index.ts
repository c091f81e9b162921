export { openSafetyVerifyPage, startBindPhoneFlow } from './accountNavigation';
export { installAccount } from './accountPages';
export { ImSession, ProfileUpdater, UserInfoRefresher } from './accountPorts';
export { appContext } from './appContext';
export {
  ACCOUNT_STATUS_CLOSED,
  ACCOUNT_STATUS_NORMAL,
  cancelAccountDeletion,
  fetchAccountStatus,
} from './cancel/AccountDeletionService';
export { DeletionNoticeSheet, deletionNoticeRoute } from './cancel/DeletionNoticeSheet';
export { idForWire, isJsonMap, type JsonMap, mapOnly, mapOrText } from './json';
export { LegalPageKind, legalPageUrl } from './login/openLoginLegalPage';
export { AccountSession } from './sdk/accountRecords';
export { QmUserSDK } from './sdk/QmUserSDK';
export { forcedLogoutOverlayShowing } from './session/forcedLogoutOverlay';
export { goToLoginClearingStack } from './session/loginExpiredGate';
export { PostAuthorRow } from './session/PostAuthorRow';
export { showForcedLogoutDialogIfAllowed } from './session/showForcedLogoutDialog';
export { avatarWithFrame } from './session/UserAvatarWithFrame';
export { UserInfoService } from './session/UserInfoService';
export { currentUserManager, isUserLoggedIn } from './session/UserManager';
export { parseActiveList, VyxActiveListBean } from './session/VyxActiveListBean';
export {
  LoginReply,
  MsgSpan,
  NobleInfo,
  ShopItem,
  UserVideo,
  VyxTalentTag,
  VyxUserModel,
} from './session/VyxUserModel';
