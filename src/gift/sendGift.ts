/*
 * Posts one gift send over the bridge and sorts the reply by its numeric code. Zero hands the
 * whole reply to the success callback; any other code is logged, and toasted when the reply
 * carries text. The tracking event follows either branch and carries the code, but a rejected post
 * skips it, because the rejection goes straight to the caller.
 */
import { logInfo, trackAction } from '@/app/log';
import { type BridgeRequest, makeToast, yqHttpPost } from '@/bridge';

/** The code of a send refused for lack of coins. */
export const INSUFFICIENT_COINS = 6008;

export interface GiftSendOptions {
  readonly giftId: number;
  readonly giftName: string;
  readonly receiver: string | null;
  readonly liveId: string | null;
  readonly count?: number;
  readonly bizId?: number;
  readonly onInsufficient?: () => void;
  readonly onSuccess?: (reply: Record<string, unknown>) => void;
}

/** Sends a gift (BUSI_GIFT_SEND); a refusal toasts its text, and 6008 runs `onInsufficient`. */
export async function sendGift(options: GiftSendOptions, post: BridgeRequest = yqHttpPost): Promise<void> {
  const { giftId, giftName, receiver, liveId, count = 1, bizId = 102 } = options;
  const reply = await post('BUSI_GIFT_SEND', {
    gift_id: giftId,
    receiver,
    liveid: liveId,
    gift_num: count,
    source_type: 1,
    biz_id: bizId,
  });
  // A `dm_error` that is missing or a string such as "0" becomes -1 and so takes the failure
  // branch.
  const code = typeof reply.dm_error === 'number' ? reply.dm_error : -1;
  if (code === 0) {
    options.onSuccess?.(reply);
  } else {
    // Not awaited, and its rejection is swallowed, so a toast that fails holds up neither
    // `onInsufficient` nor the tracking.
    if (typeof reply.error_msg === 'string' && reply.error_msg !== '')
      makeToast(reply.error_msg).catch(() => undefined);
    if (code === INSUFFICIENT_COINS) options.onInsufficient?.();
    logInfo(`Gift sendGift err: ${JSON.stringify(reply)}`);
  }
  trackAction('gift_send', {
    params: {
      live_id: liveId,
      receiver_id: receiver,
      gid: giftId,
      count,
      name: giftName,
      code,
      type: 'gift',
    },
  });
}
