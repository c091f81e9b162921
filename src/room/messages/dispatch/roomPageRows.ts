import { isReplyMap, type ReplyMap } from '@/bridge/readers';
import { reportUncaughtError } from '@/platform/async';
import { port } from '@/platform/reactive';
import { UserRankLevelItem, type VyxUserLevelInfo } from '@/user/api';
import { anchorDayRankController } from '../AnchorDayRankController';
import type { BroadcastManager } from '../banners/BroadcastManager';
import { hotTimeBannerController } from '../banners/HotTimeBannerController';

export { isOwnGift, ownUid } from '../GiftComboTracker';

import type { LuckyNoticeQueue } from '../banners/LuckyNoticeQueue';
import type { CallbackHolder, PublicChatBinding, RoomMessageBar } from '../roomHolders';
import { type MessageInfo, parseRoomChatMessage } from './MessageInfo';
import { RoomGiftItemPort, type VyxGiftMessage } from './roomDispatchPorts';
import { type ItemRow, type ItemRowTable, type ItemVerdict, itemText } from './roomEnvelope';
import {
  type LuckyWheelBigGiftMessage,
  type LuckyWinningMessage,
  parseBroadcastMessage,
  parseGiftHeadLine,
  parseLuckyBarrage,
  parseLuckyWheelBigGift,
  parseLuckyWinning,
  parsePrizeModel,
  parseWholeSiteMessage,
  type RoomBarrageMessage,
  type VyxBroadcastModel,
} from './roomItemModels';

/*
 * The holders a room page (audience or anchor) gives its dispatcher, and the item rows that both
 * kinds of page handle alike. A row answers a verdict only where its page's table says so.
 */

/** The gift slot of the combo bubbles; the page sets its own-gift hook itself. */
export interface GiftBannerSlot {
  onGift: ((message: VyxGiftMessage) => void) | null;
}

/** A page's gift animation queue, as the dispatchers feed it. */
export interface GiftQueueSink {
  addGift(message: VyxGiftMessage): void;
}

/** The holders, bars and queues of a room page that its views fill while they are mounted. */
export interface RoomPageHolders {
  readonly chatBinding: PublicChatBinding;
  readonly giftBannerController: GiftBannerSlot;
  readonly likeController: CallbackHolder<[number]>;
  readonly enterEffectController: CallbackHolder<[MessageInfo]>;
  readonly barrageController: CallbackHolder<[RoomBarrageMessage]>;
  readonly realtimeIconController: CallbackHolder;
  readonly anchorExpController: CallbackHolder<[VyxUserLevelInfo]>;
  readonly luckyWheelQueue: LuckyWheelBigGiftMessage[];
  readonly giftAnimationQueue: GiftQueueSink;
  readonly wholeSiteBar: RoomMessageBar<VyxBroadcastModel>;
  readonly conveyDoorBar: RoomMessageBar<VyxBroadcastModel>;
  readonly broadcastManager: BroadcastManager;
  readonly luckyNoticeQueue: LuckyNoticeQueue;
  readonly luckyWinBar: RoomMessageBar<LuckyWinningMessage>;
}

/** An int field of an item: absent or null gives null; another type (or a fraction) throws. */
export function itemInt(item: ReplyMap, key: string): number | null {
  const value = item[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`room item: "${key}" is not an int`);
  return value;
}

/** A map field of an item: absent or null gives null; another type throws. */
export function itemMap(item: ReplyMap, key: string): ReplyMap | null {
  const value = item[key];
  if (value === undefined || value === null) return null;
  if (!isReplyMap(value)) throw new TypeError(`room item: "${key}" is not a map`);
  return value;
}

/** A row that applies the item and leaves the verdict as it was. */
function unchanged<P>(apply: (item: ReplyMap, page: P) => void): ItemRow<P> {
  return (item, page) => {
    apply(item, page);
    return undefined;
  };
}

