export { DeepLinkRouter } from './DeepLinkRouter';
export { extraNamedRoutes, isExtraRouteName } from './extraNamedRoutes';
export { installLinks } from './installLinks';
export { openLinkInWebPage, PushPayloadRouter, SHORT_URL_KEY, ShortLinkResolver } from './linkRouters';
export {
  MESSAGE_BRIDGE_CHANNEL,
  onHostMessageCall,
  onPassThroughEvent,
  onPushWebOpenCall,
  PUSH_CONTEXT_WAIT_MS,
  PUSH_PASSTHROUGH_CHANNEL,
  PUSH_WEB_OPEN_CHANNEL,
  registerPushHandlers,
  showInAppNotificationIfAllowed,
} from './pushHandlers';
export { APP_SCHEME, isAppSchemeUrl, parseSchemeUri, SchemeLinkRouter, SchemeUtil } from './SchemeUtil';
export { encodeFullUri, readFlag, readLong, wholeNumber } from './schemeValues';
export { PUSH_PROMPT_BARRIER, showPushPrompt } from './showPushPrompt';
export { decodeQueryComponent, Uri, UriFormatError } from './Uri';
