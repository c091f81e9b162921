import { isJsonMap, VyxUserModel } from '@/account';
import { decodeJsonText, StrictReader } from '@/bridge/readers';
import { fetchGameBundles, type GameLiveConfig } from '@/web';

/*
 * The user service's reply models. Each key must hold its listed type or be absent (absent is
 * null); any other type throws, failing the request that asked for it.
 */

function readerOf(json: unknown, what: string): StrictReader {
  const value = typeof json === 'string' ? decodeJsonText(json) : json;
  if (!isJsonMap(value)) throw new TypeError(`${what}: not a map`);
  return new StrictReader(value, what);
}

const plain = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));

/** One user's relation counts. */
export class UserRelationCounts {
  constructor(
    readonly id: number | null,
    readonly num_followers: number | null,
    readonly num_followings: number | null,
    readonly num_mutuals: number | null,
  ) {}

  static fromJson(json: unknown): UserRelationCounts {
    const read = readerOf(json, 'UserRelationCounts');
    return new UserRelationCounts(
      read.int('id'),
      read.int('num_followers'),
      read.int('num_followings'),
      read.int('num_mutuals'),
    );
  }

  toString(): string {
    return `{"id": ${plain(this.id)},"num_followers": ${plain(this.num_followers)},"num_followings": ${plain(this.num_followings)},"num_mutuals": ${plain(this.num_mutuals)}}`;
  }
}

export class UserRelationCountsReply {
  constructor(
    readonly dm_error: number | null,
    readonly error_msg: string | null,
    readonly data: (UserRelationCounts | null)[] | null,
  ) {}

  static fromJson(json: unknown): UserRelationCountsReply {
    const read = readerOf(json, 'UserRelationCountsReply');
    return new UserRelationCountsReply(
      read.int('dm_error'),
      read.text('error_msg'),
      read.listOf('data', UserRelationCounts.fromJson),
    );
  }
}

export class BlacklistReply {
  constructor(
    readonly dm_error: number | null,
    readonly error_msg: string | null,
    readonly users: (VyxUserModel | null)[] | null,
  ) {}

  static fromJson(json: unknown): BlacklistReply {
    const read = readerOf(json, 'BlacklistReply');
    return new BlacklistReply(
      read.int('dm_error'),
      read.text('error_msg'),
      read.listOf('user', VyxUserModel.fromJson),
    );
  }
}

export class LivePreInfoReply {
  constructor(
    readonly data: GameLiveConfig | null,
    readonly dm_error: number | null,
    /** This reply names its error text "err_msg". */
    readonly err_msg: string | null,
  ) {}

  static fromJson(json: unknown): LivePreInfoReply {
    const reply = fetchGameBundles(json);
    return new LivePreInfoReply(reply.data, reply.dm_error, reply.err_msg);
  }
}

/** A user's level progress as viewer and as anchor. */
export class VyxUserLevelInfo {
  constructor(
    readonly current_value: number | null,
    readonly level: number | null,
    readonly next_level: number | null,
    readonly next_diff: number | null,
    readonly level_value: number | null,
    readonly anchor_level: number | null,
    readonly anchor_next_level: number | null,
    readonly anchor_current_value: number | null,
    readonly anchor_next_diff: number | null,
    readonly anchor_level_value: number | null,
  ) {}

  toString(): string {
    return `VyxUserLevelInfo{current_value: ${plain(this.current_value)}, anchor_current_value: ${plain(this.anchor_current_value)}, next_diff: ${plain(this.next_diff)}, anchor_next_diff: ${plain(this.anchor_next_diff)}, level: ${plain(this.level)}, anchor_level: ${plain(this.anchor_level)}, next_level: ${plain(this.next_level)}, anchor_next_level: ${plain(this.anchor_next_level)}}`;
  }
}

/** One level item, a map or its JSON text; "id", "income", "consume", "progress_bar" and "total" are checked, not kept. */
export function UserRankLevelItem(item: unknown): VyxUserLevelInfo {
  const read = readerOf(item, 'UserRankLevelItem');
  read.int('id');
  read.int('income');
  read.int('consume');
  const currentValue = read.int('current_value');
  const level = read.int('level');
  const nextLevel = read.int('next_level');
  const nextDiff = read.int('next_diff');
  const levelValue = read.int('level_value');
  read.int('progress_bar');
  read.int('total');
  const anchorLevel = read.int('anchor_level');
  const anchorNextLevel = read.int('anchor_next_level');
  const anchorNextDiff = read.int('anchor_next_diff');
  const anchorLevelValue = read.int('anchor_level_value');
  const anchorCurrentValue = read.int('anchor_current_value');
  return new VyxUserLevelInfo(
    currentValue,
    level,
    nextLevel,
    nextDiff,
    levelValue,
    anchorLevel,
    anchorNextLevel,
    anchorCurrentValue,
    anchorNextDiff,
    anchorLevelValue,
  );
}

export interface UserLevelReply {
  readonly dm_error: number | null;
  /** Empty when "ranks" is absent. */
  readonly ranks: VyxUserLevelInfo[];
}

/** The level multi-get's reply; "error_msg" is checked, not kept. */
export function parseUserLevelReply(reply: unknown): UserLevelReply {
  const read = readerOf(reply, 'UserLevelReply');
  const dmError = read.int('dm_error');
  read.text('error_msg');
  const raw = read.raw('ranks');
  if (raw !== null && !Array.isArray(raw)) throw new TypeError('UserLevelReply: "ranks" is not a list');
  return { dm_error: dmError, ranks: (raw ?? []).map((item) => UserRankLevelItem(item)) };
}
