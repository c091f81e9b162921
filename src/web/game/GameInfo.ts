import { isReplyMap, StrictReader } from '@/bridge/readers';

type Json = Record<string, unknown>;

/**
 * A real from a JSON value: null and "" give 0.0, a number itself, a boolean 1.0 or 0.0, a text
 * its number. A text that is no number throws.
 */
export function jsonToDouble(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  const text = String(value).trim();
  const parsed = text === '' ? Number.NaN : Number(text);
  if (Number.isNaN(parsed)) throw new TypeError(`jsonToDouble: "${text}" is not a number`);
  return parsed;
}

/** The code bundle of a game ("bundle"). */
export class GameBundle {
  constructor(
    readonly bundle_url: string | null,
    readonly game_version: string | null,
    readonly md_5_version: string | null,
    readonly cocos_engine_version: string | null,
  ) {}

  static fromJson(json: unknown): GameBundle {
    const read = StrictReader.of(json, 'GameBundle');
    return new GameBundle(
      read.text('bundle_url'),
      read.text('game_version'),
      read.text('md_5_version'),
      read.text('cocos_engine_version'),
    );
  }

  toJson(): Json {
    return {
      bundle_url: this.bundle_url,
      game_version: this.game_version,
      md_5_version: this.md_5_version,
      cocos_engine_version: this.cocos_engine_version,
    };
  }
}

/** How a game is drawn ("game_conf"). */
export class GameDisplayConfig {
  constructor(
    readonly bundle: GameBundle | null,
    readonly is_full_win: number | null,
    readonly win_ratio: number,
    readonly is_transparent: number | null,
    readonly background: string | null,
  ) {}

  static fromJson(json: unknown): GameDisplayConfig {
    const read = StrictReader.of(json, 'GameDisplayConfig');
    const bundle = read.raw('bundle');
    return new GameDisplayConfig(
      bundle === null ? null : GameBundle.fromJson(bundle),
      read.int('is_full_win'),
      jsonToDouble(read.raw('win_ratio')),
      read.int('is_transparent'),
      read.text('background'),
    );
  }

  toJson(): Json {
    return {
      ...(this.bundle ? { bundle: this.bundle.toJson() } : {}),
      is_full_win: this.is_full_win,
      win_ratio: this.win_ratio,
      is_transparent: this.is_transparent,
      background: this.background,
    };
  }
}

/** The game record of a game room; its first entrypoint is the H5 game's page. */
export class GameInfo {
  constructor(
    readonly game_id: number | null,
    readonly game_key: string | null,
    readonly app_name: string | null,
    readonly name: string | null,
    readonly engine_type: string | null,
    readonly game_conf: GameDisplayConfig | null,
    readonly endpoint: string | null,
    readonly operator_uid: number | null,
    readonly operator_name: string | null,
    readonly create_time: string | null,
    readonly update_time: string | null,
    readonly env: string | null,
    readonly entrypoint: readonly string[] | null,
  ) {}

  /** A map as a `GameInfo`; a typed key of another type throws. */
  static fromJson(json: unknown): GameInfo {
    const read = StrictReader.of(json, 'GameInfo');
    const conf = read.raw('game_conf');
    const entries = read.list('entrypoint');
    if (entries && !entries.every((entry) => typeof entry === 'string'))
      throw new TypeError('GameInfo: "entrypoint" is not a list of texts');
    return new GameInfo(
      read.int('game_id'),
      read.text('game_key'),
      read.text('app_name'),
      read.text('name'),
      read.text('engine_type'),
      conf === null ? null : GameDisplayConfig.fromJson(conf),
      read.text('endpoint'),
      read.int('operator_uid'),
      read.text('operator_name'),
      read.text('create_time'),
      read.text('update_time'),
      read.text('env'),
      entries as string[] | null,
    );
  }

  /** Every key but "entrypoint", "game_conf" only when present. */
  toJson(): Json {
    return {
      game_id: this.game_id,
      game_key: this.game_key,
      app_name: this.app_name,
      name: this.name,
      engine_type: this.engine_type,
      ...(this.game_conf ? { game_conf: this.game_conf.toJson() } : {}),
      endpoint: this.endpoint,
      operator_uid: this.operator_uid,
      operator_name: this.operator_name,
      create_time: this.create_time,
      update_time: this.update_time,
      env: this.env,
    };
  }
}

/** The first entry point of a game, "" when it has none. */
export function gameInfoEntryPoint(info: GameInfo): string {
  return info.entrypoint?.[0] ?? '';
}

/** Holds the `GameInfo` read from a map's "game_info", when the map has one. */
export class GameInfoHolder {
  constructor(readonly gameInfo: GameInfo | null) {}

  static fromJson(json: unknown): GameInfoHolder {
    return new GameInfoHolder(parseGameInfo(json));
  }

  toJson(): Json {
    return this.gameInfo ? { game_info: this.gameInfo.toJson() } : {};
  }
}

/** The "game_info" of a map as a `GameInfo`, or null when the map has none. */
export function parseGameInfo(map: unknown): GameInfo | null {
  if (!isReplyMap(map)) return null;
  const raw = map.game_info;
  return raw === undefined || raw === null ? null : GameInfo.fromJson(raw);
}
