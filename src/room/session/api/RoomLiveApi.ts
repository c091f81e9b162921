import { currentUserManager } from '@/account';
import { type BridgeRequest, yqHttpGet, yqHttpPost } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { Preferences } from '@/platform/storage';
import { ChangeRoomsReply } from './liveModels';

/** A GET that never rejects: the reply map, or an empty map on any failure. */
export type RoomGet = (
  key: string,
  params?: Readonly<Record<string, unknown>> | null,
) => Promise<ReplyMap | null>;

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
 * The requests of a live room's life, one per API key; most hand the reply map back untouched.
 * The two request functions are the seam.
 */
export class RoomLiveApi {
  constructor(
    private readonly get: RoomGet = yqHttpGet,
    private readonly post: BridgeRequest = yqHttpPost,
  ) {}

  fetchHallInfos(id: string | null): Promise<ReplyMap | null> {
    return this.get('API_HALL_INFOS', { id });
  }

  /** Starts the anchor's live; a video live stores whether it is a ticket live first. */
  async startLive(
    id: string,
    name: string,
    liveType: string,
    options: StartLiveOptions = {},
  ): Promise<ReplyMap> {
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
    return this.post('ROOM_LIVE_START', params);
  }

  stopLive(id: string): Promise<ReplyMap> {
    return this.post('ROOM_LIVE_STOP', { id });
  }

  fetchLivePre(liveType: string): Promise<ReplyMap | null> {
    return this.get('ROOM_LIVE_PRE', { live_type: liveType });
  }

  fetchChangeRooms(liveType: string, stayUid: string | null): Promise<ReplyMap | null> {
    return this.get('HALL_API_CHANGE', { stay_uid: stayUid, live_type: liveType });
  }

  fetchDynamicWidgets(liveId: string | null, liveUid: string | null): Promise<ReplyMap | null> {
    return this.get('DYNAMIC_CONFIG_WIDGET_LIST', {
      live_id: liveId,
      live_uid: liveUid,
      pos_key: 'live_right_bottom',
    });
  }

  fetchLiveStat(id: string | null): Promise<ReplyMap | null> {
    return this.get(LIVE_STAT_KEY, { id });
  }

  fetchLiveStatistic(id: string | null, type: string): Promise<ReplyMap | null> {
    return this.get('ROOM_LIVE_STATISTIC', { id, type });
  }

  /** The anchor's stickers in the room (the empty map when the request fails). */
  async fetchAnchorStickers(anchorUid: string): Promise<ReplyMap> {
    return (await this.get('ROOM_LIVE_BUSINESS_STICKER_GET', { anchor_uid: anchorUid })) ?? {};
  }

  updateLiveRoomInfo(id: string, name: string): Promise<ReplyMap> {
    return this.post('ROOM_LIVE_UPDATE', { id, name });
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
    const reply = await this.fetchChangeRooms(gameMode ? 'game' : 'normal', stayUid);
    if (!page.mounted) return;
    page.apply(ChangeRoomsReply.fromJson(reply ?? {}));
  }
}
