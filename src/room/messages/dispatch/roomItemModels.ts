/*
 * Turns the raw map of a room item into a typed model, with one parse function for each kind of
 * item. Each parser wraps the map in a StrictReader, fills a new model field by field and returns
 * it after the last read, so a caller gets a complete model or an exception, not a half-filled
 * one. Small helpers read colours, spans, users and decimal texts, and nested style maps go
 * through parsers of their own. Absent optional values end as a default, null or an empty list,
 * depending on the field. The parsers share only constants, so they can run in any order.
 */
import { MsgSpan, VyxUserModel } from '@/account';
import { type Envelope, readEnvelope } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { StrictReader } from '@/bridge/readers';
import { truncateText } from '@/core/util';
import { type Argb, colorFromHex } from '@/ui';

/*
 * The plain models of the room downlink items the dispatchers hand on. Every key is read in its
 * listed order with a type test: a value of another JSON type throws, failing the item and with it
 * the message. Keys read and not kept are type-tested the same way.
 */

const WHITE: Argb = 0xffffffff;
/**
 * Alpha is the top byte, so this is fully clear. As a fallback it is still a colour, unlike the
 * null some fields use for "none sent".
 */
const TRANSPARENT: Argb = 0x00000000;

/** A colour from a hex text: absent, empty or unreadable gives `fallback`; another type throws. */
function colour(read: StrictReader, key: string, fallback: Argb): Argb {
  // The type test happens in `text`, so colorFromHex sees only a text or null; an unreadable text
  // ends in the fallback and does not fail the item.
  return colorFromHex(read.text(key), { fallback });
}

/** Each text of a list as a colour; a value in it of another type than text throws. */
function colourList(items: readonly unknown[], what: string, fallback: Argb): Argb[] {
  // The result has one colour for each entry, in the same order. A null entry passes the test and
  // takes the fallback, as an unreadable text does: ['ff0000', 'nonsense'] with 0xffff8867 gives
  // [0xffff0000, 0xffff8867].
  return items.map((value) => {
    if (value !== null && value !== undefined && typeof value !== 'string')
      throw new TypeError(`${what}: a colour is not a text`);
    return colorFromHex(value, { fallback });
  });
}

/** Comma-separated colours, kept only with at least two parts. */
function splitColours(text: string, fallback: Argb): Argb[] | null {
  // Parts are counted before they are read, so 'ff0000,nope' is kept with the fallback as its
  // second colour, while 'ff0000' alone gives null. Callers must handle that null themselves.
  const parts = text.split(',');
  return parts.length >= 2 ? parts.map((part) => colorFromHex(part, { fallback })) : null;
}

/**
 * The value goes to VyxUserModel.fromJson untested; that call is what rejects a wrong type, such
 * as a sender of 3.
 */
function userOrNone(read: StrictReader, key: string): VyxUserModel | null {
  return read.has(key) ? VyxUserModel.fromJson(read.raw(key)) : null;
}

/** A list of `MsgSpan`; with `keepNulls` a null element stays a null entry. None when absent. */
function spanList(read: StrictReader, key: string, keepNulls: boolean): (MsgSpan | null)[] | null {
  // Without `keepNulls` a null element is passed to MsgSpan.fromJson like any other, so the flag
  // decides whether a gap is kept here or left to that call.
  const items = read.list(key);
  if (items === null) return null;
  return items.map((item) =>
    keepNulls && (item === null || item === undefined) ? null : MsgSpan.fromJson(item),
  );
}

/** A decimal given as a text: 0 when absent; a text that is no decimal number throws. */
function decimalText(read: StrictReader, key: string): number {
  const text = read.text(key);
  if (text === null) return 0;
  // Number('') and Number('  ') are both 0, so without this branch a blank text would pass as a
  // measure of 0. As NaN it fails the test below, just as 'wide' does; '12.5' gives 12.5.
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) throw new TypeError(`BroadcastStyle: "${key}" is not a decimal`);
  return value;
}

/** The "head_line" of a gift head line item (in the envelope's shape); the gifts owner reads it further. */
export class GiftHeadLineReply {
  envelope: Envelope = { code: null, text: null };
  head_line: ReplyMap | null = null;
}

