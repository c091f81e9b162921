import { isReplyMap } from '@/bridge';

type Json = Record<string, unknown>;

/** The value under `key` when it is absent, null or passes `test`; any other value throws. */
function strict<T>(map: Json, key: string, test: (v: unknown) => v is T, kind: string): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new TypeError(`LivePreInfoReply: "${key}" is not ${kind}`);
  return value;
}

const isMap = (v: unknown): v is Json => isReplyMap(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => Number.isInteger(v);

/** The pre-live configuration of the live types the anchor can open: video and game, as the server sends them. */
export class GameLiveConfig {
  constructor(
    /** The video live's record ({desc}); null when absent. */
    readonly video_live: Readonly<Record<string, unknown>> | null,
    /** The game live's record ({desc, list}); null when absent. */
    readonly game_live: Readonly<Record<string, unknown>> | null,
  ) {}

  static fromJson(json: unknown): GameLiveConfig {
    if (!isMap(json)) throw new TypeError('GameLiveConfig: not a map');
    return new GameLiveConfig(
      strict(json, 'video_live', isMap, 'a map'),
      strict(json, 'game_live', isMap, 'a map'),
    );
  }

  toJson(): Record<string, unknown> {
    return { video_live: this.video_live, game_live: this.game_live };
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
    dm_error: strict(reply, 'dm_error', isInt, 'an integer'),
    err_msg: strict(reply, 'err_msg', isText, 'a text'),
  };
}
