import type { CodecValue } from '@/platform/channel';
import { hostState } from '../channelState';
import type { DemoStoreNamespace } from '../DemoStore';
import type { ChannelContext } from '../defineChannel';
import { demoGiftAnimationUrl } from '../giftAnimations/catalog';
import { type DemoLanguage, type Localized, madeInEach, requestLanguage } from '../language';
import { connectionState, pushToRoom } from '../longConnection';
import { personOf } from '../rooms/people';
import {
  callRoom,
  failureIn,
  onRoomCall,
  ROOM_UNREACHABLE,
  RoomCallFailed,
  serially,
} from '../rooms/roomCalls';
import { giftArrived } from '../rooms/roomGifts';
import { balanceOf, moveCoins } from '../wallet/ledger';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The gift servers of the demo: the gift list (two gift tabs and the backpack tab, with our own
 * pictures), each user's coin balance and backpack (kept in the demo store, so they outlive a
 * reload), sends that take the price off the balance and answer 3004 when it is short, backpack
 * orders and uses, and the combo log. A sent gift comes back into its room as a "gift" item, as the
 * message servers would tell everybody in it; the room's servers (the anchor's tab, for an app
 * user's live) count its combo, its PK points and the anchor's income, and the sender's own tab
 * takes the coins once they have it.
 */

export { balanceOf, DEMO_START_BALANCE, setBalance } from '../wallet/ledger';
/** Not enough coins. */
export const INSUFFICIENT_COINS = 3004;
export const INSUFFICIENT_COINS_TEXT: Localized = {
  en: 'Insufficient coins, please recharge first',
  th: 'เหรียญดาวไม่พอ กรุณาเติมเงินก่อน',
  zh: '星币不足，请先充值',
};
/** A send of more than this asks first. */
export const DEMO_POPUP_GOLD_LIMIT = 5000;
/** Sends of one gift and count within this long make one combo. */
export const COMBO_WINDOW_MS = 5000;
/** The code of an unknown gift, order or backpack item. */
export const GIFT_NOT_FOUND = 3001;
/** A lucky gift's every this many sends in a row wins. */
export const LUCKY_WIN_EVERY = 3;
/** What a lucky win pays back, in times the gift's price. */
export const LUCKY_WIN_TIMES = 10;
/** The "gift_type" of a lucky gift. */
const LUCKY_GIFT_TYPE = 3;

export interface DemoGift {
  readonly gift_id: number;
  readonly gift_name: Localized;
  readonly picture: string;
  readonly gold: number;
  readonly batch: number;
  readonly gift_type?: number;
  readonly res_type: number;
  /** The generated animation a res_type 3, 4 or 6 gift plays full screen. */
  readonly animation?: string;
  readonly tip?: Localized;
  readonly is_new?: number;
  readonly user_level?: number;
  readonly combo?: readonly number[];
  readonly bubble: readonly [string, string];
}

