import { isJsonMap, VyxUserModel } from '@/account';
import { maskStreamAddress, readStreamAddress } from '@/av';
import { ENVELOPE_KEYS, readEnvelope } from '@/bridge';
import { idText, isReplyMap, type ReplyMap, StrictReader } from '@/bridge/readers';
import { RoomType } from '@/core/events';
import { debugPrint, logError } from '@/core/log';
import { type GameInfo, parseGameInfo } from '@/web';

/** The room mode a "live_type" names; normal when it names none. */
export function roomTypeOf(liveType: string | null | undefined): RoomType {
  return RoomType.fromName(liveType) ?? 'normal';
}

/** A text written in a text form: JSON-encoded, or null. */
function jsonText(value: string | null | undefined): string {
  return value === null || value === undefined ? 'null' : JSON.stringify(value);
}

/** One tag of a room card's labels. */
export class RoomLabelTag {
  constructor(
    readonly bg_img: string | null,
    readonly text: string | null,
  ) {}

  static fromJson(json: unknown): RoomLabelTag {
    const read = StrictReader.ofMapOrText(json, 'RoomLabelTag');
    return new RoomLabelTag(read.text('bg_img'), read.text('text'));
  }

  toString(): string {
    return `{"bg_img": ${jsonText(this.bg_img)}, "text": ${jsonText(this.text)}}`;
  }
}

/** The "label" of a room: three optional tags, each built only when its key is present. */
export class RoomLabels {
  constructor(
    readonly a_user_tag: RoomLabelTag | null,
    readonly c_play_tag: RoomLabelTag | null,
    readonly g_hot_tag: RoomLabelTag | null,
  ) {}

  static fromJson(json: unknown): RoomLabels {
    const read = StrictReader.ofMapOrText(json, 'RoomLabels');
    const tag = (key: string) => (read.has(key) ? RoomLabelTag.fromJson(read.raw(key)) : null);
    return new RoomLabels(tag('a_user_tag'), tag('c_play_tag'), tag('g_hot_tag'));
  }

  toString(): string {
    const plain = (tag: RoomLabelTag | null) => (tag ? tag.toString() : 'null');
    return `{"a_user_tag": ${plain(this.a_user_tag)}, "c_play_tag": ${plain(this.c_play_tag)}, "g_hot_tag": ${plain(this.g_hot_tag)}}`;
  }
}

/**
 * One room that can be entered, as every list, the room pager and the room pages pass it around:
 * built from a live list entry (the entry's "live" map, or the entry itself), strictly: a value of
 * the wrong type fails the parse, and so does an entry without a "creator" map.
 */
export class LiveListItem {
  stream_addr = '';
  userInfo: VyxUserModel;
  room_id: string | null = null;
  image: string | null = null;
  slot = 0;
  status: number | null = null;
  city = '';
  name = '';
  /** The entry's own code ("dm_error", 0 when absent) and text ("error_msg"); a room with another code is not entered. */
  dmError = 0;
  errorMessage: string | null = null;
  streamId: string | null = null;
  token: string | null = null;
  /** A placeholder whose room is loaded on entering. */
  local_need_load = false;
  /** The uid handed over with a room switch (the room opener sets it); "0" for none. */
  local_uid = '0';
  /** The room pager goes home when the room closes. */
  local_need_gohome = false;
  /** The room goes to its close page. */
  local_need_go_closepage = true;
  view_num = 0;
  pk_status = false;
  label: RoomLabels | null = null;
  liveType: string | null = 'normal';
  roomType: RoomType | null = 'normal';
  gameId = 0;
  /** The entry's game record. */
  gameInfo: GameInfo | null = null;
  /** The entry's "game_info" map, unparsed (the game models read it). */
  gameInfoMap: Record<string, unknown> | null = null;

  private constructor(userInfo: VyxUserModel) {
    this.userInfo = userInfo;
  }

  /** A placeholder for a room that is loaded when it is entered. */
  static forLoad(
    roomId: string,
    user: VyxUserModel,
    gameInfo: GameInfo | null = null,
    gameInfoMap: Record<string, unknown> | null = null,
  ): LiveListItem {
    const item = new LiveListItem(user);
    item.room_id = roomId;
    item.gameInfo = gameInfo;
    item.gameInfoMap = gameInfoMap;
    item.local_need_load = true;
    item.liveType = null;
    item.roomType = null;
    return item;
  }

