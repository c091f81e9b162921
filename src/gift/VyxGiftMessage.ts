/*
 * Turns one untyped "gift" item into a VyxGiftMessage. parseGiftMessage reads the item's own
 * fields and passes the nested maps to parseGiftItemMsg, parsePrizeBurstInfo and
 * VyxUserModel.fromJson. The fields are read through a StrictReader, so an absent one takes its
 * default and one of the wrong type throws. A throw at any depth ends the whole parse, so the
 * caller gets a complete message or none.
 */
import { VyxUserModel } from '@/account';
import { isReplyMap, type ReplyMap, StrictReader } from '@/bridge/readers';
import type { VyxGiftItemMsg as GiftItemFields, VyxGiftMessage as GiftMessageFields } from '@/room/messages';

/**
 * Guards the nested maps: a value such as gift: 5 throws here, with `what` naming the type that
 * was being read.
 */
function readerOf(value: unknown, what: string): StrictReader {
  if (!isReplyMap(value)) throw new TypeError(`${what}: not a map`);
  return new StrictReader(value, what);
}

/** The resource of a gift message: which gift, and which full-screen animation belongs to it. */
export class VyxGiftItemMsg implements GiftItemFields {
  gift_id: number | null = null;
  batch: number | null = null;
  res_id: number | null = null;
  res_type: number | null = null;
  star_coin = 0;
  priority = 0;
  duration_time: number | null = null;
  gift_img: string | null = null;
  gift_name: string | null = null;
  res_url: string | null = null;
  channel_type: number | null = null;
  channel_icon_rt: string | null = null;
  /**
   * parseGiftItemMsg fills this with a new array from map, so changing it leaves the reply's own
   * list as it was.
   */
  combo_nums: number[] = [];
  bg_clr: string | null = null;
  bd_clr: string | null = null;

  toString(): string {
    return (
      `VyxGiftItemMsg{gift_id: ${this.gift_id}, batch: ${this.batch}, star_coin: ${this.star_coin}, ` +
      `res_id: ${this.res_id}, res_type: ${this.res_type}, gift_img: ${this.gift_img}, gift_name: ${this.gift_name}, ` +
      `res_url: ${this.res_url}, duration_time: ${this.duration_time}, combo_nums: [${this.combo_nums.join(', ')}]}`
    );
  }
}

export function parseGiftItemMsg(map: unknown): VyxGiftItemMsg {
  const read = readerOf(map, 'VyxGiftItemMsg');
  const item = new VyxGiftItemMsg();
  item.gift_id = read.int('gift_id');
  item.batch = read.int('batch');
  item.res_id = read.int('res_id');
  item.res_type = read.int('res_type');
  item.star_coin = read.intOr('star_coin', 0);
  // Copied rather than read from the reply: with star_coin 20 the priority is 20, and without
  // star_coin both are 0.
  item.priority = item.star_coin;
  item.gift_img = read.text('gift_img');
  item.gift_name = read.text('gift_name');
  item.res_url = read.text('res_url');
  item.channel_type = read.int('channel_type');
  item.channel_icon_rt = read.text('channel_icon_rt');
  const combo = read.list('combo_nums') ?? [];
  item.combo_nums = combo.map((value) => {
    // The reader vouches only for the list, so the elements are checked one by one: 10 passes,
    // while '10' and 1.5 fail the whole item.
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new TypeError('VyxGiftItemMsg: "combo_nums" holds a value that is not an int');
    return value;
  });
  item.bg_clr = read.text('bg_clr');
  item.bd_clr = read.text('bd_clr');
  // The results of these two reads are dropped; they stay for their type check, which still fails
  // the item on a wrong type.
  read.int('pre_res_type');
  read.text('pre_res_url');
  return item;
}

/** A prize burst notice or a lucky multiple of a gift message. */
export class PrizeBurstInfo {
  c = '';
  show = 0;

  toString(): string {
    return `PrizeBurstInfo{c: ${this.c}, show: ${this.show}}`;
  }
}

export function parsePrizeBurstInfo(map: unknown): PrizeBurstInfo {
  const read = readerOf(map, 'PrizeBurstInfo');
  const info = new PrizeBurstInfo();
  info.c = read.textOr('c', '');
  info.show = read.intOr('show', 0);
  // Read for the type check alone, like the next one; neither value reaches the info.
  read.intOr('bg_image_type', 1);
  read.intOr('multiple', 0);
  return info;
}

/** One "gift" item of a room downlink: who sent which gift to whom, and how far its combo has run. */
export class VyxGiftMessage implements GiftMessageFields {
  consecutive: number | null = null;
  consecutive_total = 0;
  gift_num: number | null = null;
  biz_id: number | null = null;
  tp: string | null = null;
  gift: VyxGiftItemMsg | null = null;
  receiver: VyxUserModel | null = null;
  sender: VyxUserModel | null = null;
  burst_prize: PrizeBurstInfo | null = null;
  prize_multiple: PrizeBurstInfo | null = null;
  prize_gold = 0;
  log_upload = false;

  /**
   * Users appear by id only, while the gift and the burst print through their own toString.
   */
  toString(): string {
    return (
      `VyxGiftMessage{consecutive: ${this.consecutive}, gift_num: ${this.gift_num}, tp: ${this.tp}, ` +
      `gift: ${this.gift}, receiver: ${this.receiver?.id ?? null}, sender: ${this.sender?.id ?? null}, ` +
      `prizeBurst: ${this.burst_prize}}`
    );
  }
}

/** A "gift" item as a gift message; a value of the wrong type throws. */
export function parseGiftMessage(item: ReplyMap): VyxGiftMessage {
  const read = new StrictReader(item, 'VyxGiftMessage');
  const message = new VyxGiftMessage();
  message.consecutive = read.int('consecutive');
  message.consecutive_total = read.intOr('consecutive_total', 0);
  message.gift_num = read.int('gift_num');
  message.biz_id = read.int('biz_id');
  message.tp = read.text('tp');
  // The has checks keep an absent object null; without this one, a message with no gift would
  // reach readerOf as a value that is not a map and throw.
  if (read.has('gift')) message.gift = parseGiftItemMsg(read.raw('gift'));
  if (read.has('receiver')) message.receiver = VyxUserModel.fromJson(read.raw('receiver'));
  if (read.has('sender')) message.sender = VyxUserModel.fromJson(read.raw('sender'));
  if (read.has('burst_prize')) message.burst_prize = parsePrizeBurstInfo(read.raw('burst_prize'));
  if (read.has('prize_multiple')) message.prize_multiple = parsePrizeBurstInfo(read.raw('prize_multiple'));
  message.prize_gold = read.intOr('prize_gold', 0);
  // Taken raw and compared strictly, so only the number 1 turns it on; true, '1' or 2 give false
  // without failing the item.
  message.log_upload = read.raw('log_upload') === 1;
  // Nothing keeps these four values, yet removing a read would let through items that now fail,
  // such as one with bubble_show: 'yes'.
  read.text('text');
  read.int('bubble_show');
  read.int('send_type');
  read.int('linkm_rid');
  return message;
}
