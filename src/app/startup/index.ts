// The entry's face: the root application, its route table and AppBinding load in a chunk of their
// own (see main.tsx), so nothing here names them; the test kit reaches them by their files.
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
  rootErrorOptions,
  sendCrashReport,
  uninstallErrorHooks,
} from './errorHooks';
export { FIRST_FRAME_MARK, type MainOptions, main } from './main';
export { RootErrorBoundary, type RootErrorBoundaryProps } from './RootErrorBoundary';
export {
  type InitReplyKeyOptions,
  initReplyKey,
  REPLY_KEY_FIXED_LENGTH,
  REPLY_KEY_LENGTH,
  replyKeyFixedPart,
  replyKeyText,
} from './replyKey';
export { StartupFailureScreen, type StartupFailureScreenProps } from './StartupFailureScreen';
export { startupTexts } from './startupTexts';