  /** A room of the current user and a live id (the room screen's own record), the rest at defaults. */
  static ofUser(user: VyxUserModel, roomId: string | null): LiveListItem {
    const item = new LiveListItem(user);
    item.room_id = roomId;
    return item;
  }

  /** A decoded entry or its JSON text; throws on a wrong type or a missing "creator". */
  static fromJson(json: unknown): LiveListItem {
    const entry = StrictReader.ofMapOrText(json, 'LiveListItem');
    const liveMap = entry.map('live');
    const { code, text: errorMessage } = readEnvelope(entry.json);
    const image = entry.text('image');
    entry.text('game_image');
    const live = liveMap ? new StrictReader(liveMap, 'LiveListItem') : entry;
    const slot = live.intOr('slot', 0);
    const status = live.int('status');
    const rawId = live.raw('id');
    // The live id is a text; a number some servers send is taken as its decimal text.
    if (rawId !== null && typeof rawId !== 'string' && !Number.isInteger(rawId)) {
      throw new TypeError('LiveListItem: "id" is not a text');
    }
    const roomId = rawId === null ? null : typeof rawId === 'string' ? rawId : idText(rawId);
    const streamAddr = live.textOr('stream_addr', '');
    const city = live.textOr('city', '');
    const name = live.textOr('name', '');
    const viewNum = live.intOr('view_num', 0);
    const pkStatus = live.boolOr('pk_status', false);
    const gameId = live.intOr('game_id', 0);
    const liveType = live.textOr('live_type', 'normal');
    const creator = live.raw('creator');
    if (!isJsonMap(creator) && typeof creator !== 'string')
      throw new TypeError('LiveListItem: no "creator" map');
    const item = new LiveListItem(VyxUserModel.fromJson(creator));
    item.dmError = code ?? 0;
    item.errorMessage = errorMessage;
    item.image = image;
    item.slot = slot;
    item.status = status;
    item.room_id = roomId;
    item.stream_addr = streamAddr;
    item.city = city;
    item.name = name;
    item.view_num = viewNum;
    item.pk_status = pkStatus;
    item.gameId = gameId;
    item.liveType = liveType;
    if (live.has('label')) item.label = RoomLabels.fromJson(live.raw('label'));
    item.roomType = null;
    try {
      if (streamAddr !== '' && streamAddr.includes('://')) {
        // An address that does not read gives no identifiers; the roomType still follows.
        const read = readStreamAddress(streamAddr);
        if (read) {
          item.streamId = read.streamID;
          item.token = read.token;
        }
      }
      item.roomType = roomTypeOf(liveType);
    } catch (error) {
      debugPrint('LiveListItem stream address:', error);
    }
    item.gameInfoMap = entry.map('game_info');
    item.gameInfo = parseGameInfo(entry.json);
    return item;
  }

  /** The live id ('' when absent): the room's identity everywhere. */
  get id(): string {
    return this.room_id ?? '';
  }

  /** The anchor's uid: the handed-over uid when one is set, else the creator's. */
  get anchorUid(): string {
    return this.local_uid !== '0' ? this.local_uid : this.userInfo.id;
  }

  set anchorUid(uid: string) {
    this.local_uid = uid;
  }

  /** The log form. */
  toString(): string {
    const text = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));
    const pairs: [string, unknown][] = [
      // The token of the address never reaches a log whole.
      ['stream_addr', maskStreamAddress(this.stream_addr)],
      ['userInfo', this.userInfo.toString()],
      ['room_id', this.room_id],
      ['image', this.image],
      ['slot', this.slot],
      ['status', this.status],
      ['city', this.city],
      ['name', this.name],
      [ENVELOPE_KEYS.code, this.dmError],
      ['errorMessage', this.errorMessage],
      ['local_need_load', this.local_need_load],
      ['local_uid', this.local_uid],
      ['local_need_gohome', this.local_need_gohome],
      ['local_need_go_closepage', this.local_need_go_closepage],
      ['view_num', this.view_num],
      ['pk_status', this.pk_status],
      ['label', this.label?.toString() ?? null],
      ['liveType', this.liveType],
      ['gameId', this.gameId],
    ];
    return `RoomInfo{${pairs.map(([key, value]) => `${key}: ${text(value)}`).join(', ')}}`;
  }
}

