/*
 * Turns the untyped maps of IM replies into typed models, for the worker or for the page. A result
 * parser first runs parseImResult for the common envelope, then wraps the reply's data in a reader
 * and maps its list entries through a record parser, which in turn hands message bodies to
 * parseImContent. Nothing is shared between calls, as each record gets its own reader. Several
 * reads drop their value: they are there to check the kind of a key. No parser here catches an
 * error, so one refused entry fails the whole reply.
 */
import { StrictReader } from '@/bridge/readers';
import {
  ConversationType,
  ImContentType,
  type ImConversation,
  type ImConversationListResult,
  type ImMessage,
  type ImMessageContent,
  type ImMessageListResult,
  type ImMessageStatus,
  type ImMessageStatusResult,
  type ImResult,
  type ImSendResult,
  type ImUnreadCountResult,
  type ImUserInfo,
  MsgRecallStatus,
  MsgStatus,
  mapOf,
  parseImResult,
} from './imModels';

/*
 * The parse functions of the IM records and replies. They run on the IM worker (which bundles this
 * module with the records and the bridge's strict reader alone) and, where a platform has no workers, on the page in a later task: the page loads
 * them at the first build, not at start-up.
 */

export function parseImUserInfo(json: unknown): ImUserInfo {
  const map = json === null || json === undefined ? {} : mapOf(json, 'ImUserInfo');
  const read = new StrictReader(map, 'ImUserInfo');
  const extra = read.map('extra');
  // Null, undefined and an empty map all end here as a user with null fields, and uid is not asked
  // of a map that has no keys.
  if (Object.keys(map).length === 0) return { extra, uid: null, nick: null, portrait: null };
  return { extra, uid: read.integerId('uid'), nick: read.text('nick'), portrait: read.text('portrait') };
}

/** The content class of a message type, built from its (required) content map. */
export function parseImContent(type: number | null, json: unknown): ImMessageContent {
  const read = new StrictReader(mapOf(json, 'ImMessageContent'), 'ImMessageContent');
  const content = read.text('content');
  const realData = read.map('real_data_content_only_for_flutter');
  const base = { content, real_data_content_only_for_flutter: realData };
  // Without the real data map this stays null, and the checks in the switch below are skipped.
  const real = realData ? new StrictReader(realData, 'ImMessageContent.real_data') : null;
  switch (type) {
    case ImContentType.text:
      return { kind: 'text', ...base };
    case ImContentType.image:
      // The values are dropped on purpose: the calls check the kinds, while the model keeps the
      // whole real data map from base. The voice case works the same way.
      if (real) {
        real.int('width');
        real.int('height');
        real.text('extend');
      }
      return { kind: 'image', ...base };
    case ImContentType.voice:
      if (real) {
        real.num('duration');
        real.text('extend');
      }
      return { kind: 'voice', ...base };
    case ImContentType.users: {
      if (!real) return { kind: 'users', ...base, usersKind: null, users: null };
      // Each entry passes mapOf under its own label before parseImUserInfo, which alone would
      // accept null as an empty user. An absent list stays null and is not turned into an empty
      // one.
      const users =
        real.list('users')?.map((user) => parseImUserInfo(mapOf(user, 'ImUsersContent.users'))) ?? null;
      return { kind: 'users', ...base, usersKind: real.int('type'), users };
    }
    // Types without a case of their own, a null type included, keep their content and real data
    // map, with no check of what that map holds.
    default:
      return { kind: 'plain', ...base };
  }
}

/**
 * Only success and sending pass through; null or an unknown number becomes failed. A
 * conversation's last status follows other rules, see lastStatusOf.
 */
function messageStatusOf(value: number | null): MsgStatus {
  return value === MsgStatus.success || value === MsgStatus.sending ? value : MsgStatus.failed;
}