/** A chat item becomes a line of the public chat; consumed only while the list's slot is filled. */
export function chatLineRow(item: ReplyMap, page: RoomPageHolders): ItemVerdict {
  const line = parseRoomChatMessage(item);
  const addMessage = page.chatBinding.addMessage;
  if (!addMessage) return false;
  addMessage(line);
  return true;
}

export const CHAT_ROWS: ItemRowTable<RoomPageHolders> = {
  pub: chatLineRow,
  sys: chatLineRow,
  game_pub: chatLineRow,
  hot_time_begin_chat: chatLineRow,
};

/** The rows of the whole-site bars, the broadcasts and the lucky win lane. */
const BAR_ROWS: ItemRowTable<RoomPageHolders> = {
  lucky_gift_winning: unchanged((item, page) => {
    const message = parseLuckyWinning(item);
    if (message.paragraphs && message.paragraphs.length > 0) page.luckyWinBar.add(message);
  }),
  new_broadcast: unchanged((item, page) => {
    page.broadcastManager.addBroadcast(parseBroadcastMessage(item)).catch(reportUncaughtError);
  }),
  bcst: unchanged((item, page) => {
    page.broadcastManager.addLuckyBroadcast(parseLuckyBarrage(item)).catch(reportUncaughtError);
  }),
  lucky_gift_burst_prize_effect_message: () => undefined,
  smash_egg_whole_site_message: unchanged((item, page) => page.wholeSiteBar.add(parseWholeSiteMessage(item))),
  crazy_finish_whole_site_message: unchanged((item, page) =>
    page.wholeSiteBar.add(parseWholeSiteMessage(item)),
  ),
  msg_danmaku: unchanged((item, page) => page.wholeSiteBar.add(parseWholeSiteMessage(item))),
  convey_door_whole_site_message: unchanged((item, page) =>
    page.conveyDoorBar.add(parseWholeSiteMessage(item)),
  ),
};

/** The lucky notices: winning barrages and prize popups wait in the page's notice queue. */
export const LUCKY_NOTICE_ROWS: ItemRowTable<RoomPageHolders> = {
  lucky_gift_winning_barrage: unchanged((item, page) => {
    page.luckyNoticeQueue.addLuckyBarrage(parseLuckyBarrage(item));
  }),
  popup: unchanged((item, page) => {
    page.luckyNoticeQueue.addPrize(parsePrizeModel(item));
  }),
};

/** A head line with a running time starts the red carpet's countdown. */
function headLineRow(item: ReplyMap): ItemVerdict {
  const headLine = parseGiftHeadLine(item).head_line;
  if (headLine === null) return undefined;
  const time = itemInt(headLine, 'time');
  if (time === null || time < 1) return undefined;
  port(RoomGiftItemPort).setRedCarpetEvent(headLine);
  return undefined;
}

/** The rows that read the same and do the same on every room page, audience or anchor. */
export const SHARED_ROWS: ItemRowTable<RoomPageHolders> = {
  ...BAR_ROWS,
  like: unchanged((item, page) => {
    page.likeController.call(itemInt(item, 'id') ?? 0);
  }),
  room_realtime_icon_list: unchanged((_item, page) => {
    page.realtimeIconController.call();
  }),
  day_rank: unchanged((item) => {
    anchorDayRankController().applyDayRank(itemInt(item, 'anchor_rank'), itemInt(item, 'guild_rank'));
  }),
  anchor_exp: unchanged((item, page) => {
    page.anchorExpController.call(UserRankLevelItem(item));
  }),
  lucky_wheel_big_gift: unchanged((item, page) => {
    const message = parseLuckyWheelBigGift(item);
    if (message.paragraphs && message.paragraphs.length > 0) page.luckyWheelQueue.push(message);
  }),
  hot_time_begin: unchanged((item) => {
    const image = itemText(item, 'img');
    const controller = hotTimeBannerController();
    if (!controller) return;
    controller.image = image ?? '';
    controller.setBannerVisible(true);
  }),
  hot_time_end: unchanged(() => {
    hotTimeBannerController().setBannerVisible(false);
  }),
  gift_head_line_message: headLineRow,
};
