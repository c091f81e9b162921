export { type BindPhoneFlowOptions, openSafetyVerifyPage, startBindPhoneFlow } from './accountNavigation';
export { ForcedLogoutDialog, type ForcedLogoutDialogProps } from './ForcedLogoutDialog';
export { forcedLogoutOverlayShowing } from './forcedLogoutOverlay';
export { AUTH_EVENTS, type AuthEvent, parseAuthEvent, QM_USER_CHANNEL, QmUserSDK } from './QmUserSDK';
export { FORCED_LOGOUT_DELAY_MS, showForcedLogoutDialog } from './showForcedLogoutDialog';
export {
  type CurrentUser,
  currentUserManager,
  isUserLoggedIn,
  resetUserManagerForTesting,
  UserManager,
} from './UserManager';
