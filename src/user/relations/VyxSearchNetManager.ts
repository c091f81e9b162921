import { VyxUserModel } from '@/account';
import { type BridgeSend, type Envelope, modelOf, requestModel, yqHttpGet } from '@/bridge';
import { StrictReader } from '@/bridge/readers';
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
    const read = StrictReader.ofMapOrText(json, 'UserSearchResult');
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

/** The envelope of a page read without one (a fixture's). */
const NO_ENVELOPE: Envelope = { code: null, text: null };

/** A page of search results in reply order; a null item stays a null entry. */
export class UserSearchReply {
  constructor(
    /** The envelope it came with, for its text form. */
    readonly envelope: Envelope,
    readonly has_more: number | null,
    readonly offset: number | null,
    readonly data: readonly (UserSearchResult | null)[],
  ) {}

  /** Throws on a value of the wrong type. */
  static fromJson(json: unknown, envelope: Envelope = NO_ENVELOPE): UserSearchReply {
    const read = StrictReader.ofMapOrText(json, 'UserSearchReply');
    const data = read.list('data');
    return new UserSearchReply(
      envelope,
      read.int('has_more'),
      read.int('offset'),
      (data ?? []).map((item: unknown) => (item === null ? null : UserSearchResult.fromJson(item))),
    );
  }

  toString(): string {
    const items = this.data.map((item) => (item === null ? 'null' : item.toString())).join(', ');
    return (
      `{"dm_error": ${textForm(this.envelope.code)},"has_more": ${textForm(this.has_more)}` +
      `,"offset": ${textForm(this.offset)},"error_msg": ${textForm(this.envelope.text)},"data": [${items}]}`
    );
  }
}

export type SearchGetRequest = BridgeSend;

/** The user search request: users by nick or user number, page by page. */
export class VyxSearchNetManager {
  constructor(private readonly get: SearchGetRequest = yqHttpGet) {}

  /**
   * The page of `keyword` from `offset`; null when the host gave no reply, refused (after a log line
   * of what came) or the reply does not read (the caller treats all as no answer).
   */
  async searchUsers(keyword: string, offset: number): Promise<UserSearchReply | null> {
    const answer = await requestModel(
      this.get,
      USER_SEARCH_KEY,
      { offset, keyword },
      {
        read: UserSearchReply.fromJson,
        readRefusals: true,
        log: (answered, reply) => {
          debugPrint('object --- ', reply);
          if (answered.kind === 'unreadable') logInfo(`searchUser error: ${String(answered.error)}`);
          else if (answered.kind === 'refused') logInfo(`searchUser error: ${String(answered.model)}`);
        },
      },
    );
    return modelOf(answer);
  }
}
