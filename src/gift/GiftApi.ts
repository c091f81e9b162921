import {
  type BridgeRequest,
  type BridgeSend,
  envelopeJson,
  type ModelAnswer,
  type ModelOptions,
  type RequestParams,
  requestModel,
  yqHttpGet,
  yqHttpPost,
} from '@/bridge';
import { asString, asTruncInt } from '@/bridge/readers';
import { textsOf } from '@/l10n';
import { BackpackReply, GiftListReply } from './giftModels';

/** The code a request gets when it never reached the server. */
export const REQUEST_FAILED_CODE = -1;

/**
 * What a gift request came to: the answer (a request that failed on the way reads as a refusal of
 * code −1 with the "network_error" text), the reply's text form for the log lines, and whether the
 * request was lost (no answer came, so the server may or may not have acted on it).
 */
export interface GiftAnswer<T> {
  readonly answer: ModelAnswer<T>;
  readonly text: string;
  readonly lost: boolean;
}

/** A send's success: the coins left ("gold"). */
export interface GiftSent {
  readonly gold: number;
}

/**
 * One request per gift API key, each on the request road. The bridge adds the product prefix; a
 * request that fails on the way answers a refusal with code −1 and the "network_error" text, so no
 * caller ever sees a rejection.
 */
export class GiftApi {
  constructor(
    private readonly get: BridgeSend = yqHttpGet,
    private readonly post: BridgeRequest = yqHttpPost,
  ) {}

  /** The gift list, read leniently. */
  fetchGiftList(): Promise<ModelAnswer<GiftListReply>> {
    return requestModel(
      this.get,
      'BUSI_GIFT_LIST',
      { live_type: 'normal', live_id: null, anchor_uid: null },
      { read: GiftListReply.fromJson },
    );
  }

  fetchBackpack(): Promise<ModelAnswer<BackpackReply>> {
    return requestModel(this.get, 'BUSI_BAG_GOOD_SUMMARY', null, { read: BackpackReply.fromJson });
  }

  /** A null `bizId` sends none (the red carpet's senders may give none). */
  sendGiftRequest(
    giftId: number | null,
    receiver: string | null,
    liveId: string | null,
    giftNum: number,
    bizId: number | null = 0,
  ): Promise<GiftAnswer<GiftSent>> {
    const params: Record<string, unknown> = {
      gift_id: giftId,
      receiver,
      liveid: liveId,
      gift_num: giftNum,
      source_type: 1,
    };
    if (bizId !== null) params.biz_id = bizId;
    return guarded(this.post, 'BUSI_GIFT_SEND', params, {
      read: (reply) => ({ gold: asTruncInt(reply.gold) }),
    });
  }

  uploadGiftLog(
    giftId: number | null,
    receiver: string | null,
    liveId: string | null,
    giftNum: number,
    consecutive: number,
  ): Promise<GiftAnswer<null>> {
    const params = { gift_id: giftId, receiver, liveid: liveId, gift_num: giftNum, consecutive, action: 0 };
    return guarded(this.post, 'BUSI_GIFT_LOG_UPLOAD', params, { read: () => null });
  }

  /** The order id ("oid", "" when none) of a new order, read whatever the code. The quantity goes out negated. */
  createBagOrder(gid: number | null, typ: number | null, count: number): Promise<GiftAnswer<string>> {
    return guarded(
      this.post,
      'BUSI_BAG_GEN_ORDER_ID',
      { gid, typ, count: -count },
      { read: (reply) => asString(reply.oid), readRefusals: true },
    );
  }

  /** The item's count after the use ("num"). The quantity goes out negated: a backpack use is a consumption. */
  useBagGood(
    biz: number,
    gid: number | null,
    liveId: string | null,
    count: number,
    oid: string,
    typ: number | null,
    receiver: string | null,
  ): Promise<GiftAnswer<number>> {
    const params = { gid, typ, oid, liveid: liveId, receiver, biz, count: -count };
    return guarded(this.post, 'BUSI_BAG_GOOD_OPER', params, { read: (reply) => asTruncInt(reply.num) });
  }
}

/** The text form of a reply as the gift log lines write it. */
function replyText(reply: unknown): string {
  return JSON.stringify(reply ?? {});
}

/** A request whose failure on the way answers as the lost refusal. */
async function guarded<T>(
  send: BridgeSend,
  key: string,
  params: RequestParams,
  options: ModelOptions<T>,
): Promise<GiftAnswer<T>> {
  let came: unknown = null;
  const answer = await requestModel(send, key, params, {
    ...options,
    log: (_, reply) => {
      came = reply;
    },
  });
  // A host that answered nothing reads as the empty reply, not as a lost request.
  if (answer.kind === 'none' && answer.error === null) {
    return { answer: { kind: 'refused', code: null, text: null }, text: replyText(came), lost: false };
  }
  const lost = answer.kind === 'none' || (answer.kind === 'unreadable' && came === null);
  if (!lost) return { answer, text: replyText(came), lost: false };
  const envelope = { code: REQUEST_FAILED_CODE, text: textsOf().network_error };
  return {
    answer: { kind: 'refused', ...envelope },
    text: JSON.stringify(envelopeJson(envelope)),
    lost: true,
  };
}