export function parseGiftHeadLine(item: ReplyMap): GiftHeadLineReply {
  const model = new GiftHeadLineReply();
  // The envelope is read from the same map that holds "head_line": its code from "dm_error", its
  // text from "error_msg". A code other than 0 does not throw here; it is stored, and judging it
  // is left to the caller.
  model.envelope = readEnvelope(item, 'GiftHeadLineReply');
  model.head_line = new StrictReader(item, 'GiftHeadLineReply').map('head_line');
  return model;
}

/**
 * The alpha of the begin colour is 0x99, or 153 of 255 (60%), and that of the end colour 0x66, or
 * 102 of 255 (40%), so both let the background show through.
 */
const WHEEL_BEGIN: Argb = 0x9964afff;
const WHEEL_END: Argb = 0x663ab1ff;

export class LuckyWheelBigGiftMessage {
  colors: Argb[] = [];
  paragraphs: (MsgSpan | null)[] | null = null;
}

export function parseLuckyWheelBigGift(item: ReplyMap): LuckyWheelBigGiftMessage {
  const read = new StrictReader(item, 'LuckyWheelBigGiftMessage');
  const model = new LuckyWheelBigGiftMessage();
  read.text('tp');
  model.paragraphs = spanList(read, 'ms_paragraph', false);
  const gradient = read.map('gradient');
  // Without a gradient map both defaults apply. With one, each end falls back alone: only
  // "gradient_begin" as 'ff0000' gives [0xffff0000, 0x663ab1ff].
  if (gradient === null) {
    model.colors = [WHEEL_BEGIN, WHEEL_END];
  } else {
    // The nested reader has its own label, so an error points into the gradient and not at the
    // item's top level.
    const inner = new StrictReader(gradient, 'LuckyWheelBigGiftMessage.gradient');
    model.colors = [colour(inner, 'gradient_begin', WHEEL_BEGIN), colour(inner, 'gradient_end', WHEEL_END)];
  }
  return model;
}

/** A "barrage" or "room_boardcast" item. */
export class RoomBarrageMessage {
  from: VyxUserModel | null = null;
  c: string | null = null;
  source: string | null = null;
  tp: string | null = null;
  type: string | null = null;
  liveid: string | null = null;

  /** The JSON text with "from", "c", "source", "tp", "type" and "liveid" in this order. */
  toJsonText(): string {
    // The order of this literal is the order of the written keys. JSON.stringify drops undefined
    // values but writes null, so the `?? null` keeps "from" in the text when there is no sender.
    // The sender is written from its source map, not from the parsed fields.
    return JSON.stringify({
      from: this.from?.source_map ?? null,
      c: this.c,
      source: this.source,
      tp: this.tp,
      type: this.type,
      liveid: this.liveid,
    });
  }
}

export function parseRoomBarrage(item: ReplyMap): RoomBarrageMessage {
  const read = new StrictReader(item, 'RoomBarrageMessage');
  const model = new RoomBarrageMessage();
  model.from = userOrNone(read, 'from');
  model.c = read.text('c');
  model.source = read.text('source');
  // The type is kept because two item types share this model, and the written text has to carry
  // the one that came.
  model.tp = read.text('tp');
  model.type = read.text('type');
  model.liveid = read.text('liveid');
  return model;
}

/** The "style" map of a whole-site or broadcast item, from which the banners lay themselves out. */
export class BroadcastStyle {
  am_tp: number | null = null;
  bg_url: string | null = null;
  /**
   * The measures start at 0 and stay there when absent, so a reader of the style cannot tell a
   * missing measure from one sent as '0'. The nullable fields do keep that difference.
   */
  bc_l = 0;
  bc_t = 0;
  bc_w = 0;
  bc_h = 0;
  tx_l = 0;
  tx_r = 0;
  tx_sz = 0;
  tx_am_tp: number | null = null;
  bt_bg_url: string | null = null;
  bt_w = 0;
  bt_h = 0;
  res_tp: number | null = null;
  /**
   * Null unless at least two entries came, so a list that is present can be used as a gradient
   * without a further count.
   */
  gradients: Argb[] | null = null;
  border_color: Argb = TRANSPARENT;
}

