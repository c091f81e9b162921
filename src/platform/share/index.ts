export {
  SHARE_CHANNEL,
  ShareContentType,
  ShareFacility,
  SharePlatform,
  type ShareResult,
} from './ShareFacility';
