import { yqHttpGet } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';

export const PUBLISH_NOW_KEY = 'API_HALL_PUBLISH_NOW';

/**
 * The reply of the live a user is broadcasting now: dm_error, error_msg and the live under "live".
 * Never rejects (a failed request is an empty map). Without a uid the request carries no id.
 */
export async function getUserLiveNow(
  uid: string | null | undefined,
  request: (
    key: string,
    params?: Readonly<Record<string, unknown>> | null,
  ) => Promise<ReplyMap | null> = yqHttpGet,
): Promise<ReplyMap> {
  const reply = await request(PUBLISH_NOW_KEY, uid ? { id: uid } : {});
  return reply ?? {};
}