export function parseBroadcastStyle(map: ReplyMap): BroadcastStyle {
  const read = new StrictReader(map, 'BroadcastStyle');
  const style = new BroadcastStyle();
  style.am_tp = read.int('am_tp');
  style.bg_url = read.text('bg_url');
  // Measures must arrive as texts: '12.5' is accepted, the JSON number 3 throws. The type keys
  // around them are the other way round and must be integers.
  style.bc_l = decimalText(read, 'bc_l');
  style.bc_t = decimalText(read, 'bc_t');
  style.bc_w = decimalText(read, 'bc_w');
  style.bc_h = decimalText(read, 'bc_h');
  style.tx_l = decimalText(read, 'tx_l');
  style.tx_r = decimalText(read, 'tx_r');
  style.tx_sz = decimalText(read, 'tx_sz');
  style.tx_am_tp = read.int('tx_am_tp');
  style.bt_bg_url = read.text('bt_bg_url');
  style.bt_w = decimalText(read, 'bt_w');
  style.bt_h = decimalText(read, 'bt_h');
  style.res_tp = read.int('res_tp');
  const gradients = read.list('gradients');
  // A shorter list leaves the field null and its entry is not looked at. From two entries on, each
  // must be a text or null, and unreadable ones become transparent.
  if (gradients !== null && gradients.length >= 2)
    style.gradients = colourList(gradients, 'BroadcastStyle', TRANSPARENT);
  style.border_color = colour(read, 'border_color', TRANSPARENT);
  return style;
}

/** A required "style": absent fails the item. */
function requiredStyle(read: StrictReader, what: string): BroadcastStyle {
  const map = read.map('style');
  // The reader gives null for an absent map, which is fine for optional keys, so the requirement
  // has to be enforced here. `what` names the item's model, because the style alone would not show
  // which item failed.
  if (map === null) throw new TypeError(`${what}: "style" is missing`);
  return parseBroadcastStyle(map);
}

/** One part of the "cont" of a whole-site item. */
export class VyxMsgSpan {
  typ = 1;
  /**
   * A negative maximum means no limit; it is the default, so a part without "max" keeps its whole
   * text.
   */
  max = -1;
  c = '';
  clr: Argb = WHITE;
  bclr: Argb = TRANSPARENT;
  jump_url: string | null = null;

  toString(): string {
    return `VyxMsgSpan{typ: ${this.typ}, c: ${this.c}, clr: ${this.clr}, bclr: ${this.bclr}, jump_url: ${this.jump_url}}`;
  }
}

/**
 * Takes an untyped list element, so the reader is made through `StrictReader.of` instead of the
 * constructor, which wants a map.
 */
export function parseMsgSpanCont(map: unknown): VyxMsgSpan {
  const read = StrictReader.of(map, 'VyxMsgSpan');
  const span = new VyxMsgSpan();
  span.typ = read.intOr('typ', 1);
  // Must be read before "c": the cut below uses `span.max`, and with the order swapped it would
  // see the default -1 and cut nothing.
  span.max = read.intOr('max', -1);
  // 'abcdef' with a maximum of 3 becomes 'abc…', the suffix coming on top of the maximum. A null
  // text becomes '', so `c` is never null.
  span.c = truncateText(read.text('c'), { maxLength: span.max, suffix: '…' });
  span.clr = colour(read, 'clr', WHITE);
  span.bclr = colour(read, 'bclr', TRANSPARENT);
  span.jump_url = read.text('jump_url');
  return span;
}

const WHOLE_SITE_GRADIENT: Argb = 0xffff8867;

/** A whole-site item ("smash_egg_whole_site_message", "msg_danmaku", …). */
export class VyxBroadcastModel {
  tp: string | null = null;
  /**
   * The parser overwrites these three with fallbacks of its own, so a default has to be changed
   * here and in parseWholeSiteMessage together.
   */
  normal_dur = 3500;
  fast_dur = 2000;
  fast_node = 5;
  gift_url: string | null = null;
  user_info: VyxUserModel | null = null;
  gradients: Argb[] = [];
  /**
   * Only a starting value that keeps the field non-null; the parser replaces it or throws.
   */
  style = new BroadcastStyle();
  border_color: Argb = WHITE;
  cont: (VyxMsgSpan | null)[] | null = null;
  paragraph: (MsgSpan | null)[] | null = null;

