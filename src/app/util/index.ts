export { appBarBack } from './appBarBack';
export { CLICK_THROTTLE_MS, ClickThrottle, throttleClick } from './ClickThrottle';
export { compressHeadImage, type HeadImageServices } from './compressHeadImage';
export {
  dateFromMillis,
  formatDate,
  formatRelativeOrDate,
  isSameYear,
  type RelativeTimeTexts,
  relativeTimeText,
} from './dates';
export {
  isBlank,
  isEmptyOrNotMap,
  isNonEmptyList,
  isNonEmptyListValue,
  isNonEmptyMap,
  isNotBlank,
  isNotEmptyText,
  isNotNullOrEmpty,
  isNullOrEmpty,
  isNullOrEmptyList,
} from './emptiness';
export { currentConnectivity, isNetworkConnected } from './network';
export { PRODUCT_KEY_FAMILY, withProductKeyPrefix } from './productKey';
export {
  EFFECT_SVGA_CACHE,
  IMAGE_DATA_CACHE,
  MALL_SVGA_CACHE,
  RESOURCE_CACHE_CONFIG,
  resourceCacheFor,
  resourceCacheGetBytes,
} from './resourceCache';
export { ellipsizeText, fileExtensionOf, formatTrimmedDecimal, truncateText } from './text';
export { MEDIUM_HAPTIC_MS, vibrateMedium } from './vibrateMedium';
