import { type CodecValue, PlatformException } from '@/platform/channel';
import { demoApi } from '../api';
import { type ApiEnvelope, apiError } from '../api/registry';
import { hostState } from '../channelState';
import { type ChannelContext, defineChannel } from '../defineChannel';
import { showHostToast } from '../hostToast';
import { buildReplyKeyText, encryptReplyText } from '../replyEncryption';
import { OFFLINE_SWITCH } from './palvora_connectivity_events';
import { IOS_PLATFORM_SWITCH } from './palvora_platform';

export const BASE_BRIDGE = 'vantu.base.flutter.bridge';

/** Dev panel: the next reply of either road says the login has expired. */
export const EXPIRE_SESSION_SWITCH = 'bridge.expireSession';
/**
 * Dev panel: the servers act on a request at once, but its reply reaches the phone this late; a
 * phone gone offline meanwhile never gets it (the servers did what it asked all the same).
 */
export const LATE_REPLIES_SWITCH = 'bridge.lateReplies';
export const LATE_REPLY_MS = 3000;
/** Dev panel: every POST reply comes encrypted (on Android). */
export const ENCRYPT_ALL_SWITCH = 'bridge.encrypt.*';
/** Dev panel: the POST replies of this key come encrypted (on Android). */
export function encryptKeySwitch(key: string): string {
  return `bridge.encrypt.${key.startsWith('KESTRAVON_') ? key : `KESTRAVON_${key}`}`;
}

/** The key the servers share with the app, built when the host starts, as the app builds its own. */
let replyKeyText = buildReplyKeyText(Date.now());

/** Test seam: the key the host encrypts with. */
export function setHostReplyKeyForTesting(keyText: string): void {
  replyKeyText = keyText;
}

function isMap(value: CodecValue): value is { readonly [key: string]: CodecValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

function textArg(args: CodecValue, name: string): string {
  const value = isMap(args) ? args[name] : null;
  return typeof value === 'string' ? value : '';
}

async function answerRequest(road: 'post' | 'get', args: CodecValue, ctx: ChannelContext): Promise<string> {
  watchForRootAttached(ctx);
  const key = textArg(args, 'key');
  const params = isMap(args) ? args.params : null;
  failWhenOffline(ctx, key);
  let envelope: ApiEnvelope;
  if (ctx.switches.get(EXPIRE_SESSION_SWITCH)) {
    ctx.switches.set(EXPIRE_SESSION_SWITCH, false);
    envelope = apiError(604, 'Login has expired (demo host: expire session).');
    ctx.note('session expired: this reply carries dm_error 604', { key });
  } else {
    envelope = await demoApi.request(key, params, ctx);
  }
  await replyLateWhenAsked(ctx, key);
  const android = !ctx.switches.get(IOS_PLATFORM_SWITCH);
  const encrypt =
    road === 'post' &&
    android &&
    (ctx.switches.get(ENCRYPT_ALL_SWITCH) || ctx.switches.get(encryptKeySwitch(key)));
  if (!encrypt) return JSON.stringify(envelope);
  ctx.note('reply encrypted', { key, envelope });
  return JSON.stringify({
    is_encrypt: 1,
    encrypt_data: await encryptReplyText(JSON.stringify(envelope), replyKeyText),
  });
}

/**
 * With the offline switch on no request reaches the servers: the phone's HTTP call fails, as it does
 * without a network, and the servers change nothing.
 */
export function failWhenOffline(ctx: ChannelContext, what: string): void {
  if (!ctx.switches.get(OFFLINE_SWITCH)) return;
  ctx.note('offline: the request got no reply', { key: what });
  throw new PlatformException('network-unreachable', 'The network is not reachable (demo host: offline)');
}

/** With the late switch on, waits out the delay; a phone gone offline meanwhile gets no reply. */
export async function replyLateWhenAsked(ctx: ChannelContext, what: string): Promise<void> {
  if (!ctx.switches.get(LATE_REPLIES_SWITCH)) return;
  await new Promise((resolve) => setTimeout(resolve, LATE_REPLY_MS));
  failWhenOffline(ctx, what);
}

/** The navigator's element: the root application is on screen. */
const ROOT_SELECTOR = '[data-navigator]';

/**
 * Tells the app "serviceInfoInited" once the root application is attached, as the phone's host
 * does when its service information is ready. Started by the app's first base-bridge call.
 */
function watchForRootAttached(ctx: ChannelContext): void {
  const state = hostState(ctx, 'bridge.serviceInfo', () => ({ watching: false }));
  if (state.watching || typeof document === 'undefined') return;
  state.watching = true;
  const send = () => {
    ctx.callApp(BASE_BRIDGE, 'serviceInfoInited', null).catch((error: unknown) => {
      ctx.note('serviceInfoInited was not taken by the app', String(error));
    });
  };
  if (document.querySelector(ROOT_SELECTOR)) {
    send();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!document.querySelector(ROOT_SELECTOR)) return;
    observer.disconnect();
    send();
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
}

function systemLanguage(): { language: string; country: string | null } {
  const tag = typeof navigator === 'undefined' ? 'en-US' : navigator.language || 'en-US';
  const [language = 'en', ...rest] = tag.split(/[-_]/);
  const country = rest.find((part) => /^[A-Za-z]{2}$/.test(part));
  return { language: language.toLowerCase(), country: country ? country.toUpperCase() : null };
}

/** Dev panel: the build's configuration says no "versionName" (the settings page keeps its line). */
export const NO_VERSION_NAME_SWITCH = 'bridge.config.noVersionName';

/** The version the demo build reports. */
export const DEMO_VERSION_NAME = '1.0.0';

/** What the phone's build tells the app about itself. */
const CONFIG_PARAMS = Object.freeze({
  app_name: 'palvora',
  version_name: DEMO_VERSION_NAME,
  versionName: DEMO_VERSION_NAME,
  version_code: 1,
  channel: 'demo',
});

function configParams(ctx: ChannelContext): Readonly<Record<string, unknown>> {
  if (!ctx.switches.get(NO_VERSION_NAME_SWITCH)) return CONFIG_PARAMS;
  const { versionName: _dropped, ...rest } = CONFIG_PARAMS;
  return rest;
}

export default defineChannel(BASE_BRIDGE, {
  methods: {
    yqHttpPost: (args, ctx) => answerRequest('post', args, ctx),
    yqHttpGet: (args, ctx) => answerRequest('get', args, ctx),
    getServiceInfoAimUrl: (args, ctx) => {
      watchForRootAttached(ctx);
      return demoApi.aimUrl(textArg(args, 'key'), ctx);
    },
    getConfigParams: (_args, ctx) => {
      watchForRootAttached(ctx);
      return configParams(ctx);
    },
    getCurrentSystemLanguage: () => systemLanguage(),
    makeToast: (args) => {
      const type = isMap(args) && typeof args.type === 'number' ? args.type : 0;
      showHostToast(textArg(args, 'label'), type);
      return null;
    },
    showKeyboard: (_args, ctx) => {
      ctx.note('keyboard shown');
      return null;
    },
    HideKeyboard: (_args, ctx) => {
      ctx.note('keyboard hidden');
      return null;
    },
    switchEnvironment: (args, ctx) => {
      ctx.note(`host environment switched to ${isMap(args) && args.value === true ? 'QA' : 'Production'}`);
      return null;
    },
    onCrash: (args, ctx) => {
      ctx.note(`crash report: ${textArg(args, 'exception').split('\n')[0]}`, args);
      return null;
    },
    initAopTrack: (_args, ctx) => {
      ctx.note('automatic tracking started');
      return null;
    },
  },
});
