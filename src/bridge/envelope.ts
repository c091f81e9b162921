import { isReplyMap, type ReplyMap, StrictReader, UnreadableReply } from '@/bridge/readers';
import type { Translations } from '@/l10n';
import { textsOf } from '@/l10n';

/** What a failed second-road call reads as (the comma is the full-width U+FF0C). */
export const NETWORK_ERROR_TEXT = 'Network error，please try again.';
/** The code of a failed second-road call. */
export const NETWORK_ERROR_CODE = 1001;

/**
 * The envelope's code and message, as the request road reads it. The reads are strict: a wrong
 * type throws `UnreadableReply`, and the road answers such a reply as unreadable.
 */
export class BaseReply {
  dmError: number | null = null;
  errorMsg: string | null = null;

  /**
   * Fills the two base fields of `into` (a new `BaseReply` by default) from the envelope; `what`
   * names the reply in a failed read's message.
   */
  static fromJson(json: unknown, into: BaseReply = new BaseReply(), what = 'BaseReply'): BaseReply {
    if (!isReplyMap(json)) throw new UnreadableReply(`${what}: the reply is not a map`);
    const read = new StrictReader(json, what);
    into.dmError = read.int('dm_error');
    into.errorMsg = read.text('error_msg');
    return into;
  }

  /** The log form: `{"dm_error": 5,"error_msg": "hi"}` (a blank after each colon, none after the comma). */
  static toJsonText(reply: BaseReply): string {
    const code = reply.dmError === null ? 'null' : String(reply.dmError);
    const message = reply.errorMsg === null ? 'null' : JSON.stringify(reply.errorMsg);
    return `{"dm_error": ${code},"error_msg": ${message}}`;
  }
}

/**
 * A result map the host itself answers in the envelope's shape (the store purchase's): it succeeded
 * only when "dm_error" is the number 0; `text` is "error_msg" when that is a text, `shown` the value
 * turned into text whatever it is ("null" when absent).
 */
export interface HostResult {
  readonly succeeded: boolean;
  readonly text: string | null;
  readonly shown: string;
}

/** Reads a host's result map leniently: no value of it makes the read fail. */
export function readHostResult(result: ReplyMap): HostResult {
  const message = result.error_msg;
  return {
    succeeded: result.dm_error === 0,
    text: typeof message === 'string' ? message : null,
    shown: message === null || message === undefined ? 'null' : String(message),
  };
}

/** One reply of the second request road: the envelope plus the app's own "_success" mark. */
export class HttpResult {
  constructor(readonly reply: ReplyMap) {}

  value(key: string): unknown {
    return this.reply[key];
  }

  get data(): unknown {
    return this.reply.data;
  }

  get succeeded(): boolean {
    return this.reply._success === true;
  }
}

/** The server's "error_msg" of a call that went through; the network-error text otherwise. */
export function replyErrorMessage(result: HttpResult): string | null {
  if (!result.succeeded) return NETWORK_ERROR_TEXT;
  return new StrictReader(result.reply, 'replyErrorMessage').text('error_msg');
}

/** The server's "dm_error" of a call that went through (none when absent); 1001 otherwise. */
export function replyErrorCode(result: HttpResult): number | null {
  if (!result.succeeded) return NETWORK_ERROR_CODE;
  return new StrictReader(result.reply, 'replyErrorCode').int('dm_error');
}

/** The codes of the error table, in its order. */
export const HTTP_ERROR_CODES = [
  0, 500, 499, 603, 604, 609, 610, 611, 612, 613, 614, 615, 616, 617, 620, 623, 625, 627, 628, 630, 634, 636,
  1000, 1001, 1002, 1003, 1004,
] as const;

export type HttpErrorCode = (typeof HTTP_ERROR_CODES)[number];
type HttpErrorKey = `http_error_code_${HttpErrorCode}`;

/** A new map from error code to its text in the language of this moment. */
export function httpErrorMessages(texts: Translations = textsOf()): Map<number, string> {
  const messages = new Map<number, string>();
  for (const code of HTTP_ERROR_CODES) {
    const key: HttpErrorKey = `http_error_code_${code}`;
    messages.set(code, texts[key]);
  }
  return messages;
}
