import { currentUserManager, idForWire } from '@/account';
import { type RequestParams, yqHttpGet, yqHttpPost } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { logDebug, logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { maybeRootNavigator } from '@/platform/navigation';
import { showToast } from '@/ui';
import {
  MallCategoryReply,
  type MallEnvelope,
  type MallGoods,
  MallGoodsReply,
  MallOrderReply,
} from './mallModels';
import { DressUpListReply, readEnvelope, type VyxDressItem, WornDressReply } from './VyxDressItem';

export const MALL_CATEGORY_KEY = 'SHOP_MALL_GOODS_CATEGORY';
export const MALL_GOODS_KEY = 'SHOP_MALL_GOODS_LIST';
export const MALL_ORDER_KEY = 'SHOP_MALL_GOODS_BUY_ORDER';
export const MALL_PAY_KEY = 'SHOP_MALL_GOODS_BUY_PAY';
export const DRESS_UP_LIST_KEY = 'SHOP_MALL_DRESS_UP_LIST';
export const USER_WEAR_KEY = 'SHOP_MALL_USER_WEAR';
export const USER_WEAR_END_TIME_KEY = 'SHOP_MALL_USER_WEAR_ENDTIME';

/** How long the mall's toasts stay. */
export const MALL_TOAST_MS = 2000;

export type MallGetRequest = (key: string, params?: RequestParams | null) => Promise<ReplyMap | null>;
export type MallPostRequest = (key: string, params?: RequestParams | null) => Promise<ReplyMap>;

export interface MallApiTransport {
  readonly get?: MallGetRequest;
  readonly post?: MallPostRequest;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** Shows a text for `ms` on the app's current page. */
  readonly toast?: (text: string, ms: number) => void;
  /** The current user's id, as text. */
  readonly currentUid?: () => string | null;
}

/** A read reply: `failed` when it is an error reply (its text has been handled). */
export interface ReadReply<T extends MallEnvelope> {
  readonly reply: T;
  readonly failed: boolean;
}

/** Shows `text` for `ms` on the app's current page. */
export function toastOnCurrentPage(text: string, ms: number): void {
  showToast(text, maybeRootNavigator()?.currentContext() ?? null, { duration: ms });
}

function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/** The mall's requests (and the backpack's, beside them): one envelope rule for all. */
export class MallApi {
  protected readonly get: MallGetRequest;
  protected readonly post: MallPostRequest;
  protected readonly now: () => number;
  protected readonly toast: (text: string, ms: number) => void;
  private readonly currentUid: () => string | null;

  constructor({
    get = yqHttpGet,
    post = yqHttpPost,
    now = Date.now,
    toast = toastOnCurrentPage,
    currentUid = () => currentUserManager().user.value?.id ?? null,
  }: MallApiTransport = {}) {
    this.get = get;
    this.post = post;
    this.now = now;
    this.toast = toast;
    this.currentUid = currentUid;
  }

  /**
   * Reads a reply map: none gives null; a map that does not parse logs `failureLine` with the error
   * and gives null without a toast. A parsed reply with a non-zero "dm_error" and a text is an
   * error reply: `onError` takes it (by default the text is toasted for 2 s).
   */
  protected readReply<T extends MallEnvelope>(
    json: ReplyMap | null,
    parse: (json: ReplyMap) => T,
    failureLine: string,
    onError: (reply: T) => void = (reply) => this.toast(reply.error_msg ?? '', MALL_TOAST_MS),
  ): ReadReply<T> | null {
    if (json === null) return null;
    let reply: T;
    try {
      reply = parse(json);
    } catch (error) {
      logInfo(`${failureLine}${error}`);
      return null;
    }
    const failed = reply.dm_error !== 0 && !!reply.error_msg;
    if (failed) onError(reply);
    return { reply, failed };
  }

  /** The categories, sorted by id; null for no reply, an unreadable one or an error reply. */
  async fetchMallCategories(): Promise<MallCategoryReply | null> {
    const json = await this.get(MALL_CATEGORY_KEY, null);
    const read = this.readReply(json, MallCategoryReply.fromJson, 'getVyxUserMallList parse error ');
    return read && !read.failed ? read.reply : null;
  }

  /** The goods of one category (the name is not sent). */
  async fetchMallGoods(categoryId: number, _categoryName?: string | null): Promise<MallGoodsReply | null> {
    const json = await this.get(MALL_GOODS_KEY, { category_id: categoryId });
    const read = this.readReply(
      json,
      (map) => MallGoodsReply.fromJson(map, categoryId),
      'getVyxUserMallList parse error ',
    );
    return read && !read.failed ? read.reply : null;
  }

  /**
   * Orders option `optionIndex` of `goods` for the current user. An error reply is given too (its
   * text toasted), so that the caller can read its code; null only when nothing could be read. A
   * failed POST rejects.
   */
  async createMallOrder(goods: MallGoods, optionIndex: number): Promise<MallOrderReply | null> {
    const option = goods.discount[optionIndex];
    if (!option)
      throw new RangeError(`createMallOrder: no option ${optionIndex} of ${goods.discount.length}`);
    const uid = this.currentUid();
    const json = await this.post(MALL_ORDER_KEY, {
      money: option.price,
      num: option.monthCount,
      receiver: uid ? idForWire(uid) : 0,
      shop_id: goods.id,
      timestamp: seconds(this.now()),
    });
    return (
      this.readReply(json, MallOrderReply.fromJson, 'createVyxUserMallItemOrder parse error ')?.reply ?? null
    );
  }

  /**
   * Pays an order with its id and token as the order gave them. Only "dm_error" 0 completes the
   * purchase (with its toast); any other reply toasts its text, or "Payment failed" without one,
   * and gives null. A failed POST rejects.
   */
  async payMallOrder(orderId: string, token: string): Promise<MallOrderReply | null> {
    const json = await this.post(MALL_PAY_KEY, {
      order_id: orderId,
      token,
      timestamp: seconds(this.now()),
    });
    const read = this.readReply(json, MallOrderReply.fromJson, 'createVyxUserMallItemPay parse error ');
    if (!read || read.failed) return null;
    const texts = textsOf(maybeRootNavigator()?.currentContext() ?? null);
    if (read.reply.dm_error !== 0) {
      this.toast(texts.pay_failed, MALL_TOAST_MS);
      return null;
    }
    this.toast(texts.mall_goods_pay_success, MALL_TOAST_MS);
    return read.reply;
  }

  // ---- the backpack's dress-up requests

  /**
   * A dress-up reply: null for none, an unreadable one (logged with `failureLine`) or an error reply
   * with a text (toasted); one with a non-zero "dm_error" and no text is used as it came.
   */
  private readDressReply<T extends { dmError: number; errorMsg: string }>(
    json: ReplyMap | null,
    parse: (json: ReplyMap) => T,
    failureLine: string,
  ): T | null {
    if (json === null) return null;
    let reply: T;
    try {
      reply = parse(json);
    } catch (error) {
      logInfo(`${failureLine}${error}`);
      return null;
    }
    if (reply.dmError !== 0 && reply.errorMsg !== '') {
      this.toast(reply.errorMsg, MALL_TOAST_MS);
      return null;
    }
    return reply;
  }

  /** The owned dress-up items by group. */
  async fetchDressUpList(): Promise<DressUpListReply | null> {
    const json = await this.get(DRESS_UP_LIST_KEY, null);
    return this.readDressReply(json, DressUpListReply.fromJson, 'getVyxUserDressFeedList parse error ');
  }

  /** One slot per mall category with a copy of its first item of `wornItems`, else its placeholder. */
  async fetchWornDressList(wornItems: readonly VyxDressItem[]): Promise<WornDressReply | null> {
    const json = await this.get(MALL_CATEGORY_KEY, null);
    return this.readDressReply(
      json,
      (map) => WornDressReply.fromJson(map, wornItems),
      'getVyxUserHadWearList parse error ',
    );
  }

  /**
   * Sends the status the caller has already set on `item` (1 wears it, 2 takes it off); gives the
   * same item, or null when refused. A failed POST rejects.
   */
  async wearDressItem(item: VyxDressItem): Promise<VyxDressItem | null> {
    const status = item.status.value;
    const json = await this.post(USER_WEAR_KEY, { shop_id: item.shopId, status });
    logInfo(`vyxUserWear params -- ${item.shopId}, status = ${status}`);
    const reply = this.readDressReply(json, readEnvelope, 'vyxUserWear parse error ');
    return reply === null ? null : item;
  }

  /** The reply's "data"."end_time" (0 when either is absent, refused or unreadable); never a toast. */
  async fetchWearEndTime(shopId: number | null): Promise<number> {
    const json = (await this.get(USER_WEAR_END_TIME_KEY, { shop_id: shopId })) ?? {};
    const dmError = Number.isInteger(json.dm_error) ? (json.dm_error as number) : -1;
    const errorMsg = typeof json.error_msg === 'string' ? json.error_msg : '';
    if (dmError !== 0 && errorMsg !== '') {
      logDebug(`vyxDressEndTime -- ${dmError} , ${errorMsg}`);
      return 0;
    }
    const data = json.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return 0;
    const endTime = (data as Record<string, unknown>).end_time;
    return typeof endTime === 'number' && Number.isFinite(endTime) ? endTime : 0;
  }
}
