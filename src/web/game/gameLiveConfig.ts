import { asString, isReplyMap } from '@/bridge';
import { GameInfoHolder } from './GameInfo';

type Json = Record<string, unknown>;

/** The value under `key` when it is absent, null or passes `test`; any other value throws. */
function strict<T>(
  map: Json,
  key: string,
  test: (v: unknown) => v is T,
  kind: string,
  model: string,
): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new TypeError(`${model}: "${key}" is not ${kind}`);
  return value;
}

const isMap = (v: unknown): v is Json => isReplyMap(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** One game an anchor can open a game live with; the plain fields default, "game_info" may be absent. */
export class GameListItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly icon: string,
    readonly rule: string,
    readonly rule_bg: string,
    /** The item's "game_info" read; null when the item has none. */
    readonly gameInfoHolder: GameInfoHolder | null,
    /** The item's "game_info" map as the server sent it. */
    readonly gameInfoMap: Readonly<Json> | null,
  ) {}

  get gameInfo() {
    return this.gameInfoHolder?.gameInfo ?? null;
  }

  static fromJson(json: unknown): GameListItem {
    const map = isMap(json) ? json : {};
    const raw = map.game_info;
    const hasInfo = isMap(raw);
    return new GameListItem(
      isInt(map.id) ? map.id : 0,
      asString(map.name),
      asString(map.icon),
      asString(map.rule),
      asString(map.rule_bg),
      hasInfo ? GameInfoHolder.fromJson(map) : null,
      hasInfo ? raw : null,
    );
  }

  toJson(): Json {
    return { id: this.id, name: this.name, icon: this.icon, rule: this.rule };
  }
}

/** The video live's description. */
export class VideoLiveInfo {
  constructor(readonly desc: string | null) {}

  static fromJson(json: unknown): VideoLiveInfo {
    if (!isMap(json)) throw new TypeError('VideoLiveInfo: not a map');
    return new VideoLiveInfo(strict(json, 'desc', isText, 'a text', 'VideoLiveInfo'));
  }

  toJson(): Json {
    return { desc: this.desc };
  }
}

/** The game live's description and its games, in the server's order; a missing "list" is null. */
export class GameLiveInfo {
  constructor(
    readonly desc: string | null,
    readonly list: readonly GameListItem[] | null,
  ) {}

  static fromJson(json: unknown): GameLiveInfo {
    if (!isMap(json)) throw new TypeError('GameLiveInfo: not a map');
    const list = strict(json, 'list', isList, 'a list', 'GameLiveInfo');
    return new GameLiveInfo(
      strict(json, 'desc', isText, 'a text', 'GameLiveInfo'),
      list ? list.map((item) => GameListItem.fromJson(item)) : null,
    );
  }

  toJson(): Json {
    return { desc: this.desc, list: this.list?.map((item) => item.toJson()) ?? null };
  }
}

/** The pre-live configuration of the live types the anchor can open; a missing one is null. */
export class GameLiveConfig {
  constructor(
    readonly video_live: VideoLiveInfo | null,
    readonly game_live: GameLiveInfo | null,
  ) {}

  static fromJson(json: unknown): GameLiveConfig {
    if (!isMap(json)) throw new TypeError('GameLiveConfig: not a map');
    const video = json.video_live;
    const game = json.game_live;
    return new GameLiveConfig(
      video === undefined || video === null ? null : VideoLiveInfo.fromJson(video),
      game === undefined || game === null ? null : GameLiveInfo.fromJson(game),
    );
  }

  toJson(): Json {
    return { video_live: this.video_live?.toJson() ?? null, game_live: this.game_live?.toJson() ?? null };
  }
}

/** The pre-live reply: data, dm_error and err_msg (this reply's error text is "err_msg"). */
export interface GameBundlesReply {
  readonly data: GameLiveConfig | null;
  readonly dm_error: number | null;
  readonly err_msg: string | null;
}

/** Reads the pre-live reply; a key of another type throws. */
export function fetchGameBundles(reply: unknown): GameBundlesReply {
  if (!isMap(reply)) throw new TypeError('LivePreInfoReply: not a map');
  const raw = reply.data;
  const data = raw === undefined || raw === null ? null : GameLiveConfig.fromJson(raw);
  return {
    data,
    dm_error: strict(reply, 'dm_error', isInt, 'an integer', 'LivePreInfoReply'),
    err_msg: strict(reply, 'err_msg', isText, 'a text', 'LivePreInfoReply'),
  };
}
