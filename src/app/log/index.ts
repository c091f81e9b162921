export {
  ANALYTICS_CHANNEL,
  logVisitEvent,
  sendTrackWith,
  TrackEventPriority,
  type TrackEventType,
  type TrackParams,
  trackAction,
  trackClick,
  trackEvent,
  trackPriorityNumber,
} from './analytics';
export {
  LAUNCH_METRIC_KEY,
  LaunchMetrics,
  LOGIN_METRIC_KEY,
  LoginTrackResult,
  LoginType,
  METRICS_CHANNEL,
} from './LaunchMetrics';
export { LOG_CHANNEL, logDebug, logError, logInfo, maskSecret, nativeLogError, nativeLogInfo } from './log';
export {
  LOG_UPLOADER_CHANNEL,
  LOG_UPLOADER_URL_CHANNEL,
  registerShakeLogUpload,
  unregisterShakeLogUpload,
} from './logUploader';
export { type PageEntry, startRegisterFlow } from './registerFlow';
