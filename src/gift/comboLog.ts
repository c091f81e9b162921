import { logInfo } from '@/core/log';
import type { OwnGiftComboEntry } from '@/room/messages';
import { GiftApi } from './GiftApi';

/** Sends one own combo's summary (its highest consecutive count); the answer is only logged. */
export async function uploadComboLog(
  entry: OwnGiftComboEntry,
  liveId: string | null,
  api: GiftApi = new GiftApi(),
): Promise<void> {
  const sent = await api.uploadGiftLog(
    entry.giftId,
    entry.receiver,
    liveId,
    entry.giftNum,
    entry.consecutive,
  );
  logInfo(`Gift uploadComboLog ${entry.giftId}_${entry.giftNum} rsp ${sent.text}`);
}