/** The catalogue; gift 300 is the rooms' one-tap "Kiss". */
export const DEMO_GIFTS: readonly DemoGift[] = Object.freeze([
  {
    gift_id: 101,
    gift_name: { en: 'Rose', th: 'กุหลาบ', zh: '玫瑰' },
    picture: 'rose',
    gold: 1,
    batch: 1,
    res_type: 1,
    bubble: ['#ff3d6e', '#ffd0dc'],
  },
  {
    gift_id: 102,
    gift_name: { en: 'Heart', th: 'หัวใจ', zh: '爱心' },
    picture: 'heart',
    gold: 10,
    batch: 1,
    res_type: 1,
    bubble: ['#ff4f8b', '#ffffff'],
  },
  {
    gift_id: 103,
    gift_name: { en: 'Star', th: 'ดาว', zh: '星星' },
    picture: 'star',
    gold: 20,
    batch: 1,
    res_type: 2,
    is_new: 1,
    bubble: ['#f59e0b', '#fff3c4'],
  },
  {
    gift_id: 104,
    gift_name: { en: 'Cake', th: 'เค้ก', zh: '蛋糕' },
    picture: 'cake',
    gold: 50,
    batch: 1,
    res_type: 1,
    bubble: ['#ff9ec4', '#ffffff'],
  },
  {
    gift_id: 105,
    gift_name: { en: 'Balloon', th: 'ลูกโป่ง', zh: '气球' },
    picture: 'balloon',
    gold: 66,
    batch: 1,
    res_type: 1,
    bubble: ['#ff7ab6', '#ffffff'],
  },
  {
    gift_id: 106,
    gift_name: { en: 'Teddy', th: 'ตุ๊กตาหมี', zh: '泰迪熊' },
    picture: 'bear',
    gold: 99,
    batch: 1,
    res_type: 6,
    animation: 'rose',
    bubble: ['#c98a55', '#f2d3b0'],
  },
  {
    gift_id: 107,
    gift_name: { en: 'Ring', th: 'แหวน', zh: '戒指' },
    picture: 'ring',
    gold: 520,
    batch: 0,
    res_type: 6,
    animation: 'star',
    user_level: 5,
    bubble: ['#ffc940', '#ffffff'],
  },
  {
    gift_id: 108,
    gift_name: { en: 'Crown', th: 'มงกุฎ', zh: '皇冠' },
    picture: 'crown',
    gold: 1314,
    batch: 0,
    res_type: 6,
    animation: 'crown',
    bubble: ['#e0a100', '#ffe9a8'],
  },
  {
    gift_id: 109,
    gift_name: { en: 'Sports car', th: 'รถสปอร์ต', zh: '跑车' },
    picture: 'car',
    gold: 3000,
    batch: 0,
    res_type: 6,
    animation: 'star',
    bubble: ['#ff4f5e', '#ffd6da'],
  },
  {
    gift_id: 110,
    gift_name: { en: 'Castle', th: 'ปราสาท', zh: '城堡' },
    picture: 'castle',
    gold: 8000,
    batch: 0,
    res_type: 3,
    animation: 'castle',
    bubble: ['#9a7bff', '#e4dcff'],
  },
  {
    gift_id: 300,
    gift_name: { en: 'Kiss', th: 'จูบ', zh: '飞吻' },
    picture: 'kiss',
    gold: 1,
    batch: 1,
    res_type: 6,
    animation: 'byb',
    bubble: ['#ff2d55', '#ffd0d9'],
  },
  {
    gift_id: 201,
    gift_name: { en: 'Lucky clover', th: 'โคลเวอร์นำโชค', zh: '幸运草' },
    picture: 'clover',
    gold: 10,
    batch: 1,
    gift_type: 3,
    res_type: 1,
    combo: [1, 10, 66, 99],
    tip: {
      en: 'A lucky gift: every clover may win up to 500 times its price back.',
      th: 'ของขวัญนำโชค: โคลเวอร์ทุกใบมีโอกาสได้คืนสูงสุด 500 เท่าของราคา',
      zh: '幸运礼物：每棵幸运草最高可赢回 500 倍的价格。',
    },
    bubble: ['#34c759', '#d9ffe3'],
  },
  {
    gift_id: 202,
    gift_name: { en: 'Lucky diamond', th: 'เพชรนำโชค', zh: '幸运钻石' },
    picture: 'diamond',
    gold: 100,
    batch: 1,
    gift_type: 3,
    res_type: 2,
    combo: [1, 5, 18],
    tip: {
      en: 'A lucky gift: the more in a row, the bigger the chance.',
      th: 'ของขวัญนำโชค: ยิ่งส่งต่อเนื่องมาก ยิ่งมีโอกาสมาก',
      zh: '幸运礼物：连送越多，中奖机会越大。',
    },
    bubble: ['#2bb5e0', '#d6f6ff'],
  },
  {
    gift_id: 203,
    gift_name: { en: 'Rocket', th: 'จรวด', zh: '火箭' },
    picture: 'rocket',
    gold: 2000,
    batch: 0,
    res_type: 4,
    animation: 'rocket',
    bubble: ['#7b61ff', '#e8ecff'],
  },
]);

