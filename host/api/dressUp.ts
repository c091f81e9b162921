import { atomState } from '../channels/zarn_atom';
import { demoMallSvgaUrl } from '../giftAnimations/mallSvgaFiles';
import { type DemoLanguage, type Localized, savedTextIn } from '../language';
import { connectionState } from '../longConnection';
import { ensureSeededOwnedItems, type OwnedItem, ownedItemsOf, writeOwnedItems } from '../wallet/ownedItems';
import { DEMO_MALL_CATEGORIES, DEMO_MALL_GOODS, grantStartOwnedGoods } from './mall';
import { type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The backpack on the demo servers: the account's owned mall items grouped by category (status 1
 * worn, 2 owned, 3 once the end time has passed), wearing and taking off (at most one worn item per
 * category), and the seconds an item stays valid. Everything is kept in the owned items, so it
 * survives a reload.
 */

const DAY_MS = 86_400_000;

/** An entrance the mall no longer sells: the demo accounts keep one from before. */
const LEGACY_ENTRANCE = {
  shop_id: 401,
  category_id: 4,
  shop_name: { en: 'Comet entrance', th: 'เอฟเฟกต์เข้าห้องดาวหาง', zh: '彗星进场特效' },
  picture: 'entrance-comet',
};

/**
 * What a demo account holds before any purchase, by the mall's goods ids: a bubble worn, two cards,
 * the legacy entrance and a frame that expired two days ago (the mall renews it).
 */
export function seededDressItems(origin: string, now: number): OwnedItem[] {
  const fromMall = (id: number, days: number, worn = false): OwnedItem[] => {
    const goods = DEMO_MALL_GOODS.find((candidate) => candidate.id === id);
    if (!goods) return [];
    const res =
      'svga' in goods.res
        ? demoMallSvgaUrl(goods.res.svga, origin)
        : `${origin}/demo/mall/${goods.res.image}`;
    return [
      {
        shop_id: goods.id,
        category_id: goods.category,
        shop_name: goods.name,
        icon_url: `${origin}/demo/mall/${goods.icon}`,
        res_url: res,
        end_time: now + days * DAY_MS,
        worn,
      },
    ];
  };
  const entrance = `${origin}/demo/dress/${LEGACY_ENTRANCE.picture}`;
  return [
    ...fromMall(102, -2),
    ...fromMall(201, 10, true),
    ...fromMall(301, 5),
    ...fromMall(302, 12),
    {
      shop_id: LEGACY_ENTRANCE.shop_id,
      category_id: LEGACY_ENTRANCE.category_id,
      shop_name: LEGACY_ENTRANCE.shop_name,
      icon_url: `${entrance}.svg`,
      res_url: `${entrance}-res.svg`,
      end_time: now + 15 * DAY_MS,
      worn: false,
    },
  ];
}

const TEXTS = {
  category: {
    en: (id: number) => `Category ${id}`,
    th: (id: number) => `หมวดหมู่ ${id}`,
    zh: (id: number) => `分类 ${id}`,
  },
  chooseItem: {
    en: 'Choose an item to wear or take off',
    th: 'เลือกไอเท็มที่จะสวมหรือถอด',
    zh: '请选择要佩戴或取下的物品',
  },
  notOwned: { en: 'You do not own this item', th: 'คุณไม่มีไอเท็มนี้', zh: '你没有该物品' },
  expired: {
    en: 'This item has expired; renew it in the mall',
    th: 'ไอเท็มนี้หมดอายุแล้ว ต่ออายุได้ที่ร้านค้า',
    zh: '该物品已过期，请到商城续费',
  },
} satisfies Record<string, Localized<unknown>>;

function categoryName(id: number, language: DemoLanguage): string {
  return (
    DEMO_MALL_CATEGORIES.find((category) => category.id === id)?.name[language] ??
    TEXTS.category[language](id)
  );
}

