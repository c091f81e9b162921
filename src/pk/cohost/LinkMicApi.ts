/*
 * Turns the co-hosting actions into bridge requests and their replies into typed answers. The
 * methods build a key and an ordered parameter object, and `requestModel` sends it and applies a
 * reader: the two list requests parse seats or applicants, the actions go through `request` and
 * read nothing from the body. Uids are text in the program and pass through `idForWire` on the way
 * out. The class keeps no state besides its two send functions, so calls do not depend on one
 * another here.
 */
import { idForWire, VyxUserModel } from '@/account';
import {
  type BridgeRequest,
  type BridgeSend,
  type ModelAnswer,
  type RequestParams,
  requestModel,
  yqHttpGet,
  yqHttpPost,
} from '@/bridge';
import { logInfo } from '@/core/log';
import {
  type DownMicType,
  downTypeWire,
  LinkConfirmType,
  MicListResponse,
  MicSlot,
  type OpenCloseMicType,
  type UpLinkAction,
  upLinkActionWire,
} from './MicSlot';

/**
 * The two aliases name the constructor's parameters, so a test can pass its own functions for
 * them.
 */
export type LinkGet = BridgeSend;
export type LinkPost = BridgeRequest;

/**
 * The reader returns null for whatever body arrives, so an action's answer carries no model.
 */
const ENVELOPE_ONLY = { read: () => null };

/** The applicants of a reply's "data": none when it is absent; a "data" that is no list throws. */
function applicantsOf(reply: Readonly<Record<string, unknown>>): MicSlot[] | null {
  const data = reply.data;
  // Null means that the reply had no "data"; an empty "data" list gives an empty array instead.
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new TypeError('LIVE_LINKM_V_INVITE_APPLY_LIST: "data" is not a list');
  // The entries are bare users, not slot maps, so each is wrapped as a slot with number -1 and no
  // addresses or statuses.
  return data.map((user) => MicSlot.ofUser(VyxUserModel.fromJson(user)));
}

/** The keep-alive's random code is below this bound. */
const KEEP_ALIVE_CODE_BOUND = 1_000_000_000;

/**
 * The `Record` type makes the compiler demand a number for each member of `LinkConfirmType`.
 */
const CONFIRM_WIRE: Readonly<Record<LinkConfirmType, number>> = { agree: 1, userRefuse: 2, autoRefuse: 3 };

/**
 * The co-hosting requests, each on the request road (never rejecting): the lists answer their
 * seats, the actions their envelope, which the controller shows.
 */
export class LinkMicApi {
  /**
   * GET carries the lists and the actions; POST carries the keep-alive alone.
   */
  constructor(
    private readonly get: LinkGet = yqHttpGet,
    private readonly post: LinkPost = yqHttpPost,
  ) {}

  private request(key: string, params: RequestParams): Promise<ModelAnswer<null>> {
    return requestModel(this.get, key, params, ENVELOPE_ONLY);
  }

  /** The applicants, null when the reply lists none ("data" absent). */
  fetchInviteApplyList(liveId: string): Promise<ModelAnswer<MicSlot[] | null>> {
    return requestModel(
      this.get,
      'LIVE_LINKM_V_INVITE_APPLY_LIST',
      { live_id: liveId },
      { read: applicantsOf },
    );
  }

  confirmUpMic(liveId: string, upMicUid: string, anchorUid: string): Promise<ModelAnswer<null>> {
    return this.request('LIVE_LINKM_V_UP_MIC_USER_REPLY', {
      live_id: liveId,
      up_mic_uid: idForWire(upMicUid),
      anchor_uid: idForWire(anchorUid),
      action: CONFIRM_WIRE[LinkConfirmType.agree],
    });
  }

  /** The guests' seats ("mic_list"); none listed is empty. Read whole: one malformed seat fails it. */
  fetchLinkStat(liveId: string): Promise<ModelAnswer<readonly MicSlot[]>> {
    return requestModel(
      this.get,
      'ROOM_LIVE_LINK_V_STAT',
      { live_id: liveId },
      {
        // Callers get an empty array for a missing list, so they need no null check on the seats.
        read: (reply) => MicListResponse.fromJson(reply).micList ?? [],
      },
    );
  }

  /**
   * `status` is sent as given and takes the values of `MIC_OPEN` (1) and `MIC_CLOSED` (2).
   * `micType` needs no mapping, because its members are already the wire texts.
   */
  requestMicStatus(
    micUid: string,
    liveId: string,
    micType: OpenCloseMicType,
    status: number,
    anchorUid: string,
  ): Promise<ModelAnswer<null>> {
    return this.request('LIVE_LINKM_V_MIC_STATUS', {
      mic_uid: idForWire(micUid),
      live_id: liveId,
      mic_type: micType,
      status,
      anchor_uid: idForWire(anchorUid),
    });
  }

  replyUpMic(
    upMicUid: string,
    liveId: string,
    anchorUid: string,
    action: UpLinkAction,
  ): Promise<ModelAnswer<null>> {
    // The order of these keys is part of what the tests pin, here and in the other requests;
    // reordering them breaks the tests.
    return this.request('LIVE_LINKM_V_UP_MIC_REPLY', {
      up_mic_uid: idForWire(upMicUid),
      live_id: liveId,
      anchor_uid: idForWire(anchorUid),
      action: upLinkActionWire(action),
    });
  }

  requestDelMic(upUid: string, liveId: string, anchorUid: string): Promise<ModelAnswer<null>> {
    return this.request('LIVE_LINKM_V_DEL_MIC', {
      up_uid: idForWire(upUid),
      live_id: liveId,
      anchor_uid: idForWire(anchorUid),
    });
  }

  requestUpMic(upUid: string, liveId: string, anchorUid: string): Promise<ModelAnswer<null>> {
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
  ): Promise<ModelAnswer<null>> {
    return this.request('LIVE_LINKM_V_DOWN_MIC', {
      down_mic_uid: idForWire(downMicUid),
      live_id: liveId,
      down_type: downTypeWire(downType),
      anchor_uid: idForWire(anchorUid),
    });
  }

  /** A publishing guest's keep-alive, sent by POST and never awaited. */
  sendMicKeepAlive(liveId: string): void {
    // The draw is below 1, so the code stays below the bound: 0.25 gives '250000000'. Small draws
    // give shorter texts, as nothing is padded.
    const randomCode = String(Math.floor(Math.random() * KEEP_ALIVE_CODE_BOUND));
    // `void` drops the promise, which relies on `requestModel` never rejecting; a failure shows up
    // through `log` below.
    void requestModel(
      this.post,
      'LIVE_LINKM_MIC_KEEPALIVE',
      { randomCode, id: liveId, live_type: 'normal' },
      {
        ...ENVELOPE_ONLY,
        log: (answer) => {
          // An answer of kind 'none' with a null error is just an empty reply and is not logged;
          // the same kind with an error is.
          const failed = answer.kind === 'unreadable' || (answer.kind === 'none' && answer.error !== null);
          if (!failed) return;
          const error = answer.error;
          logInfo(
            `LIVE_LINKM_MIC_KEEPALIVE failed ${error instanceof Error ? error.message : String(error)}`,
          );
        },
      },
    );
  }
}