const TEXTS = {
  popular: { en: 'Popular', th: 'ยอดนิยม', zh: '热门' },
  lucky: { en: 'Lucky', th: 'นำโชค', zh: '幸运' },
  backpack: { en: 'Backpack', th: 'กระเป๋าของฉัน', zh: '背包' },
  giftGone: { en: 'This gift is no longer available', th: 'ของขวัญนี้ไม่มีให้ส่งแล้ว', zh: '该礼物已下架' },
  notEnoughInBackpack: {
    en: 'Not enough of this item in the backpack',
    th: 'ไอเท็มนี้ในกระเป๋าของฉันมีไม่พอ',
    zh: '背包中该物品数量不足',
  },
  orderNotValid: { en: 'This order is not valid', th: 'คำสั่งซื้อนี้ไม่ถูกต้อง', zh: '该订单无效' },
  itemExpired: { en: 'This item has expired', th: 'ไอเท็มนี้หมดอายุแล้ว', zh: '该物品已过期' },
} satisfies Record<string, Localized>;

/** The bill's line of a send. */
export function sentGiftTitle(gift: DemoGift, count: number): Localized {
  return madeInEach(SENT_GIFT_TITLES, gift.gift_name, count);
}

/** A gift and its count ("Rose x5"), as an anchor's income names it. */
const GIFT_COUNT_TITLES: Localized<(name: Localized, count: number) => string> = {
  en: (name, count) => `${name.en} x${count}`,
  th: (name, count) => `${name.th} x${count}`,
  zh: (name, count) => `${name.zh} x${count}`,
};

const LUCKY_WIN_TITLES: Localized<(name: Localized, count: number) => string> = {
  en: (name, times) => `${name.en} won x${times}`,
  th: (name, times) => `${name.th} ได้รางวัล x${times}`,
  zh: (name, times) => `${name.zh}中奖 x${times}`,
};

/** The words after the winner's name in the room's lucky win lanes: coins, multiple and gift. */
const LUCKY_WON_LINES: Localized<(coins: number, times: number, gift: string) => string> = {
  en: (coins, times, gift) => ` won ${coins} coins x${times} with ${gift}`,
  th: (coins, times, gift) => ` ได้รับ ${coins} เหรียญดาว x${times} จาก${gift}`,
  zh: (coins, times, gift) => ` 通过${gift}赢得 ${coins} 星币 x${times}`,
};

const SENT_GIFT_TITLES: Localized<(name: Localized, count: number) => string> = {
  en: (name, count) => `Sent ${name.en} x${count}`,
  th: (name, count) => `ส่ง${name.th} x${count}`,
  zh: (name, count) => `送出${name.zh} x${count}`,
};

const POPULAR = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 300];
const LUCKY = [201, 202, 203];

interface BagGood {
  gid: number;
  num: number;
  expire_time: number;
}

/** What a new user finds in the backpack. */
function seededBackpack(now: number): BagGood[] {
  const inDays = (days: number) => Math.floor(now / 1000) + days * 86_400;
  return [
    { gid: 101, num: 12, expire_time: inDays(7) },
    { gid: 106, num: 1, expire_time: inDays(3) },
    { gid: 108, num: 2, expire_time: 0 },
  ];
}

function giftOf(id: number): DemoGift | undefined {
  return DEMO_GIFTS.find((gift) => gift.gift_id === id);
}

function pictureUrl(origin: string, gift: DemoGift): string {
  return `${origin}/demo/gifts/${gift.picture}.svg`;
}

/** The full-screen animation of a gift; '' for the gifts that show as a bubble only. */
function animationUrl(origin: string, gift: DemoGift): string {
  return gift.animation ? demoGiftAnimationUrl(gift.animation, origin) : '';
}

