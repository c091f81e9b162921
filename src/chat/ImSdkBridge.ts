import { imGetTotalUnreadCount, imRegisterTotalUnreadListener } from './im/imBridge';
import { imLogin, imLogout, imRegisterContentTypes } from './imSdk';
import { imInit } from './imStartup';

/** The IM SDK's session calls by their names. */
export const ImSdkBridge = Object.freeze({
  imInit,
  imLogin,
  imLogout,
  imRegisterContentTypes,
  imRegisterTotalUnreadListener,
  imGetTotalUnreadCount,
});
