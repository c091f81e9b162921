import type { CodecValue } from '@/platform/channel';
import { demoApi } from '../api';
import { ACCOUNT_SERVER_KEYS, SESSION_INVALID } from '../api/account';
import { type ApiEnvelope, apiError, ok } from '../api/registry';
import { type ChannelContext, defineChannel } from '../defineChannel';
import { type Localized, requestLanguage } from '../language';
import { replyLateWhenAsked } from './vantu_base_flutter_bridge';

export const QM_USER_CHANNEL = 'com.zarn.qelm/qelm_user';

/** The code of a call that needs a logged-in session when there is none. */
export const NOT_LOGGED_IN = 1001;

/** The SDK's events, by the number the app reads. */
const AUTH_EVENT = Object.freeze({
  willLogin: 1,
  didLogin: 2,
  willLogout: 3,
  didLogout: 4,
  sessionExpired: 5,
});

type SessionMap = Record<string, unknown>;

function argsMap(args: CodecValue): Readonly<Record<string, unknown>> {
  return typeof args === 'object' && args !== null && !Array.isArray(args) && !ArrayBuffer.isView(args)
    ? (args as Record<string, unknown>)
    : {};
}

/**
 * The session the SDK keeps on the phone (across reloads), or null when nobody is logged in. Each
 * browser tab is a phone of its own: a second tab logs in as another user.
 */
function heldSession(ctx: ChannelContext): SessionMap | null {
  const saved = ctx.tabStore.read('session');
  return saved && typeof saved === 'object' && !Array.isArray(saved) ? (saved as SessionMap) : null;
}

function holdSession(ctx: ChannelContext, session: SessionMap | null): void {
  if (session) ctx.tabStore.write('session', session);
  else ctx.tabStore.remove('session');
}

function server(ctx: ChannelContext, key: string, params: Record<string, unknown>): Promise<ApiEnvelope> {
  return demoApi.request(key, params, ctx);
}

/**
 * A request the SDK sends to the servers while a person waits on it: the servers act at once, and
 * with the dev panel's late switch on the reply reaches the SDK late (or never, offline meanwhile).
 */
async function serverReply(
  ctx: ChannelContext,
  key: string,
  params: Record<string, unknown>,
): Promise<ApiEnvelope> {
  const reply = await server(ctx, key, params);
  await replyLateWhenAsked(ctx, key);
  return reply;
}

