import { decodeJsonMap, decodeJsonText, isReplyMap, type ReplyMap } from '@/bridge/readers';
import { debugPrint, sendQuietly } from '@/core/log';
import { withProductKeyPrefix } from '@/core/util';
import { reportUncaughtError } from '@/platform/async';
import { type CodecValue, MethodChannel } from '@/platform/channel';
import { Locale } from '@/platform/l10n';
import { container, loadPort } from '@/platform/reactive';
import { isAndroid } from '@/platform/system';
import { atomGetMap } from './atomParams';
import { LoginExpiry } from './loginExpiry';
import { decryptReplyText, replyDecryptionKey } from './replyCrypto';

/** The host's base bridge: requests by API key and a few host services. */
export const BASE_BRIDGE_CHANNEL = 'vantu.base.flutter.bridge';
export const baseBridgeChannel = new MethodChannel(BASE_BRIDGE_CHANNEL);

/** Parameters of a request: values the channel codec carries. */
export type RequestParams = Readonly<Record<string, unknown>>;

/** The request function a feature service takes as its transport. */
export type BridgeRequest = (key: string, params?: RequestParams | null) => Promise<ReplyMap>;

const GET_ERROR_LINE = '####### yqHttpGet error ######\n ';

/** The code of a reply whose login has expired. */
export const LOGIN_EXPIRED_CODE = '604';

/** The text form of an error code: a number or a text; any other value (a map, a list) has none. */
function codeText(value: unknown): string | null {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return null;
}

/** The accounts' answer to an expired login; its code loads with the first such reply (or a login). */
function checkLoginExpired(reply: ReplyMap): void {
  if (codeText(reply.dm_error) !== LOGIN_EXPIRED_CODE) return;
  loadPort(LoginExpiry).then((expiry) => expiry.onLoginExpired(), reportUncaughtError);
}

async function decryptReply(reply: ReplyMap): Promise<ReplyMap> {
  const data = reply.encrypt_data;
  if (typeof data !== 'string') throw new TypeError('yqHttpPost: "encrypt_data" is not a text');
  const text = await decryptReplyText(data, replyDecryptionKey());
  return decodeJsonMap(text, 'yqHttpPost: decrypted reply');
}

/**
 * POST by API key. Resolves with the reply map (decrypted on Android when the server marks it);
 * rejects on a channel error, a reply text that is not a JSON object, or a reply that cannot be
 * decrypted. Callers handle the rejection themselves.
 */
export async function yqHttpPost(key: string, params?: RequestParams | null): Promise<ReplyMap> {
  const answer = await baseBridgeChannel.invokeMethod<unknown>('yqHttpPost', {
    key: withProductKeyPrefix(key),
    url: null,
    headers: null,
    params: params ?? null,
    is_encrypt: false,
  });
  let reply: ReplyMap;
  if (typeof answer === 'string') reply = decodeJsonMap(answer, 'yqHttpPost');
  else reply = isReplyMap(answer) ? answer : {};
  // Only the number 1 marks an encrypted reply, and only the Android host sends them encrypted.
  if (reply.is_encrypt === 1 && isAndroid()) reply = await decryptReply(reply);
  if (answer !== null && answer !== undefined) checkLoginExpired(reply);
  return reply;
}

/**
 * GET by API key. Never rejects: a failed call, and a reply text that is malformed or not an
 * object, give an empty map (and a debug line). Only the JSON text null gives null.
 */
export async function yqHttpGet(key: string, params?: RequestParams | null): Promise<ReplyMap | null> {
  let answer: unknown = null;
  try {
    answer = await baseBridgeChannel.invokeMethod<unknown>('yqHttpGet', {
      key: withProductKeyPrefix(key),
      url: null,
      headers: null,
      params: params ?? null,
    });
  } catch (error) {
    debugPrint(GET_ERROR_LINE, error);
    return {};
  }
  if (answer === null || answer === undefined || answer === '') return {};
  let reply: ReplyMap;
  if (typeof answer === 'string') {
    let decoded: unknown;
    try {
      decoded = decodeJsonText(answer);
      if (decoded !== null && !isReplyMap(decoded))
        throw new TypeError('yqHttpGet: the JSON text is not an object');
    } catch (error) {
      debugPrint(GET_ERROR_LINE, error);
      return {};
    }
    if (decoded === null) return null;
    reply = decoded as ReplyMap;
  } else {
    reply = isReplyMap(answer) ? answer : {};
  }
  checkLoginExpired(reply);
  return reply;
}

/**
 * The address the host holds for an API key, as the host answers it (a text, or null when it has
 * none). The key is prefixed unless `prefix` is false (keys the host knows bare).
 */
export function getServiceInfoAimUrl(key: string, prefix = true): Promise<CodecValue> {
  return baseBridgeChannel.invokeMethod<CodecValue>('getServiceInfoAimUrl', {
    key: prefix ? withProductKeyPrefix(key) : key,
  });
}

/** The host's own toast; nothing is sent for no text, the empty text or the text "null". */
export async function makeToast(
  text: string | null | undefined,
  options: { type?: number } = {},
): Promise<void> {
  if (text === null || text === undefined || text === '' || text === 'null') return;
  await baseBridgeChannel.invokeMethod('makeToast', { label: text, type: options.type ?? 0 });
}

