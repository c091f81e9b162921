import { type BridgeRequest, yqHttpGet, yqHttpPost } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { textsOf } from '@/l10n';

/** The code a request gets when it never reached the server. */
export const REQUEST_FAILED_CODE = -1;

/** The replies made here for requests that failed on the way: the server's answer is unknown. */
const lostReplies = new WeakSet<ReplyMap>();

/**
 * Whether `reply` stands for a request that failed on the way (no answer came), so the server may
 * or may not have acted on it; any reply the server sent is a definite answer.
 */
export function isLostReply(reply: ReplyMap | null): boolean {
  return reply !== null && lostReplies.has(reply);
}

type GetRequest = (
  key: string,
  params?: Readonly<Record<string, unknown>> | null,
) => Promise<ReplyMap | null>;

/**
 * One request per gift API key. The bridge adds the product prefix; a request that fails on the
 * way (the channel, the reply text) answers a reply map with dm_error −1 and the "network_error"
 * text, so no caller ever sees a rejection.
 */
export class GiftApi {
  constructor(
    private readonly get: GetRequest = yqHttpGet,
    private readonly post: BridgeRequest = yqHttpPost,
  ) {}

  /** The gift list; null only for a reply that is the JSON text null. */
  fetchGiftList(): Promise<ReplyMap | null> {
    return guarded(() =>
      this.get('BUSI_GIFT_LIST', { live_type: 'normal', live_id: null, anchor_uid: null }),
    );
  }

  fetchBackpack(): Promise<ReplyMap | null> {
    return guarded(() => this.get('BUSI_BAG_GOOD_SUMMARY', null));
  }

  /** A null `bizId` sends none (the red carpet's senders may give none). */
  async sendGiftRequest(
    giftId: number | null,
    receiver: string | null,
    liveId: string | null,
    giftNum: number,
    bizId: number | null = 0,
  ): Promise<ReplyMap> {
    const params: Record<string, unknown> = {
      gift_id: giftId,
      receiver,
      liveid: liveId,
      gift_num: giftNum,
      source_type: 1,
    };
    if (bizId !== null) params.biz_id = bizId;
    return (await guarded(() => this.post('BUSI_GIFT_SEND', params))) ?? {};
  }

  async uploadGiftLog(
    giftId: number | null,
    receiver: string | null,
    liveId: string | null,
    giftNum: number,
    consecutive: number,
  ): Promise<ReplyMap> {
    const params = { gift_id: giftId, receiver, liveid: liveId, gift_num: giftNum, consecutive, action: 0 };
    return (await guarded(() => this.post('BUSI_GIFT_LOG_UPLOAD', params))) ?? {};
  }

  /** The quantity goes out negated: a backpack use is a consumption. */
  async createBagOrder(gid: number | null, typ: number | null, count: number): Promise<ReplyMap> {
    return (await guarded(() => this.post('BUSI_BAG_GEN_ORDER_ID', { gid, typ, count: -count }))) ?? {};
  }

  async useBagGood(
    biz: number,
    gid: number | null,
    liveId: string | null,
    count: number,
    oid: string,
    typ: number | null,
    receiver: string | null,
  ): Promise<ReplyMap> {
    const params = { gid, typ, oid, liveid: liveId, receiver, biz, count: -count };
    return (await guarded(() => this.post('BUSI_BAG_GOOD_OPER', params))) ?? {};
  }
}

async function guarded(request: () => Promise<ReplyMap | null>): Promise<ReplyMap | null> {
  try {
    return await request();
  } catch {
    const lost: ReplyMap = { dm_error: REQUEST_FAILED_CODE, error_msg: textsOf().network_error };
    lostReplies.add(lost);
    return lost;
  }
}
