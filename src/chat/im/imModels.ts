/*
 * The records of the IM channel. They are plain data (no classes), so a model built on the IM
 * worker crosses back to the page by structured clone unchanged. Reading is strict: a value of the
 * wrong kind throws a `TypeError`, which fails the whole reply that holds it. Uids are decimal text
 * in the app (`UserId`) and integers on the channel.
 *
 * This module imports only the bridge's readers: the IM worker bundles it with them alone.
 */

import { CHANNEL_DATA_ERROR, readSdkEnvelope, StrictReader } from '@/bridge/readers';

/** A user id as the app carries it: decimal text. */
export type ImUid = string;

export type ImMap = Record<string, unknown>;

export const ConversationType = Object.freeze({
  unusable: 0,
  conversationTypePrivate: 1,
  conversationTypeGroup: 2,
} as const);
export type ConversationType = (typeof ConversationType)[keyof typeof ConversationType];

export const MsgStatus = Object.freeze({ success: 0, sending: 1, failed: 2 } as const);
export type MsgStatus = (typeof MsgStatus)[keyof typeof MsgStatus];

export const MsgRecallStatus = Object.freeze({ unRecall: 0, recall: 1 } as const);
export type MsgRecallStatus = (typeof MsgRecallStatus)[keyof typeof MsgRecallStatus];

export { ImContentType } from './imContentTypes';

function isMap(value: unknown): value is ImMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

export function mapOf(value: unknown, what: string): ImMap {
  if (!isMap(value)) throw new TypeError(`${what}: not a map`);
  return value;
}

/** A uid as the channel carries it: the number while it is exact, else its decimal text. */
function uidForWire(uid: ImUid): number | string {
  const value = Number(uid);
  return Number.isSafeInteger(value) ? value : uid;
}

function mustBeSet<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`${what} must be set before it is written`);
  return value;
}

// ---- users

export interface ImUserInfo {
  readonly extra: ImMap | null;
  /** None until set or read. */
  readonly uid: ImUid | null;
  readonly nick: string | null;
  readonly portrait: string | null;
}

/** {"extra", "uid", "nick", "portrait"}; a user without a uid cannot be written. */
export function writeImUserInfo(user: ImUserInfo): ImMap {
  return {
    extra: user.extra,
    uid: uidForWire(mustBeSet(user.uid, 'ImUserInfo.uid')),
    nick: user.nick,
    portrait: user.portrait,
  };
}

// ---- contents

export type ImContentKind = 'text' | 'image' | 'voice' | 'users' | 'plain';

export interface ImMessageContent {
  readonly kind: ImContentKind;
  readonly content: string | null;
  readonly real_data_content_only_for_flutter: ImMap | null;
  /** Type 35 only: the real data's "type". */
  readonly usersKind?: number | null;
  /** Type 35 only: the real data's "users". */
  readonly users?: readonly ImUserInfo[] | null;
}

/** {"content", "real_data_content_only_for_flutter"}: nothing of the typed classes. */
export function writeImContent(content: ImMessageContent): ImMap {
  return {
    content: content.content,
    real_data_content_only_for_flutter: content.real_data_content_only_for_flutter,
  };
}

// ---- messages

export interface ImMessage {
  readonly msg_id: number | null;
  readonly conversation_type: number | null;
  readonly target_id: ImUid | null;
  readonly owner_id: ImUid | null;
  readonly is_sender: boolean | null;
  readonly status: MsgStatus;
  readonly type: number | null;
  readonly content: ImMessageContent;
  readonly update_time: number | null;
  readonly create_time: number | null;
  readonly version_id: number | null;
  readonly seq_id: number | null;
  readonly user_info: ImMap | null;
  readonly isLocal: boolean | null;
  readonly recall_status: MsgRecallStatus;
  readonly recall_time: number | null;
}

/** The message as a resend carries it ("msg_entity"). */
export function writeImMessage(message: ImMessage): ImMap {
  return {
    msg_id: message.msg_id,
    conversation_type: message.conversation_type,
    target_id: message.target_id === null ? null : uidForWire(message.target_id),
    owner_id: message.owner_id === null ? null : uidForWire(message.owner_id),
    is_sender: message.is_sender,
    status: message.status,
    type: message.type,
    content: writeImContent(message.content),
    create_time: message.create_time,
    update_time: message.update_time,
    version_id: message.version_id,
    seq_id: message.seq_id,
    user_info: message.user_info,
    isLocal: message.isLocal,
    recall_time: message.recall_time,
    recall_status: message.recall_status,
  };
}

// ---- conversations

export interface ImConversation {
  readonly extra: ImMap | null;
  readonly target_id: ImUid | null;
  readonly conversation_type: ConversationType;
  readonly update_time: number | null;
  readonly unread_count: number | null;
  readonly last_msg_type: number | null;
  readonly last_msg_content: ImMessageContent;
  readonly conversation_name: string | null;
  readonly conversation_portrait: string | null;
  readonly last_msg_sender: ImUid | null;
  readonly last_msg_status: MsgStatus;
}

// ---- message status entries

