import { VyxUserModel } from '@/account';
import type { Envelope } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { asInt, asString } from '@/bridge/readers';

/** The relation texts of the user service: the first two read as followed. */
export const RELATION_MUTUAL = 'mutual';
export const RELATION_FOLLOWING = 'following';
export const RELATION_FANS = 'fans';
export const RELATION_NONE = 'none';

/** One contributor of a PK side ("fist_blood" is written so on the wire). */
export interface PkContributor {
  readonly fistBlood: number | null;
  readonly goldNum: number | null;
  readonly relation: string | null;
  readonly user: VyxUserModel | null;
}

/** The reply of "PK_RANK_LIST"; no list when the key is absent. */
export interface PkRankListReply {
  readonly dmError: number | null;
  readonly errorMsg: string | null;
  readonly list: readonly PkContributor[] | null;
}

function contributorOf(entry: unknown): PkContributor {
  const map = typeof entry === 'object' && entry !== null ? (entry as ReplyMap) : {};
  return {
    fistBlood: asInt(map.fist_blood, null),
    goldNum: asInt(map.gold_num, null),
    relation: asString(map.relation, null),
    user: map.user === undefined || map.user === null ? null : VyxUserModel.fromJson(map.user),
  };
}

/** The ranking of a reply; its envelope, as the road read it, stays beside it for its text form. */
export function parsePkRankList(reply: ReplyMap, envelope: Envelope): PkRankListReply {
  return {
    dmError: envelope.code,
    errorMsg: envelope.text,
    list: Array.isArray(reply.list) ? reply.list.map(contributorOf) : null,
  };
}

const encoded = (value: string | null) => (value === null ? 'null' : JSON.stringify(value));

export function contributorText(item: PkContributor): string {
  return (
    `{"fist_blood": ${item.fistBlood},"gold_num": ${item.goldNum},"relation": ${item.relation},` +
    `"user": ${item.user === null ? 'null' : item.user.toString()}}`
  );
}

export function rankListReplyText(reply: PkRankListReply): string {
  const list = reply.list === null ? 'null' : `[${reply.list.map(contributorText).join(', ')}]`;
  return `{"dm_error": ${reply.dmError},"error_msg": ${encoded(reply.errorMsg)},"list": ${list}}`;
}

/** The relations whose button reads Follow: fans, none, "null", empty or absent. */
export function canFollow(relation: string | null): boolean {
  return (
    relation === null ||
    relation === '' ||
    relation === 'null' ||
    relation === RELATION_FANS ||
    relation === RELATION_NONE
  );
}

/** A follow made fans mutual and anything else following. */
export function relationAfterFollow(relation: string | null): string {
  return relation === RELATION_FANS ? RELATION_MUTUAL : RELATION_FOLLOWING;
}
