import { MethodChannel } from '@/platform/channel';
import { container } from '@/platform/reactive';

/** The host's IM SDK. */
export const IM_CHANNEL = 'qelm_im';

const imChannel = new MethodChannel(IM_CHANNEL);
const handler: { installed: boolean; totalUnread: ((count: number) => void) | null } = {
  installed: false,
  totalUnread: null,
};

/** The app's own message content types (official news, registered, interaction notice), in order. */
export const OFFICIAL_NEWS_CONTENT_TYPE = 21;
export const REGISTERED_CONTENT_TYPE = 22;
export const INTERACTION_NOTICE_CONTENT_TYPE = 108;
export const APP_CONTENT_TYPES: readonly number[] = [
  OFFICIAL_NEWS_CONTENT_TYPE,
  REGISTERED_CONTENT_TYPE,
  INTERACTION_NOTICE_CONTENT_TYPE,
];
/** The IM's plain text messages. */
export const TEXT_CONTENT_TYPE = 1;

/** The unread count of a reply map ({unread_count}, beside the envelope or in its "data"); 0 when absent. */
function unreadCountOf(value: unknown): number {
  if (typeof value !== 'object' || value === null) return 0;
  const map = value as Record<string, unknown>;
  const data = typeof map.data === 'object' && map.data !== null ? (map.data as Record<string, unknown>) : {};
  const count = map.unread_count ?? data.unread_count;
  return typeof count === 'number' && Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
}

/** The app's answer to the IM SDK's calls; the IM parts hear them through their own dispatchers. */
function answerImCall(method: string, args: unknown): null {
  if (method === 'onTotalUnReadCountChange') handler.totalUnread?.(unreadCountOf(args));
  return null;
}

/**
 * Starts the IM SDK: installs the app's handler of the SDK's calls (once per process), then sends
 * "init" and waits for the answer, which is not read. A failure is the caller's.
 */
export async function imInit(channel: MethodChannel = imChannel): Promise<void> {
  if (!handler.installed) {
    channel.setMethodCallHandler(answerImCall);
    handler.installed = true;
  }
  await channel.invokeMethod<unknown>('init');
}

/** Logs the user out of the IM SDK ("logout", no arguments); the answer is not read. */
export async function imLogout(channel: MethodChannel = imChannel): Promise<void> {
  await channel.invokeMethod<unknown>('logout');
}

/** The IM user of a login: the user's uid, nick and portrait. */
export interface ImUserInfo {
  readonly uid: string;
  readonly nick: string | null;
  readonly portrait: string | null;
}

/** Logs `user` into the IM SDK ("login"); the answer is not read. */
export async function imLogin(user: ImUserInfo, channel: MethodChannel = imChannel): Promise<void> {
  await channel.invokeMethod<unknown>('login', {
    user_model: { extra: null, uid: user.uid, nick: user.nick, portrait: user.portrait },
  });
}

/** Registers the message content types the app reads ("registerContentType"). */
export async function imRegisterContentTypes(
  types: readonly number[],
  channel: MethodChannel = imChannel,
): Promise<void> {
  await channel.invokeMethod<unknown>('registerContentType', { content_type: [...types] });
}

/**
 * Asks the SDK to report the total unread count ("registerTotalUnReadCountListener"); each report
 * runs `listener` (a later registration replaces it). Sent, not awaited.
 */
export function imRegisterTotalUnreadListener(
  listener: (count: number) => void,
  channel: MethodChannel = imChannel,
): void {
  if (!handler.installed) {
    channel.setMethodCallHandler(answerImCall);
    handler.installed = true;
  }
  channel.invokeMethod<unknown>('registerTotalUnReadCountListener').catch((error: unknown) => {
    console.debug('registerTotalUnReadCountListener failed:', error);
  });
  handler.totalUnread = listener;
}

/** The total unread count of every conversation ("getTotalUnreadCount"). */
export async function imGetTotalUnreadCount(channel: MethodChannel = imChannel): Promise<number> {
  return unreadCountOf(await channel.invokeMethod<unknown>('getTotalUnreadCount', { extra: null }));
}

/** The IM SDK's calls by their names. */
export const ImSdkBridge = Object.freeze({
  imInit,
  imLogin,
  imLogout,
  imRegisterContentTypes,
  imRegisterTotalUnreadListener,
  imGetTotalUnreadCount,
});

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetImSdk(): void {
  handler.installed = false;
  handler.totalUnread = null;
}
container.onReset(forgetImSdk, { singleton: true });
