import { isJsonMap, StrictReader, VyxUserModel } from '@/account';
import { RoomType } from '@/app/events';
import { decodeJsonText, idText, isReplyMap } from '@/bridge';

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
    const read = new StrictReader(mapOf(json, 'RoomLabelTag'), 'RoomLabelTag');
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
    const read = new StrictReader(mapOf(json, 'RoomLabels'), 'RoomLabels');
    const tag = (key: string) => (read.has(key) ? RoomLabelTag.fromJson(read.raw(key)) : null);
    return new RoomLabels(tag('a_user_tag'), tag('c_play_tag'), tag('g_hot_tag'));
  }

  toString(): string {
    const plain = (tag: RoomLabelTag | null) => (tag ? tag.toString() : 'null');
    return `{"a_user_tag": ${plain(this.a_user_tag)}, "c_play_tag": ${plain(this.c_play_tag)}, "g_hot_tag": ${plain(this.g_hot_tag)}}`;
  }
}

function mapOf(json: unknown, what: string): Record<string, unknown> {
  const value = typeof json === 'string' ? decodeJsonText(json) : json;
  if (!isJsonMap(value)) throw new TypeError(`${what}: not a map`);
  return value;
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
  dm_error = 0;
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
  /** The entry's "game_info" map, unparsed (the game models read it). */
  gameInfoMap: Record<string, unknown> | null = null;

  private constructor(userInfo: VyxUserModel) {
    this.userInfo = userInfo;
  }

  /** A placeholder for a room that is loaded when it is entered. */
  static forLoad(
    roomId: string,
    user: VyxUserModel,
    gameInfoMap: Record<string, unknown> | null = null,
  ): LiveListItem {
    const item = new LiveListItem(user);
    item.room_id = roomId;
    item.gameInfoMap = gameInfoMap;
    item.local_need_load = true;
    item.liveType = null;
    item.roomType = null;
    return item;
  }

  /** A decoded entry or its JSON text; throws on a wrong type or a missing "creator". */
  static fromJson(json: unknown): LiveListItem {
    const entry = new StrictReader(mapOf(json, 'LiveListItem'), 'LiveListItem');
    const liveMap = entry.map('live');
    const dmError = entry.intOr('dm_error', 0);
    const errorMessage = entry.text('error_msg');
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
    item.dm_error = dmError;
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
        let uri: URL | null = null;
        try {
          uri = new URL(streamAddr);
        } catch {
          uri = null;
        }
        if (uri) {
          item.streamId = uri.searchParams.get('stream_id');
          const token = uri.searchParams.get('token');
          if (token !== null) item.token = decodeURIComponent(token);
        }
      }
      item.roomType = roomTypeOf(liveType);
    } catch (error) {
      console.debug('LiveListItem stream address:', error);
    }
    const gameInfo = entry.map('game_info');
    item.gameInfoMap = gameInfo;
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
      ['stream_addr', this.stream_addr],
      ['userInfo', this.userInfo.toString()],
      ['room_id', this.room_id],
      ['image', this.image],
      ['slot', this.slot],
      ['status', this.status],
      ['city', this.city],
      ['name', this.name],
      ['dm_error', this.dm_error],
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

/** The live of a live reply: its anchor, its status and its id. */
export class LiveInfo {
  static readonly empty = new LiveInfo('', '', null);

  constructor(
    /** The anchor's uid as decimal text ('' when absent). */
    readonly creator: string,
    readonly id: string,
    /** The live's status; null when the reply has none. */
    readonly status: number | null,
  ) {}

  static fromJson(json: unknown): LiveInfo {
    const map = isReplyMap(json) ? json : {};
    const creator = isReplyMap(map.creator) ? idText(map.creator.uid ?? map.creator.id) : idText(map.creator);
    const status = typeof map.status === 'number' ? map.status : null;
    return new LiveInfo(creator, idText(map.id), status);
  }

  toJson(): Record<string, unknown> {
    return { creator: this.creator, id: this.id, status: this.status };
  }
}

export interface LiveReply {
  readonly dmError: number | null;
  readonly errorMsg: string | null;
  /** The live under "live" (under "data" or beside the envelope); null when missing. */
  readonly live: LiveInfo | null;
}

/** Reads a live reply: its code, its message and its live. */
export function parseLiveReply(reply: unknown): LiveReply {
  const map = isReplyMap(reply) ? reply : {};
  const dmError = typeof map.dm_error === 'number' ? map.dm_error : null;
  const errorMsg = typeof map.error_msg === 'string' ? map.error_msg : null;
  const data = isReplyMap(map.data) ? map.data : {};
  const raw = data.live ?? map.live;
  return { dmError, errorMsg, live: isReplyMap(raw) ? LiveInfo.fromJson(raw) : null };
}
