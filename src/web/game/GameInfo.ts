import { isReplyMap } from '@/bridge';

type Json = Record<string, unknown>;

function read<T>(map: Json, key: string, test: (value: unknown) => value is T, kind: string): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new TypeError(`GameInfo: "${key}" is not ${kind}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInt = (value: unknown): value is number => Number.isInteger(value);
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** The game record of a game room; its first entrypoint is the game panel's page. */
export class GameInfo {
  constructor(
    readonly game_id: number | null,
    readonly game_key: string | null,
    readonly app_name: string | null,
    readonly name: string | null,
    readonly engine_type: string | null,
    readonly game_conf: unknown,
    readonly endpoint: unknown,
    readonly operator_uid: unknown,
    readonly operator_name: string | null,
    readonly create_time: unknown,
    readonly update_time: unknown,
    readonly env: unknown,
    readonly entrypoint: readonly unknown[] | null,
  ) {}

  static fromJson(json: unknown): GameInfo {
    if (!isReplyMap(json)) throw new TypeError('GameInfo: not a map');
    return new GameInfo(
      read(json, 'game_id', isInt, 'an integer'),
      read(json, 'game_key', isText, 'a text'),
      read(json, 'app_name', isText, 'a text'),
      read(json, 'name', isText, 'a text'),
      read(json, 'engine_type', isText, 'a text'),
      json.game_conf ?? null,
      json.endpoint ?? null,
      json.operator_uid ?? null,
      read(json, 'operator_name', isText, 'a text'),
      json.create_time ?? null,
      json.update_time ?? null,
      json.env ?? null,
      read(json, 'entrypoint', isList, 'a list'),
    );
  }
}

/** The "game_info" of a map as a `GameInfo`, or null when the map has none. */
export function parseGameInfo(map: unknown): GameInfo | null {
  if (!isReplyMap(map)) return null;
  const raw = map.game_info;
  return raw === undefined || raw === null ? null : GameInfo.fromJson(raw);
}
