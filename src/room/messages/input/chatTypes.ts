import { type BridgeSend, modelOf, requestModel, yqHttpGet } from '@/bridge';
import { StrictReader } from '@/bridge/readers';

/** A GET by API key (the base bridge's, which never fails). */
export type ChatGetRequest = BridgeSend;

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

/** The chat types of a ROOM_CHAT_TYPE_LIST reply: null entries stay null; none without a list. */
export function chatTypeListOf(json: unknown): (ChatType | null)[] | null {
  const list = StrictReader.ofMapOrText(json, 'ChatTypeListReply').list('chat_type_list');
  return list === null ? null : list.map((entry) => (entry === null ? null : ChatType.fromJson(entry)));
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

/**
 * The two lists of the chat input sheet, on the request road: each answers its model, or null for
 * a refusal, no reply or one that cannot be read.
 */
export class RoomChatTypeApi {
  constructor(private readonly request: ChatGetRequest = yqHttpGet) {}

  /** The room's chat configuration; a good reply without "data" is the empty one. */
  async fetchRoomChatConfig(): Promise<RoomChatConfig | null> {
    return modelOf(
      await requestModel(this.request, 'ROOM_CONFIG_GET', null, {
        read: (reply) =>
          reply.data === undefined || reply.data === null
            ? RoomChatConfig.empty
            : RoomChatConfig.fromJson(reply.data),
      }),
    );
  }

  /** The chat types (null entries stay null; a good reply without a list has none). */
  async fetchChatTypeList(): Promise<(ChatType | null)[] | null> {
    return modelOf(
      await requestModel(this.request, 'ROOM_CHAT_TYPE_LIST', null, {
        read: (reply) => chatTypeListOf(reply) ?? [],
      }),
    );
  }
}