export function parseImMessage(json: unknown): ImMessage {
  const read = new StrictReader(mapOf(json, 'ImMessage'), 'ImMessage');
  const msg_id = read.int('msg_id');
  const conversation_type = read.int('conversation_type');
  const target_id = read.integerId('target_id');
  const owner_id = read.integerId('owner_id');
  const is_sender = read.bool('is_sender');
  const status = messageStatusOf(read.int('status'));
  const type = read.int('type');
  // The type has to be read before this, because it picks the content's shape; the raw value is
  // checked by parseImContent itself.
  const content = parseImContent(type, read.raw('content'));
  // Only a recall_status of exactly 1 counts as recalled, so 2 or null gives unRecall. In
  // parseImMessageStatus any withdraw_status above 0 counts, so 2 is a recall there. The user_info
  // map is kept as it came and does not go through parseImUserInfo.
  return {
    msg_id,
    conversation_type,
    target_id,
    owner_id,
    is_sender,
    status,
    type,
    content,
    update_time: read.intOrReal('update_time'),
    create_time: read.intOrReal('create_time'),
    version_id: read.int('version_id'),
    seq_id: read.int('seq_id'),
    user_info: read.map('user_info'),
    isLocal: read.bool('isLocal'),
    recall_status: read.int('recall_status') === 1 ? MsgRecallStatus.recall : MsgRecallStatus.unRecall,
    recall_time: read.intOrReal('recall_time'),
  };
}

/**
 * Folds 0, 3, null and other numbers into unusable, so an unknown type does not fail the list. A
 * message keeps its conversation_type as the plain number.
 */
function conversationTypeOf(value: number | null): ConversationType {
  return value === 1 || value === 2 ? value : ConversationType.unusable;
}

/**
 * A missing status counts as success, while a number such as 3 throws and so fails the
 * conversation and the list it is in. This is stricter than messageStatusOf, which turns both into
 * failed.
 */
function lastStatusOf(read: StrictReader): MsgStatus {
  const value = read.int('last_msg_status');
  if (value === null) return MsgStatus.success;
  if (value === 0 || value === 1 || value === 2) return value;
  throw new TypeError(`ImConversation: "last_msg_status" ${value} is outside 0 to 2`);
}

/** Keys of a conversation that are checked for their kind and not kept. */
function checkUnkeptConversationKeys(read: StrictReader): void {
  read.int('del_status');
  read.int('version_id');
  read.int('last_msgid');
  read.text('last_msg_sender_nick');
  read.bool('is_last_msg_local');
  read.int('top_sign');
  read.int('undisturbed_sign');
  const remind = read.map('remind_info');
  // The reminder is optional, but once it is there its inner keys are checked as well.
  if (remind) {
    const info = new StrictReader(remind, 'ImConversation.remind_info');
    for (const key of ['type', 'msg_id', 'seq_id', 'sender_id', 'msg_version_id']) info.int(key);
    for (const key of ['content', 'sender_nick', 'sender_portrait']) info.text(key);
  }
  read.text('draft');
  read.bool('last_msg_is_withdraw');
}

export function parseImConversation(json: unknown): ImConversation {
  const read = new StrictReader(mapOf(json, 'ImConversation'), 'ImConversation');
  const extra = read.map('extra');
  const target_id = read.integerId('target_id');
  const conversation_type = conversationTypeOf(read.int('conversation_type'));
  const update_time = read.intOrReal('update_time');
  const unread_count = read.int('unread_count');
  const last_msg_type = read.int('last_msg_type');
  // The last message's body uses the same parser as a full message, with last_msg_type choosing
  // the kind.
  const last_msg_content = parseImContent(last_msg_type, read.raw('last_msg_content'));
  const conversation_name = read.text('conversation_name');
  const conversation_portrait = read.text('conversation_portrait');
  const last_msg_sender = read.integerId('last_msg_sender');
  const last_msg_status = lastStatusOf(read);
  // Called for its checks alone; it has to run before the return so that a key of the wrong kind
  // still stops the parse.
  checkUnkeptConversationKeys(read);
  return {
    extra,
    target_id,
    conversation_type,
    update_time,
    unread_count,
    last_msg_type,
    last_msg_content,
    conversation_name,
    conversation_portrait,
    last_msg_sender,
    last_msg_status,
  };
}