  toString(): string {
    // A missing `cont` prints as null and a null part inside it also as null, but within the
    // brackets. Colours print in decimal.
    return (
      `VyxBroadcastModel{normal_dur: ${this.normal_dur}, fast_dur: ${this.fast_dur}, fast_node: ${this.fast_node}, ` +
      `gift_url: ${this.gift_url}, border_color: ${this.border_color}, gradients: [${this.gradients.join(', ')}], ` +
      `cont: ${this.cont === null ? null : `[${this.cont.map(String).join(', ')}]`}}`
    );
  }
}

export function parseWholeSiteMessage(item: ReplyMap): VyxBroadcastModel {
  const read = new StrictReader(item, 'VyxBroadcastModel');
  const model = new VyxBroadcastModel();
  model.tp = read.text('tp');
  model.normal_dur = read.intOr('normal_dur', 3500);
  model.fast_dur = read.intOr('fast_dur', 2000);
  // The result is dropped, so the fallback of 500 has no effect; the call serves only to reject a
  // value that is not an integer.
  read.intOr('anmi_dur', 500);
  model.fast_node = read.intOr('fast_node', 5);
  read.int('gift_id');
  model.gift_url = read.text('gift_url');
  read.text('jump_url');
  read.text('live_id');
  model.user_info = userOrNone(read, 'user_info');
  const gradients = read.list('gradients');
  model.gradients = gradients === null ? [] : colourList(gradients, 'VyxBroadcastModel', WHOLE_SITE_GRADIENT);
  model.style = requiredStyle(read, 'VyxBroadcastModel');
  // This is the item's own border colour, white by default. The style holds another under the same
  // key, which defaults to transparent; the two are not merged.
  model.border_color = colour(read, 'border_color', WHITE);
  const cont = read.list('cont');
  // These parts become VyxMsgSpan, with their length limit, while "paragraph" below uses the
  // account module's MsgSpan. Null parts stay in place in both lists.
  model.cont = cont === null ? null : cont.map((span) => (span === null ? null : parseMsgSpanCont(span)));
  model.paragraph = spanList(read, 'paragraph', true);
  // Both users are parsed and dropped, so a malformed sender or anchor fails the item although the
  // model has no field for either.
  userOrNone(read, 'sender');
  userOrNone(read, 'anchor');
  return model;
}

/** A "new_broadcast" item, queued by the broadcast manager. */
export class BroadcastMessage {
  max_v: string | null = null;
  min_v: string | null = null;
  bc_tp: number | null = null;
  p_l: number | null = null;
  q_n: number | null = null;
  style = new BroadcastStyle();
  /**
   * Unlike the whole-site model, no default duration is filled in: null tells the reader that the
   * server sent none.
   */
  dur: number | null = null;
  wait_dur: number | null = null;
  jp_url: string | null = null;
  jp_tp: number | null = null;
  cont: (MsgSpan | null)[] | null = null;
  right_top_icon: string | null = null;
  top_paragraph: (MsgSpan | null)[] = [];
  bottom_paragraph: (MsgSpan | null)[] = [];
  user_info: VyxUserModel | null = null;
}

export function parseBroadcastMessage(item: ReplyMap): BroadcastMessage {
  const read = new StrictReader(item, 'BroadcastMessage');
  const model = new BroadcastMessage();
  read.text('tp');
  model.max_v = read.text('max_v');
  model.min_v = read.text('min_v');
  model.bc_tp = read.int('bc_tp');
  model.p_l = read.int('p_l');
  model.q_n = read.int('q_n');
  model.style = requiredStyle(read, 'BroadcastMessage');
  model.dur = read.int('dur');
  model.wait_dur = read.int('wait_dur');
  model.jp_url = read.text('jp_url');
  model.jp_tp = read.int('jp_tp');
  // Null entries are kept in "cont", but not in the two paragraphs further down, whose elements
  // all go through MsgSpan.fromJson.
  model.cont = spanList(read, 'cont', true);
  read.text('portrait');
  read.text('portrait_frame');
  model.right_top_icon = read.text('right_top_icon');
  read.text('right_bottom_icon_frame');
  // An absent paragraph becomes an empty list, so readers can loop over it without a null test.
  model.top_paragraph = spanList(read, 'top_paragraph', false) ?? [];
  model.bottom_paragraph = spanList(read, 'bottom_paragraph', false) ?? [];
  model.user_info = userOrNone(read, 'user_info');
  return model;
}

