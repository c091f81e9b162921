/*
 * Answers the four mall keys from a constant catalogue, while orders, their counter and the
 * per-account seeding flags live in the server's stored data. A purchase runs from the goods list,
 * whose months and price the order must repeat exactly, to a stored unpaid order, and on to a
 * payment that charges what the order recorded. Coins and owned items are kept by the wallet
 * modules, which the handlers call with a signed amount or a number of days. Owned items are read
 * through one helper that seeds the starting items first. Refusals come back as coded errors in
 * the request's language.
 */
import { demoMallSvgaUrl } from '../giftAnimations/mallSvgaFiles';
import { type DemoLanguage, type Localized, madeInEach } from '../language';
import { connectionState } from '../longConnection';
import { coinBalance, moveCoins } from '../wallet/ledger';
import { grantOwnedItem, type OwnedItem, ownedItemsOf } from '../wallet/ownedItems';
import { type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The mall on the demo servers: dress-up goods in four categories (one of them empty) with month
 * options, bought in two steps. The order checks the buyer and the price and hands out an order id
 * with a token; the payment checks both and the balance, then takes the coins through the ledger and
 * adds the item (or its months) to the account's owned items. An order is paid once: a payment sent
 * again for it (its reply was lost on the way) answers as the first one did and charges nothing; an
 * unknown order or a wrong token is refused.
 */

/** The order's code for too few coins (the app opens the wallet page). */
export const MALL_NOT_ENOUGH_COINS = 8026;
/**
 * Covers an id outside the catalogue as well as months and a price that fit no option of the
 * goods; the payment also gives it when the ordered goods are no longer in the catalogue.
 */
export const MALL_UNKNOWN_GOODS = 4601;
/**
 * Also the answer for an order that exists but belongs to another account.
 */
export const MALL_UNKNOWN_ORDER = 4602;
export const MALL_BAD_TOKEN = 4604;
export const MALL_SOLD_OUT = 4605;
export const MALL_NOT_THE_BUYER = 4606;

/** The dev panel's switch that fills the frames with 200 goods more. */
export const MALL_LARGE_SWITCH = 'mall.large';
const LARGE_COUNT = 200;
/**
 * Generated ids run from 10000 to 10199, clear of the listed goods (101 to 302): lookups take the
 * first match, so an overlapping id would hide a generated frame.
 */
const LARGE_FIRST_ID = 10_000;

/** A month of an item, in days. */
const MONTH_DAYS = 30;

/**
 * Both amounts are coins for the whole run of months, not per month; the goods list sends `origin`
 * as the original price beside `price`.
 */
interface DemoOption {
  readonly months: number;
  readonly price: number;
  readonly origin: number;
}

interface DemoGoods {
  readonly id: number;
  /**
   * Must equal an id in DEMO_MALL_CATEGORIES, or the goods show under none of the listed
   * categories.
   */
  readonly category: number;
  readonly name: Localized;
  /** An image under /demo/mall/ by its name. */
  readonly icon: string;
  /** An image under /demo/mall/, or a demo animation by name. */
  readonly res: { readonly svga: string } | { readonly image: string };
  readonly options: readonly DemoOption[];
  /**
   * Sold-out goods stay in the list, marked; it is the order that refuses them.
   */
  readonly soldOut?: boolean;
  /** Every new account owns it for a month. */
  readonly startOwned?: boolean;
}

/**
 * The answer keeps this order, which is not that of the ids. Category 4 is the one without goods.
 */
export const DEMO_MALL_CATEGORIES: readonly { id: number; name: Localized }[] = [
  { id: 3, name: { en: 'Cards', th: 'การ์ด', zh: '名片' } },
  { id: 1, name: { en: 'Frames', th: 'กรอบรูป', zh: '头像框' } },
  { id: 4, name: { en: 'Entrances', th: 'เอฟเฟกต์เข้าห้อง', zh: '进场特效' } },
  { id: 2, name: { en: 'Bubbles', th: 'บับเบิลแชท', zh: '聊天气泡' } },
];

/**
 * `satisfies` checks that each text has its languages, yet keeps the entry's own parameter types,
 * so `frameNo` still takes a number and `bought` still takes goods and months.
 */
const TEXTS = {
  frameNo: {
    en: (n: number) => `Frame no. ${n}`,
    th: (n: number) => `กรอบรูปหมายเลข ${n}`,
    zh: (n: number) => `${n} 号头像框`,
  },
  forYourProfile: {
    en: (name: string) => `${name} for your profile`,
    th: (name: string) => `${name} สำหรับโปรไฟล์ของคุณ`,
    zh: (name: string) => `装扮你主页的${name}`,
  },
  bought: {
    en: (goods: Localized, months: number) => `${goods.en} (${months} months)`,
    th: (goods: Localized, months: number) => `${goods.th} (${months} เดือน)`,
    zh: (goods: Localized, months: number) => `${goods.zh}（${months} 个月）`,
  },
  notEnoughCoins: {
    en: 'Not enough coins, please recharge',
    th: 'เหรียญดาวไม่พอ กรุณาเติมเงิน',
    zh: '星币不足，请充值',
  },
  onlyForYourself: {
    en: 'Items can only be bought for yourself',
    th: 'ซื้อไอเท็มได้เฉพาะสำหรับตัวเองเท่านั้น',
    zh: '只能为自己购买物品',
  },
  notOnSale: { en: 'This item is not on sale', th: 'ไอเท็มนี้ไม่ได้วางขาย', zh: '该物品未在售' },
  soldOut: { en: 'This item is sold out', th: 'ไอเท็มนี้ขายหมดแล้ว', zh: '该物品已售罄' },
  unknownOrder: { en: 'Unknown order', th: 'ไม่พบคำสั่งซื้อ', zh: '订单不存在' },
  orderPaid: { en: 'This order has already been paid', th: 'คำสั่งซื้อนี้ชำระเงินแล้ว', zh: '该订单已支付' },
  notVerified: {
    en: 'The order could not be verified',
    th: 'ไม่สามารถยืนยันคำสั่งซื้อได้',
    zh: '订单验证失败',
  },
} satisfies Record<string, Localized<unknown>>;

/** The message of a purchase short of coins (the feed's paid posts say the same). */
export const NOT_ENOUGH_COINS_TEXT: Localized = TEXTS.notEnoughCoins;

/**
 * Only the twelve-month price is given by hand. For options(300, 2880): 1 month costs 300 (origin
 * 375), 3 months 810 (origin 900), 12 months 2880 (origin 3600). Rounding keeps coins whole: a
 * month at 150 has the origin 187.5, sent as 188.
 */
function options(month: number, twelve: number): DemoOption[] {
  return [
    { months: 1, price: month, origin: Math.round(month * 1.25) },
    { months: 3, price: Math.round(month * 2.7), origin: month * 3 },
    { months: 12, price: twelve, origin: month * 12 },
  ];
}

/**
 * The gold frame is both sold out and owned from the start: grants do not look at `soldOut`, so an
 * account can hold what it could not order.
 */
export const DEMO_MALL_GOODS: readonly DemoGoods[] = [
  {
    id: 101,
    category: 1,
    name: { en: 'Rose frame', th: 'กรอบกุหลาบ', zh: '玫瑰头像框' },
    icon: 'frame-rose.svg',
    res: { svga: 'frame_rose' },
    options: options(300, 2880),
  },
  {
    id: 102,
    category: 1,
    name: { en: 'Aurora frame', th: 'กรอบแสงเหนือ', zh: '极光头像框' },
    icon: 'frame-aurora.svg',
    res: { svga: 'frame_aurora' },
    options: options(900, 12000),
  },
  {
    id: 103,
    category: 1,
    name: { en: 'Gold frame', th: 'กรอบทองคำ', zh: '黄金头像框' },
    icon: 'frame-gold.svg',
    res: { svga: 'frame_gold' },
    options: options(500, 4800),
    soldOut: true,
    startOwned: true,
  },
  {
    id: 201,
    category: 2,
    name: { en: 'Candy bubble', th: 'บับเบิลลูกกวาด', zh: '糖果气泡' },
    icon: 'bubble-candy.svg',
    res: { svga: 'bubble_candy' },
    options: options(200, 1920),
  },
  {
    id: 202,
    category: 2,
    name: { en: 'Ocean bubble', th: 'บับเบิลมหาสมุทร', zh: '海洋气泡' },
    icon: 'bubble-ocean.svg',
    res: { svga: 'bubble_ocean' },
    options: options(250, 2400),
    soldOut: true,
  },
  {
    id: 301,
    category: 3,
    name: { en: 'Star card', th: 'การ์ดดวงดาว', zh: '星星名片' },
    icon: 'card-star.svg',
    res: { image: 'card-star.svg' },
    options: options(150, 1440),
  },
  {
    id: 302,
    category: 3,
    name: { en: 'Moon card', th: 'การ์ดพระจันทร์', zh: '月亮名片' },
    icon: 'card-moon.svg',
    res: { image: 'card-moon.svg' },
    options: options(180, 1700),
  },
];

/**
 * The price is copied at order time, and the payment charges this copy. Orders are never changed
 * in place; a paid one is written as a new object under the same id.
 */
interface DemoOrder {
  readonly uid: string;
  readonly shop_id: number;
  readonly months: number;
  readonly price: number;
  readonly token: string;
  readonly paid: boolean;
  /** When the paid months end, as the payment answered. */
  readonly end_time?: number;
}

/**
 * A connection without a uid acts as account 100001.
 */
function uidOf(request: Pick<ApiRequest, 'ctx'>): string {
  return connectionState(request.ctx).uid ?? '100001';
}

function iconUrl(request: ApiRequest, goods: DemoGoods): string {
  return `${request.ctx.pageUrl.origin}/demo/mall/${goods.icon}`;
}

function resUrl(request: ApiRequest, goods: DemoGoods): string {
  const origin = request.ctx.pageUrl.origin;
  return 'svga' in goods.res
    ? demoMallSvgaUrl(goods.res.svga, origin)
    : `${origin}/demo/mall/${goods.res.image}`;
}

/**
 * The end time and worn state are left out for the grant to settle. The name goes in with all its
 * languages, unlike the list's, which is cut to the request's language.
 */
function ownedGoods(request: ApiRequest, goods: DemoGoods): Omit<OwnedItem, 'end_time' | 'worn'> {
  return {
    shop_id: goods.id,
    category_id: goods.category,
    shop_name: goods.name,
    icon_url: iconUrl(request, goods),
    res_url: resUrl(request, goods),
  };
}

/** A new account starts with the items marked so (once), whichever server asks first. */
export function grantStartOwnedGoods(request: ApiRequest, uid: string): void {
  // Asked for by name, since a handler of another API may call this and has to find the same flag.
  const mall = request.dataOf('mall');
  const seededKey = `startOwned.${uid}`;
  if (mall.read(seededKey) === true) return;
  for (const goods of DEMO_MALL_GOODS) {
    if (goods.startOwned) grantOwnedItem(request, uid, ownedGoods(request, goods), MONTH_DAYS);
  }
  // Written after the grants, so a grant that throws leaves the account unmarked and the next call
  // tries again. Without the flag, each call would grant another time.
  mall.write(seededKey, true);
}

/**
 * Items whose end time has passed, or is exactly now, are left out, so expired goods count as not
 * owned.
 */
function ownedNow(request: ApiRequest, uid: string): OwnedItem[] {
  grantStartOwnedGoods(request, uid);
  const now = Date.now();
  return ownedItemsOf(request, uid).filter((item) => item.end_time > now);
}

const ICONS = ['frame-rose.svg', 'frame-aurora.svg', 'frame-gold.svg', 'bubble-candy.svg', 'card-star.svg'];

/** The 200 generated frames of the large mall (still pictures, one of them an animation). */
const LARGE_GOODS: readonly DemoGoods[] = Array.from({ length: LARGE_COUNT }, (_, index) => ({
  id: LARGE_FIRST_ID + index,
  category: 1,
  name: madeInEach(TEXTS.frameNo, index + 1),
  icon: ICONS[index % ICONS.length] ?? 'frame-rose.svg',
  res: index % 10 === 0 ? { svga: 'frame_rose' } : { image: ICONS[index % ICONS.length] ?? 'frame-rose.svg' },
  options: options(100 + index, 1000 + index * 10),
}));

/**
 * The switch is read on each request. If it is turned off between the order and the payment of a
 * generated frame, the payment no longer finds the goods and refuses before any coins move.
 */
function catalogueOf(request: ApiRequest): readonly DemoGoods[] {
  return request.ctx.switches.get(MALL_LARGE_SWITCH) ? [...DEMO_MALL_GOODS, ...LARGE_GOODS] : DEMO_MALL_GOODS;
}

function categories({ language }: ApiRequest) {
  return ok({
    list: DEMO_MALL_CATEGORIES.map((category) => ({ ...category, name: category.name[language] })),
  });
}

function goodsList(request: ApiRequest) {
  const { language } = request;
  // Compared strictly with numeric ids: 1 lists the frames, while the text "1" or a missing value
  // gives an empty list.
  const categoryId = request.params.category_id;
  const owned = new Set(ownedNow(request, uidOf(request)).map((item) => item.shop_id));
  // The top-level price is the first option's, that of one month. Owned goods get both `is_renew`
  // and `user_status` 1; sold-out ones get `charge_status` 0 instead of -1.
  const list = catalogueOf(request)
    .filter((goods) => goods.category === categoryId)
    .map((goods) => ({
      id: goods.id,
      name: goods.name[language],
      icon_url: iconUrl(request, goods),
      res_url: resUrl(request, goods),
      price: goods.options[0]?.price ?? 0,
      coin_kind: 'coin',
      desc: TEXTS.forYourProfile[language](goods.name[language]),
      is_renew: owned.has(goods.id),
      discount: goods.options.map((option) => ({
        month_count: option.months,
        price: option.price,
        expire_at: '',
        origin_price: option.origin,
      })),
      user_status: owned.has(goods.id) ? 1 : 0,
      charge_status: goods.soldOut ? 0 : -1,
    }));
  return ok({ list });
}

/**
 * Before the first order nothing is stored, and an empty record stands in for it.
 */
function ordersOf(request: ApiRequest): Record<string, DemoOrder> {
  const stored = request.data.read('orders');
  return stored && typeof stored === 'object' ? (stored as Record<string, DemoOrder>) : {};
}

/**
 * All orders share one stored value, so it is read, copied and written back whole; writing only
 * the new order would drop the others.
 */
function writeOrder(request: ApiRequest, id: string, order: DemoOrder): void {
  request.data.write('orders', { ...ordersOf(request), [id]: order });
}

/**
 * 16 random bytes become 32 hex digits. The padding keeps two digits a byte: 10 gives "0a", not
 * "a".
 */
function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function notEnoughCoins(language: DemoLanguage) {
  return apiError(MALL_NOT_ENOUGH_COINS, TEXTS.notEnoughCoins[language]);
}

function order(request: ApiRequest) {
  const { params, language } = request;
  const uid = uidOf(request);
  // The receiver may come as a number or as text: for uid "100001" both 100001 and "100001" pass.
  if (params.receiver !== Number(uid) && params.receiver !== uid)
    return apiError(MALL_NOT_THE_BUYER, TEXTS.onlyForYourself[language]);
  const goods = catalogueOf(request).find((candidate) => candidate.id === params.shop_id);
  // Months and price must fit the same option: for the rose frame, 3 months at 810 passes and 3
  // months at 300 does not. A client with an outdated price is thus refused rather than charged
  // another amount.
  const option = goods?.options.find(
    (candidate) => candidate.months === params.num && candidate.price === params.money,
  );
  if (!goods || !option) return apiError(MALL_UNKNOWN_GOODS, TEXTS.notOnSale[language]);
  if (goods.soldOut) return apiError(MALL_SOLD_OUT, TEXTS.soldOut[language]);
  // Only a check: no coins are reserved, so the payment can still come up short.
  if (coinBalance(request, uid) < option.price) return notEnoughCoins(language);
  const count = Number(request.data.read('orderCount') ?? 0) + 1;
  request.data.write('orderCount', count);
  // The counter tells apart orders made within the same millisecond. It is padded to four digits
  // (1 gives "0001") and simply grows longer after 9999.
  const id = `M${Date.now()}${String(count).padStart(4, '0')}`;
  const token = randomToken();
  writeOrder(request, id, {
    uid,
    shop_id: goods.id,
    months: option.months,
    price: option.price,
    token,
    paid: false,
  });
  request.ctx.note(`mall order ${id}: ${goods.name.en} for ${option.months} months`);
  return ok({ order_id: id, token });
}

function pay(request: ApiRequest) {
  const { params, language } = request;
  const uid = uidOf(request);
  const id = typeof params.order_id === 'string' ? params.order_id : '';
  const placed = ordersOf(request)[id];
  if (!placed || placed.uid !== uid) return apiError(MALL_UNKNOWN_ORDER, TEXTS.unknownOrder[language]);
  // Checked before the paid state, so a repeated payment needs the right token too.
  if (params.token !== placed.token) return apiError(MALL_BAD_TOKEN, TEXTS.notVerified[language]);
  // Stands before the catalogue lookup and the ledger, so the repeat is answered from the stored
  // order alone, even if the goods have left the catalogue.
  if (placed.paid) {
    request.ctx.note(`mall order ${id} was paid before: answered again, nothing charged`);
    return ok({ order_id: id, end_time: placed.end_time ?? 0 });
  }
  const goods = catalogueOf(request).find((candidate) => candidate.id === placed.shop_id);
  if (!goods) return apiError(MALL_UNKNOWN_GOODS, TEXTS.notOnSale[language]);
  // The amount is negative because coins leave the account: a price of 810 moves -810. The ledger
  // entry's id is derived from the order's, and a falsy result is answered as too few coins.
  const moved = moveCoins(request, {
    id: `mall:${id}`,
    uid,
    kind: 'mall',
    amount: -placed.price,
    at: Date.now(),
    title: madeInEach(TEXTS.bought, goods.name, placed.months),
  });
  if (!moved) return notEnoughCoins(language);
  // Marked paid right after the coins move and before the grant, so a payment sent again from here
  // on is not charged a second time.
  writeOrder(request, id, { ...placed, paid: true });
  // Called for its seeding only; the result is dropped. The starting items are thus in place
  // before the bought months are added, not granted later on top of them.
  ownedNow(request, uid);
  // Months count as 30 days: 3 give 90 days and 12 give 360.
  const granted = grantOwnedItem(request, uid, ownedGoods(request, goods), placed.months * MONTH_DAYS);
  // `placed` is still the unpaid order as first read, so `paid` has to be set again here. The end
  // time is stored for repeated payments to return.
  writeOrder(request, id, { ...placed, paid: true, end_time: granted.end_time });
  request.ctx.note(`mall order ${id} paid: ${placed.price} coins`);
  return ok({ order_id: id, end_time: granted.end_time });
}

export default defineApi({
  name: 'mall',
  keys: {
    KESTRAVON_SHOP_MALL_GOODS_CATEGORY: categories,
    KESTRAVON_SHOP_MALL_GOODS_LIST: goodsList,
    KESTRAVON_SHOP_MALL_GOODS_BUY_ORDER: order,
    KESTRAVON_SHOP_MALL_GOODS_BUY_PAY: pay,
  },
});
