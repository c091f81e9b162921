export {
  type BindPhoneFlowOptions,
  INVITE_CODE_PAGE_KIND,
  NICK_REGISTER_PAGE_KIND,
  openInviteCodePage,
  openSafetyVerifyPage,
  startAccountRegisterFlow,
  startBindPhoneFlow,
} from './accountNavigation';
export { type AccountInstallOptions, installAccount } from './accountPages';
export { ImSession, ProfileUpdater } from './accountPorts';
export { appContext } from './appContext';
export { decodeJsonText, idForWire, type JsonMap } from './json';
export { IP_QUERY_KEY, IpCountry, IpCountryService, type IpQueryRequest } from './login/IpCountryService';
export { registerLoginPages } from './login/loginPages';
export { errorMessageForCode, isValidPhoneLength } from './login/loginTexts';
export {
  LOGIN_CANCELLED_CODE,
  LOGIN_CANCELLED_TEXT,
  type LoginEndReport,
  reportLoginCancelled,
  reportLoginEnd,
} from './login/loginTracking';
export { LegalPageKind, legalPageUrl, openLoginLegalPage } from './login/openLoginLegalPage';
export { BIND_INVITE_KEY, PhoneBindService, SMS_CHECK_KEY } from './login/PhoneBindService';
export {
  GENDER_REGISTER_PAGE_KIND,
  PHOTO_REGISTER_PAGE_KIND,
} from './register/registerFlow';
export { INVITE_CODE_KEY, INVITE_CODE_LENGTH } from './register/VyxInviteCodeController';
export {
  AccountLoginResult,
  AccountModelResult,
  AccountSession,
  AUTH_EVENTS,
  type AuthEvent,
  authEventText,
  BoundAccount,
  CHANNEL_DATA_ERROR,
  DEFAULT_SESSION_VALIDITY,
  ImChannelResult,
  LOGIN_PLATFORM_TYPES,
  type LoginPlatformType,
  loginPlatformTypeText,
  SessionCheckResult,
  type SessionValidity,
} from './sdk/accountRecords';
export {
  type AuthEventListener,
  parseAuthEvent,
  QM_USER_CHANNEL,
  QmUserSDK,
} from './sdk/QmUserSDK';
export { ForcedLogoutDialog, type ForcedLogoutDialogProps } from './session/ForcedLogoutDialog';
export { forcedLogoutOverlayShowing } from './session/forcedLogoutOverlay';
export { LaunchController, type LaunchDependencies } from './session/LaunchController';
export { LaunchPage, type LaunchPageProps } from './session/LaunchPage';
export { ObservableValue } from './session/ObservableValue';
export { PostAuthorRow, type PostAuthorRowProps, postAuthorRow } from './session/PostAuthorRow';
export {
  type AfterLoginRoutes,
  appAfterLoginRoutes,
  continueAfterInviteCode,
  routeAfterLogin,
  routeAfterLoginFor,
  SHARE_PARAM_KEY,
} from './session/routeAfterLogin';
export {
  FORCED_LOGOUT_DELAY_MS,
  type ForcedLogoutAlert,
  isForcedLogoutAlertValid,
  showForcedLogoutDialog,
  showForcedLogoutDialogIfAllowed,
} from './session/showForcedLogoutDialog';
export {
  avatarWithFrame,
  UserAvatarWithFrame,
  type UserAvatarWithFrameProps,
} from './session/UserAvatarWithFrame';
export {
  type CurrentUserHolder,
  PROFILE_INFO_KEY,
  USER_INFO_KEY,
  type UserInfoRequest,
  UserInfoService,
} from './session/UserInfoService';
export {
  CURRENT_UID_KEY,
  currentUserManager,
  isUserLoggedIn,
  LOGIN_LOADING_STATUS,
  type LoginCallback,
  type LoginOptions,
  USER_INFO_KEY_PREFIX,
  UserManager,
} from './session/UserManager';
export {
  LoginReply,
  NobleInfo,
  OFFICIAL_STATUSES,
  type OfficialStatus,
  RankEffect,
  ShopItem,
  SubscribeInfo,
  UserLabel,
  UserVideo,
  VyxTalentTag,
  VyxUserModel,
} from './session/VyxUserModel';