export function parseImMessageStatus(json: unknown): ImMessageStatus {
  const read = new StrictReader(mapOf(json, 'ImMessageStatus'), 'ImMessageStatus');
  const extra = read.map('extra');
  const msg_id = read.int('msg_id');
  const conversation_type = read.int('conversation_type');
  const create_time = read.intOrReal('create_time');
  const version_id = read.int('version_id');
  const withdraw = read.int('withdraw_status');
  // A missing status throws instead of passing for "not withdrawn". Of the numbers, 0 gives
  // unRecall, and 1 or 2 gives recall.
  if (withdraw === null) throw new TypeError('ImMessageStatus: "withdraw_status" is missing');
  return {
    extra,
    msg_id,
    conversation_type,
    create_time,
    version_id,
    withdraw_status: withdraw > 0 ? MsgRecallStatus.recall : MsgRecallStatus.unRecall,
  };
}

/**
 * A reply without data gives no reader, and the callers' optional chaining then leads to null
 * lists and default ids. An empty data map still gets a reader.
 */
function dataReader(result: ImResult, what: string): StrictReader | null {
  return result.data ? new StrictReader(result.data, what) : null;
}

/**
 * Null means there was no data or no list, and an empty array means the list came empty. Array map
 * also passes the index, so a parser used here must not gain an optional second parameter.
 */
function listOf<T>(read: StrictReader | null, key: string, parse: (json: unknown) => T): T[] | null {
  const list = read?.list(key) ?? null;
  return list === null ? null : list.map(parse);
}

export function parseImConversationListResult(json: unknown): ImConversationListResult {
  const result = parseImResult(json);
  const read = dataReader(result, 'ImConversationListResult');
  // Checked for its kind only; the result gets no field of its own for it.
  read?.bool('has_more');
  return { ...result, conversation_list: listOf(read, 'conversation_list', parseImConversation) };
}

export function parseImMessageListResult(json: unknown): ImMessageListResult {
  const result = parseImResult(json);
  const read = dataReader(result, 'ImMessageListResult');
  read?.bool('has_more');
  // The id falls back to '0' when there is no data, no such key, or a null id; the key is tested
  // first, so integerId is not asked for an absent one.
  const target_id = (read?.has('target_id') ? read.integerId('target_id') : null) ?? '0';
  return { ...result, target_id, message_list: listOf(read, 'message_list', parseImMessage) };
}

/** A missing reply counts as an empty map and gives 0; data without the count gives none. */
export function parseImUnreadCountResult(json: unknown): ImUnreadCountResult {
  const result = parseImResult(json ?? {});
  const read = dataReader(result, 'ImUnreadCountResult');
  return { ...result, unread_count: read ? read.int('unread_count') : 0 };
}

export function parseImMessageStatusResult(json: unknown): ImMessageStatusResult {
  const result = parseImResult(json);
  const read = dataReader(result, 'ImMessageStatusResult');
  const target_id = (read?.has('target_id') ? read.integerId('target_id') : null) ?? '0';
  return { ...result, target_id, msg_status_list: listOf(read, 'msg_status_list', parseImMessageStatus) };
}

export function parseImSendResult(json: unknown): ImSendResult {
  const result = parseImResult(json);
  const read = dataReader(result, 'ImSendResult');
  const message_tag = read?.int('message_tag') ?? null;
  // An absent or null message gives a null message; anything else must parse as a full message or
  // the send result fails.
  const raw = read?.raw('message') ?? null;
  return { ...result, message_tag, message: raw === null ? null : parseImMessage(raw) };
}

/** The builders the IM worker runs, by name. */
export const imResultBuilders = Object.freeze({
  conversationList: parseImConversationListResult,
  messageList: parseImMessageListResult,
  unreadCount: parseImUnreadCountResult,
  messageStatus: parseImMessageStatusResult,
  sendResult: parseImSendResult,
});
/**
 * The keys here are the builder names runOnImWorker accepts, and each function's return type
 * becomes the type of its promise.
 */
export type ImResultBuilders = typeof imResultBuilders;
