import { idForWire } from '@/account';
import { type BridgeRequest, requestModel, yqHttpPost } from '@/bridge';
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
  let came: unknown = null;
  const answer = await requestModel(
    post,
    SHARE_CALLBACK_KEY,
    { share_uid: shareUid === null ? null : idForWire(shareUid), live_id: liveId },
    {
      read: () => true,
      // Taken only with data: a success without it counts as not taken.
      refuses: (envelope, reply) => envelope.code !== 0 || reply.data === undefined || reply.data === null,
      log: (_, reply) => {
        came = reply;
      },
    },
  );
  if (answer.kind === 'model') return true;
  // A failed request has no reply: its line reads "null", and the share still counts as not taken.
  const map = isReplyMap(came) ? came : null;
  logError(`getActiveList error: ${JSON.stringify(map)}`);
  return false;
}
