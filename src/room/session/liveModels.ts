import type { RoomMode } from '@/app/events';
import { asString, idText, isReplyMap } from '@/bridge';

/** The room mode a "live_type" names; normal when it names none. */
export function roomModeOf(liveType: unknown): RoomMode {
  return liveType === 'audio' || liveType === 'game' ? liveType : 'normal';
}

/**
 * The hall's live list item: the room a pager opens. Read leniently: a missing or mistyped field takes
 * its default. The room session and the halls fill the rest of the model from `json`.
 */
export class LiveListItem {
  /** The anchor's uid as decimal text; the room opener writes it ("0" until then). */
  anchorUid = '0';
  /** The room pager goes home when the room closes (the room opener sets it). */
  localNeedGoHome = false;
  /** The room pager closes the page below it (the room opener sets it). */
  localNeedGoClosePage = true;

  constructor(
    readonly id: string,
    readonly liveType: string,
    readonly roomType: RoomMode,
    /** The item's map as it came. */
    readonly json: Readonly<Record<string, unknown>>,
  ) {}

  static fromJson(json: unknown): LiveListItem {
    const map = isReplyMap(json) ? json : {};
    const liveType = asString(map.live_type, 'normal');
    return new LiveListItem(idText(map.id), liveType, roomModeOf(liveType), map);
  }

  toJson(): Record<string, unknown> {
    return { ...this.json, id: this.id, live_type: this.liveType };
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