function dataOf(envelope: ApiEnvelope): Record<string, unknown> {
  const data = envelope.data;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

/** Tells the app a session event, as the SDK does; an app that does not listen yet is fine. */
function authEvent(ctx: ChannelContext, event: number): void {
  ctx
    .callApp(QM_USER_CHANNEL, 'authEventCallback', { dm_error: 0, error_msg: '', data: { event } })
    .catch((error: unknown) => ctx.note('authEventCallback was not taken by the app', String(error)));
}

/** Asks the servers whether the held session still holds; forgets it when it does not. */
async function validSession(
  ctx: ChannelContext,
): Promise<{ session: SessionMap; data: Record<string, unknown> } | null> {
  const session = heldSession(ctx);
  if (!session) return null;
  const data = dataOf(await server(ctx, ACCOUNT_SERVER_KEYS.session, { sid: session.sid }));
  if (data.valid !== true) return null;
  return { session, data };
}

const TEXTS = {
  sessionExpired: { en: 'The session has expired', th: 'เซสชันหมดอายุแล้ว', zh: '会话已过期' },
  logInFirst: { en: 'Please log in first', th: 'กรุณาเข้าสู่ระบบก่อน', zh: '请先登录' },
} satisfies Record<string, Localized>;

/**
 * The account SDK: phone-code login over the demo servers (the code is sent per request and shown
 * in the dev panel and a host toast), the session kept in the demo store so a reload stays logged
 * in, phone binding, and the session model the app reads.
 */
export default defineChannel(QM_USER_CHANNEL, {
  methods: {
    init: () => ok(null),
    isLoggedIn: (_args, ctx) => ok({ is_logged_in: heldSession(ctx) !== null }),
    checkSession: async (_args, ctx) => {
      if (!heldSession(ctx)) return ok({ valid: false, sid: '' });
      const found = await validSession(ctx);
      if (!found) {
        authEvent(ctx, AUTH_EVENT.sessionExpired);
        return apiError(SESSION_INVALID, TEXTS.sessionExpired[requestLanguage(ctx)], {
          valid: false,
          sid: '',
        });
      }
      return ok({ valid: true, sid: found.session.sid });
    },
    getMobilePhoneLoginCode: (args, ctx) =>
      serverReply(ctx, ACCOUNT_SERVER_KEYS.sendCode, { ...argsMap(args), purpose: 'login' }),
    loginWithMobilePhone: async (args, ctx) => {
      authEvent(ctx, AUTH_EVENT.willLogin);
      const reply = await serverReply(ctx, ACCOUNT_SERVER_KEYS.login, { ...argsMap(args) });
      if (reply.dm_error !== 0) return reply;
      holdSession(ctx, dataOf(reply));
      ctx.note('logged in', { uid: dataOf(reply).uid });
      authEvent(ctx, AUTH_EVENT.didLogin);
      return reply;
    },
    isPhoneBind: async (_args, ctx) => {
      const found = await validSession(ctx);
      return ok({ has_bind: found?.data.has_bind === true });
    },
    getPhoneBindCode: async (args, ctx) => {
      if (!heldSession(ctx)) return apiError(NOT_LOGGED_IN, TEXTS.logInFirst[requestLanguage(ctx)]);
      return serverReply(ctx, ACCOUNT_SERVER_KEYS.sendCode, { ...argsMap(args), purpose: 'bind' });
    },
    phoneBind: async (args, ctx) => {
      const session = heldSession(ctx);
      if (!session) return apiError(NOT_LOGGED_IN, TEXTS.logInFirst[requestLanguage(ctx)]);
      return serverReply(ctx, ACCOUNT_SERVER_KEYS.bindPhone, { ...argsMap(args), sid: session.sid });
    },
    getUserModel: (_args, ctx) => ok(heldSession(ctx) ?? {}),
    fetchUserModel: async (_args, ctx) => {
      if (!heldSession(ctx)) return apiError(NOT_LOGGED_IN, TEXTS.logInFirst[requestLanguage(ctx)]);
      const found = await validSession(ctx);
      if (!found) return apiError(SESSION_INVALID, TEXTS.sessionExpired[requestLanguage(ctx)]);
      const fresh = found.data.session as SessionMap | undefined;
      const session = { ...found.session, profile: fresh?.profile ?? found.session.profile };
      holdSession(ctx, session);
      return ok(session);
    },
    updatePartialUserProfile: async (args, ctx) => {
      const session = heldSession(ctx);
      if (!session) return apiError(NOT_LOGGED_IN, TEXTS.logInFirst[requestLanguage(ctx)]);
      const profile = argsMap(argsMap(args).profile as CodecValue);
      holdSession(ctx, { ...session, profile: { ...argsMap(session.profile as CodecValue), ...profile } });
      return server(ctx, ACCOUNT_SERVER_KEYS.updateProfile, { sid: session.sid, profile });
    },
    updateUserModelCache: (args, ctx) => {
      const user = argsMap(args).user;
      if (!user || typeof user !== 'object' || Array.isArray(user))
        return apiError(NOT_LOGGED_IN, 'No session to keep');
      const session = heldSession(ctx);
      // The app hands the session back as it read it; the SDK keeps its own session id.
      holdSession(ctx, { ...(user as SessionMap), sid: session?.sid ?? (user as SessionMap).sid });
      return ok(null);
    },
    logout: async (_args, ctx) => {
      const session = heldSession(ctx);
      authEvent(ctx, AUTH_EVENT.willLogout);
      if (session) await server(ctx, ACCOUNT_SERVER_KEYS.logout, { sid: session.sid });
      holdSession(ctx, null);
      authEvent(ctx, AUTH_EVENT.didLogout);
      return null;
    },
  },
});
