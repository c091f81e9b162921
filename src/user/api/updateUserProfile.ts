import { VyxUserModel } from '@/account';
import {
  type BridgeRequest,
  type ModelAnswer,
  type ModelOptions,
  type RequestParams,
  requestModel,
  yqHttpPost,
} from '@/bridge';

/** The profile change request. */
export const UPDATE_PROFILE_KEY = 'USER_PROFILE_LOGIC_USER_UPDATE_PROFILE';

/**
 * Sends profile fields to the server; a success carries the changed user, or null when the reply
 * has none. `log` writes the caller's line of the answer.
 */
export function updateUserProfile(
  fields: RequestParams,
  post: BridgeRequest = yqHttpPost,
  log?: ModelOptions<VyxUserModel | null>['log'],
): Promise<ModelAnswer<VyxUserModel | null>> {
  return requestModel(post, UPDATE_PROFILE_KEY, fields, {
    read: (reply) =>
      reply.user === null || reply.user === undefined ? null : VyxUserModel.fromJson(reply.user),
    log,
  });
}