const fallbackLocale = Locale.of('en', 'US');

function optionalText(map: ReplyMap, key: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`getCurrentSystemLanguage: "${key}" is not a text`);
  return value;
}

/** The phone's language as the Android host reports it; en_US elsewhere or without an answer. */
export async function getSystemLanguage(): Promise<Locale> {
  if (!isAndroid()) return fallbackLocale;
  const answer = await baseBridgeChannel.invokeMethod<unknown>('getCurrentSystemLanguage');
  if (answer === null || answer === undefined) return fallbackLocale;
  if (!isReplyMap(answer)) throw new TypeError('getCurrentSystemLanguage: the answer is not a map');
  const language = optionalText(answer, 'language');
  const country = optionalText(answer, 'country');
  return language === undefined ? fallbackLocale : Locale.of(language, country);
}

const configCache: { params: ReplyMap | null } = { params: null };

/** The host's configuration parameters; the first map received is kept and answered from then on. */
export async function getNativeConfigParams(): Promise<ReplyMap | null> {
  if (configCache.params) return configCache.params;
  const answer = await baseBridgeChannel.invokeMethod<unknown>('getConfigParams');
  if (answer === null || answer === undefined) return null;
  if (!isReplyMap(answer)) throw new TypeError('getConfigParams: the answer is not a map');
  configCache.params = answer;
  return answer;
}

export async function showNativeKeyboard(): Promise<void> {
  await baseBridgeChannel.invokeMethod('showKeyboard', {});
}

/** Hides the host keyboard; only the Android host has the call. */
export async function hideNativeKeyboard(): Promise<void> {
  if (!isAndroid()) return;
  await baseBridgeChannel.invokeMethod('HideKeyboard', {});
}

/** The environment switch of the shell ("zarn_env"), as the base bridge uses it. */
export interface NativeEnvironmentSwitch {
  addEnvSwitchFinishedListener(listener: () => void): void;
  envSwitch(environment: 'QA' | 'Production'): Promise<unknown>;
}

/**
 * Asks the shell's environment switch for QA or Production. When the host reports the switch as
 * finished, the host's base bridge is told the choice; each call adds one more such listener.
 */
export function switchNativeEnvironment(qa: boolean, environment: NativeEnvironmentSwitch): Promise<void> {
  environment.addEnvSwitchFinishedListener(() => {
    sendAndForget('switchEnvironment', { value: qa });
  });
  // Nobody awaits the switch: its failure goes to the error hooks like any unawaited host call.
  void environment.envSwitch(qa ? 'QA' : 'Production').catch(reportUncaughtError);
  return Promise.resolve();
}

/** The common parameters map, unchanged. */
export function getCommonParams(): Promise<ReplyMap> {
  return atomGetMap();
}

/** A crash report as the host's crash library takes it. */
export interface CrashReport {
  readonly exception: string;
  readonly context: string;
  readonly silent: boolean;
  readonly stack: string;
}

/** Sends a crash report and returns at once; a failure of the call is swallowed. */
export function onCrash(report: CrashReport): void {
  sendAndForget('onCrash', {
    exception: report.exception,
    context: report.context,
    silent: report.silent,
    stack: report.stack,
  });
}

/** Starts the host's automatic tracking (iOS start-up); returns at once, failures swallowed. */
export function initAopTrack(): void {
  sendAndForget('initAopTrack');
}

// A failure here must never reach the error hooks: they report through this same channel.
function sendAndForget(method: string, args?: unknown): void {
  sendQuietly(baseBridgeChannel, method, args);
}

/** What the host's "serviceInfoInited" starts: the app configuration's reload. */
export interface ServiceInfoListener {
  onServiceInfoInited(): Promise<unknown>;
}

/**
 * The app's answer to a call from the host on the base bridge. "serviceInfoInited" looks the app
 * configuration up (a failed lookup is the host's error) and starts its reload without waiting;
 * every call is answered with null.
 */
export function onHostBaseCall(method: string, findAppConfig: () => ServiceInfoListener): null {
  if (method === 'serviceInfoInited') {
    const config = findAppConfig();
    void config.onServiceInfoInited().catch(reportUncaughtError);
  }
  return null;
}

/** Installs `onHostBaseCall` as the base bridge's host-call handler (start-up does it once). */
export function installHostBaseCallHandler(findAppConfig: () => ServiceInfoListener): void {
  baseBridgeChannel.setMethodCallHandler((method) => onHostBaseCall(method, findAppConfig));
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetBaseBridge(): void {
  configCache.params = null;
}
container.onReset(forgetBaseBridge, { singleton: true });

/** The base bridge's operations under one name. */
export const NativeBaseBridge = Object.freeze({
  yqHttpPost,
  yqHttpGet,
  getServiceInfoAimUrl,
  makeToast,
  getSystemLanguage,
  getNativeConfigParams,
  showNativeKeyboard,
  hideNativeKeyboard,
  switchNativeEnvironment,
  getCommonParams,
  onCrash,
  initAopTrack,
});
