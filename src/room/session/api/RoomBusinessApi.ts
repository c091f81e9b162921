import { currentUserManager, isJsonMap, parseActiveList, VyxActiveListBean } from '@/account';
import {
  type BridgeRequest,
  type Envelope,
  type ModelAnswer,
  modelOf,
  requestModel,
  yqHttpGet,
  yqHttpPost,
} from '@/bridge';
import { type ReplyMap, StrictReader } from '@/bridge/readers';
import { currentRoomHolder } from '@/core/events';
import { logError, logInfo } from '@/core/log';
import { ConveyDoorApi, type ConveyDoorInfo } from '@/room/messages';
import { type AppSwitches, fetchAppConfigInfo } from '@/services/config';
import { HallCard } from '../hall/hallModels';
import { parseGuildRankReply, type VyxAnchorGuildRankResponse } from './dayRankModels';
import { type LiveRoomConfig, readRoomConfig } from './LiveRoomConfig';
import type { LiveListItem } from './liveModels';

/** The online activity key of the new-comer present. */
const NEW_COMER_ACTIVITY = 'act_user_new_coming';

/** The request the room business service sends its GETs with (the app configuration's too). */
export type RoomBusinessRequest = (
  key: string,
  params?: Readonly<Record<string, unknown>> | null,
) => Promise<ReplyMap | null>;

/** One entry of the anchor rank list. */
export class AnchorRankEntry {
  constructor(
    readonly type: number | null,
    readonly rank: number | null,
  ) {}

  static fromJson(json: unknown): AnchorRankEntry {
    const read = StrictReader.ofMapOrText(json, 'AnchorRankEntry');
    return new AnchorRankEntry(read.int('type'), read.int('rank'));
  }

  toString(): string {
    return `VyxAnchorGuildValueItem{type: ${this.type ?? 'null'}, rank: ${this.rank ?? 'null'}}`;
  }
}

/** One anchor task entry. */
export class RoomEntry {
  constructor(
    readonly type: number | null,
    readonly value: number,
    readonly bg_url: string | null,
    readonly url: string | null,
    readonly open_type: number,
  ) {}

  static fromJson(json: unknown): RoomEntry {
    const read = StrictReader.ofMapOrText(json, 'RoomEntry');
    return new RoomEntry(
      read.int('type'),
      read.intOr('value', 0),
      read.text('bg_url'),
      read.text('url'),
      read.intOr('open_type', 3),
    );
  }
}

/** The anchor task list of a reply; a null element stays a null entry. */
export function roomEntryListOf(reply: unknown): (RoomEntry | null)[] | null {
  const read = StrictReader.ofMapOrText(reply, 'RoomEntryList');
  const list = read.list('data');
  return list === null ? null : list.map((entry) => (entry === null ? null : RoomEntry.fromJson(entry)));
}

/** One present of the new-comer offer, read without defaults. */
export class FirstChargePresent {
  constructor(
    readonly icon: string | null,
    readonly name: string | null,
    readonly value: string | null,
    readonly unit: string | null,
  ) {}

  static fromJson(json: unknown): FirstChargePresent {
    const read = StrictReader.ofMapOrText(json, 'FirstChargePresent');
    return new FirstChargePresent(
      read.text('icon'),
      read.text('name'),
      read.text('value'),
      read.text('unit'),
    );
  }

  /** The label under the present's icon: name, "*", value and unit ("Coins*100K"). */
  get label(): string {
    return `${this.name ?? ''}*${this.value ?? ''}${this.unit ?? ''}`;
  }
}

/** The new-comer offer's presents ("FirstChargeConfig"); a null element stays a null entry. */
export class PresentList {
  constructor(readonly presents: readonly (FirstChargePresent | null)[]) {}

  static fromJson(data: unknown): PresentList {
    const raw = isJsonMap(data) ? data.present_list : null;
    if (!Array.isArray(raw) || raw.length === 0) return new PresentList([]);
    return new PresentList(raw.map((entry) => (entry === null ? null : FirstChargePresent.fromJson(entry))));
  }
}

/** The gift head line of a success: its "data" as it came (the gift unit reads the red carpet of it). */
export class GiftHeadLine {
  private constructor(readonly data: unknown) {}

