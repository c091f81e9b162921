import { idForWire } from '@/account';
import { type RequestParams, yqHttpGet, yqHttpPost } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { logInfo } from '@/core/log';
import {
  type DownMicType,
  downTypeWire,
  LinkConfirmType,
  type OpenCloseMicType,
  type UpLinkAction,
  upLinkActionWire,
} from './MicSlot';

export type LinkGet = (key: string, params: RequestParams) => Promise<ReplyMap | null>;
export type LinkPost = (key: string, params: RequestParams) => Promise<ReplyMap>;

/** The keep-alive's random code is below this bound. */
const KEEP_ALIVE_CODE_BOUND = 1_000_000_000;

const CONFIRM_WIRE: Readonly<Record<LinkConfirmType, number>> = { agree: 1, userRefuse: 2, autoRefuse: 3 };

/**
 * The co-hosting requests. Each answers the reply map as the bridge gives it (an empty map for a
 * failed call); nothing here reads a reply.
 */
export class LinkMicApi {
  constructor(
    private readonly get: LinkGet = yqHttpGet,
    private readonly post: LinkPost = yqHttpPost,
  ) {}

  private async request(key: string, params: RequestParams): Promise<ReplyMap> {
    return (await this.get(key, params)) ?? {};
  }

  fetchInviteApplyList(liveId: string): Promise<ReplyMap> {
    return this.request('LIVE_LINKM_V_INVITE_APPLY_LIST', { live_id: liveId });
  }

  confirmUpMic(liveId: string, upMicUid: string, anchorUid: string): Promise<ReplyMap> {
    return this.request('LIVE_LINKM_V_UP_MIC_USER_REPLY', {
      live_id: liveId,
      up_mic_uid: idForWire(upMicUid),
      anchor_uid: idForWire(anchorUid),
      action: CONFIRM_WIRE[LinkConfirmType.agree],
    });
  }

  fetchLinkStat(liveId: string): Promise<ReplyMap> {
    return this.request('ROOM_LIVE_LINK_V_STAT', { live_id: liveId });
  }

  requestMicStatus(
    micUid: string,
    liveId: string,
    micType: OpenCloseMicType,
    status: number,
    anchorUid: string,
  ): Promise<ReplyMap> {
    return this.request('LIVE_LINKM_V_MIC_STATUS', {
      mic_uid: idForWire(micUid),
      live_id: liveId,
      mic_type: micType,
      status,
      anchor_uid: idForWire(anchorUid),
    });
  }

  replyUpMic(upMicUid: string, liveId: string, anchorUid: string, action: UpLinkAction): Promise<ReplyMap> {
    return this.request('LIVE_LINKM_V_UP_MIC_REPLY', {
      up_mic_uid: idForWire(upMicUid),
      live_id: liveId,
      anchor_uid: idForWire(anchorUid),
      action: upLinkActionWire(action),
    });
  }

  requestDelMic(upUid: string, liveId: string, anchorUid: string): Promise<ReplyMap> {
    return this.request('LIVE_LINKM_V_DEL_MIC', {
      up_uid: idForWire(upUid),
      live_id: liveId,
      anchor_uid: idForWire(anchorUid),
    });
  }

  requestUpMic(upUid: string, liveId: string, anchorUid: string): Promise<ReplyMap> {
    return this.request('LIVE_LINKM_V_UP_MIC', {
      up_uid: idForWire(upUid),
      live_id: liveId,
      anchor_uid: idForWire(anchorUid),
    });
  }

  requestDownMic(
    downMicUid: string,
    liveId: string,
    downType: DownMicType,
    anchorUid: string,
  ): Promise<ReplyMap> {
    return this.request('LIVE_LINKM_V_DOWN_MIC', {
      down_mic_uid: idForWire(downMicUid),
      live_id: liveId,
      down_type: downTypeWire(downType),
      anchor_uid: idForWire(anchorUid),
    });
  }

  /** A publishing guest's keep-alive, sent by POST and never awaited. */
  sendMicKeepAlive(liveId: string): void {
    const randomCode = String(Math.floor(Math.random() * KEEP_ALIVE_CODE_BOUND));
    this.post('LIVE_LINKM_MIC_KEEPALIVE', { randomCode, id: liveId, live_type: 'normal' }).catch((error) =>
      logInfo(`LIVE_LINKM_MIC_KEEPALIVE failed ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}