function panelGift(origin: string, gift: DemoGift, language: DemoLanguage): Record<string, unknown> {
  return {
    gift_id: gift.gift_id,
    gift_name: gift.gift_name[language],
    gift_type: gift.gift_type ?? 1,
    gift_img: pictureUrl(origin, gift),
    gold: gift.gold,
    batch: gift.batch,
    res_type: gift.res_type,
    res_url: animationUrl(origin, gift),
    is_new: gift.is_new ?? 0,
    user_level: gift.user_level ?? 0,
    tip: gift.tip?.[language] ?? '',
    tip_url: gift.tip ? `${origin}/demo/h5/gift-tip.html` : '',
    strategy_url: gift.tip ? `${origin}/demo/h5/gift-tip.html#strategy` : '',
    open_type: 2,
    ...(gift.combo ? { combo: { nums: gift.combo }, batch_num: gift.combo } : {}),
  };
}

function intOf(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? Math.trunc(number) : fallback;
}

/** A reply of the gift keys: the envelope's fields and the payload side by side. */
function flat(payload: Record<string, unknown>): ApiEnvelope {
  return Object.assign(ok(null), payload);
}

function userOf(ctx: Pick<ChannelContext, 'switches'>): string {
  return connectionState(ctx).uid ?? '100001';
}

function backpackOf(data: DemoStoreNamespace, uid: string): BagGood[] {
  const stored = data.read(`backpack.${uid}`);
  if (Array.isArray(stored)) return stored as BagGood[];
  const seeded = seededBackpack(Date.now());
  data.write(`backpack.${uid}`, seeded);
  return seeded;
}

