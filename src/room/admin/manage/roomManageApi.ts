import { type BridgeRequest, yqHttpGet, yqHttpPost } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';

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

type GetRequest = (
  key: string,
  params?: Readonly<Record<string, unknown>> | null,
) => Promise<ReplyMap | null>;

/**
 * The room management requests: whether the Manage button shows, the actions of the manage sheet,
 * their execution, the room's restriction lists, freeing a user, and a room billboard. Each answers
 * the bridge's reply map as it came; reading it is the caller's work. GETs answer an empty map on
 * any failure; a failed POST fails with the bridge's error.
 */
export class RoomManageApi {
  constructor(
    private readonly get: GetRequest = yqHttpGet,
    private readonly post: BridgeRequest = yqHttpPost,
  ) {}

  private async getMap(key: string, params: Record<string, unknown>): Promise<ReplyMap> {
    return (await this.get(key, params)) ?? {};
  }

  fetchManageButtons(liveOwnerUid: unknown, currentUid: unknown, shownUid: unknown): Promise<ReplyMap> {
    const params: Record<string, unknown> = { live_owner_id: liveOwnerUid };
    if (currentUid !== null && currentUid !== undefined) params.uid = currentUid;
    params.operatored_id = shownUid;
    return this.getMap(ROOM_MANAGE_KEYS.manageButtons, params);
  }

  fetchManageActions(liveId: unknown, liveOwnerUid: unknown, shownUid: unknown): Promise<ReplyMap> {
    return this.post(ROOM_MANAGE_KEYS.manageActions, {
      live_id: liveId,
      live_uid: liveOwnerUid,
      uid: shownUid,
    });
  }

  /** `liveId` goes as given: the full-page administrator list sends the empty text. */
  manageRoomUser(action: string, liveId: string, liveOwnerUid: unknown, uid: unknown): Promise<ReplyMap> {
    return this.post(ROOM_MANAGE_KEYS.manage, { action, live_id: liveId, live_uid: liveOwnerUid, uid });
  }

  fetchManageUserList(liveOwnerUid: unknown): Promise<ReplyMap> {
    return this.getMap(ROOM_MANAGE_KEYS.manageUserList, { live_uid: liveOwnerUid });
  }

  unmuteRoomUser(liveOwnerUid: unknown, userId: unknown): Promise<ReplyMap> {
    return this.getMap(ROOM_MANAGE_KEYS.unmute, { live_uid: liveOwnerUid, user_id: userId });
  }

  unkickRoomUser(liveOwnerUid: unknown, userId: unknown): Promise<ReplyMap> {
    return this.getMap(ROOM_MANAGE_KEYS.unkick, { live_uid: liveOwnerUid, user_id: userId });
  }

  /** The parameters go in the server's order: "subtyp" before "timestamp". */
  fetchBillboardList(query: BillboardQuery): Promise<ReplyMap> {
    return this.getMap(ROOM_MANAGE_KEYS.billboardList, {
      id: query.id,
      start: query.start,
      count: BILLBOARD_PAGE_SIZE,
      type: query.type,
      subtyp: query.subtyp,
      timestamp: query.timestamp,
      liveid: query.liveId,
      aggs: 'pvtfriend,user,guard,noble',
    });
  }
}
