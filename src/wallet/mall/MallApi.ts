import { currentUserManager, idForWire } from '@/account';
import {
  type BridgeRequest,
  type BridgeSend,
  type Envelope,
  type ModelAnswer,
  type ModelOptions,
  modelOf,
  requestModel,
  yqHttpGet,
  yqHttpPost,
} from '@/bridge';
import { asMap, asNum, type ReplyMap } from '@/bridge/readers';
import { logDebug, logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { maybeRootNavigator } from '@/platform/navigation';
import { showToast } from '@/ui';
import { MallCategoryReply, type MallGoods, MallGoodsReply, MallOrderReply } from './mallModels';
import { DressUpListReply, type VyxDressItem, WornDressReply } from './VyxDressItem';

export const MALL_CATEGORY_KEY = 'SHOP_MALL_GOODS_CATEGORY';
export const MALL_GOODS_KEY = 'SHOP_MALL_GOODS_LIST';
export const MALL_ORDER_KEY = 'SHOP_MALL_GOODS_BUY_ORDER';
export const MALL_PAY_KEY = 'SHOP_MALL_GOODS_BUY_PAY';
export const DRESS_UP_LIST_KEY = 'SHOP_MALL_DRESS_UP_LIST';
export const USER_WEAR_KEY = 'SHOP_MALL_USER_WEAR';
export const USER_WEAR_END_TIME_KEY = 'SHOP_MALL_USER_WEAR_ENDTIME';

/** How long the mall's toasts stay. */
export const MALL_TOAST_MS = 2000;

export interface MallApiTransport {
  readonly get?: BridgeSend;
  readonly post?: BridgeRequest;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** Shows a text for `ms` on the app's current page. */
  readonly toast?: (text: string, ms: number) => void;
  /** The current user's id, as text. */
  readonly currentUid?: () => string | null;
}

/** Shows `text` for `ms` on the app's current page. */
export function toastOnCurrentPage(text: string, ms: number): void {
  showToast(text, maybeRootNavigator()?.currentContext() ?? null, { duration: ms });
}

function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/** The mall's rule: only a code with a text refuses; a code without one is used as it came. */
function refusesWithText({ code, text }: Envelope): boolean {
  return code !== 0 && !!text;
}

/** The mall's requests (and the backpack's, beside them): one envelope rule for all. */
export class MallApi {
  protected readonly get: BridgeSend;
  protected readonly post: BridgeRequest;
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
   * The road of the mall's replies: a reply that does not parse logs `failureLine` with the error
   * and shows nothing; a refusal (a code with a text) toasts its text for 2 s.
   */
  private options<T>(read: (json: ReplyMap) => T, failureLine: string): ModelOptions<T> {
    return {
      read,
      refuses: refusesWithText,
      toast: { show: (text) => this.toast(text, MALL_TOAST_MS) },
      log: (answer) => {
        if (answer.kind === 'unreadable') logInfo(`${failureLine}${answer.error}`);
      },
    };
  }

  /** The categories, sorted by id; null for no reply, an unreadable one or an error reply. */
  async fetchMallCategories(): Promise<MallCategoryReply | null> {
    return modelOf(
      await requestModel(
        this.get,
        MALL_CATEGORY_KEY,
        null,
        this.options(MallCategoryReply.fromJson, 'getVyxUserMallList parse error '),
      ),
    );
  }

  /** The goods of one category (the name is not sent). */
  async fetchMallGoods(categoryId: number, _categoryName?: string | null): Promise<MallGoodsReply | null> {
    const answer = await requestModel(
      this.get,
      MALL_GOODS_KEY,
      { category_id: categoryId },
      this.options((map) => MallGoodsReply.fromJson(map, categoryId), 'getVyxUserMallList parse error '),
    );
    return modelOf(answer);
  }

  /**
   * Orders option `optionIndex` of `goods` for the current user. The whole answer is given, so
   * that the caller can read a refusal's code (its text has been toasted).
   */
  async createMallOrder(goods: MallGoods, optionIndex: number): Promise<ModelAnswer<MallOrderReply>> {
    const option = goods.discount[optionIndex];
    if (!option)
      throw new RangeError(`createMallOrder: no option ${optionIndex} of ${goods.discount.length}`);
    const uid = this.currentUid();
    return requestModel(
      this.post,
      MALL_ORDER_KEY,
      {
        money: option.price,
        num: option.monthCount,
        receiver: uid ? idForWire(uid) : 0,
        shop_id: goods.id,
        timestamp: seconds(this.now()),
      },
      this.options(MallOrderReply.fromJson, 'createVyxUserMallItemOrder parse error '),
    );
  }

  /**
   * Pays an order with its id and token as the order gave them. Only code 0 completes the purchase
   * (with its toast); any other code toasts its text, or "Payment failed" without one. The whole
   * answer is given, so that the caller can tell a payment that got no reply.
   */
  async payMallOrder(orderId: string, token: string): Promise<ModelAnswer<MallOrderReply>> {
    const texts = () => textsOf(maybeRootNavigator()?.currentContext() ?? null);
    const answer = await requestModel(
      this.post,
      MALL_PAY_KEY,
      { order_id: orderId, token, timestamp: seconds(this.now()) },
      {
        ...this.options(MallOrderReply.fromJson, 'createVyxUserMallItemPay parse error '),
        refuses: undefined,
        toast: {
          show: (text) => this.toast(text, MALL_TOAST_MS),
          fallback: () => texts().pay_failed,
          emptyIsNone: true,
        },
      },
    );
    if (answer.kind === 'model') this.toast(texts().mall_goods_pay_success, MALL_TOAST_MS);
    return answer;
  }

  // ---- the backpack's dress-up requests

  /** The owned dress-up items by group. */
  async fetchDressUpList(): Promise<DressUpListReply | null> {
    return modelOf(
      await requestModel(
        this.get,
        DRESS_UP_LIST_KEY,
        null,
        this.options(DressUpListReply.fromJson, 'getVyxUserDressFeedList parse error '),
      ),
    );
  }

  /** One slot per mall category with a copy of its first item of `wornItems`, else its placeholder. */
  async fetchWornDressList(wornItems: readonly VyxDressItem[]): Promise<WornDressReply | null> {
    const answer = await requestModel(
      this.get,
      MALL_CATEGORY_KEY,
      null,
      this.options((map) => WornDressReply.fromJson(map, wornItems), 'getVyxUserHadWearList parse error '),
    );
    return modelOf(answer);
  }

  /**
   * Sends the status the caller has already set on `item` (1 wears it, 2 takes it off); gives the
   * same item, or null when refused or without a reply.
   */
  async wearDressItem(item: VyxDressItem): Promise<VyxDressItem | null> {
    const status = item.status.value;
    const options = this.options(() => null, 'vyxUserWear parse error ');
    const answer = await requestModel(
      this.post,
      USER_WEAR_KEY,
      { shop_id: item.shopId, status },
      {
        ...options,
        log: (answered, reply) => {
          if (answered.kind !== 'none') logInfo(`vyxUserWear params -- ${item.shopId}, status = ${status}`);
          options.log?.(answered, reply);
        },
      },
    );
    return answer.kind === 'model' ? item : null;
  }

  /** The reply's "data"."end_time" (0 when either is absent, refused or unreadable); never a toast. */
  async fetchWearEndTime(shopId: number | null): Promise<number> {
    const answer = await requestModel(
      this.get,
      USER_WEAR_END_TIME_KEY,
      { shop_id: shopId },
      {
        read: (reply) => asNum(asMap(reply.data).end_time, 0),
        refuses: refusesWithText,
        log: (answered) => {
          if (answered.kind === 'refused')
            logDebug(`vyxDressEndTime -- ${answered.code ?? -1} , ${answered.text}`);
        },
      },
    );
    return modelOf(answer) ?? 0;
  }
}
