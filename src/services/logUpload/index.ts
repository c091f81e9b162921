export { LogUploadLoadingBox } from './LogUploadLoadingBox';
export { type ShakeLogUploadHandle, startShakeLogUpload } from './shakeLogUpload';