/** A "popup" item: a lucky gift prize. */
export class VyxPrizeModel {
  /**
   * Parsing leaves this false, since no key of the item sets it.
   */
  isSelf = false;
  /**
   * The sender is a constructor argument, so a prize model cannot exist without one.
   */
  constructor(public sender: VyxUserModel) {}
  liveId: string | null = null;
  giftName = '';
  giftImage = '';
  reward = 0;
  multiple = 0;
  url = '';
  urlt = 0;

  toString(): string {
    return (
      `VyxPrizeModel{isSelf: ${this.isSelf}, sender: ${this.sender}, giftName: ${this.giftName}, ` +
      `giftImage:${this.giftImage}, liveId: ${this.liveId}, reward: ${this.reward}, multiple: ${this.multiple}}`
    );
  }
}

export function parsePrizeModel(item: ReplyMap): VyxPrizeModel {
  const read = new StrictReader(item, 'VyxPrizeModel');
  // Tested before the model is built, so the error names the missing key rather than coming from
  // the user parser.
  if (!read.has('sender')) throw new TypeError('VyxPrizeModel: "sender" is missing');
  const model = new VyxPrizeModel(VyxUserModel.fromJson(read.raw('sender')));
  // Stays null when absent, while the gift texts and numbers below fall back to '' and 0.
  model.liveId = read.text('liveid');
  model.giftName = read.textOr('gift_name', '');
  model.giftImage = read.textOr('gift_image', '');
  model.reward = read.intOr('reward', 0);
  model.multiple = read.intOr('multiple', 0);
  model.url = read.textOr('url', '');
  model.urlt = read.intOr('urlt', 0);
  return model;
}

/** The "style_v2" map of a lucky barrage. */
export class LuckyBarrageStyle {
  bg_url: string | null = null;
  res_type = 1;
  text_margin_left: number | null = null;
  dur: number | null = null;
}

export function parseLuckyBarrageStyle(map: ReplyMap): LuckyBarrageStyle {
  const read = new StrictReader(map, 'LuckyBarrageStyle');
  const style = new LuckyBarrageStyle();
  style.bg_url = read.text('bg_url');
  style.res_type = read.intOr('res_type', 1);
  const margin = read.raw('text_margin_left');
  // `raw` does no type test and gives null for an absent key, so the test is made by hand. Any
  // JSON number passes, and a fraction is kept as sent.
  if (margin !== null) {
    if (typeof margin !== 'number')
      throw new TypeError('LuckyBarrageStyle: "text_margin_left" is not a number');
    style.text_margin_left = margin;
  }
  style.dur = read.int('dur');
  return style;
}

/** "border_radius": a number truncated, a bool as 1 or 0, a text parsed as an int; 0 when absent or empty. */
function borderRadius(read: StrictReader): number {
  const value = read.raw('border_radius');
  // Has to come before the text test, whose pattern needs at least one digit and would let an
  // empty text fall through to the throw.
  if (value === null || value === '') return 0;
  // Cuts towards zero: 4.8 gives 4 and -4.8 gives -4.
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  // The pattern covers the whole text because parseInt stops at the first foreign character and
  // would read '7px' as 7. The text '4.8' throws, although the number 4.8 is accepted.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new TypeError('LuckyBarrageMessage: "border_radius" is not an int');
}

/** A "lucky_gift_winning_barrage" or "bcst" item. */
export class LuckyBarrageMessage {
  urlt = 0;
  sty: number | null = null;
  max_v: string | null = null;
  min_v: string | null = null;
  effect_url: string | null = null;
  gradients: Argb[] = [];
  border_color: Argb = TRANSPARENT;
  tp: string | null = null;
  hide: number | null = null;
  url: string | null = null;
  border_radius = 0;
  cont: (MsgSpan | null)[] | null = null;
  bg_img: string | null = null;
  /**
   * Null when the text is absent or empty, and also when it holds a single colour.
   */
  bgColors: Argb[] | null = null;
  portrait: string | null = null;
  portrait_frame: string | null = null;
  multiple = 300;
  /** Whether the server sent "multiple" (the card then writes it; without it, "500"). */
  hasMultiple = false;
  right_top_icon: string | null = null;
  right_bottom_icon: string | null = null;
  top_paragraph: (MsgSpan | null)[] | null = null;
  bottom_paragraph: (MsgSpan | null)[] | null = null;
  priority_level = 0;
  style_v2: LuckyBarrageStyle | null = null;
}

