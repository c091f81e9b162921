import { type RequestParams, yqHttpGet } from '@/bridge';
import { type ReplyMap, StrictReader } from '@/bridge/readers';

/** A GET by API key (the base bridge's, which never fails). */
export type ChatGetRequest = (key: string, params?: RequestParams | null) => Promise<ReplyMap | null>;

/** The chat type ids the input gives a meaning of their own. */
export const CHAT_TYPE_CHAT = 0;
export const CHAT_TYPE_PAY = 1;
export const CHAT_TYPE_MIYOU = 2;
/** The portal (convey door): its words go through the portal request, not the "c.ch" uplink. */
export const CHAT_TYPE_PORTAL = 4;

/** Characters the field takes: the plain chat, and every other type. */
export const CHAT_TEXT_LIMIT = 400;
export const SHORT_TEXT_LIMIT = 32;
/** The portal refuses a change that makes its text longer than this while typing. */
export const PORTAL_TEXT_LIMIT = 20;

/** The field's length limit of a chat type. */
export function chatTypeTextLimit(type: number): number {
  return type === CHAT_TYPE_CHAT ? CHAT_TEXT_LIMIT : SHORT_TEXT_LIMIT;
}

/** The type's name in the "live_msg_send" analytics. */
export function chatTypeAnalyticsName(type: number): string {
  switch (type) {
    case CHAT_TYPE_CHAT:
      return 'chat';
    case CHAT_TYPE_PAY:
      return 'pay';
    case CHAT_TYPE_MIYOU:
      return 'miyou';
    default:
      return 'horn';
  }
}

/** One chat type of the room's list: its id, its tab label and its hint. */
export class ChatType {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly comment: string | null,
  ) {}

  /** A key of the wrong type throws; "comment_limit" is checked and not kept. */
  static fromJson(json: unknown): ChatType {
    const read = StrictReader.ofMapOrText(json, 'ChatType');
    read.int('comment_limit');
    return new ChatType(read.int('id'), read.text('name'), read.text('comment'));
  }
}

/** The reply of ROOM_CHAT_TYPE_LIST. */
export class ChatTypeListReply {
  constructor(
    readonly dm_error: number | null,
    readonly error_msg: string | null,
    /** Null entries stay null; null when the reply has no list. */
    readonly chat_type_list: readonly (ChatType | null)[] | null,
  ) {}

  static fromJson(json: unknown): ChatTypeListReply {
    const read = StrictReader.ofMapOrText(json, 'ChatTypeListReply');
    const list = read.list('chat_type_list');
    return new ChatTypeListReply(
      read.int('dm_error'),
      read.text('error_msg'),
      list === null ? null : list.map((entry) => (entry === null ? null : ChatType.fromJson(entry))),
    );
  }
}

/** The "data" of ROOM_CONFIG_GET: the room's quick chat phrases. */
export class RoomChatConfig {
  static readonly empty = new RoomChatConfig([]);

  constructor(readonly quick_chat_phrase: readonly string[]) {}

  /** A map or its JSON text; "gift_barrage_price" is checked and not kept. */
  static fromJson(json: unknown): RoomChatConfig {
    const read = StrictReader.ofMapOrText(json, 'RoomChatConfig');
    read.int('gift_barrage_price');
    const phrases = read.list('quick_chat_phrase') ?? [];
    return new RoomChatConfig(
      phrases.map((phrase) => {
        if (typeof phrase !== 'string') throw new TypeError('RoomChatConfig: a phrase is not a text');
        return phrase;
      }),
    );
  }
}

/** The two lists of the chat input sheet; a failed GET answers an empty map. */
export class RoomChatTypeApi {
  constructor(private readonly request: ChatGetRequest = yqHttpGet) {}

  fetchRoomChatConfig(): Promise<ReplyMap | null> {
    return this.request('ROOM_CONFIG_GET', null);
  }

  fetchChatTypeList(): Promise<ReplyMap | null> {
    return this.request('ROOM_CHAT_TYPE_LIST', null);
  }
}
