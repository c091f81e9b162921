export { ageFromBirthday } from './ageFromBirthday';
export { appBarBack } from './appBarBack';
export { throttleClick } from './ClickThrottle';
export { compressHeadImage } from './compressHeadImage';
export { formatDate, formatRelativeOrDate } from './dates';
export { isNotBlank, isNotNullOrEmpty } from './emptiness';
export {
  codePointCount,
  codeUnitCount,
  fitTypedText,
  graphemeCount,
} from './fitText';
export { isNetworkConnected } from './network';
export { withProductKeyPrefix } from './productKey';
export {
  EFFECT_SVGA_CACHE,
  IMAGE_DATA_CACHE,
  MALL_SVGA_CACHE,
  readCachedResource,
  resourceCacheFor,
} from './resourceCache';
export { ellipsizeText, fileExtensionOf, formatTrimmedDecimal, truncateText } from './text';
export { Uri } from './Uri';
export { vibrateLight } from './vibrateLight';
export { vibrateMedium } from './vibrateMedium';