/** Whether a backpack entry still counts at `nowSec`: it has some left and has not ended. */
function goodLives(good: BagGood, nowSec: number): boolean {
  return good.num > 0 && (good.expire_time === 0 || good.expire_time > nowSec);
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * What the user holds of the gift `gid` at `nowSec`, all its entries together (an order and a use
 * name the gift only): the count, the end of the soonest ending entry (0 when none ends), and
 * whether entries of it have ended.
 */
function heldOf(
  goods: readonly BagGood[],
  gid: number,
  nowSec: number,
): { num: number; expire_time: number; expired: boolean } {
  const ofGift = goods.filter((good) => good.gid === gid);
  const live = ofGift.filter((good) => goodLives(good, nowSec));
  const ends = live.map((good) => good.expire_time).filter((end) => end > 0);
  return {
    num: live.reduce((sum, good) => sum + good.num, 0),
    expire_time: ends.length > 0 ? Math.min(...ends) : 0,
    expired: ofGift.length > live.length,
  };
}

/**
 * `count` of the gift `gid` taken from the entries that end soonest (those that never end last);
 * the ended and empty entries are dropped. Null when fewer than `count` are held.
 */
function takeFrom(goods: readonly BagGood[], gid: number, count: number, nowSec: number): BagGood[] | null {
  if (heldOf(goods, gid, nowSec).num < count) return null;
  const endOf = (good: BagGood) => (good.expire_time === 0 ? Number.POSITIVE_INFINITY : good.expire_time);
  const order = goods
    .filter((good) => good.gid === gid && goodLives(good, nowSec))
    .sort((a, b) => endOf(a) - endOf(b));
  const taken = new Map<BagGood, number>();
  let left = count;
  for (const good of order) {
    const take = Math.min(left, good.num);
    taken.set(good, take);
    left -= take;
    if (left === 0) break;
  }
  return goods
    .filter((good) => goodLives(good, nowSec))
    .map((good) => ({ ...good, num: good.num - (taken.get(good) ?? 0) }))
    .filter((good) => good.num > 0);
}

/**
 * Puts `num` of the gift `gid` in the user's backpack, ending at `expireTime` (seconds since the
 * epoch, 0 for never): a held entry of the same gift and end grows, else a new entry comes last.
 */
export function addToBackpack(
  data: DemoStoreNamespace,
  uid: string,
  gid: number,
  num: number,
  expireTime = 0,
): void {
  const goods = backpackOf(data, uid);
  const held = goods.find((good) => good.gid === gid && good.expire_time === expireTime);
  data.write(
    `backpack.${uid}`,
    held
      ? goods.map((good) => (good === held ? { ...good, num: good.num + num } : good))
      : [...goods, { gid, num, expire_time: expireTime }],
  );
}

/** The combos in flight per sender, gift and count: the last send's time and its number. */
function combos(
  ctx: Pick<ChannelContext, 'switches'>,
): Map<string, { at: number; consecutive: number; total: number }> {
  return hostState(ctx, 'gifts.combos', () => new Map());
}

/** Open backpack orders: the order id and what it reserves. */
/** A backpack order; `used` once its use went through (a use sent again for it changes nothing). */
interface BagOrder {
  readonly gid: number;
  readonly count: number;
  readonly uid: string;
  used?: boolean;
}

function orders(ctx: Pick<ChannelContext, 'switches'>): Map<string, BagOrder> {
  return hostState(ctx, 'gifts.orders', () => new Map());
}

/**
 * A user of a gift item as every other list and card shows them: the account's nick and picture,
 * whichever tab they signed up in, and the drawn portrait of a user without a picture.
 */
function userCard(uid: string, origin: string): GiftItemUser {
  const person = personOf(origin, uid);
  return {
    id: Number(uid),
    nick: typeof person.nick === 'string' ? person.nick : `User ${uid}`,
    portrait: typeof person.portrait === 'string' ? person.portrait : '',
  };
}

/** A map as the long connection carries it. */
type CodecMap = { readonly [key: string]: CodecValue };

/** One user of a gift item: the id, the nick and the portrait. */
export interface GiftItemUser {
  readonly id: number;
  readonly nick: string;
  readonly portrait: string;
}

/** A combo's place: the sends in a row and the gifts they have given together. */
export interface GiftCombo {
  readonly consecutive: number;
  readonly total: number;
}

/** The "gift" room item of one send, as the message servers tell everybody in the room. */
export function giftRoomItem(
  origin: string,
  gift: DemoGift,
  giftNum: number,
  combo: GiftCombo,
  sender: GiftItemUser,
  receiver: GiftItemUser,
  bizId: number | null,
  language: DemoLanguage,
  /** A lucky win: times the gift's price paid back. */
  prizeTimes = 0,
): CodecMap {
  return {
    tp: 'gift',
    consecutive: combo.consecutive,
    consecutive_total: combo.total,
    gift_num: giftNum,
    biz_id: bizId,
    gift: {
      gift_id: gift.gift_id,
      batch: gift.batch,
      res_id: gift.gift_id,
      res_type: gift.res_type,
      star_coin: gift.gold,
      gift_img: pictureUrl(origin, gift),
      gift_name: gift.gift_name[language],
      res_url: animationUrl(origin, gift),
      combo_nums: [...(gift.combo ?? [])],
      bg_clr: gift.bubble[0],
      bd_clr: gift.bubble[1],
    },
    sender: { ...sender },
    receiver: { ...receiver },
    prize_gold: prizeTimes,
    ...(prizeTimes > 0 ? { prize_multiple: { c: `x${prizeTimes}`, show: 1 } } : {}),
    log_upload: gift.batch === 1 ? 1 : 0,
  };
}

/**
 * The "lucky_gift_winning" room item of one lucky win, as the room's lanes show it: the winner's
 * name, then the coins won, the multiple and the gift, in the reader's language.
 */
export function luckyWinRoomItem(
  gift: DemoGift,
  winner: GiftItemUser,
  prizeTimes: number,
  language: DemoLanguage,
): CodecMap {
  return {
    tp: 'lucky_gift_winning',
    bg_clr: '#CC6A11CB,#CC2575FC',
    bd_clr: '#FFE08A',
    ms_paragraph: [
      { typ: 1, c: winner.nick, clr: '#FFDD2C' },
      {
        typ: 1,
        c: LUCKY_WON_LINES[language](prizeTimes * gift.gold, prizeTimes, gift.gift_name[language]),
        clr: '#FFFFFF',
      },
    ],
  };
}

/** The next combo of a sender, gift and count: one more in a row within the window, else a new one. */
export function nextCombo(
  running: { at: number; consecutive: number; total: number } | undefined,
  giftNum: number,
  now: number,
): { at: number; consecutive: number; total: number } {
  return running && now - running.at <= COMBO_WINDOW_MS
    ? { at: now, consecutive: running.consecutive + 1, total: running.total + giftNum }
    : { at: now, consecutive: 1, total: giftNum };
}

/** A send as the room's servers take it: at the room's authority, another tab's for another tab's live. */
interface GiftInRoom {
  /** The send's id. */
  readonly id: string;
  readonly giftId: number;
  readonly count: number;
  readonly sender: string;
  readonly receiver: string;
  readonly bizId: number | null;
  /** Whether a lucky gift may win (coins sent, not a backpack item). */
  readonly mayWin?: boolean;
}

/** What the room's servers answer a send: the times its price a lucky win pays back (0: none). */
interface GiftInRoomAnswer {
  readonly prizeTimes: number;
}

const GIFT_OP = 'gifts.send';

/**
 * Tells the room about a send, at the room's authority: one "gift" item to every tab in the room,
 * its combo numbers counted as the servers do, and what it scores and earns.
 */
function giftInRoom(ctx: ChannelContext, liveId: string, send: GiftInRoom): GiftInRoomAnswer {
  const gift = giftOf(send.giftId);
  if (!gift) throw new RoomCallFailed(TEXTS.giftGone);
  const key = `${liveId}:${send.sender}:${gift.gift_id}:${send.count}`;
  const combo = nextCombo(combos(ctx).get(key), send.count, Date.now());
  combos(ctx).set(key, combo);
  const wins =
    send.mayWin === true && gift.gift_type === LUCKY_GIFT_TYPE && combo.consecutive % LUCKY_WIN_EVERY === 0;
  const prizeTimes = wins ? LUCKY_WIN_TIMES : 0;
  const origin = ctx.pageUrl.origin;
  const sender = userCard(send.sender, origin);
  const receiver = userCard(send.receiver, origin);
  // Each viewer reads the gift's name in their own language.
  pushToRoom(ctx, liveId, (language) => ({
    b: { ev: 's.room' },
    ms: [giftRoomItem(origin, gift, send.count, combo, sender, receiver, send.bizId, language, prizeTimes)],
  }));
  // A win is the room's news too: everybody in it, the winner included, sees it in the lucky lanes.
  if (prizeTimes > 0) {
    pushToRoom(ctx, liveId, (language) => ({
      b: { ev: 's.room' },
      ms: [luckyWinRoomItem(gift, sender, prizeTimes, language)],
    }));
  }
  giftArrived(ctx, liveId, {
    id: send.id,
    sender,
    receiver: send.receiver,
    gold: gift.gold * send.count,
    title: madeInEach(GIFT_COUNT_TITLES, gift.gift_name, send.count),
  });
  return { prizeTimes };
}

onRoomCall(GIFT_OP, (args, ctx, liveId) => giftInRoom(ctx, liveId, args as GiftInRoom));

function prizeTimesOf(answer: unknown): number {
  const times = answer && typeof answer === 'object' ? (answer as Partial<GiftInRoomAnswer>).prizeTimes : 0;
  return typeof times === 'number' && Number.isFinite(times) && times > 0 ? times : 0;
}

/**
 * Hands a send to its room and, once the room's servers have it, takes the coins: a room that does
 * not answer (an anchor's tab closed mid-live) costs nothing. One send at a time per tab.
 */
async function payInRoom(
  ctx: ChannelContext,
  liveId: string,
  send: GiftInRoom,
  pay: (prizeTimes: number) => ApiEnvelope,
): Promise<ApiEnvelope> {
  if (liveId === '') return pay(0);
  let answer: unknown;
  try {
    answer = await callRoom(ctx, liveId, GIFT_OP, send);
  } catch (error) {
    return apiError(ROOM_UNREACHABLE, failureIn(error, requestLanguage(ctx)));
  }
  return pay(prizeTimesOf(answer));
}

function sendId(): string {
  return `gift_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
}

function giftList({ ctx, language }: ApiRequest): ApiEnvelope {
  const origin = ctx.pageUrl.origin;
  const tab = (name: Localized, ids: readonly number[], extra: Record<string, unknown> = {}) => ({
    tab_name: name[language],
    tab_type: 1,
    gifts: ids.map((id) => giftOf(id)).flatMap((gift) => (gift ? [panelGift(origin, gift, language)] : [])),
    ...extra,
  });
  return flat({
    popup_gold_limit: DEMO_POPUP_GOLD_LIMIT,
    user_level_url: `${origin}/demo/h5/wealth-level.html`,
    tabs: [
      tab(TEXTS.popular, POPULAR),
      tab(TEXTS.lucky, LUCKY, { tab_type: 2, tab_help_url: `${origin}/demo/h5/gift-tip.html#help` }),
      { tab_name: TEXTS.backpack[language], tab_type: 3, gifts: [] },
    ],
    recommend_gifts: [],
  });
}