export const WORN = 1;
export const OWNED = 2;
export const EXPIRED = 3;

export const NOT_OWNED_CODE = 8101;
export const EXPIRED_CODE = 8102;
export const BAD_WEAR_CODE = 400;

function uidOf(request: ApiRequest): string {
  return connectionState(request.ctx).uid ?? (atomState(request.ctx).uid || '100001');
}

/** The account's owned items, seeded on first use. */
function ownedOf(request: ApiRequest, uid: string): OwnedItem[] {
  grantStartOwnedGoods(request, uid);
  ensureSeededOwnedItems(request, uid, () => seededDressItems(request.ctx.pageUrl.origin, Date.now()));
  return ownedItemsOf(request, uid);
}

function statusOf(item: OwnedItem, now: number): number {
  if (item.end_time <= now) return EXPIRED;
  return item.worn ? WORN : OWNED;
}

function itemJson(item: OwnedItem, now: number, language: DemoLanguage): Record<string, unknown> {
  return {
    shop_id: item.shop_id,
    category_id: item.category_id,
    shop_name: savedTextIn(item.shop_name, language),
    res_url: item.res_url,
    icon_url: item.icon_url,
    coin_kind: 'coin',
    price: 0,
    start_time: 0,
    end_time: Math.floor(item.end_time / 1000),
    status: statusOf(item, now),
  };
}

function dressUpList(request: ApiRequest) {
  const now = Date.now();
  const groups = new Map<number, OwnedItem[]>();
  for (const item of ownedOf(request, uidOf(request))) {
    groups.set(item.category_id, [...(groups.get(item.category_id) ?? []), item]);
  }
  // The servers list the groups newest category first; the app sorts them by id.
  const data = [...groups.entries()]
    .sort(([a], [b]) => b - a)
    .map(([id, items]) => ({
      id,
      name: categoryName(id, request.language),
      items: items.map((item) => itemJson(item, now, request.language)),
    }));
  return ok(data);
}

function userWear(request: ApiRequest) {
  const { language } = request;
  const { shop_id: shopId, status } = request.params;
  if (!Number.isInteger(shopId) || (status !== WORN && status !== OWNED)) {
    return apiError(BAD_WEAR_CODE, TEXTS.chooseItem[language]);
  }
  const uid = uidOf(request);
  const items = ownedOf(request, uid);
  const target = items.find((item) => item.shop_id === shopId);
  if (!target) return apiError(NOT_OWNED_CODE, TEXTS.notOwned[language]);
  const now = Date.now();
  if (status === WORN && target.end_time <= now) {
    return apiError(EXPIRED_CODE, TEXTS.expired[language]);
  }
  const next = items.map((item) => {
    if (item === target) return { ...item, worn: status === WORN };
    // Wearing one item takes off the other of its category.
    if (status === WORN && item.category_id === target.category_id && item.worn)
      return { ...item, worn: false };
    return item;
  });
  writeOwnedItems(request, uid, next);
  request.ctx.note(`${status === WORN ? 'wears' : 'takes off'} ${savedTextIn(target.shop_name, 'en')}`);
  return ok({ shop_id: shopId, status });
}

function wearEndTime(request: ApiRequest) {
  const shopId = request.params.shop_id;
  const item = ownedOf(request, uidOf(request)).find((owned) => owned.shop_id === shopId);
  if (!item) return apiError(NOT_OWNED_CODE, TEXTS.notOwned[request.language]);
  // The app reads it as the seconds the item stays valid.
  return ok({ end_time: Math.max(0, Math.floor((item.end_time - Date.now()) / 1000)) });
}

export default defineApi({
  name: 'dressUp',
  keys: {
    KESTRAVON_SHOP_MALL_DRESS_UP_LIST: dressUpList,
    KESTRAVON_SHOP_MALL_USER_WEAR: userWear,
    KESTRAVON_SHOP_MALL_USER_WEAR_ENDTIME: wearEndTime,
  },
});
