import { logInfo } from '@/app/log';
import { type BridgeRequest, yqHttpPost } from '@/bridge';

/**
 * Tells the server that a live was shared: "BACKEND_SHARE_CALLBACK" with the sharer and the live.
 * Answers whether the server took it (dm_error 0 with data).
 */
export async function reportShareCallback(
  shareUid: unknown,
  liveId: string | null,
  post: BridgeRequest = yqHttpPost,
): Promise<boolean> {
  const reply = await post('BACKEND_SHARE_CALLBACK', { share_uid: shareUid, live_id: liveId });
  if (reply.dm_error === 0 && reply.data !== undefined && reply.data !== null) return true;
  logInfo(`getActiveList error: ${JSON.stringify(reply)}`);
  return false;
}
