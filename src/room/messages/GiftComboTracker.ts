import { currentUserManager } from '@/account';
import { Timer } from '@/platform/async';
import { port } from '@/platform/reactive';
import { type OwnGiftComboEntry, RoomGiftItemPort, type VyxGiftMessage } from './dispatch/roomDispatchPorts';

/** A run of own combo clicks is reported this long after its last gift. */
export const OWN_COMBO_LOG_MS = 5000;
/** Sends of this business (the red carpet) stay out of the own combo log. */
const RED_CARPET_BIZ_ID = 100;

/** The user's own gift combos: the 5 s timer and the highest combo of each key. */
export class GiftComboTracker {
  readonly timers = new Map<string, Timer>();
  readonly entries = new Map<string, OwnGiftComboEntry>();

  clear(): void {
    for (const timer of this.timers.values()) timer.cancel();
    this.timers.clear();
    this.entries.clear();
  }
}

/** The current user's id, or null when nobody is logged in. */
export function ownUid(): string | null {
  return currentUserManager().user.value?.id ?? null;
}

/** Whether the gift was sent by the current user. */
export function isOwnGift(message: VyxGiftMessage): boolean {
  const own = ownUid();
  return own !== null && message.sender?.id === own;
}

/**
 * The gift log of the user's own combos: each run of combo clicks (a gift id and count) is uploaded
 * once, 5 s after its last gift, with its highest consecutive count.
 */
export function trackOwnGiftCombo(
  tracker: GiftComboTracker,
  message: VyxGiftMessage,
  liveId: string | null,
  upload: (entry: OwnGiftComboEntry, liveId: string | null) => void = (entry, id) =>
    port(RoomGiftItemPort).uploadComboGiftLog(entry, id),
): void {
  if (!isOwnGift(message)) return;
  const gift = message.gift;
  if (!gift) return;
  if (gift.batch !== 1 || message.biz_id === RED_CARPET_BIZ_ID || !message.log_upload) return;
  const key = `${gift.gift_id}_${message.gift_num}`;
  tracker.timers.get(key)?.cancel();
  tracker.timers.set(
    key,
    Timer.run(OWN_COMBO_LOG_MS, () => {
      if (tracker.timers.size === 0) return;
      const entry = tracker.entries.get(key);
      tracker.timers.delete(key);
      tracker.entries.delete(key);
      if (entry) upload(entry, liveId);
    }),
  );
  const stored = tracker.entries.get(key);
  const consecutive = message.consecutive ?? 1;
  tracker.entries.set(key, {
    giftId: gift.gift_id ?? 0,
    giftNum: message.gift_num ?? 1,
    receiver: message.receiver?.id ?? '0',
    consecutive: stored ? Math.max(stored.consecutive, consecutive) : consecutive,
  });
}
