export { LogUploadLoadingBox } from './LogUploadLoadingBox';
export { LogUploadLoadingView, type LogUploadLoadingViewProps } from './LogUploadLoadingView';
export {
  LOG_UPLOAD_RESULT_ROUTE,
  logUploadResultContent,
  type ShakeLogUploadHandle,
  type ShakeLogUploadOptions,
  ShakeLogUploadSession,
  startShakeLogUpload,
} from './shakeLogUpload';
