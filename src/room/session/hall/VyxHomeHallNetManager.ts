import { type RequestParams, yqHttpGet } from '@/bridge';
import { debugPayload } from '@/core/log';
import { HallCardListResponse, HallLivesResponse, LiveButtonReply } from './hallModels';

export const HALL_LIVES_KEY = 'HALL_API_HOMENEWE';
export const FOLLOW_LIVES_KEY = 'HALL_API_FOLLOW';
export const LIVE_BUTTON_KEY = 'ROOM_LIVE_BUTTON';

/** The hall tabs the server pages by. */
export const HOT_HALL_TAB = 1;
export const GAME_HALL_TAB = 2;

/** The GET the hall requests go through; the base bridge's never fails (an error is an empty map). */
export type HallRequest = (key: string, params?: RequestParams | null) => Promise<unknown>;

async function read<T>(
  request: HallRequest,
  key: string,
  params: RequestParams,
  what: string,
  parse: (reply: unknown) => T,
): Promise<T | null> {
  const reply = await request(key, params);
  if (reply === null || reply === undefined) return null;
  debugPayload(`VyxHomeHallNetManager ${what} rsp=`, reply);
  return parse(reply);
}

/**
 * The live halls' requests: a hall page by offset (and tab), the follow lives, and whether the user
 * may go live. A parse failure (a value of the wrong kind) rejects; callers treat it as a failed reply.
 */
export const VyxHomeHallNetManager = Object.freeze({
  loadHallLives(
    offset: number | null,
    { tab, request = yqHttpGet }: { tab?: number; request?: HallRequest } = {},
  ): Promise<HallLivesResponse | null> {
    const params: Record<string, unknown> = { offset };
    if (tab !== undefined) params.tab = tab;
    return read(request, HALL_LIVES_KEY, params, 'loadHallLives', HallLivesResponse.fromJson);
  },

  loadFollowLives({
    request = yqHttpGet,
  }: {
    request?: HallRequest;
  } = {}): Promise<HallCardListResponse | null> {
    return read(request, FOLLOW_LIVES_KEY, {}, 'loadFollowLives', HallCardListResponse.fromJson);
  },

  loadLivePermission({
    request = yqHttpGet,
  }: {
    request?: HallRequest;
  } = {}): Promise<LiveButtonReply | null> {
    return read(request, LIVE_BUTTON_KEY, {}, 'loadLivePermission', LiveButtonReply.fromJson);
  },
});