export function parseLuckyBarrage(item: ReplyMap): LuckyBarrageMessage {
  const read = new StrictReader(item, 'LuckyBarrageMessage');
  const model = new LuckyBarrageMessage();
  model.sty = read.int('sty');
  model.max_v = read.text('max_v');
  model.min_v = read.text('min_v');
  model.effect_url = read.text('effect_url');
  const gradients = read.list('gradients');
  model.gradients = gradients === null ? [] : colourList(gradients, 'LuckyBarrageMessage', WHITE);
  read.text('tip');
  // Read for its type test alone; the colour is not stored, so the fallback has no effect.
  colour(read, 'tip_color', 0xffab43ff);
  model.border_color = colour(read, 'border_color', TRANSPARENT);
  model.tp = read.text('tp');
  model.hide = read.int('hide');
  model.url = read.text('url');
  model.urlt = read.intOr('urlt', 0);
  model.border_radius = borderRadius(read);
  model.cont = spanList(read, 'cont', true);
  model.bg_img = read.text('bg_img');
  const bgClr = read.text('bg_clr');
  if (bgClr !== null && bgClr !== '') model.bgColors = splitColours(bgClr, WHITE);
  colour(read, 'bd_clr', TRANSPARENT);
  model.portrait = read.text('portrait');
  model.portrait_frame = read.text('portrait_frame');
  model.multiple = read.intOr('multiple', 300);
  // Read a second time without a fallback, because 300 in `multiple` may be sent or assumed. A
  // sent 300 gives true, an absent or null key gives 300 with false.
  model.hasMultiple = read.int('multiple') !== null;
  model.right_top_icon = read.text('right_top_icon');
  model.right_bottom_icon = read.text('right_bottom_icon');
  // Absent paragraphs stay null here, whereas BroadcastMessage turns them into empty lists.
  model.top_paragraph = spanList(read, 'top_paragraph', false);
  model.bottom_paragraph = spanList(read, 'bottom_paragraph', false);
  model.priority_level = read.intOr('priority_level', 0);
  const style = read.map('style_v2');
  model.style_v2 = style === null ? null : parseLuckyBarrageStyle(style);
  return model;
}

/**
 * Black with an alpha of 0x59, or 89 of 255 (about 35%).
 */
const WINNING_BACKGROUND: Argb = 0x59000000;

/** A "lucky_gift_winning" item. */
export class LuckyWinningMessage {
  bgColors: Argb[] = [];
  paragraphs: (MsgSpan | null)[] | null = null;
  border_color: Argb | null = null;
}

export function parseLuckyWinning(item: ReplyMap): LuckyWinningMessage {
  const read = new StrictReader(item, 'LuckyWinningMessage');
  const model = new LuckyWinningMessage();
  read.text('tp');
  model.paragraphs = spanList(read, 'ms_paragraph', false);
  const border = read.text('bd_clr');
  // The empty text is sorted out first because the `colour` helper would turn it into the
  // fallback, and null, meaning no border, would be lost. An unreadable text such as 'nope' still
  // gives 0.
  if (border !== null && border !== '') model.border_color = colorFromHex(border, { fallback: TRANSPARENT });
  const bgClr = read.text('bg_clr');
  // The default is pushed twice so that the list has two entries, as with a sent pair. A single
  // colour such as 'ff0000' makes splitColours return null, and the list stays empty. Pushing is
  // fine because each model starts with a list of its own.
  if (bgClr === null || bgClr === '') model.bgColors.push(WINNING_BACKGROUND, WINNING_BACKGROUND);
  else model.bgColors.push(...(splitColours(bgClr, WINNING_BACKGROUND) ?? []));
  return model;
}
