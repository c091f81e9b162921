import { VyxUserModel } from '@/account';
import { StrictReader } from '@/bridge/readers';
import { fetchGameBundles, type GameLiveConfig } from '@/web';

/*
 * The user service's reply models. Each key must hold its listed type or be absent (absent is
 * null); any other type throws, failing the request that asked for it.
 */

function readerOf(json: unknown, what: string): StrictReader {
  return StrictReader.ofMapOrText(json, what);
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

/** The list of users of the blacklist request ("user"); null when the reply has none. */
export function readBlacklist(json: unknown): (VyxUserModel | null)[] | null {
  return readerOf(json, 'BlacklistReply').listOf('user', VyxUserModel.fromJson);
}

export class LivePreInfoReply {
  constructor(
    readonly data: GameLiveConfig | null,
    /** This reply names its error text "err_msg". */
    readonly err_msg: string | null,
  ) {}

  static fromJson(json: unknown): LivePreInfoReply {
    const reply = fetchGameBundles(json);
    return new LivePreInfoReply(reply.data, reply.err_msg);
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

/** The level multi-get's "ranks" (empty when absent); a wrong type throws. */
export function parseUserLevelReply(reply: unknown): VyxUserLevelInfo[] {
  const raw = readerOf(reply, 'UserLevelReply').list('ranks');
  return (raw ?? []).map((item) => UserRankLevelItem(item));
}
