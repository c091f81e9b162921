export { AppBinding, installApp } from './AppBinding';
export { AppRoutes, shellRoutes } from './AppRoutes';
export {
  contextName,
  type ErrorContext,
  type ErrorReport,
  errorDetailsOf,
  errorSummary,
  exceptionText,
  IMAGE_RESOLVING_CONTEXT,
  installErrorHooks,
  onZoneError,
  type ReactErrorInfo,
  reactErrorContext,
  reportFrameworkError,
  resetErrorHooksForTesting,
  rootErrorOptions,
  sendCrashReport,
  uninstallErrorHooks,
} from './errorHooks';
export { FIRST_FRAME_MARK, type MainOptions, main, resetMainForTesting } from './main';
export { APP_TITLE, RootApp, type RootAppProps } from './RootApp';
export { RootErrorBoundary, type RootErrorBoundaryProps } from './RootErrorBoundary';
export {
  type InitReplyKeyOptions,
  initReplyKey,
  REPLY_KEY_FIXED_LENGTH,
  REPLY_KEY_LENGTH,
  replyKeyFixedPart,
  replyKeyText,
  resetReplyKeyForTesting,
} from './replyKey';
export { makeRootContext, rootContext } from './rootContext';
export { StartupFailureScreen, type StartupFailureScreenProps } from './StartupFailureScreen';
export { startupTexts } from './startupTexts';
