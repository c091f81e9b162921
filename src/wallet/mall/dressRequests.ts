import { logDebug, logInfo } from '@/app/log';
import { type ReplyMap, type RequestParams, yqHttpGet, yqHttpPost } from '@/bridge';
import { maybeRootNavigator } from '@/platform/navigation';
import { showToast } from '@/ui';
import { DressUpListReply, readEnvelope, type VyxDressItem, WornDressReply } from './VyxDressItem';

export const DRESS_UP_LIST_KEY = 'SHOP_MALL_DRESS_UP_LIST';
/** The mall's category list, read here as one slot per category. */
export const DRESS_CATEGORY_KEY = 'SHOP_MALL_GOODS_CATEGORY';
export const USER_WEAR_KEY = 'SHOP_MALL_USER_WEAR';
export const USER_WEAR_END_TIME_KEY = 'SHOP_MALL_USER_WEAR_ENDTIME';

/** How long a server's error text stays. */
export const DRESS_ERROR_TOAST_MS = 2000;

type GetRequest = (key: string, params?: RequestParams | null) => Promise<ReplyMap | null>;
type PostRequest = (key: string, params?: RequestParams | null) => Promise<ReplyMap>;

/** The four dress-up requests, as the dress-up controller and the item sheet use them. */
export interface DressUpService {
  fetchDressUpList(): Promise<DressUpListReply | null>;
  fetchWornDressList(wornItems: readonly VyxDressItem[]): Promise<WornDressReply | null>;
  wearDressItem(item: VyxDressItem): Promise<VyxDressItem | null>;
  fetchWearEndTime(shopId: number | null): Promise<number>;
}

function toastError(text: string): void {
  showToast(text, maybeRootNavigator()?.currentContext(), { duration: DRESS_ERROR_TOAST_MS });
}

/** A reply with a non-zero "dm_error" and a text is refused (the text is shown); one without counts. */
function refused(dmError: number, errorMsg: string): boolean {
  if (dmError === 0 || errorMsg === '') return false;
  toastError(errorMsg);
  return true;
}

/**
 * The dress-up requests over the base bridge (bare keys; the bridge adds the product prefix). Every
 * reply but the wear's is asked by GET, which never fails.
 */
export class DressRequests implements DressUpService {
  constructor(
    private readonly get: GetRequest = yqHttpGet,
    private readonly post: PostRequest = yqHttpPost,
  ) {}

  /** The owned items by group, or null when refused or unreadable. */
  async fetchDressUpList(): Promise<DressUpListReply | null> {
    const json = await this.get(DRESS_UP_LIST_KEY, null);
    if (json === null) return null;
    let reply: DressUpListReply;
    try {
      reply = DressUpListReply.fromJson(json);
    } catch (error) {
      logInfo(`getVyxUserDressFeedList parse error ${error}`);
      return null;
    }
    return refused(reply.dmError, reply.errorMsg) ? null : reply;
  }

  /** One slot per mall category with a copy of its worn item, or null when refused or unreadable. */
  async fetchWornDressList(wornItems: readonly VyxDressItem[]): Promise<WornDressReply | null> {
    const json = await this.get(DRESS_CATEGORY_KEY, null);
    if (json === null) return null;
    let reply: WornDressReply;
    try {
      reply = WornDressReply.fromJson(json, wornItems);
    } catch (error) {
      logInfo(`getVyxUserHadWearList parse error ${error}`);
      return null;
    }
    return refused(reply.dmError, reply.errorMsg) ? null : reply;
  }

  /**
   * Sends the status the caller has already set on `item` (1 wears it, 2 takes it off); gives the
   * same item, or null when refused. A failure of the host call rejects.
   */
  async wearDressItem(item: VyxDressItem): Promise<VyxDressItem | null> {
    const status = item.status.value;
    const json = await this.post(USER_WEAR_KEY, { shop_id: item.shopId, status });
    logInfo(`vyxUserWear params -- ${item.shopId}, status = ${status}`);
    let envelope: { dmError: number; errorMsg: string };
    try {
      envelope = readEnvelope(json);
    } catch (error) {
      logInfo(`vyxUserWear reply unreadable ${error}`);
      return null;
    }
    return refused(envelope.dmError, envelope.errorMsg) ? null : item;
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
