import { httpErrorMessages } from '@/bridge';
import type { Translations } from '@/l10n';
import { textsOf } from '@/l10n';

/* Fixed texts of the login screens that are not translated. */

/** The product name under the logo. */
export const PRODUCT_NAME = 'Palvora';
/** The control that opens the environment test page in test builds. */
export const SWITCH_ENV_TEXT = 'switch env';
/** The title of the country list. */
export const COUNTRY_LIST_TITLE = 'Login with phone';

/** The log prefix of the login, binding and registration steps. */
export const AFTER_LOGIN = '登录后:';

/** The message of a server error code, or the generic service error when the table has none. */
export function errorMessageForCode(code: number, texts: Translations = textsOf()): string {
  return httpErrorMessages(texts).get(code) ?? texts.http_error_code_500;
}

/** Whether a phone number has a length the servers take: 7 to 11 characters. */
export function isValidPhoneLength(text: string): boolean {
  return text.length >= 7 && text.length <= 11;
}