const LIVE_INFO_INTS = [
  'creator',
  'end_time',
  'group',
  'landscape',
  'link',
  'multi',
  'optimal',
  'pub_stat',
  'req_source',
  'room_id',
  'rotate',
  'slot',
  'start_time',
  'status',
  'version',
] as const;
const LIVE_INFO_TEXTS = [
  'app_name',
  'city',
  'gps_position',
  'id',
  'image',
  'live_type',
  'location',
  'name',
  'share_addr',
  'stream_addr',
  'sub_live_type',
] as const;

type LiveInfoInt = (typeof LIVE_INFO_INTS)[number];
type LiveInfoText = (typeof LIVE_INFO_TEXTS)[number];

/**
 * The "live" of a user's current live. No field has a default; a value of the wrong type fails the
 * parse. The anchor's uid ("creator") is kept as decimal text, as every uid.
 */
export class LiveInfo {
  readonly ints: Readonly<Record<Exclude<LiveInfoInt, 'creator'>, number | null>>;
  readonly texts: Readonly<Record<LiveInfoText, string | null>>;

  constructor(
    /** The anchor's uid as decimal text ('' when absent). */
    readonly creator: string,
    ints: Partial<Record<Exclude<LiveInfoInt, 'creator'>, number | null>>,
    texts: Partial<Record<LiveInfoText, string | null>>,
  ) {
    const allInts = {} as Record<Exclude<LiveInfoInt, 'creator'>, number | null>;
    for (const key of LIVE_INFO_INTS) if (key !== 'creator') allInts[key] = ints[key] ?? null;
    const allTexts = {} as Record<LiveInfoText, string | null>;
    for (const key of LIVE_INFO_TEXTS) allTexts[key] = texts[key] ?? null;
    this.ints = allInts;
    this.texts = allTexts;
  }

  /** The live id ('' when absent). */
  get id(): string {
    return this.texts.id ?? '';
  }

  get status(): number | null {
    return this.ints.status;
  }

  /** Reads the keys in order: the whole numbers first, then the texts. */
  static fromJson(json: unknown): LiveInfo {
    const read = StrictReader.ofMapOrText(json, 'LiveInfo');
    // A creator map (some servers send the anchor's user) gives its uid.
    const rawCreator = read.raw('creator');
    const creator = isJsonMap(rawCreator)
      ? idText(rawCreator.uid ?? rawCreator.id)
      : (read.id('creator') ?? '');
    const ints: Partial<Record<Exclude<LiveInfoInt, 'creator'>, number | null>> = {};
    for (const key of LIVE_INFO_INTS) if (key !== 'creator') ints[key] = read.int(key);
    const texts: Partial<Record<LiveInfoText, string | null>> = {};
    for (const key of LIVE_INFO_TEXTS) texts[key] = read.text(key);
    return new LiveInfo(creator, ints, texts);
  }

  toString(): string {
    const pairs: string[] = [`"creator": ${this.creator === '' ? 'null' : this.creator}`];
    for (const key of LIVE_INFO_INTS) if (key !== 'creator') pairs.push(`"${key}": ${this.ints[key]}`);
    for (const key of LIVE_INFO_TEXTS) {
      const value = key === 'stream_addr' ? maskedOrNull(this.texts[key]) : this.texts[key];
      pairs.push(`"${key}": ${jsonText(value)}`);
    }
    return `{${pairs.join(',')}}`;
  }
}

function maskedOrNull(address: string | null): string | null {
  return address === null ? null : maskStreamAddress(address);
}

/**
 * The live of a live reply: under "live" beside the envelope, or under "data"; null when missing. A
 * live of the wrong shape throws.
 */
export function parseLiveReply(reply: unknown): LiveInfo | null {
  const map = isReplyMap(reply) ? reply : {};
  const data = isReplyMap(map.data) ? map.data : {};
  const raw = map.live ?? data.live;
  return raw === undefined || raw === null ? null : LiveInfo.fromJson(raw);
}

