/*
 * Turns the server's description of public room chat into typed models. A packet filters its items
 * by type and passes each kept one to the line parser, which in turn builds the text parts,
 * colours and corner decorations. Values are read strictly, so one of the wrong type throws and
 * the caller gets no half-filled model. A line can also be parsed on its own, from a map or from
 * JSON text.
 */
import { MsgSpan, ShopItem } from '@/account';
import { decodeJsonText, isReplyMap, type ReplyMap, StrictReader } from '@/bridge/readers';
import { type Argb, colorFromHex } from '@/ui';

/**
 * Both ends serve twice: as the gradient of a line that sends none, and singly for an end whose
 * colour is missing or unreadable.
 */
const GRADIENT_BEGIN: Argb = 0xffffaf25;
const GRADIENT_END: Argb = 0xffff7628;
/**
 * Black at about 30 % (4c is 76 of 255), put in place of an unreadable piece of a background list.
 */
const CHAT_BACKGROUND: Argb = 0x4c000000;

/** A number or a numeric text; anything else throws. */
function numberOf(value: unknown, key: string): number {
  // A missing size counts as 0 and is no error.
  if (value === null || value === undefined) return 0;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  // Number('') and Number('  ') are both 0, so without this test a blank text would pass as a size
  // of zero.
  if (typeof value === 'string' && value.trim() === '')
    throw new TypeError(`ChatBubble: "${key}" is not a number`);
  // Catches the NaN of a text such as "wide" or of another type, and infinite values too.
  if (!Number.isFinite(number)) throw new TypeError(`ChatBubble: "${key}" is not a number`);
  return number;
}

/** One corner decoration of a chat line; its size is the server's halved. */
export class ChatBubble {
  constructor(
    readonly res_url: string,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromJson(json: unknown): ChatBubble {
    if (!isReplyMap(json)) throw new TypeError('ChatBubble: not a map');
    const read = new StrictReader(json, 'ChatBubble');
    const resUrl = read.textOr('res_url', '');
    // Taken raw because the size may come as a number or as text: "90" and 90 both give 45.
    const width = numberOf(read.raw('width'), 'width') / 2;
    const height = numberOf(read.raw('height'), 'height') / 2;
    return new ChatBubble(resUrl, width, height);
  }
}

/** One line of a room's public chat, as the server describes it. */
export class MessageInfo {
  tp: string | null = null;
  hide: number | null = null;
  close = 0;
  msg_type: number | null = null;
  /** None reads as 1. */
  min_level: number | null = 1;
  bd_clr: string | null = null;
  /** The sender's id, as decimal text. */
  uid: string | null = null;
  nick: string | null = null;
  pretty_no: ShopItem | null = null;
  golden_light_url: string | null = null;
  portrait: string | null = null;
  car_effcet: string | null = null;
  car_effect_type = 1;
  go_effcet: string | null = null;
  go_effect_type: number | null = null;
  paragraph: MsgSpan[] = [];
  /**
   * Either empty or at least two colours, never a single one.
   */
  bg_clr: Argb[] = [];
  gradient: Argb[] = [GRADIENT_BEGIN, GRADIENT_END];
  bubble_list: ChatBubble[] = [];
}

/** A chat line from an item map or its JSON text; a value of the wrong type throws. */
export function parseRoomChatMessage(json: unknown): MessageInfo {
  const map = typeof json === 'string' ? decodeJsonText(json) : json;
  if (!isReplyMap(map)) throw new TypeError('MessageInfo: not a map');
  const read = new StrictReader(map, 'MessageInfo');
  const model = new MessageInfo();
  model.tp = read.text('tp');
  model.hide = read.int('hide');
  model.close = read.intOr('close', 0);
  model.msg_type = read.int('msg_type');
  model.min_level = read.int('min_level');
  model.bd_clr = read.text('bd_clr');
  // Kept as text because ids above 2^53 do not fit a number exactly.
  model.uid = read.id('uid');
  model.nick = read.text('nick');
  if (read.has('pretty_no')) model.pretty_no = ShopItem.fromJson(read.raw('pretty_no'));
  // The result is dropped on purpose of the check alone: a level that is not an int still makes
  // the line throw.
  read.int('user_level');
  model.golden_light_url = read.text('golden_light_url');
  model.portrait = read.text('portrait');
  model.car_effcet = read.text('ride_effect_url');
  model.car_effect_type = read.intOr('ride_effect_type', 1);
  model.go_effcet = read.text('go_effcet');
  model.go_effect_type = read.int('go_effect_type');
  // The older key is read only when the newer one is absent, so an empty "paragraph" wins over a
  // filled "ms_paragraph".
  const parts = read.has('paragraph') ? read.list('paragraph') : read.list('ms_paragraph');
  model.paragraph = (parts ?? []).filter((part) => part !== null && part !== undefined).map(MsgSpan.fromJson);
  const bgClr = read.text('bg_clr');
  if (bgClr !== null && bgClr !== '') {
    const pieces = bgClr.split(',');
    if (pieces.length >= 2)
      model.bg_clr.push(...pieces.map((piece) => colorFromHex(piece, { fallback: CHAT_BACKGROUND })));
  }
  const gradient = read.map('gradient');
  if (gradient !== null) {
    const inner = new StrictReader(gradient, 'MessageInfo.gradient');
    model.gradient = [
      colorFromHex(inner.text('gradient_begin'), { fallback: GRADIENT_BEGIN }),
      colorFromHex(inner.text('gradient_end'), { fallback: GRADIENT_END }),
    ];
  }
  const bubbles = read.list('bubble_list') ?? [];
  // Null entries must go first, since the bubble reader throws on anything that is not a map.
  model.bubble_list = bubbles
    .filter((bubble) => bubble !== null && bubble !== undefined)
    .map(ChatBubble.fromJson);
  return model;
}

/** The item types a chat packet keeps ("like" only as a "sys" like). */
const PACKET_TYPES: ReadonlySet<string> = new Set([
  'gsys',
  'pub',
  'sys',
  'giftpub',
  'bg',
  'pub_spe_effects',
  'honey_friend_guide',
]);

/** The older packet form of a chat event ("s.m", "s.pb"), several chat lines at once. */
export class RoomChatPacket {
  dest: number | null = null;
  userId: number | null = null;
  liveId: string | null = null;
  p: string | null = null;
  /**
   * Null when the packet has no "ms"; an empty list when it has one but no item was kept.
   */
  messages: MessageInfo[] | null = null;
  header: { ev: string | null } | null = null;

  static fromJson(data: ReplyMap): RoomChatPacket {
    const read = new StrictReader(data, 'RoomChatPacket');
    const packet = new RoomChatPacket();
    packet.dest = read.int('dest');
    packet.userId = read.int('userid');
    packet.liveId = read.text('liveid');
    packet.p = read.text('p');
    const items = read.list('ms');
    if (items !== null) {
      packet.messages = [];
      for (const item of items) {
        // Items that are not maps are passed over, whereas a kept item with a badly typed value
        // throws and fails the whole packet.
        if (!isReplyMap(item)) continue;
        const tp = new StrictReader(item, 'RoomChatPacket.ms').text('tp');
        // The comparison is strict, so a like with sys "1" as text is dropped just as one with sys
        // 2.
        const kept = tp !== null && (PACKET_TYPES.has(tp) || (tp === 'like' && item.sys === 1));
        if (kept) packet.messages.push(parseRoomChatMessage(item));
      }
    }
    const head = read.map('b');
    if (head !== null) packet.header = { ev: new StrictReader(head, 'RoomChatPacket.b').text('ev') };
    return packet;
  }
}
