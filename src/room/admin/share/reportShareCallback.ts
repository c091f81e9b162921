import { idForWire } from '@/account';
import { type BridgeRequest, yqHttpPost } from '@/bridge';
import { isReplyMap } from '@/bridge/readers';
import { logError } from '@/core/log';

export const SHARE_CALLBACK_KEY = 'BACKEND_SHARE_CALLBACK';

/**
 * Tells the server that the user `shareUid` shared the live `liveId`: true when it took it
 * (dm_error 0 with data), false otherwise, a failed request included. The uid goes as the integer
 * the server reads (text only beyond the exact integers).
 */
export async function reportShareCallback(
  shareUid: string | null,
  liveId: string | null,
  post: BridgeRequest = yqHttpPost,
): Promise<boolean> {
  let reply: unknown = null;
  try {
    reply = await post(SHARE_CALLBACK_KEY, {
      share_uid: shareUid === null ? null : idForWire(shareUid),
      live_id: liveId,
    });
  } catch {
    // A failed request has no reply: its line reads "null", and the share still counts as not taken.
    reply = null;
  }
  const map = isReplyMap(reply) ? reply : null;
  if (map && map.dm_error === 0 && map.data !== undefined && map.data !== null) return true;
  logError(`getActiveList error: ${JSON.stringify(map)}`);
  return false;
}