/** One room of the HALL_API_CHANGE reply. */
export class ChangeRoomItem {
  constructor(
    readonly token: string | null,
    readonly type: string | null,
    readonly info: LiveListItem | null,
  ) {}

  static fromJson(json: unknown): ChangeRoomItem {
    const read = StrictReader.ofMapOrText(json, 'ChangeRoomItem');
    const token = read.text('token');
    const type = read.text('type');
    read.text('text');
    const info = read.has('info') ? LiveListItem.fromJson(read.raw('info')) : null;
    return new ChangeRoomItem(token, type, info);
  }

  /** The log form: token and type JSON-encoded, the live by its own log form. */
  toString(): string {
    return `{"token": ${jsonText(this.token)},"type": ${jsonText(this.type)},"info": ${this.info ? this.info.toString() : 'null'}}`;
  }
}

/** The rooms recommended when a live has ended; a null entry of "data" stays a null entry. */
export class ChangeRoomsReply {
  static readonly empty = new ChangeRoomsReply(null);

  constructor(readonly data: readonly (ChangeRoomItem | null)[] | null) {}

  static fromJson(json: unknown): ChangeRoomsReply {
    const list = StrictReader.ofMapOrText(json, 'ChangeRoomsReply').list('data');
    return new ChangeRoomsReply(
      list === null ? null : list.map((entry) => (entry === null ? null : ChangeRoomItem.fromJson(entry))),
    );
  }
}

/**
 * The hall-infos reply of one live id: its "lives" (beside the envelope, or under "data"), or the
 * reply itself read as a room. Each room is read when asked, as the asker logs its failure.
 */
export class HallInfosReply {
  private constructor(
    readonly lives: readonly unknown[],
    private readonly whole: ReplyMap,
  ) {}

  static fromJson(reply: ReplyMap): HallInfosReply {
    if (Array.isArray(reply.lives)) return new HallInfosReply(reply.lives, reply);
    const data = isReplyMap(reply.data) ? reply.data : {};
    return new HallInfosReply(Array.isArray(data.lives) ? data.lives : [], reply);
  }

  /** The first live as a room; one that does not read is logged under `what` and gives null. */
  firstRoom(what: string): LiveListItem | null {
    return this.lives.length === 0 ? null : roomOrLogged(what, this.lives[0]);
  }

  /** The reply itself as a room, logged as `firstRoom` does. */
  wholeAsRoom(what: string): LiveListItem | null {
    return roomOrLogged(what, this.whole);
  }

  /** The reply is the room itself: a "live" map beside the envelope (how a game room answers). */
  get isSingleRoom(): boolean {
    return isReplyMap(this.whole.live);
  }
}

function roomOrLogged(what: string, live: unknown): LiveListItem | null {
  try {
    return LiveListItem.fromJson(live);
  } catch (error) {
    logError(`${what}: the room does not parse: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * The ROOM_LIVE_STAT reply beside its envelope: whether the live runs ("alive" 1) and whether the
 * room is a static one, read leniently as the room page takes them; the seats ("mic_list") and the
 * ticket state are read from `reply` by their owners, each with its own failure.
 */
export class LiveStat {
  private constructor(readonly reply: ReplyMap) {}

  static fromJson(reply: ReplyMap): LiveStat {
    return new LiveStat(reply);
  }

  get alive(): boolean {
    return this.reply.alive === 1;
  }

  get isStaticRoom(): boolean {
    return this.reply.is_static_live_room === true;
  }
}

/**
 * The live state the room pages read: "alive" (1: running) and "is_static_live_room". Its written
 * form names the ticket state "ticket_live".
 */
export class LiveStateReply {
  constructor(
    readonly alive: number | null,
    readonly is_static_live_room: boolean | null,
    readonly ticket_live: Readonly<Record<string, unknown>> | null,
  ) {}

  /** Reads a reply map or its JSON text; a key of the wrong type throws. */
  static fromJson(json: unknown): LiveStateReply {
    const read = StrictReader.ofMapOrText(json, 'LiveStateReply');
    return new LiveStateReply(
      read.int('alive'),
      read.bool('is_static_live_room'),
      read.map('ticket_live_stat'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      alive: this.alive,
      is_static_live_room: this.is_static_live_room,
      ticket_live: this.ticket_live,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
