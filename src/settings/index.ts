export {
  type AlertMap,
  dismissInAppNotification,
  openAnchorCenterPage,
  shouldShowInAppNotification,
  showInAppNotification,
} from './inAppNotification';
export { openPushPage, pushCallLink } from './openPushPage';
export { decodePayloadMap } from './VyxPayloadModel';