export interface ImMessageStatus {
  readonly extra: ImMap | null;
  readonly msg_id: number | null;
  readonly conversation_type: number | null;
  readonly create_time: number | null;
  readonly version_id: number | null;
  readonly withdraw_status: MsgRecallStatus;
}

// ---- results

/** A result of the messages SDK: its envelope (the code 0 when absent), "data" and the data's "extra". */
export interface ImResult {
  readonly dmError: number;
  readonly errorMsg: string | null;
  readonly data: ImMap | null;
  readonly extra: ImMap | null;
}

export interface ImConversationListResult extends ImResult {
  readonly conversation_list: readonly ImConversation[] | null;
}

export interface ImMessageListResult extends ImResult {
  readonly target_id: ImUid;
  readonly message_list: readonly ImMessage[] | null;
}

export interface ImUnreadCountResult extends ImResult {
  /** 0 without data; none when the data has no count (readers of the total count that as 0). */
  readonly unread_count: number | null;
}

export interface ImMessageStatusResult extends ImResult {
  readonly target_id: ImUid;
  readonly msg_status_list: readonly ImMessageStatus[] | null;
}

export interface ImSendResult extends ImResult {
  readonly message_tag: number | null;
  readonly message: ImMessage | null;
}

export { CHANNEL_DATA_ERROR };

/** The envelope of a reply or host call: a null or empty reply is -1, "channel data error". */
export function parseImResult(json: unknown): ImResult {
  const map = json === null || json === undefined ? null : mapOf(json, 'ImResult');
  const envelope = readSdkEnvelope(map, 'ImResult');
  if (map === null || Object.keys(map).length === 0) {
    return { dmError: envelope.code, errorMsg: envelope.text, data: null, extra: null };
  }
  const data = new StrictReader(map, 'ImResult').map('data');
  const extra = data ? new StrictReader(data, 'ImResult.data').map('extra') : null;
  return { dmError: envelope.code, errorMsg: envelope.text, data, extra };
}

// ---- argument records

export interface ImConversationKey {
  readonly extra?: ImMap | null;
  readonly target_id: ImUid | null;
  readonly conversation_type: ConversationType | null;
}

export function writeImConversationKey(key: ImConversationKey): ImMap {
  return {
    extra: key.extra ?? null,
    target_id: uidForWire(mustBeSet(key.target_id, 'ImConversationKey.target_id')),
    conversation_type: mustBeSet(key.conversation_type, 'ImConversationKey.conversation_type'),
  };
}

export interface ImChatQuery {
  readonly extra?: ImMap | null;
  readonly message_tag: number | null;
  readonly target_id: ImUid | null;
}

export function writeImChatQuery(query: ImChatQuery): ImMap {
  return {
    extra: query.extra ?? null,
    message_tag: query.message_tag,
    target_id: uidForWire(mustBeSet(query.target_id, 'ImChatQuery.target_id')),
    conversation_type: ConversationType.conversationTypePrivate,
  };
}

export interface ImMessageKey {
  readonly extra?: ImMap | null;
  readonly message_tag: number | null;
  readonly target_id: ImUid | null;
  readonly message_id: number | null;
  readonly sequence_id: number | null;
}

export function writeImMessageKey(key: ImMessageKey): ImMap {
  return {
    extra: key.extra ?? null,
    message_tag: key.message_tag,
    target_id: uidForWire(mustBeSet(key.target_id, 'ImMessageKey.target_id')),
    conversation_type: ConversationType.conversationTypePrivate,
    message_id: mustBeSet(key.message_id, 'ImMessageKey.message_id'),
    sequence_id: mustBeSet(key.sequence_id, 'ImMessageKey.sequence_id'),
  };
}

export interface ImTextSendRequest {
  /** The chat page's text sends carry an empty map. */
  readonly extra?: ImMap | null;
  readonly message_tag?: number | null;
  readonly sender: ImUserInfo | null;
  readonly receiver: ImUserInfo | null;
  readonly content: string | null;
}

export function writeImTextSendRequest(request: ImTextSendRequest, tag: number | null): ImMap {
  return {
    extra: request.extra ?? {},
    message_tag: tag,
    sender: writeImUserInfo(mustBeSet(request.sender, 'ImTextSendRequest.sender')),
    receiver: writeImUserInfo(mustBeSet(request.receiver, 'ImTextSendRequest.receiver')),
    content: request.content,
  };
}

export interface ImResendRequest {
  readonly extra?: ImMap | null;
  readonly message_tag?: number | null;
  readonly sender: ImUserInfo | null;
  readonly receiver: ImUserInfo | null;
  readonly msg_entity: ImMessage | null;
}

export function writeImResendRequest(request: ImResendRequest, tag: number | null): ImMap {
  return {
    extra: request.extra ?? null,
    message_tag: tag,
    sender: writeImUserInfo(mustBeSet(request.sender, 'ImResendRequest.sender')),
    receiver: writeImUserInfo(mustBeSet(request.receiver, 'ImResendRequest.receiver')),
    msg_entity: writeImMessage(mustBeSet(request.msg_entity, 'ImResendRequest.msg_entity')),
  };
}
