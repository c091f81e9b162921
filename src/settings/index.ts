export { InAppNotificationBanner, type InAppNotificationBannerProps } from './InAppNotificationBanner';
export {
  type AlertMap,
  dismissInAppNotification,
  IN_APP_NOTIFICATION_MS,
  IN_APP_NOTIFICATION_TAP_CLOSE_MS,
  openAnchorCenterPage,
  shouldShowInAppNotification,
  showInAppNotification,
} from './inAppNotification';
export { openPushPage, pushCallLink } from './openPushPage';
export { decodePayloadMap, VyxPayloadAlert, VyxPayloadModel } from './VyxPayloadModel';
