import { asInt, asString, isReplyMap, StrictReader } from '@/bridge/readers';
import { GameInfoHolder } from './GameInfo';

type Json = Record<string, unknown>;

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
    const map = isReplyMap(json) ? json : {};
    const raw = map.game_info;
    const hasInfo = isReplyMap(raw);
    return new GameListItem(
      asInt(map.id),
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
    return new VideoLiveInfo(StrictReader.of(json, 'VideoLiveInfo').text('desc'));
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
    const read = StrictReader.of(json, 'GameLiveInfo');
    const list = read.list('list');
    return new GameLiveInfo(read.text('desc'), list ? list.map((item) => GameListItem.fromJson(item)) : null);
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
    const read = StrictReader.of(json, 'GameLiveConfig');
    const video = read.raw('video_live');
    const game = read.raw('game_live');
    return new GameLiveConfig(
      video === null ? null : VideoLiveInfo.fromJson(video),
      game === null ? null : GameLiveInfo.fromJson(game),
    );
  }

  toJson(): Json {
    return { video_live: this.video_live?.toJson() ?? null, game_live: this.game_live?.toJson() ?? null };
  }
}

/** The pre-live reply: data and err_msg (this reply's error text is "err_msg"). */
export interface GameBundlesReply {
  readonly data: GameLiveConfig | null;
  readonly err_msg: string | null;
}

/** Reads the pre-live reply (its envelope is the request's); a key of another type throws. */
export function fetchGameBundles(reply: unknown): GameBundlesReply {
  const read = StrictReader.of(reply, 'LivePreInfoReply');
  const raw = read.raw('data');
  const data = raw === null ? null : GameLiveConfig.fromJson(raw);
  return { data, err_msg: read.text('err_msg') };
}
