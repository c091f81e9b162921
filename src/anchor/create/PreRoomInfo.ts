import { maskStreamAddress, readStreamAddress } from '@/av';
import { type ReplyMap, StrictReader } from '@/bridge/readers';
import type { RoomType } from '@/core/events';
import { debugPrint } from '@/core/log';
import { type GameInfo, parseGameInfo } from '@/web';

/** One live type the preview offers: the label it shows and the room type's name. */
export class LiveTypeEntry {
  constructor(
    readonly type_name: string | null,
    /** A room type's name ("normal", "audio", "game"). */
    readonly type: string | null,
  ) {}

  /** A null entry gives null; a value of another type throws. */
  static fromJson(json: unknown): LiveTypeEntry | null {
    if (json === undefined || json === null) return null;
    const read = StrictReader.of(json, 'LiveTypeEntry');
    return new LiveTypeEntry(read.text('type_name'), read.text('type'));
  }

  toJson(): Record<string, unknown> {
    return { type_name: this.type_name, type: this.type };
  }
}

/**
 * The pre-room info of one room type: the live record the server prepared (live id, slot and the
 * publish address with its stream id and token) and the choices the preview writes at Start.
 */
export class PreRoomInfo {
  /** Written by the preview at Start. */
  selectedLiveType: LiveTypeEntry | null = null;
  gameId: number | null;
  gameInfo: GameInfo | null;
  gameInfoMap: ReplyMap | null;

  constructor(
    readonly slot: number | null,
    readonly id: string | null,
    readonly publishAddr: string | null,
    readonly token: string | null,
    readonly streamId: string | null,
    readonly liveTypes: readonly (LiveTypeEntry | null)[],
    /** The type that was asked for (not read from the reply). */
    readonly roomType: RoomType,
    gameId: number | null = null,
    gameInfo: GameInfo | null = null,
    gameInfoMap: ReplyMap | null = null,
  ) {
    this.gameId = gameId;
    this.gameInfo = gameInfo;
    this.gameInfoMap = gameInfoMap;
  }

  /**
   * Reads the top level of a ROOM_LIVE_PRE reply (beside dm_error). A field of the wrong type
   * throws; an address that does not parse leaves token and stream id null.
   */
  static fromJson(reply: unknown, roomType: RoomType): PreRoomInfo {
    const read = StrictReader.of(reply, 'PreRoomInfo');
    const slot = read.int('slot');
    const id = read.text('id');
    const publishAddr = read.text('publish_addr');
    const address = readStreamAddress(publishAddr);
    if (publishAddr !== null && address === null) debugPrint(`PreRoomInfo publish_addr does not parse`);
    const liveTypes = (read.list('live_type_list') ?? []).map((entry) => LiveTypeEntry.fromJson(entry));
    const gameId = read.int('game_id');
    const rawGame = read.map('game_info');
    return new PreRoomInfo(
      slot,
      id,
      publishAddr,
      address?.token ?? null,
      address?.streamID ?? null,
      liveTypes,
      roomType,
      gameId,
      parseGameInfo(reply),
      rawGame,
    );
  }

  /** Ready to go live: a non-empty live id and publish address. */
  get ready(): boolean {
    return Boolean(this.id) && Boolean(this.publishAddr);
  }

  /** The log form; the publish token is cut to its last characters. */
  toString(): string {
    return `{"slot": ${this.slot}, "room_id": ${this.id}, "publish_addr": ${maskStreamAddress(this.publishAddr)} }`;
  }
}

/** Whether `info` is ready and was loaded for `roomType`. */
export function isReadyFor(info: PreRoomInfo | null, roomType: RoomType | null): info is PreRoomInfo {
  return info?.ready === true && info.roomType === roomType;
}

/** A ROOM_LIVE_PRE reply for a log line: its publish token masked. */
export function preRoomReplyLogText(reply: ReplyMap | null): string {
  if (reply === null) return 'null';
  const address = reply.publish_addr;
  const shown = typeof address === 'string' ? { ...reply, publish_addr: maskStreamAddress(address) } : reply;
  try {
    return JSON.stringify(shown);
  } catch {
    return String(shown);
  }
}
