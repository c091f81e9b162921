import { type BridgeRequest, type RequestParams, yqHttpPost } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';

/** The profile change request. */
export const UPDATE_PROFILE_KEY = 'USER_PROFILE_LOGIC_USER_UPDATE_PROFILE';

/**
 * Sends profile fields to the server and answers the reply map as received (the caller reads
 * dm_error, error_msg and user). A failed request rejects, as the bridge's POST does.
 */
export function updateUserProfile(
  fields: RequestParams,
  post: BridgeRequest = yqHttpPost,
): Promise<ReplyMap> {
  return post(UPDATE_PROFILE_KEY, fields);
}