/**
 * The backpack: one item per gift, its entries counted together and shown with the soonest end;
 * what has ended is not listed.
 */
function backpack({ ctx, data, language }: ApiRequest): ApiEnvelope {
  const origin = ctx.pageUrl.origin;
  const stored = backpackOf(data, userOf(ctx));
  const nowSec = nowSeconds();
  const gids = [...new Set(stored.map((good) => good.gid))];
  const goods = gids.flatMap((gid) => {
    const gift = giftOf(gid);
    const held = heldOf(stored, gid, nowSec);
    if (!gift || held.num <= 0) return [];
    return [
      {
        gid: gift.gift_id,
        typ: gift.gift_type ?? 1,
        name: gift.gift_name[language],
        img: pictureUrl(origin, gift),
        num: held.num,
        expire_time: held.expire_time,
        gold: gift.gold,
        batch: gift.batch,
        tip: '',
      },
    ];
  });
  return flat({ tabs: [{ tab_name: TEXTS.backpack[language], goods }] });
}

function sendGift({ params, ctx, data, dataOf, language }: ApiRequest): Promise<ApiEnvelope> {
  const gift = giftOf(intOf(params.gift_id, -1));
  if (!gift) return Promise.resolve(apiError(GIFT_NOT_FOUND, TEXTS.giftGone[language]));
  const uid = userOf(ctx);
  const count = Math.max(1, intOf(params.gift_num, 1));
  const price = gift.gold * count;
  const liveId = typeof params.liveid === 'string' ? params.liveid : '';
  const short = (coins: number) =>
    flat({
      dm_error: INSUFFICIENT_COINS,
      error_msg: INSUFFICIENT_COINS_TEXT[language],
      gold: coins,
    });
  return serially(ctx, async () => {
    if (balanceOf(data, uid) < price) return short(balanceOf(data, uid));
    const id = sendId();
    const send: GiftInRoom = {
      id,
      giftId: gift.gift_id,
      count,
      sender: uid,
      receiver: String(params.receiver ?? ''),
      bizId: params.biz_id === undefined ? null : intOf(params.biz_id),
      mayWin: true,
    };
    return payInRoom(ctx, liveId, send, (prizeTimes) => {
      const coins = balanceOf(data, uid);
      const paid = moveCoins(
        { dataOf },
        { id, uid, kind: 'gift', amount: -price, at: Date.now(), title: sentGiftTitle(gift, count) },
      );
      if (!paid) return short(coins);
      ctx.note('gift sent', params);
      // The win is paid with the send, so the coins the reply tells already hold it.
      if (prizeTimes > 0) {
        moveCoins(
          { dataOf },
          {
            id: `${id}.won`,
            uid,
            kind: 'lucky',
            amount: prizeTimes * gift.gold,
            at: Date.now(),
            title: madeInEach(LUCKY_WIN_TITLES, gift.gift_name, prizeTimes),
          },
        );
      }
      return flat({ gold: balanceOf(data, uid) });
    });
  });
}

