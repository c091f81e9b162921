import {
  dispatchConversationCall,
  dispatchLongConnectionCall,
  dispatchMessageCall,
  imGetTotalUnreadCount,
  imRegisterTotalUnreadListener,
} from './im/imBridge';
import { addImCallDispatcher, IM_CHANNEL, imInvoke, installImCallbackHandler } from './im/imChannel';
import { ImContentType, type ImUserInfo, writeImUserInfo } from './im/imModels';

export { IM_CHANNEL };

/** The app's own message content types (official news, registered, interaction notice), in order. */
export const OFFICIAL_NEWS_CONTENT_TYPE = ImContentType.officialNews;
export const REGISTERED_CONTENT_TYPE = ImContentType.registered;
export const INTERACTION_NOTICE_CONTENT_TYPE = ImContentType.interactionNotice;
export const APP_CONTENT_TYPES: readonly number[] = [
  OFFICIAL_NEWS_CONTENT_TYPE,
  REGISTERED_CONTENT_TYPE,
  INTERACTION_NOTICE_CONTENT_TYPE,
];
/** The IM's plain text messages. */
export const TEXT_CONTENT_TYPE = ImContentType.text;

/**
 * Starts the IM SDK: installs the one handler of the SDK's calls and its dispatchers (long
 * connection, messages, conversations, in that order; once per process), then sends "init" and waits
 * for the answer, which is not read. A failure is the caller's.
 */
export async function imInit(): Promise<void> {
  installImCallbackHandler();
  addImCallDispatcher(dispatchLongConnectionCall);
  addImCallDispatcher(dispatchMessageCall);
  addImCallDispatcher(dispatchConversationCall);
  await imInvoke('init', null, false);
}

/** Logs the user out of the IM SDK ("logout", no arguments); the answer is not read. */
export async function imLogout(): Promise<void> {
  await imInvoke('logout', null, false);
}

/** Logs `user` into the IM SDK ("login"); the answer is not read. */
export async function imLogin(user: ImUserInfo): Promise<void> {
  await imInvoke('login', { user_model: writeImUserInfo(user) }, false);
}

/** Registers the message content types the app reads ("registerContentType"), in the given order. */
export async function imRegisterContentTypes(types: readonly number[]): Promise<void> {
  await imInvoke('registerContentType', { content_type: [...types] }, false);
}

/** The app's content types and then plain text: [21, 22, 108, 1]. */
export function registerAppContentTypes(): Promise<void> {
  return imRegisterContentTypes([...APP_CONTENT_TYPES, TEXT_CONTENT_TYPE]);
}

/** The IM SDK's session calls by their names. */
export const ImSdkBridge = Object.freeze({
  imInit,
  imLogin,
  imLogout,
  imRegisterContentTypes,
  imRegisterTotalUnreadListener,
  imGetTotalUnreadCount,
});
