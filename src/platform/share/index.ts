export {
  readShareResult,
  SHARE_CHANNEL,
  SHARE_RESTORE_CHANNEL,
  type ShareContent,
  ShareContentType,
  type ShareError,
  ShareFacility,
  SharePlatform,
  type ShareResult,
  type ShareState,
} from './ShareFacility';
