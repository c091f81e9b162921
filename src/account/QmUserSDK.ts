import { MethodChannel } from '@/platform/channel';

/** The account SDK of the host. */
export const QM_USER_CHANNEL = 'com.zarn.qelm/qelm_user';

const userChannel = new MethodChannel(QM_USER_CHANNEL);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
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

/**
 * Reads the event of an "authEventCallback" call ({dm_error, error_msg, data: {event}}). A call
 * without data, without an integer event, or with an event the SDK does not define fails, and the
 * failure is the host's answer.
 */
export function parseAuthEvent(args: unknown): AuthEvent {
  const data = isMap(args) ? args.data : undefined;
  if (!isMap(data)) throw new TypeError('authEventCallback: "data" is not a map');
  const index = data.event;
  if (typeof index !== 'number' || !Number.isInteger(index)) {
    throw new TypeError('authEventCallback: "event" is not an integer');
  }
  const event = AUTH_EVENTS[index];
  if (event === undefined) throw new RangeError(`authEventCallback: no event ${index}`);
  return event;
}

/** The app's answer to calls from the account SDK; no part of the app listens to the events yet. */
function handleAccountHostCall(method: string, args: unknown): null {
  if (method === 'authEventCallback' && args !== null && args !== undefined) parseAuthEvent(args);
  return null;
}

/** The app side of the host's account SDK. */
export const QmUserSDK = Object.freeze({
  /**
   * Starts the account SDK ("init"); once the host has answered, the app takes the SDK's calls on
   * the same channel. A failure is the caller's, and then no handler is installed.
   */
  async init(channel: MethodChannel = userChannel): Promise<void> {
    await channel.invokeMethod<unknown>('init');
    channel.setMethodCallHandler(handleAccountHostCall);
  },

  /**
   * The uid of the SDK's session ("getUserModel"): 0 when the SDK holds no session data. A reply
   * that is not a map, or a uid that is not an integer, fails the call.
   */
  async currentUid(channel: MethodChannel = userChannel): Promise<number> {
    const reply = await channel.invokeMethod<unknown>('getUserModel');
    if (reply === null || reply === undefined) return 0;
    if (!isMap(reply)) throw new TypeError('getUserModel: the reply is not a map');
    const data = reply.data;
    if (data === null || data === undefined) return 0;
    if (!isMap(data)) throw new TypeError('getUserModel: "data" is not a map');
    const uid = data.uid;
    if (uid === null || uid === undefined) return 0;
    if (typeof uid !== 'number' || !Number.isInteger(uid))
      throw new TypeError('getUserModel: "uid" is not an integer');
    return uid;
  },
});