function createOrder({ params, ctx, data, language }: ApiRequest): ApiEnvelope {
  const uid = userOf(ctx);
  const gid = intOf(params.gid, -1);
  const count = Math.abs(intOf(params.count, -1));
  const held = heldOf(backpackOf(data, uid), gid, nowSeconds());
  if (held.num === 0 && held.expired)
    return flat({ dm_error: GIFT_NOT_FOUND, error_msg: TEXTS.itemExpired[language] });
  if (held.num < count)
    return flat({ dm_error: GIFT_NOT_FOUND, error_msg: TEXTS.notEnoughInBackpack[language] });
  const oid = `bag_${Date.now().toString(36)}_${orders(ctx).size + 1}`;
  orders(ctx).set(oid, { gid, count, uid });
  return flat({ oid });
}

function useGood({ params, ctx, data, language }: ApiRequest): Promise<ApiEnvelope> {
  const uid = userOf(ctx);
  const oid = typeof params.oid === 'string' ? params.oid : '';
  const order = orders(ctx).get(oid);
  if (!order || order.uid !== uid || order.gid !== intOf(params.gid, -1)) {
    return Promise.resolve(flat({ dm_error: GIFT_NOT_FOUND, error_msg: TEXTS.orderNotValid[language] }));
  }
  const short = (expired: boolean) =>
    flat({
      dm_error: GIFT_NOT_FOUND,
      error_msg: (expired ? TEXTS.itemExpired : TEXTS.notEnoughInBackpack)[language],
    });
  const liveId = typeof params.liveid === 'string' ? params.liveid : '';
  return serially(ctx, async () => {
    const held = heldOf(backpackOf(data, uid), order.gid, nowSeconds());
    if (order.used) {
      // The use of this order went through before (its reply was lost): answer again, use nothing.
      ctx.note('backpack order used before: answered again', params);
      return flat({ num: held.num, expire_time: held.expire_time });
    }
    if (held.num < order.count) return short(held.num === 0 && held.expired);
    const send: GiftInRoom = {
      id: `bag_${oid}`,
      giftId: order.gid,
      count: order.count,
      sender: uid,
      receiver: String(params.receiver ?? ''),
      bizId: null,
    };
    const use = (): ApiEnvelope => {
      // Read again: the room's answer came after a wait in which the item may have ended.
      const nowSec = nowSeconds();
      const goods = takeFrom(backpackOf(data, uid), order.gid, order.count, nowSec);
      if (!goods) {
        const now = heldOf(backpackOf(data, uid), order.gid, nowSec);
        return short(now.num === 0 && now.expired);
      }
      order.used = true;
      data.write(`backpack.${uid}`, goods);
      ctx.note('backpack item used', params);
      const left = heldOf(goods, order.gid, nowSec);
      return flat({ num: left.num, expire_time: left.expire_time });
    };
    return giftOf(order.gid) ? payInRoom(ctx, liveId, send, use) : use();
  });
}

export default defineApi({
  name: 'gifts',
  keys: {
    KESTRAVON_BUSI_GIFT_LIST: giftList,
    KESTRAVON_BUSI_BAG_GOOD_SUMMARY: backpack,
    KESTRAVON_BUSI_GIFT_SEND: sendGift,
    KESTRAVON_BUSI_BAG_GEN_ORDER_ID: createOrder,
    KESTRAVON_BUSI_BAG_GOOD_OPER: useGood,
    KESTRAVON_BUSI_GIFT_LOG_UPLOAD: ({ params, ctx }) => {
      ctx.note('combo log uploaded', params);
      return ok(null);
    },
  },
});
