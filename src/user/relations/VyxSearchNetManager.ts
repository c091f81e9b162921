import { mapOrText, VyxUserModel } from '@/account';
import { type RequestParams, yqHttpGet } from '@/bridge';
import { type ReplyMap, StrictReader } from '@/bridge/readers';
import { debugPrint, logInfo } from '@/core/log';

export const USER_SEARCH_KEY = 'HALL_API_USER_SEARCH';

function textForm(value: string | number | null): string {
  if (value === null) return 'null';
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** One search result: a user (type "user", with info) or another kind that the page does not show. */
export class UserSearchResult {
  constructor(
    readonly live_id: string | null,
    /** With a live id: 0 is a static room, anything else live. */
    readonly status: number | null,
    /** The current user's relation to the user; changed locally after a follow or unfollow. */
    public relation: string | null,
    readonly type: string | null,
    readonly info: VyxUserModel | null,
  ) {}

  /** A map or its JSON text; a present value of the wrong type throws. */
  static fromJson(json: unknown): UserSearchResult {
    const read = new StrictReader(mapOrText(json, 'UserSearchResult'), 'UserSearchResult');
    const liveId = read.text('live_id');
    const status = read.int('status');
    const relation = read.text('relation');
    const type = read.text('type');
    read.text('live_type');
    const info = type === 'user' && read.has('info') ? VyxUserModel.fromJson(read.raw('info')) : null;
    return new UserSearchResult(liveId, status, relation, type, info);
  }

  /** A history chip's result: the user, no live. */
  static ofUser(user: VyxUserModel): UserSearchResult {
    return new UserSearchResult(null, null, null, 'user', user);
  }

  get isLive(): boolean {
    return this.live_id !== null && this.live_id !== '';
  }

  toString(): string {
    return (
      `{"live_id": ${textForm(this.live_id)},"status": ${textForm(this.status)}` +
      `,"relation": ${textForm(this.relation)},"type": ${textForm(this.type)}` +
      `,"info": ${this.info === null ? 'null' : this.info.toString()}}`
    );
  }
}

/** A page of search results in reply order; a null item stays a null entry. */
export class UserSearchReply {
  constructor(
    readonly dm_error: number | null,
    readonly has_more: number | null,
    readonly offset: number | null,
    readonly error_msg: string | null,
    readonly data: readonly (UserSearchResult | null)[],
  ) {}

  /** Throws on a value of the wrong type. */
  static fromJson(json: unknown): UserSearchReply {
    const read = new StrictReader(mapOrText(json, 'UserSearchReply'), 'UserSearchReply');
    const data = read.raw('data');
    if (data !== null && !Array.isArray(data)) throw new TypeError('UserSearchReply: "data" is not a list');
    return new UserSearchReply(
      read.int('dm_error'),
      read.int('has_more'),
      read.int('offset'),
      read.text('error_msg'),
      (data ?? []).map((item: unknown) => (item === null ? null : UserSearchResult.fromJson(item))),
    );
  }

  toString(): string {
    const items = this.data.map((item) => (item === null ? 'null' : item.toString())).join(', ');
    return (
      `{"dm_error": ${textForm(this.dm_error)},"has_more": ${textForm(this.has_more)}` +
      `,"offset": ${textForm(this.offset)},"error_msg": ${textForm(this.error_msg)},"data": [${items}]}`
    );
  }
}

export type SearchGetRequest = (key: string, params?: RequestParams | null) => Promise<ReplyMap | null>;

/** The user search request: users by nick or user number, page by page. */
export class VyxSearchNetManager {
  constructor(private readonly get: SearchGetRequest = yqHttpGet) {}

  /**
   * The page of `keyword` from `offset`; null when the host gave no reply or it does not read (the
   * caller treats both as no answer).
   */
  async searchUsers(keyword: string, offset: number): Promise<UserSearchReply | null> {
    const answer = await this.get(USER_SEARCH_KEY, { offset, keyword });
    debugPrint('object --- ', answer);
    if (answer === null) return null;
    let reply: UserSearchReply;
    try {
      reply = UserSearchReply.fromJson(answer);
    } catch (error) {
      logInfo(`searchUser error: ${String(error)}`);
      return null;
    }
    if (reply.dm_error !== 0) logInfo(`searchUser error: ${reply.toString()}`);
    return reply;
  }
}
