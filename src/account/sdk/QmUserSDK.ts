import { setLoggedSessionId } from '@/core/log';
import { MethodChannel } from '@/platform/channel';
import { container } from '@/platform/reactive';
import {
  AccountLoginResult,
  AccountModelResult,
  type AccountSession,
  AUTH_EVENTS,
  type AuthEvent,
  ImChannelResult,
  SessionCheckResult,
} from './accountRecords';

/** The account SDK of the host. */
export const QM_USER_CHANNEL = 'com.zarn.qelm/qelm_user';

const userChannel = new MethodChannel(QM_USER_CHANNEL);

/**
 * Reads the event of an "authEventCallback" call ({dm_error, error_msg, data: {event}}). A call
 * without data, without an integer event, or with an event the SDK does not define fails, and the
 * failure is the host's answer.
 */
export function parseAuthEvent(args: unknown): AuthEvent {
  const data = ImChannelResult.fromReply(args).data;
  if (data === null) throw new TypeError('authEventCallback: "data" is not a map');
  const index = data.event;
  if (typeof index !== 'number' || !Number.isInteger(index)) {
    throw new TypeError('authEventCallback: "event" is not an integer');
  }
  const event = AUTH_EVENTS[index];
  if (event === undefined) throw new RangeError(`authEventCallback: no event ${index}`);
  return event;
}

export type AuthEventListener = (event: AuthEvent) => void;

/** Who hears the SDK's session events; nobody in the app listens yet. */
const authEventListeners = new Set<AuthEventListener>();

function handleAccountHostCall(method: string, args: unknown): null {
  if (method !== 'authEventCallback' || args === null || args === undefined) return null;
  const event = parseAuthEvent(args);
  for (const listener of [...authEventListeners]) listener(event);
  return null;
}

/** Every call waits for its reply; the host's failure is the caller's (nothing is caught here). */
async function call(method: string, args?: Record<string, unknown>): Promise<unknown> {
  return userChannel.invokeMethod<unknown>(method, args);
}

/** A reply that must be a map or none, read as a channel result. */
async function resultOf(method: string, args?: Record<string, unknown>): Promise<ImChannelResult> {
  return ImChannelResult.fromReply(await call(method, args));
}

/** A bool of the reply's data: false when data or the key is absent; another type fails the call. */
function dataFlag(result: ImChannelResult, key: string): boolean {
  const value = result.data?.[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`${QM_USER_CHANNEL}: "${key}" is not a bool`);
  return value;
}

/** The log masks a session id from the moment the app learns it, whatever line carries it later. */
function withLoggedSessionId<T extends { readonly session: AccountSession }>(result: T): T {
  setLoggedSessionId(result.session.sid);
  return result;
}

/** The app side of the host's account SDK: phone-code login, the session, phone binding. */
export const QmUserSDK = Object.freeze({
  /** Starts the SDK; once the host has answered, the app takes the SDK's calls on the channel. */
  async init(): Promise<ImChannelResult> {
    const result = await resultOf('init');
    userChannel.setMethodCallHandler(handleAccountHostCall);
    return result;
  },

  async checkSession(): Promise<SessionCheckResult> {
    const result = SessionCheckResult.fromReply(await call('checkSession'));
    setLoggedSessionId(result.validity.sid);
    return result;
  },

  /** Asks the SDK to send a login code to the phone number. */
  getMobilePhoneLoginCode(phone: string, areaCode: string): Promise<ImChannelResult> {
    return resultOf('getMobilePhoneLoginCode', { phone_num: phone, area_code: areaCode });
  },

  async loginWithMobilePhone(phone: string, code: string, areaCode: string): Promise<AccountLoginResult> {
    return withLoggedSessionId(
      AccountLoginResult.fromReply(
        await call('loginWithMobilePhone', { phone_num: phone, area_code: areaCode, code }),
      ),
    );
  },

  async isLoggedIn(): Promise<boolean> {
    return dataFlag(await resultOf('isLoggedIn'), 'is_logged_in');
  },

  async isPhoneBind(): Promise<boolean> {
    return dataFlag(await resultOf('isPhoneBind'), 'has_bind');
  },

  getPhoneBindCode(phone: string, areaCode: string): Promise<ImChannelResult> {
    return resultOf('getPhoneBindCode', { phone_num: phone, area_code: areaCode });
  },

  phoneBind(phone: string, code: string, areaCode: string): Promise<ImChannelResult> {
    return resultOf('phoneBind', { phone_num: phone, area_code: areaCode, code });
  },

  /** The session as the SDK holds it. */
  async getUserModel(): Promise<AccountModelResult> {
    return withLoggedSessionId(AccountModelResult.fromReply(await call('getUserModel')));
  },

  /** The session as the SDK fetches it anew. */
  async fetchUserModel(): Promise<AccountModelResult> {
    return withLoggedSessionId(AccountModelResult.fromReply(await call('fetchUserModel')));
  },

  updatePartialUserProfile(profile: Record<string, unknown>): Promise<ImChannelResult> {
    return resultOf('updatePartialUserProfile', { profile });
  },

  updateUserModelCache(session: AccountSession): Promise<ImChannelResult> {
    return resultOf('updateUserModelCache', { user: session.toJson() });
  },

  /** Ends the SDK's session; the reply is not read. */
  async logout(): Promise<void> {
    await call('logout');
  },

  /**
   * The uid of the SDK's session, 0 when it holds none. A number: the heartbeat sends it as one
   * (an id beyond 2^53 is rounded there).
   */
  async currentUid(): Promise<number> {
    return Number((await QmUserSDK.getUserModel()).session.uid);
  },

  /** Hears the SDK's session events; the returned function stops it. */
  addAuthEventListener(listener: AuthEventListener): () => void {
    authEventListeners.add(listener);
    return () => authEventListeners.delete(listener);
  },
});

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetQmUserSdk(): void {
  userChannel.setMethodCallHandler(null);
  authEventListeners.clear();
}
container.onReset(forgetQmUserSdk, { singleton: true });
