import { IM_CHANNEL, imInvoke } from './im/imChannel';
import { ImContentType } from './im/imContentTypes';
import { type ImUserInfo, writeImUserInfo } from './im/imModels';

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
