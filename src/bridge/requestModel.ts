import { isReplyMap, type ReplyMap, UnreadableReply } from '@/bridge/readers';
import { makeToast, type RequestParams } from './baseBridge';
import { BaseReply } from './envelope';

/** A reply's envelope as the road read it: "dm_error" (0 on success) and "error_msg". */
export interface Envelope {
  readonly code: number | null;
  readonly text: string | null;
}

/**
 * What one request came to: a model with its envelope; a refusal, with the envelope's code and
 * text (and its model, when the key reads refusals); a reply that could not be read, with the
 * reader's error; or no reply (the host answered none, or the call failed before a reply came).
 */
export type ModelAnswer<T> =
  | ({ readonly kind: 'model'; readonly model: T } & Envelope)
  | ({ readonly kind: 'refused'; readonly model?: T } & Envelope)
  | { readonly kind: 'unreadable'; readonly error: UnreadableReply }
  | { readonly kind: 'none'; readonly error: unknown };

/** An answer that is not a model. */
export type FailedAnswer<T = unknown> = Exclude<ModelAnswer<T>, { kind: 'model' }>;

/** A request by key: the base bridge's GET or POST, or a test's stand-in. */
export type BridgeSend = (key: string, params?: RequestParams | null) => Promise<ReplyMap | null>;

/** How a key's failures toast. */
export interface ToastRule {
  /** Shows a text; the host's toast when absent. */
  readonly show?: (text: string) => void;
  /** The text of a refusal that has none; without it such a refusal shows nothing. */
  readonly fallback?: () => string;
  /** An empty text counts as none, so that the fallback shows instead (by default it shows nothing). */
  readonly emptyIsNone?: boolean;
  /** The failures besides refusals that show the fallback. */
  readonly alsoOn?: readonly ('none' | 'unreadable')[];
}

/** What a key's requests vary. */
export interface ModelOptions<T> {
  /**
   * Reads the model from the whole reply; the envelope is already read and given beside it. A
   * throw (of the strict readers' `UnreadableReply`, or any other) answers unreadable.
   */
  readonly read: (reply: ReplyMap, envelope: Envelope) => T;
  /** Which replies refuse: by default those of every code but 0 (an absent code included). */
  readonly refuses?: (envelope: Envelope, reply: ReplyMap) => boolean;
  /**
   * A refusal is read too: its answer carries the model, and one the model cannot read answers
   * unreadable.
   */
  readonly readRefusals?: boolean;
  /** Whether and how failures toast; nothing shows when absent. */
  readonly toast?: ToastRule;
  /**
   * Writes the key's log line; called once with every answer and what came (the reply as it was,
   * or null when the call failed).
   */
  readonly log?: (answer: ModelAnswer<T>, reply: unknown) => void;
}

const refusesUnlessZero = (envelope: Envelope) => envelope.code !== 0;

function unreadable(error: unknown): { readonly kind: 'unreadable'; readonly error: UnreadableReply } {
  if (error instanceof UnreadableReply) return { kind: 'unreadable', error };
  const message = error instanceof Error ? error.message : String(error);
  return { kind: 'unreadable', error: new UnreadableReply(message, { cause: error }) };
}

/**
 * The envelope read with the strict reader; a code that is no integer or a text that is none throws,
 * with `what` naming the reply in the error (a downlink item in the envelope's shape names itself).
 */
export function readEnvelope(reply: ReplyMap, what?: string): Envelope {
  const base = BaseReply.fromJson(reply, new BaseReply(), what);
  return { code: base.dmError, text: base.errorMsg };
}

/** The answer of a reply that came (or of none), read by `options` without toasts or log lines. */
export function answerOf<T>(reply: unknown, options: ModelOptions<T>): ModelAnswer<T> {
  if (reply === null || reply === undefined) return { kind: 'none', error: null };
  if (!isReplyMap(reply)) return unreadable(new UnreadableReply('the reply is not a map'));
  let envelope: Envelope;
  try {
    envelope = readEnvelope(reply);
  } catch (error) {
    return unreadable(error);
  }
  const refused = (options.refuses ?? refusesUnlessZero)(envelope, reply);
  if (refused && !options.readRefusals) return { kind: 'refused', ...envelope };
  let model: T;
  try {
    model = options.read(reply, envelope);
  } catch (error) {
    return unreadable(error);
  }
  return { kind: refused ? 'refused' : 'model', model, ...envelope };
}

