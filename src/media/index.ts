export {
  FileUploader,
  UPLOADER_CHANNEL,
  UPLOADER_EVENT_CHANNEL,
  type UploadProgressListener,
} from './FileUploader';
export {
  FACEBOOK_PLATFORM,
  facebookShareSettings,
  SHARE_CHANNEL,
  type SharePlatformSettings,
  VyxShareUtils,
} from './share/VyxShareUtils';
