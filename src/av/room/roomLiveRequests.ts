import { BaseReply, yqHttpGet, yqHttpPost } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { logInfo } from '@/core/log';

export const ZEGO_TOKEN_KEY = 'ROOM_LIVE_ZEGO_TOKEN';
export const KEEP_ALIVE_KEY = 'ROOM_LIVE_KEEPALIVE';

/** The largest random code a keep-alive carries. */
const MAX_RANDOM_CODE = 999_999_999;

/** The room token reply: the envelope and its "token". */
export class ZegoTokenResponse extends BaseReply {
  token: string | null = null;

  /** A reply that is not a map, or whose fields have the wrong types, throws. */
  static override fromJson(json: unknown): ZegoTokenResponse {
    const reply = BaseReply.fromJson(json, new ZegoTokenResponse()) as ZegoTokenResponse;
    const token = (json as ReplyMap).token;
    if (token !== null && token !== undefined && typeof token !== 'string') {
      throw new TypeError('ZegoTokenResponse: "token" is not a text');
    }
    reply.token = token ?? null;
    return reply;
  }
}

export type GetRequest = (key: string, params?: Readonly<Record<string, unknown>> | null) => Promise<unknown>;
export type PostRequest = (
  key: string,
  params?: Readonly<Record<string, unknown>> | null,
) => Promise<unknown>;

/**
 * The engine room token of a live, as found in the reply (null when it has none). A missing reply
 * or a failure code is logged once; nothing is shown to the user.
 */
export async function getZegoToken(
  liveID: string | null | undefined,
  request: GetRequest = yqHttpGet,
): Promise<string | null> {
  const reply = await request(ZEGO_TOKEN_KEY, { live_id: liveID ?? null });
  let response: ZegoTokenResponse;
  try {
    response = ZegoTokenResponse.fromJson(reply ?? {});
  } catch {
    // A reply of the wrong shape carries no token either.
    response = new ZegoTokenResponse();
  }
  if (reply === null || reply === undefined || response.dmError !== 0) {
    logInfo(`VideoSenderWidget getZegoToken rsp:${BaseReply.toJsonText(response)}`);
  }
  return response.token;
}

/** A fresh random integer from 0 to 999,999,999 as decimal text. */
export function randomCode(): string {
  return String(Math.floor(Math.random() * (MAX_RANDOM_CODE + 1)));
}

/** Tells the servers the live `liveID` is still on air; the reply is not read and a failure is dropped. */
export function sendKeepAlive(
  liveID: string | null | undefined,
  liveType: string | null | undefined,
  post: PostRequest = yqHttpPost,
): void {
  post(KEEP_ALIVE_KEY, { randomCode: randomCode(), id: liveID ?? null, live_type: liveType ?? null }).catch(
    () => undefined,
  );
}