  static fromJson(reply: ReplyMap): GiftHeadLine {
    return new GiftHeadLine(reply.data);
  }
}

/** The dynamic entry list of a success: its "data" as it came (the room screen reads the entries). */
export interface DynamicWidgets {
  readonly data: unknown;
}

/** A success needs its "data": a code 0 without one refuses too. */
const refusesWithoutData = (envelope: Envelope, reply: ReplyMap) =>
  envelope.code !== 0 || reply.data === undefined || reply.data === null;

/** The room business requests, one method per API key; the request functions are the seam. */
export class RoomBusinessApi {
  constructor(
    private readonly request: RoomBusinessRequest = yqHttpGet,
    private readonly post: BridgeRequest = yqHttpPost,
  ) {}

  /**
   * The model of a good reply, or null; any other answer logs `failure` and the reply as it came
   * (a model that cannot be read, `unreadable` with its error when given).
   */
  private async parsed<T>(
    key: string,
    params: Readonly<Record<string, unknown>> | null,
    failure: string,
    parse: (reply: ReplyMap, envelope: Envelope) => T,
    unreadable?: (error: Error) => void,
  ): Promise<T | null> {
    const answer = await requestModel(this.request, key, params as never, {
      read: parse,
      refuses: refusesWithoutData,
      log: (answer, reply) => {
        if (answer.kind === 'model') return;
        if (answer.kind === 'unreadable' && unreadable) unreadable(answer.error);
        else logError(`${failure}${JSON.stringify(reply)}`);
      },
    });
    return modelOf(answer);
  }

  /** The gift head line of a success (code 0); null for any other answer, and nothing is shown or logged. */
  async fetchGiftHeadLine(): Promise<GiftHeadLine | null> {
    return modelOf(await requestModel(this.post, 'GIFT_HEAD_LINE', null, { read: GiftHeadLine.fromJson }));
  }

  /** Today's (time type 1) or yesterday's (2) guild board; null on failure. */
  fetchGuildDayRank(liveUid: string | null, timeType: number): Promise<VyxAnchorGuildRankResponse | null> {
    return this.parsed(
      'GMS_GUILD_DAY_RANK',
      { live_uid: liveUid ?? 0, time_type: timeType },
      'getGuildDayRankList error: ',
      parseGuildRankReply,
    );
  }

  /** Today's (time type 1) or yesterday's (2) anchor board; null on failure. */
  fetchAnchorDayRank(liveUid: string | null, timeType: number): Promise<VyxAnchorGuildRankResponse | null> {
    return this.parsed(
      'GMS_ANCHOR_DAY_RANK',
      { live_uid: liveUid ?? 0, time_type: timeType },
      'getAnchorDayRankList error: ',
      parseGuildRankReply,
    );
  }

  /** The anchor rank list; empty on failure, never null. */
  async fetchAnchorRankList(liveUid: string | null): Promise<(AnchorRankEntry | null)[]> {
    const list = await this.parsed(
      'GMS_ANCHOR_RANK_LIST',
      { live_uid: liveUid },
      'getAnchorGuildValueList error: ',
      (reply) => {
        const data = Array.isArray(reply.data) ? reply.data : [];
        return data.map((entry) => (entry === null ? null : AnchorRankEntry.fromJson(entry)));
      },
    );
    return list ?? [];
  }

  /**
   * The dynamic entries of the live screen's lower right corner: the "data" of a success (code 0),
   * as it came; null for any other answer.
   */
  async fetchDynamicWidgets(liveId: string | null, liveUid: string | null): Promise<DynamicWidgets | null> {
    const answer = await requestModel(
      this.request,
      'DYNAMIC_CONFIG_WIDGET_LIST',
      { live_id: liveId, live_uid: liveUid, pos_key: 'live_right_bottom' },
      { read: (reply) => ({ data: reply.data }) },
    );
    return modelOf(answer);
  }

  /** The anchor's daily task push; only the asking matters, the answer is the envelope. */
  fetchAnchorDayTaskPush(): Promise<ModelAnswer<null>> {
    return requestModel(this.request, 'GMS_ANCHOR_DAY_TASK_PUSH', null, { read: () => null });
  }

