import {
  type BridgeRequest,
  type BridgeSend,
  type ModelAnswer,
  requestModel,
  yqHttpGet,
  yqHttpPost,
} from '@/bridge';
import { asMap } from '@/bridge/readers';
import { BOARD_REPLY, type ContributionReply } from '@/room/messages';
import { ManageActionListReply } from './manageActions';
import { RoomManageReply } from './roomManageReply';

export const ROOM_MANAGE_KEYS = Object.freeze({
  manageButtons: 'MANAGE_BUTTON_DISPLAY',
  manageActions: 'MNG_ACTION_LIST',
  billboardList: 'BUSI_BILLBOARD_LIST',
  manageUserList: 'ROOM_USER_MANAGE_LIST',
  unmute: 'MNG_DEL_CHAT',
  unkick: 'MNG_DEL_KICK',
  manage: 'MNG_HANDLE',
});

/** How many rows one billboard request asks for, whatever step the caller pages with. */
export const BILLBOARD_PAGE_SIZE = 60;

export interface BillboardQuery {
  readonly id: unknown;
  readonly start: number;
  /** Whole seconds since the epoch. */
  readonly timestamp: number;
  readonly type: string;
  readonly liveId: string | null;
  readonly subtyp: string;
}

const ENVELOPE_ONLY = { read: () => null };

/**
 * The room management requests: whether the Manage button shows, the actions of the manage sheet,
 * their execution, the room's restriction lists, freeing a user, and a room billboard. Each
 * answers on the request road and never rejects; the callers show refusals their own way.
 */
export class RoomManageApi {
  constructor(
    private readonly get: BridgeSend = yqHttpGet,
    private readonly post: BridgeRequest = yqHttpPost,
  ) {}

  /** Whether the card offers Manage: a success whose "data"."isDisplayManagebutton" is 1. */
  async fetchManageButtons(liveOwnerUid: unknown, currentUid: unknown, shownUid: unknown): Promise<boolean> {
    const params: Record<string, unknown> = { live_owner_id: liveOwnerUid };
    if (currentUid !== null && currentUid !== undefined) params.uid = currentUid;
    params.operatored_id = shownUid;
    const answer = await requestModel(this.get, ROOM_MANAGE_KEYS.manageButtons, params, {
      read: (reply) => asMap(reply.data).isDisplayManagebutton === 1,
    });
    return answer.kind === 'model' && answer.model;
  }

  fetchManageActions(
    liveId: unknown,
    liveOwnerUid: unknown,
    shownUid: unknown,
  ): Promise<ModelAnswer<ManageActionListReply>> {
    return requestModel(
      this.post,
      ROOM_MANAGE_KEYS.manageActions,
      { live_id: liveId, live_uid: liveOwnerUid, uid: shownUid },
      { read: ManageActionListReply.fromJson },
    );
  }

  /** `liveId` goes as given: the full-page administrator list sends the empty text. */
  manageRoomUser(
    action: string,
    liveId: string,
    liveOwnerUid: unknown,
    uid: unknown,
  ): Promise<ModelAnswer<RoomManageReply>> {
    return requestModel(
      this.post,
      ROOM_MANAGE_KEYS.manage,
      { action, live_id: liveId, live_uid: liveOwnerUid, uid },
      { read: RoomManageReply.fromJson },
    );
  }

  fetchManageUserList(liveOwnerUid: unknown): Promise<ModelAnswer<RoomManageReply>> {
    return requestModel(
      this.get,
      ROOM_MANAGE_KEYS.manageUserList,
      { live_uid: liveOwnerUid },
      { read: RoomManageReply.fromJson },
    );
  }

  /** Whether the server freed the muted user. */
  async unmuteRoomUser(liveOwnerUid: unknown, userId: unknown): Promise<boolean> {
    const params = { live_uid: liveOwnerUid, user_id: userId };
    return (await requestModel(this.get, ROOM_MANAGE_KEYS.unmute, params, ENVELOPE_ONLY)).kind === 'model';
  }

  /** Whether the server freed the removed user. */
  async unkickRoomUser(liveOwnerUid: unknown, userId: unknown): Promise<boolean> {
    const params = { live_uid: liveOwnerUid, user_id: userId };
    return (await requestModel(this.get, ROOM_MANAGE_KEYS.unkick, params, ENVELOPE_ONLY)).kind === 'model';
  }

  /** The parameters go in the server's order: "subtyp" before "timestamp". */
  fetchBillboardList(query: BillboardQuery): Promise<ModelAnswer<ContributionReply>> {
    return requestModel(
      this.get,
      ROOM_MANAGE_KEYS.billboardList,
      {
        id: query.id,
        start: query.start,
        count: BILLBOARD_PAGE_SIZE,
        type: query.type,
        subtyp: query.subtyp,
        timestamp: query.timestamp,
        liveid: query.liveId,
        aggs: 'pvtfriend,user,guard,noble',
      },
      BOARD_REPLY,
    );
  }
}
