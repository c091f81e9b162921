/*
 * Turns a day board reply into read-only models and gives them a log form. parseGuildRankReply
 * unwraps "data", then builds the owner and the list entries through the same item reader, so both
 * follow the same type rules. The envelope is passed in already read and is stored unchanged.
 */
import { type Envelope, envelopeFieldsText } from '@/bridge';
import { StrictReader } from '@/bridge/readers';

const text = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

/** One entry of the anchor or guild day board. */
export class VyxAnchorGuildRankItem {
  /**
   * The arguments are positional and neighbours share a type, so swapping two of them, such as
   * score and stream_score, still compiles; keep this order in step with fromJson.
   */
  constructor(
    readonly rank: number | null,
    readonly score: number | null,
    readonly stream_score: number | null,
    readonly time_score: number | null,
    readonly uid: string | null,
    readonly nick: string | null,
    readonly portrait: string | null,
    readonly live_id: string | null,
    readonly anchor_score: number | null,
    readonly guild_id: string | null,
    readonly guild_name: string | null,
  ) {}

  static fromJson(json: unknown): VyxAnchorGuildRankItem {
    const what = 'VyxAnchorGuildRankItem';
    const read = StrictReader.ofMapOrText(json, what);
    return new VyxAnchorGuildRankItem(
      read.int('rank'),
      read.int('score'),
      read.int('stream_score'),
      read.int('time_score'),
      read.integerId('uid'),
      read.text('nick'),
      read.text('portrait'),
      read.text('live_id'),
      read.int('anchor_score'),
      read.integerId('guild_id'),
      read.text('guild_name'),
    );
  }

  toString(): string {
    return (
      `VyxAnchorGuildRankItem{rank: ${text(this.rank)}, score: ${text(this.score)}, ` +
      `stream_score: ${text(this.stream_score)}, time_score: ${text(this.time_score)}, uid: ${text(this.uid)}, ` +
      `nick: ${text(this.nick)}, portrait: ${text(this.portrait)}, live_id: ${text(this.live_id)}, ` +
      `anchor_score: ${text(this.anchor_score)}, guild_id: ${text(this.guild_id)}, guild_name: ${text(this.guild_name)}}`
    );
  }
}

/** The reply of the anchor or guild day board, with the envelope the request read. */
export class VyxAnchorGuildRankResponse {
  constructor(
    readonly envelope: Envelope,
    readonly url: string | null,
    readonly guild_url: string | null,
    readonly ownerItem: VyxAnchorGuildRankItem | null,
    readonly rankList: readonly (VyxAnchorGuildRankItem | null)[] | null,
  ) {}

  toString(): string {
    // A missing list prints as null and an empty one as [], and a null entry prints as null inside
    // the brackets.
    const list = this.rankList === null ? 'null' : `[${this.rankList.map(text).join(', ')}]`;
    return (
      `VyxAnchorGuildRankResponse{${envelopeFieldsText(this.envelope)}, ` +
      `ownerItem: ${text(this.ownerItem)}, rankList: ${list}}`
    );
  }
}

/**
 * Reads a whole day board reply beside its `envelope`, read by the request; a value of the wrong
 * JSON type throws a TypeError.
 */
export function parseGuildRankReply(json: unknown, envelope: Envelope): VyxAnchorGuildRankResponse {
  const what = 'VyxAnchorGuildRankResponse';
  const read = StrictReader.ofMapOrText(json, what);
  // A reply without "data" is not an error: the envelope is kept and the other fields are null.
  if (!read.has('data')) return new VyxAnchorGuildRankResponse(envelope, null, null, null, null);
  const data = StrictReader.ofMapOrText(read.raw('data'), what);
  const owner = data.has('rank') ? VyxAnchorGuildRankItem.fromJson(data.raw('rank')) : null;
  const list = data.raw('list');
  // A missing list arrives here as null and passes; a map such as {} throws.
  if (list !== null && !Array.isArray(list)) throw new TypeError(`${what}: "list" is not a list`);
  // One malformed entry fails the whole reply, while null entries stay in place so that positions
  // match the server's list.
  return new VyxAnchorGuildRankResponse(
    envelope,
    data.text('url'),
    data.text('guild_url'),
    owner,
    list === null ? null : list.map((item) => (item === null ? null : VyxAnchorGuildRankItem.fromJson(item))),
  );
}
