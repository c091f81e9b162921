import {
  type BridgeSend,
  type Envelope,
  type ModelAnswer,
  type ModelOptions,
  makeToast,
  type RequestParams,
  requestModel,
  yqHttpGet,
} from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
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

/**
 * A hall key's reading: every reply that came is logged (debug only) before it is read, and a
 * refusal is read too, so that one the model cannot read fails like any reply that does not read.
 */
function hallOptions<T>(what: string, parse: (reply: ReplyMap, envelope: Envelope) => T): ModelOptions<T> {
  return {
    read: parse,
    readRefusals: true,
    log: (_, reply) => {
      if (reply !== null && reply !== undefined) debugPayload(`VyxHomeHallNetManager ${what} rsp=`, reply);
    },
  };
}

function send<T>(request: HallRequest, key: string, params: RequestParams, options: ModelOptions<T>) {
  // The road reads whatever came: a value that is no map answers unreadable.
  return requestModel(request as BridgeSend, key, params, options);
}

/**
 * The live halls' requests: a hall page by offset (and tab), the follow lives, and whether the user
 * may go live. Each answers on the request road and never rejects; a refusal carries its model.
 */
export const VyxHomeHallNetManager = Object.freeze({
  loadHallLives(
    offset: number | null,
    { tab, request = yqHttpGet }: { tab?: number; request?: HallRequest } = {},
  ): Promise<ModelAnswer<HallLivesResponse>> {
    const params: Record<string, unknown> = { offset };
    if (tab !== undefined) params.tab = tab;
    return send(request, HALL_LIVES_KEY, params, hallOptions('loadHallLives', HallLivesResponse.fromJson));
  },

  loadFollowLives({
    request = yqHttpGet,
  }: {
    request?: HallRequest;
  } = {}): Promise<ModelAnswer<HallCardListResponse>> {
    return send(request, FOLLOW_LIVES_KEY, {}, hallOptions('loadFollowLives', HallCardListResponse.fromJson));
  },

  loadLivePermission({
    request = yqHttpGet,
  }: {
    request?: HallRequest;
  } = {}): Promise<ModelAnswer<LiveButtonReply>> {
    return send(request, LIVE_BUTTON_KEY, {}, hallOptions('loadLivePermission', LiveButtonReply.fromJson));
  },
});

/**
 * What a failed hall request threw, for its caller's debug line: the call's own error, or the
 * reader's (as it was thrown); null for a refusal, a model, or a host that answered nothing.
 */
export function hallRequestError(answer: ModelAnswer<unknown>): unknown {
  if (answer.kind === 'unreadable') return answer.error.cause ?? answer.error;
  if (answer.kind === 'none') return answer.error;
  return null;
}

/** The code of the envelope that came, null when none did. */
export function hallReplyCode(answer: ModelAnswer<unknown>): number | null {
  return answer.kind === 'model' || answer.kind === 'refused' ? answer.code : null;
}

/** A refusal's host toast: the code, one blank and the text, only when there is a text. */
export function toastHallRefusal(answer: ModelAnswer<unknown>): void {
  if (answer.kind !== 'refused' || !answer.text) return;
  makeToast(`${answer.code} ${answer.text}`).catch(() => undefined);
}
