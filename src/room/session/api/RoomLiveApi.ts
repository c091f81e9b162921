import { currentUserManager } from '@/account';
import {
  type BridgeRequest,
  type BridgeSend,
  type ModelAnswer,
  type ModelOptions,
  modelOf,
  requestModel,
  yqHttpGet,
  yqHttpPost,
} from '@/bridge';
import { Preferences } from '@/platform/storage';
import { ChangeRoomsReply, HallInfosReply, LiveStat } from './liveModels';

/** A GET that never rejects: the reply map, or an empty map on any failure. */
export type RoomGet = BridgeSend;

export const HALL_INFOS_KEY = 'API_HALL_INFOS';
export const LIVE_STAT_KEY = 'ROOM_LIVE_STAT';
/** The preference of a video live's ticket state: the anchor's uid, "_" and this. */
export const TICKET_OPEN_STATE_SUFFIX = 'show_ticket_open_state';

/** Where the live of the current user's ticket state is stored. */
export function ticketOpenStateKey(uid: string | null | undefined): string {
  return `${uid || '0'}_${TICKET_OPEN_STATE_SUFFIX}`;
}

export interface StartLiveOptions {
  gameId?: number;
  giftId?: number | null;
  giftNum?: number | null;
}

/**
 * The requests of a live room's life, one per API key, each on the request road (never rejecting).
 * Where the reply's model belongs to a later unit (the anchor's pages, the room screen), its caller
 * brings the reading. The two request functions are the seam.
 */
export class RoomLiveApi {
  constructor(
    private readonly get: RoomGet = yqHttpGet,
    private readonly post: BridgeRequest = yqHttpPost,
  ) {}

  fetchHallInfos(id: string | null): Promise<ModelAnswer<HallInfosReply>> {
    return requestModel(this.get, HALL_INFOS_KEY, { id }, { read: HallInfosReply.fromJson });
  }

  /** Starts the anchor's live, read by the anchor's `reading`; a video live stores whether it is a ticket live first. */
  async startLive<T>(
    id: string,
    name: string,
    liveType: string,
    options: StartLiveOptions,
    reading: ModelOptions<T>,
  ): Promise<ModelAnswer<T>> {
    const { gameId = 0, giftId = null, giftNum = null } = options;
    const params: Record<string, unknown> = {
      name,
      id,
      city: '',
      location: '',
      stat: 'pub',
      live_type: liveType,
      game_id: gameId,
    };
    if (liveType === 'normal') {
      const key = ticketOpenStateKey(currentUserManager().user.value?.id);
      const ticket = giftId !== null && giftNum !== null;
      await Preferences.instance().setBool(key, ticket);
      if (ticket) params.ticket_live = { gift_num: giftNum, gift_id: giftId, is_ticket_live: 1 };
    }
    return requestModel(this.post, 'ROOM_LIVE_START', params, reading);
  }

  /** Stops the live; `log` writes the anchor's line of what came. */
  stopLive(id: string, log?: ModelOptions<null>['log']): Promise<ModelAnswer<null>> {
    return requestModel(this.post, 'ROOM_LIVE_STOP', { id }, { read: () => null, log });
  }

  /** The live the server prepares for `liveType`, read by the anchor's `reading`. */
  fetchLivePre<T>(liveType: string, reading: ModelOptions<T>): Promise<ModelAnswer<T>> {
    return requestModel(this.get, 'ROOM_LIVE_PRE', { live_type: liveType }, reading);
  }

  /** Other rooms to go to; a refusal is read too (its list still shows). */
  fetchChangeRooms(liveType: string, stayUid: string | null): Promise<ModelAnswer<ChangeRoomsReply>> {
    return requestModel(
      this.get,
      'HALL_API_CHANGE',
      { stay_uid: stayUid, live_type: liveType },
      { read: ChangeRoomsReply.fromJson, readRefusals: true },
    );
  }

  /** The room's entry list ("data") of a success; null for any other answer. */
  async fetchDynamicWidgets(
    liveId: string | null,
    liveUid: string | null,
  ): Promise<readonly unknown[] | null> {
    const answer = await requestModel(
      this.get,
      'DYNAMIC_CONFIG_WIDGET_LIST',
      { live_id: liveId, live_uid: liveUid, pos_key: 'live_right_bottom' },
      { read: (reply) => (Array.isArray(reply.data) ? reply.data : []) },
    );
    return modelOf(answer);
  }

  /**
   * The live's state, read whatever its code: the room page joins on "alive" alone, the ticket room
   * logs a refusal with its contents.
   */
  fetchLiveStat(id: string | null): Promise<ModelAnswer<LiveStat>> {
    return requestModel(this.get, LIVE_STAT_KEY, { id }, { read: LiveStat.fromJson, readRefusals: true });
  }

  /** One of the live's statistics (`type`), read by the caller's `reading`. */
  fetchLiveStatistic<T>(id: string | null, type: string, reading: ModelOptions<T>): Promise<ModelAnswer<T>> {
    return requestModel(this.get, 'ROOM_LIVE_STATISTIC', { id, type }, reading);
  }

  /** The anchor's stickers in the room, read by the anchor's `reading`. */
  fetchAnchorStickers<T>(anchorUid: string, reading: ModelOptions<T>): Promise<ModelAnswer<T>> {
    return requestModel(this.get, 'ROOM_LIVE_BUSINESS_STICKER_GET', { anchor_uid: anchorUid }, reading);
  }

  updateLiveRoomInfo(id: string, name: string): Promise<ModelAnswer<null>> {
    return requestModel(this.post, 'ROOM_LIVE_UPDATE', { id, name }, { read: () => null });
  }

  /**
   * The live-end page's recommended rooms for the ended live's anchor: the reply goes to `apply`
   * only while the page is still mounted.
   */
  async loadLiveEndRecommend(
    stayUid: string | null,
    gameMode: boolean,
    page: { readonly mounted: boolean; apply(reply: ChangeRoomsReply): void },
  ): Promise<void> {
    const answer = await this.fetchChangeRooms(gameMode ? 'game' : 'normal', stayUid);
    if (!page.mounted) return;
    // No reply shows no rooms; an unreadable one changes nothing.
    if (answer.kind === 'unreadable') return;
    page.apply((answer.kind === 'none' ? undefined : answer.model) ?? ChangeRoomsReply.empty);
  }
}