/**
 * A failed call: a reading error (a text that is not JSON, a reply of the wrong shape, one that does
 * not decrypt) means a reply came that could not be read; any other error (the host's, a lost
 * connection), that no reply came.
 */
function answerOfFailure(error: unknown): FailedAnswer<never> {
  const reading =
    error instanceof SyntaxError ||
    error instanceof TypeError ||
    (typeof DOMException !== 'undefined' && error instanceof DOMException);
  return reading ? unreadable(error) : { kind: 'none', error };
}

/** The text a failed answer shows under `rule`, or null for none. */
export function failureText(answer: ModelAnswer<unknown>, rule: ToastRule): string | null {
  const fallback = rule.fallback?.() ?? null;
  switch (answer.kind) {
    case 'model':
      return null;
    case 'refused':
      if (answer.text === null || (rule.emptyIsNone && answer.text === '')) return fallback;
      return answer.text;
    default:
      return rule.alsoOn?.includes(answer.kind) ? fallback : null;
  }
}

function showFailure(answer: ModelAnswer<unknown>, rule: ToastRule | undefined): void {
  if (!rule) return;
  const text = failureText(answer, rule);
  if (text === null || text === '') return;
  if (rule.show) rule.show(text);
  else void makeToast(text).catch(() => undefined);
}

/**
 * Settles a pending reply into its answer, then shows and logs it as `options` say. Never rejects:
 * a failed call answers none or unreadable.
 */
export async function settleReply<T>(
  pending: Promise<unknown>,
  options: ModelOptions<T>,
): Promise<ModelAnswer<T>> {
  let answer: ModelAnswer<T>;
  let reply: unknown = null;
  try {
    reply = await pending;
    answer = answerOf(reply, options);
  } catch (error) {
    answer = answerOfFailure(error);
  }
  showFailure(answer, options.toast);
  options.log?.(answer, reply);
  return answer;
}

/**
 * The one road from a request to a model: sends `key` with `params` through `send` and answers the
 * reply read by `options`. Never rejects.
 */
export function requestModel<T>(
  send: BridgeSend,
  key: string,
  params: RequestParams | null,
  options: ModelOptions<T>,
): Promise<ModelAnswer<T>> {
  let pending: Promise<unknown>;
  try {
    pending = send(key, params);
  } catch (error) {
    pending = Promise.reject(error);
  }
  return settleReply(pending, options);
}

/** The model of an answer, or null for any other answer. */
export function modelOf<T>(answer: ModelAnswer<T>): T | null {
  return answer.kind === 'model' ? answer.model : null;
}

/**
 * The envelope's log form, `{"dm_error": 5,"error_msg": "hi"}`; an answer without an envelope (none,
 * unreadable) writes both as null.
 */
export function envelopeText(answer: ModelAnswer<unknown>): string {
  const reply = new BaseReply();
  if (answer.kind === 'model' || answer.kind === 'refused') {
    reply.dmError = answer.code;
    reply.errorMsg = answer.text;
  }
  return BaseReply.toJsonText(reply);
}

/** The envelope's two keys, for a model's text form that places them among its own. */
export const ENVELOPE_KEYS = Object.freeze({ code: 'dm_error', text: 'error_msg' } as const);

/** The envelope's JSON form, for reply models that write theirs back with it. */
export function envelopeJson(envelope: Envelope): { dm_error: number | null; error_msg: string | null } {
  return { dm_error: envelope.code, error_msg: envelope.text };
}

/**
 * The envelope in a model's field-list log form, `dm_error: 5, error_msg: hi` (each value as its
 * plain text, none as "null"), for models whose text form prints it.
 */
export function envelopeFieldsText(envelope: Envelope): string {
  const plain = (value: number | string | null) => (value === null ? 'null' : String(value));
  return `dm_error: ${plain(envelope.code)}, error_msg: ${plain(envelope.text)}`;
}
