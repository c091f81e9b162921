import { envelopeJson } from '@/bridge';
import { CHANNEL_DATA_ERROR, readSdkEnvelope, StrictReader } from '@/bridge/readers';
import { idForWire, isJsonMap, type JsonMap } from '../json';

export { CHANNEL_DATA_ERROR };

/**
 * The result of a call to an in-house SDK of the host: its envelope (the code 0 when absent) and
 * "data". A reply that is none or an empty map gives -1 and "channel data error"; a reply of
 * another kind, or a code that is not an integer, throws.
 */
export class ImChannelResult {
  constructor(
    readonly dmError: number,
    readonly errorMsg: string | null,
    readonly data: JsonMap | null,
  ) {}

  static fromReply(reply: unknown): ImChannelResult {
    if (reply !== null && reply !== undefined && !isJsonMap(reply)) {
      throw new TypeError('ImChannelResult: the reply is not a map');
    }
    const envelope = readSdkEnvelope(reply, 'ImChannelResult');
    const empty = reply === null || reply === undefined || Object.keys(reply).length === 0;
    const data = empty ? null : new StrictReader(reply, 'ImChannelResult').map('data');
    return new ImChannelResult(envelope.code, envelope.text, data);
  }

  /** The log form: the envelope's two keys, then data. */
  toJson(): ReturnType<typeof envelopeJson> & { data: JsonMap | null } {
    return { ...envelopeJson({ code: this.dmError, text: this.errorMsg }), data: this.data };
  }
}

/** An account of another platform bound to this one. */
export class BoundAccount {
  constructor(
    readonly uid: string | null,
    readonly plat: string | null,
    readonly unionid: string | null,
    readonly app_type: string | null,
    readonly open_id: string | null,
  ) {}

  static fromJson(json: unknown): BoundAccount {
    if (!isJsonMap(json)) throw new TypeError('BoundAccount: not a map');
    const read = new StrictReader(json, 'BoundAccount');
    return new BoundAccount(
      read.id('uid'),
      read.text('plat'),
      read.text('unionid'),
      read.text('app_type'),
      read.text('open_id'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid === null ? null : idForWire(this.uid),
      plat: this.plat,
      unionid: this.unionid,
      app_type: this.app_type,
      open_id: this.open_id,
    };
  }
}

/**
 * The account SDK's session and profile of the logged-in account. `uid` is decimal text (ids may
 * pass 2^53); the session id is a secret that logs only ever carry masked.
 */
export class AccountSession {
  static readonly empty = new AccountSession('0', '', false, false, 0, [], null, {}, null);

  constructor(
    readonly uid: string,
    readonly sid: string,
    readonly firstRegist: boolean,
    readonly firstActive: boolean,
    readonly visitor: number,
    readonly bindings: readonly BoundAccount[],
    readonly audit: JsonMap | null,
    readonly profile: JsonMap,
    readonly extra: JsonMap | null,
  ) {}

  /** None or an empty map give the shared empty session, never none; a wrong type throws. */
  static fromJson(data: unknown): AccountSession {
    if (data === null || data === undefined) return AccountSession.empty;
    if (!isJsonMap(data)) throw new TypeError('AccountSession: not a map');
    if (Object.keys(data).length === 0) return AccountSession.empty;
    const read = new StrictReader(data, 'AccountSession');
    const bindings = (read.list('bind_info') ?? []).map((item) => BoundAccount.fromJson(item));
    const profile = read.map('profile') ?? {};
    const uid = read.id('uid') ?? '0';
    const sid = read.textOr('sid', '');
    const firstActive = read.boolOr('first_active', false);
    const firstRegist = read.boolOr('first_regist', false);
    const visitor = read.intOr('visitor', 0);
    const audit = read.map('audit');
    const extra = read.map('extra');
    return new AccountSession(uid, sid, firstRegist, firstActive, visitor, bindings, audit, profile, extra);
  }

  /** The map the SDK takes back, keys in its order; the uid is a number while it is exact. */
  toJson(): Record<string, unknown> {
    return {
      uid: idForWire(this.uid),
      sid: this.sid,
      first_active: this.firstActive,
      first_regist: this.firstRegist,
      visitor: this.visitor,
      audit: this.audit,
      bind_info: this.bindings.map((binding) => binding.toJson()),
      profile: this.profile,
      extra: this.extra,
    };
  }
}

/** Whether the SDK's session still holds, and its session id. */
export interface SessionValidity {
  readonly valid: boolean;
  readonly sid: string;
}

export const DEFAULT_SESSION_VALIDITY: SessionValidity = Object.freeze({ valid: false, sid: '' });

/** A channel result with the session it carries (getUserModel, fetchUserModel, loginWithMobilePhone). */
export class AccountModelResult extends ImChannelResult {
  constructor(
    result: ImChannelResult,
    readonly session: AccountSession,
  ) {
    super(result.dmError, result.errorMsg, result.data);
  }

  static override fromReply(reply: unknown): AccountModelResult {
    const result = ImChannelResult.fromReply(reply);
    return new AccountModelResult(result, AccountSession.fromJson(result.data));
  }
}

/** The result of a phone login: the same shape as the session results. */
export class AccountLoginResult extends AccountModelResult {
  static override fromReply(reply: unknown): AccountLoginResult {
    const result = ImChannelResult.fromReply(reply);
    return new AccountLoginResult(result, AccountSession.fromJson(result.data));
  }
}

/** The result of "checkSession". */
export class SessionCheckResult extends ImChannelResult {
  constructor(
    result: ImChannelResult,
    readonly validity: SessionValidity,
  ) {
    super(result.dmError, result.errorMsg, result.data);
  }

  static override fromReply(reply: unknown): SessionCheckResult {
    const result = ImChannelResult.fromReply(reply);
    if (result.data === null) return new SessionCheckResult(result, DEFAULT_SESSION_VALIDITY);
    const read = new StrictReader(result.data, 'SessionCheckResult');
    return new SessionCheckResult(result, {
      valid: read.boolOr('valid', false),
      sid: read.textOr('sid', ''),
    });
  }
}

/** The account SDK's session events, by the number the host sends. */
export const AUTH_EVENTS = [
  'unknown',
  'willLogin',
  'didLogin',
  'willLogout',
  'didLogout',
  'sessionExpired',
] as const;
export type AuthEvent = (typeof AUTH_EVENTS)[number];

/** How the user logged in; its name becomes the user's source after login. */
export const LOGIN_PLATFORM_TYPES = ['phone'] as const;
export type LoginPlatformType = (typeof LOGIN_PLATFORM_TYPES)[number];
