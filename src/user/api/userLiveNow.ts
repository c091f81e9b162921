import { type BridgeSend, type ModelAnswer, type ModelOptions, requestModel, yqHttpGet } from '@/bridge';

export const PUBLISH_NOW_KEY = 'API_HALL_PUBLISH_NOW';

/**
 * The live a user is broadcasting now (the reply carries it under "live"), read by the caller's
 * `options`: the live's model belongs to the room. Without a uid the request carries no id.
 */
export function getUserLiveNow<T>(
  uid: string | null | undefined,
  options: ModelOptions<T>,
  request: BridgeSend = yqHttpGet,
): Promise<ModelAnswer<T>> {
  return requestModel(request, PUBLISH_NOW_KEY, uid ? { id: uid } : {}, options);
}