  fetchAnchorTaskList(): Promise<(RoomEntry | null)[] | null> {
    return this.parsed('GMS_ANCHOR_TASK_LIST', null, 'getAnchorTaskList error: ', (reply) =>
      roomEntryListOf(reply),
    );
  }

  /**
   * The room configuration; a good reply also refreshes `LiveRoomGlobals`. A failure (or a reply
   * that does not parse, logged) gives null and leaves the globals.
   */
  async fetchLiveRoomConfig(gameId: number | null, roomId: string | null): Promise<LiveRoomConfig | null> {
    const answer = await requestModel(
      this.request,
      'ROOM_BUSINESS_LIVE_ROOM_CONFIG_INFO',
      { game_id: gameId, room_id: roomId },
      {
        read: (reply) => readRoomConfig(reply.data),
        refuses: refusesWithoutData,
        log: (answer, reply) => {
          logInfo(`获取房间配置= ${JSON.stringify(reply)}`);
          if (answer.kind === 'unreadable') logInfo(`获取房间配置 parse error: ${answer.error.message}`);
        },
      },
    );
    return modelOf(answer);
  }

  /** The guild recommendation cards (its "data"); the caller reads the answer. */
  fetchGuildRecommend(
    liveUid: string | null,
    liveType: string,
  ): Promise<ModelAnswer<(HallCard | null)[] | null>> {
    return requestModel(
      this.request,
      'HALL_GUILD_RECOMMEND',
      { live_uid: liveUid, live_Type: liveType },
      { read: (reply) => StrictReader.of(reply, 'HallCardListResponse').listOf('data', HallCard.fromJson) },
    );
  }

  fetchFirstChargeConfig(): Promise<PresentList | null> {
    return this.parsed(
      'SHOP_ACTIVITY_GET_CONFIG',
      { key: NEW_COMER_ACTIVITY },
      'getFirstCharge error: ',
      (reply) => PresentList.fromJson(reply.data),
    );
  }

  /** The app configuration into `AppSwitches` (USER_PROFILE_LOGIC_APP_CONFIG_INFO). */
  fetchAppConfigInfo(): Promise<AppSwitches | null> {
    return fetchAppConfigInfo((key) => this.request(key));
  }

  /**
   * The online activity list; on success the user manager keeps it too. Never rejects: a list it
   * cannot read is logged and the stored one stays.
   */
  async fetchOnlineActivities(): Promise<VyxActiveListBean | null> {
    const bean = await this.parsed(
      'SHOP_ACTIVITY_ONLINE_LIST',
      null,
      'getActiveList error: ',
      (reply) => parseActiveList(new VyxActiveListBean(), reply.data),
      (error) => logError(`getActiveList error: ${String(error)}`),
    );
    if (bean !== null) currentUserManager().activityConfig = bean;
    return bean;
  }

  /**
   * Claims the new-comer present: the envelope says whether it was given. Once given, the stored
   * online activity list no longer names it, so a later room whose own list comes late (after the
   * room's present check) does not offer it again.
   */
  async claimNewComerReward(): Promise<ModelAnswer<null>> {
    const room = currentRoomHolder().room.value as LiveListItem | null;
    const answer = await requestModel(
      this.post,
      'SHOP_ACTIVITY_NEW_COMING_GAIN_REWARD',
      {
        live_id: room?.room_id ?? null,
        timestamp: Math.ceil(Date.now() / 1000),
        live_uid: room ? room.userInfo.id : null,
        uid: currentUserManager().user.value?.id ?? null,
      },
      { read: () => null },
    );
    if (answer.kind === 'model') {
      const stored = currentUserManager().activityConfig;
      if (stored) stored.all = stored.all.filter((key) => key !== NEW_COMER_ACTIVITY);
    }
    return answer;
  }

  /** The send's answer: the caller reads the envelope's code. */
  sendConveyWords(
    liveId: string | null,
    anchor: string | null,
    words: string,
    wordsType: number,
  ): Promise<ModelAnswer<null>> {
    return new ConveyDoorApi(this.request, this.post).sendConveyWords(liveId, anchor, words, wordsType);
  }

  fetchConveyDoorInfo(liveId: string | null): Promise<ConveyDoorInfo | null> {
    return new ConveyDoorApi(this.request, this.post).fetchConveyDoorInfo(liveId);
  }
}
