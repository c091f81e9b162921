export {
  type AlertMap,
  dismissInAppNotification,
  openAnchorCenterPage,
  shouldShowInAppNotification,
  showInAppNotification,
} from './inAppNotification';
export { installSettings } from './installSettings';
export { openPushPage, pushCallLink } from './openPushPage';
export { decodePayloadMap } from './VyxPayloadModel';
