import { type BridgeRequest, type ReplyMap, yqHttpGet, yqHttpPost } from '@/bridge';

export const ROOM_MANAGE_KEYS = Object.freeze({
  manageButtons: 'MANAGE_BUTTON_DISPLAY',
  manageActions: 'MNG_ACTION_LIST',
  billboardList: 'BUSI_BILLBOARD_LIST',
});

/** How many rows one billboard request asks for. */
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
 * The room management requests a user card makes: whether the Manage button shows, the actions of
 * the manage sheet, and a room billboard (today's contributors). GETs answer an empty map on any
 * failure; the action list POST fails with the bridge's error.
 */
export class RoomManageApi {
  constructor(
    private readonly get: GetRequest = yqHttpGet,
    private readonly post: BridgeRequest = yqHttpPost,
  ) {}

  async fetchManageButtons(liveOwnerUid: unknown, currentUid: unknown, shownUid: unknown): Promise<ReplyMap> {
    const params: Record<string, unknown> = { live_owner_id: liveOwnerUid };
    if (currentUid !== null && currentUid !== undefined) params.uid = currentUid;
    params.operatored_id = shownUid;
    return (await this.get(ROOM_MANAGE_KEYS.manageButtons, params)) ?? {};
  }

  fetchManageActions(liveId: unknown, liveOwnerUid: unknown, shownUid: unknown): Promise<ReplyMap> {
    return this.post(ROOM_MANAGE_KEYS.manageActions, {
      live_id: liveId,
      live_uid: liveOwnerUid,
      uid: shownUid,
    });
  }

  async fetchBillboardList(query: BillboardQuery): Promise<ReplyMap> {
    const params = {
      id: query.id,
      start: query.start,
      count: BILLBOARD_PAGE_SIZE,
      type: query.type,
      subtyp: query.subtyp,
      timestamp: query.timestamp,
      liveid: query.liveId,
      aggs: 'pvtfriend,user,guard,noble',
    };
    return (await this.get(ROOM_MANAGE_KEYS.billboardList, params)) ?? {};
  }
}
