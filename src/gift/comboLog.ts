import { currentUserManager } from '@/account';
import { logInfo } from '@/app/log';
import { reportUncaughtError, Timer } from '@/platform/async';
import type { RoomPager } from '@/room/session';
import { GiftApi } from './GiftApi';
import { RED_CARPET_BIZ_ID } from './GiftSendService';

/** A combo's summary goes up this long after its last gift. */
export const COMBO_LOG_DELAY_MS = 5000;

/** What the collector reads of a room gift message. */
export interface OwnComboGiftMessage {
  readonly sender?: { readonly id?: string | null } | null;
  readonly receiver?: { readonly id?: string | null } | null;
  readonly gift?: { readonly gift_id?: number | null; readonly batch?: number | null } | null;
  readonly gift_num?: number | null;
  readonly consecutive?: number | null;
  readonly biz_id?: number | null;
  readonly log_upload?: boolean;
}

type ComboTracker = RoomPager['giftComboTracker'];

/**
 * Follows the current user's own combos in the room: a gift of batch 1, not a red-carpet send,
 * marked for upload, keeps per gift id and count the highest combo seen and restarts a 5 s timer;
 * when the timer fires the summary goes up once.
 */
export function routeOwnComboGift(
  tracker: ComboTracker,
  message: OwnComboGiftMessage,
  roomId: string | null,
  api: GiftApi = new GiftApi(),
): void {
  const gift = message.gift;
  const own = currentUserManager().user.value?.id;
  if (!gift || !own || own === '0' || message.sender?.id !== own) return;
  if (gift.batch !== 1 || message.biz_id === RED_CARPET_BIZ_ID || message.log_upload !== true) return;
  const giftNum = message.gift_num ?? 1;
  const key = `${gift.gift_id}_${giftNum}`;
  const consecutive = message.consecutive ?? 1;
  const previous = tracker.entries.get(key);
  tracker.entries.set(key, {
    giftId: gift.gift_id ?? 0,
    giftNum,
    receiver: message.receiver?.id ?? '',
    consecutive: Math.max(previous?.consecutive ?? 0, consecutive),
  });
  tracker.timers.get(key)?.cancel();
  tracker.timers.set(
    key,
    Timer.run(COMBO_LOG_DELAY_MS, () => {
      uploadComboLog(tracker, key, roomId, api).catch(reportUncaughtError);
    }),
  );
}

/** Sends one combo's summary and forgets its timer and record; the answer is only logged. */
export async function uploadComboLog(
  tracker: ComboTracker,
  key: string,
  liveId: string | null,
  api: GiftApi = new GiftApi(),
): Promise<void> {
  tracker.timers.get(key)?.cancel();
  tracker.timers.delete(key);
  const entry = tracker.entries.get(key);
  tracker.entries.delete(key);
  if (!entry) return;
  const reply = await api.uploadGiftLog(
    entry.giftId,
    entry.receiver,
    liveId,
    entry.giftNum,
    entry.consecutive,
  );
  logInfo(`Gift uploadComboLog ${key} rsp ${JSON.stringify(reply)}`);
}
