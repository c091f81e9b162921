export { logVisitEvent, trackAction, trackClick } from './analytics';
export { consoleError, consoleInfo, consoleLog, consoleWarn } from './consoleLine';
export { debugPrint } from './debugPrint';
export { LaunchMetrics, LoginTrackResult } from './LaunchMetrics';
export {
  LOG_CHANNEL,
  logDebug,
  logError,
  logInfo,
  maskSecret,
  nativeLogInfo,
  setLoggedSessionId,
} from './log';
export {
  LOG_UPLOADER_CHANNEL,
  LOG_UPLOADER_URL_CHANNEL,
  registerShakeLogUpload,
  unregisterShakeLogUpload,
} from './logUploader';
export { debugPayload, payloadText } from './payloadText';
export { sendQuietly } from './quietSend';
export { type PageEntry, startRegisterFlow } from './registerFlow';
