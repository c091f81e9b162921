import { atomState } from '../channels/zarn_atom';
import type { DemoStoreNamespace } from '../DemoStore';
import type { ChannelContext } from '../defineChannel';
import { withHeldSubscriptions } from '../feed/subscriptionStore';
import { showHostToast } from '../hostToast';
import { imPersonUser } from '../im/imServer';
import { type DemoLanguage, type Localized, madeInEach } from '../language';
import { giftIncomeOf, setBalance, setDiamonds } from '../wallet/ledger';
import { coinsSentAsGifts, wealthLevel } from '../wallet/wealth';
import { avatarFrameOf, wornDressIn } from '../wallet/wornDress';
import { isBlockedBy } from './blacklist';
import { withOfficialTag } from './feedPublish';
import { relationNumbers } from './home';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';
import { demoPersonUser } from './userCard';

/*
 * The accounts' demo servers: the seeded users, their profile and user-info replies, the account
 * SDK's own server (bare keys that only the SDK channel asks: codes, logins, sessions, bindings), the
 * IP lookup and the app configuration with its two dev-panel switches.
 */

/** Dev panel: the app configuration asks for an invitation code (skip_bind_invite_code 0). */
export const ASK_INVITE_CODE_SWITCH = 'account.askInviteCode';
/** Dev panel: the app configuration asks social-login accounts to bind a phone (skip_bind_phone 0). */
export const ASK_BIND_PHONE_SWITCH = 'account.askBindPhone';

/** The SDK's server, asked by the account SDK channel only. */
export const ACCOUNT_SERVER_KEYS = Object.freeze({
  sendCode: 'QELM_ACCOUNT_SEND_CODE',
  login: 'QELM_ACCOUNT_LOGIN',
  session: 'QELM_ACCOUNT_SESSION',
  logout: 'QELM_ACCOUNT_LOGOUT',
  bindPhone: 'QELM_ACCOUNT_BIND_PHONE',
  updateProfile: 'QELM_ACCOUNT_UPDATE_PROFILE',
});

/** How long a text-message code may be used. */
export const CODE_VALID_MS = 5 * 60_000;
/** The code's length in digits. */
export const CODE_DIGITS = 6;

export const CODE_WRONG = 1003;
export const NO_SUCH_USER = 1004;
export const SESSION_INVALID = 604;
export const PHONE_TAKEN = 1002;

export const LOGIN_EXPIRED_TEXT: Localized = {
  en: 'Your login has expired, please log in again',
  th: 'การเข้าสู่ระบบหมดอายุแล้ว กรุณาเข้าสู่ระบบอีกครั้ง',
  zh: '登录已过期，请重新登录',
};
export const CODE_WRONG_TEXT: Localized = {
  en: 'The verification code is wrong or has expired',
  th: 'รหัสยืนยันไม่ถูกต้องหรือหมดอายุแล้ว',
  zh: '验证码错误或已过期',
};

const TEXTS = {
  phoneInvalid: {
    en: 'Please enter a valid phone number',
    th: 'กรุณากรอกหมายเลขโทรศัพท์ที่ถูกต้อง',
    zh: '请输入有效的手机号码',
  },
  phoneTaken: {
    en: 'This phone number is bound to another account',
    th: 'หมายเลขโทรศัพท์นี้ผูกกับบัญชีอื่นแล้ว',
    zh: '该手机号已绑定其他账号',
  },
  noSuchUser: { en: 'This user does not exist', th: 'ไม่มีผู้ใช้นี้', zh: '该用户不存在' },
  // What the text message says; the tests read the code from the English form.
  sms: {
    en: (phone: string, code: string) => `SMS to +${phone}: code ${code}`,
    th: (phone: string, code: string) => `SMS ถึง +${phone}: รหัส ${code}`,
    zh: (phone: string, code: string) => `短信至 +${phone}：验证码 ${code}`,
  },
} satisfies Record<string, Localized<unknown>>;

/** One demo account: its phone (area code and number) and its user as the servers send it. */
export interface DemoAccount {
  readonly phone: string | null;
  readonly user: Record<string, unknown>;
}

function demoUser(uid: number, nick: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: uid,
    nick,
    portrait: '',
    gender: 2,
    level: 1,
    info_statue: 1,
    user_source: 'phone',
    is_bind_invite_code: 0,
    num_followers: 0,
    num_followings: 0,
    description: '',
    ...fields,
  };
}

/**
 * The seeded accounts, by uid: three viewers with phones, the room simulator's anchors, a friend and
 * people with awkward names.
 */
export const SEEDED_ACCOUNTS: Readonly<Record<string, DemoAccount>> = Object.freeze({
  '100001': {
    phone: '66 812345678',
    // Nok sells subscriptions: the me page shows the subscription count and opens the lists.
    user: demoUser(100001, 'Nok', {
      level: 12,
      num_followers: 128,
      num_followings: 36,
      subscribe_info: { subscribe_state: 0, total_num: 45 },
    }),
  },
  '100002': {
    phone: '66 898765432',
    user: demoUser(100002, 'Somchai', { gender: 1, level: 35, num_followers: 2041 }),
  },
  '100003': {
    phone: '62 81234567890',
    user: demoUser(100003, 'Budi', { gender: 1, level: 3, user_source: 'google' }),
  },
  '200001': { phone: null, user: demoUser(200001, 'Ananda', { level: 58, num_followers: 18_230 }) },
  '200002': { phone: null, user: demoUser(200002, 'Kanya', { level: 41, num_followers: 9_874 }) },
  '200003': { phone: null, user: demoUser(200003, 'Dao', { level: 22, num_followers: 3_102 }) },
  '300001': { phone: null, user: demoUser(300001, 'Mali', { level: 7 }) },
  // A cancelled account: its profile shows the cancelled notice and closes.
  '300099': { phone: null, user: demoUser(300099, 'Gone', { updated: 2 }) },
  // People who write their names as people do: right-to-left script, long words without a blank,
  // emoji sequences, markup, and nothing at all (the servers send null).
  '300201': { phone: null, user: demoUser(300201, 'שרה כהן', { level: 9 }) },
  '300202': {
    phone: null,
    user: demoUser(300202, 'MAXIMILIANALEXANDERCHRISTOPHERVONWOLFENS', { level: 14 }),
  },
  '300203': {
    phone: null,
    user: demoUser(300203, 'ผู้ใหญ่บ้านน้ำใจดีที่สุดในหมู่บ้านริมแม่น้ำเจ้าพระยา', { level: 27 }),
  },
  '300204': {
    phone: null,
    user: demoUser(300204, '我是直播间里名字最长的那位非常热情的观众', { level: 33 }),
  },
  '300205': { phone: null, user: demoUser(300205, '🇹🇭👨‍👩‍👧‍👦👋🏽🏳️‍🌈', { level: 5 }) },
  '300206': { phone: null, user: demoUser(300206, '<img src=x onerror=alert(1)>', { level: 2 }) },
  '300207': { phone: null, user: demoUser(300207, '', { nick: null, level: 1 }) },
});

/** Where the servers place a demo client, with the place's names in each language. */
const DEMO_IP_PLACE = Object.freeze({
  area_code: '66',
  country_code: 'TH',
  latitude: '13.7563',
  longitude: '100.5018',
});
const DEMO_IP_NAMES = {
  country: { en: 'Thailand', th: 'ประเทศไทย', zh: '泰国' },
  province: { en: 'Bangkok', th: 'กรุงเทพมหานคร', zh: '曼谷' },
  city: { en: 'Bangkok', th: 'กรุงเทพมหานคร', zh: '曼谷' },
} satisfies Record<string, Localized>;

/** The first uid of accounts made by a login with a new phone number. */
const FIRST_NEW_UID = 100_100;

interface PendingCode {
  readonly code: string;
  readonly purpose: 'login' | 'bind';
  readonly expiresAt: number;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** "area number" with the digits only; '' when either part has none. */
function phoneKey(params: Readonly<Record<string, unknown>>): string {
  const area = textOf(params.area_code).replace(/\D/g, '');
  const number = textOf(params.phone_num).replace(/\D/g, '');
  return area === '' || number === '' ? '' : `${area} ${number}`;
}

function accounts(data: DemoStoreNamespace): Record<string, DemoAccount> {
  const saved = data.read('accounts');
  return saved && typeof saved === 'object' ? (saved as Record<string, DemoAccount>) : {};
}

function sessions(data: DemoStoreNamespace): Record<string, string> {
  const saved = data.read('sessions');
  return saved && typeof saved === 'object' ? (saved as Record<string, string>) : {};
}

function codes(data: DemoStoreNamespace): Record<string, PendingCode> {
  const saved = data.read('codes');
  return saved && typeof saved === 'object' ? (saved as Record<string, PendingCode>) : {};
}

/** A fresh code of six digits, never a fixed one. */
function newCode(): string {
  const [value = 0] = crypto.getRandomValues(new Uint32Array(1));
  return String(value % 10 ** CODE_DIGITS).padStart(CODE_DIGITS, '0');
}

function newSid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The account a session id belongs to, or null for a session the servers do not know. */
export function accountOfSession(
  data: DemoStoreNamespace,
  sid: unknown,
): { uid: string; account: DemoAccount } | null {
  const uid = typeof sid === 'string' ? sessions(data)[sid] : undefined;
  if (uid === undefined) return null;
  const account = accounts(data)[uid];
  return account ? { uid, account } : null;
}

/** Takes a pending code: right, for this phone and purpose, and not expired; a code is used once. */
function takeCode(
  data: DemoStoreNamespace,
  key: string,
  purpose: PendingCode['purpose'],
  code: unknown,
): boolean {
  const pending = codes(data);
  const entry = pending[`${purpose}:${key}`];
  if (!entry || entry.code !== textOf(code) || entry.expiresAt < Date.now()) return false;
  delete pending[`${purpose}:${key}`];
  data.write('codes', pending);
  return true;
}

function sendCode({ params, data, ctx, language }: ApiRequest): ApiEnvelope {
  const key = phoneKey(params);
  if (key === '') return apiError(CODE_WRONG, TEXTS.phoneInvalid[language]);
  const purpose = params.purpose === 'bind' ? 'bind' : 'login';
  const code = newCode();
  data.write('codes', {
    ...codes(data),
    [`${purpose}:${key}`]: { code, purpose, expiresAt: Date.now() + CODE_VALID_MS },
  });
  ctx.note(`text message to +${key}: your ${purpose} code is ${code}`);
  showHostToast(madeInEach(TEXTS.sms, key, code)[language], 1);
  return ok(null);
}

/** The session map the SDK keeps for an account. */
function sessionMap(
  uid: string,
  sid: string,
  account: DemoAccount,
  firstRegist: boolean,
): Record<string, unknown> {
  return {
    uid: Number(uid),
    sid,
    first_regist: firstRegist,
    first_active: firstRegist,
    visitor: 0,
    bind_info: [],
    audit: null,
    profile: {
      nick: account.user.nick ?? '',
      portrait: account.user.portrait ?? '',
      phone: account.phone ?? '',
    },
    extra: null,
  };
}

/**
 * A new account's first day: none of what the demo gives every seeded user (coins, diamonds,
 * follows, backpack and dress-up items), so its screens start empty as a real first day does.
 */
function startWithNothing(request: ApiRequest, uid: string): void {
  const gifts = request.dataOf('gifts');
  setBalance(gifts, uid, 0);
  gifts.write(`backpack.${uid}`, []);
  setDiamonds(request, uid, 0);
  request.dataOf('home').write(`followed.${uid}`, []);
  const mall = request.dataOf('mall');
  mall.write(`owned-seeded.${uid}`, true);
  mall.write(`startOwned.${uid}`, true);
}

function login(request: ApiRequest): ApiEnvelope {
  const { params, data, ctx, language } = request;
  const key = phoneKey(params);
  if (key === '' || !takeCode(data, key, 'login', params.code)) {
    return apiError(CODE_WRONG, CODE_WRONG_TEXT[language]);
  }
  const all = accounts(data);
  let entry = Object.entries(all).find(([, account]) => account.phone === key);
  let firstRegist = false;
  if (!entry) {
    const next = typeof data.read('nextUid') === 'number' ? (data.read('nextUid') as number) : FIRST_NEW_UID;
    const uid = String(next);
    const account: DemoAccount = {
      phone: key,
      user: demoUser(next, '', { level: 0, gender: 0, info_statue: 2 }),
    };
    all[uid] = account;
    data.write('accounts', all);
    data.write('nextUid', next + 1);
    startWithNothing(request, uid);
    entry = [uid, account];
    firstRegist = true;
    ctx.note(`new account ${uid} for +${key}`);
  }
  const [uid, account] = entry;
  const sid = newSid();
  data.write('sessions', { ...sessions(data), [sid]: uid });
  return ok(sessionMap(uid, sid, account, firstRegist));
}

function checkSession({ params, data }: ApiRequest): ApiEnvelope {
  const found = accountOfSession(data, params.sid);
  if (!found) return ok({ valid: false, sid: '' });
  return ok({
    valid: true,
    sid: params.sid,
    has_bind: found.account.phone !== null,
    session: sessionMap(found.uid, String(params.sid), found.account, false),
  });
}

function logout({ params, data }: ApiRequest): ApiEnvelope {
  const all = sessions(data);
  if (typeof params.sid === 'string') delete all[params.sid];
  data.write('sessions', all);
  return ok(null);
}

function bindPhone({ params, data, language }: ApiRequest): ApiEnvelope {
  const found = accountOfSession(data, params.sid);
  if (!found) return apiError(SESSION_INVALID, LOGIN_EXPIRED_TEXT[language]);
  const key = phoneKey(params);
  if (key === '' || !takeCode(data, key, 'bind', params.code)) {
    return apiError(CODE_WRONG, CODE_WRONG_TEXT[language]);
  }
  const all = accounts(data);
  if (Object.entries(all).some(([uid, account]) => uid !== found.uid && account.phone === key)) {
    return apiError(PHONE_TAKEN, TEXTS.phoneTaken[language]);
  }
  all[found.uid] = { ...found.account, phone: key };
  data.write('accounts', all);
  return ok({ has_bind: true });
}

function updateProfile({ params, data, language }: ApiRequest): ApiEnvelope {
  const found = accountOfSession(data, params.sid);
  if (!found) return apiError(SESSION_INVALID, LOGIN_EXPIRED_TEXT[language]);
  const profile =
    params.profile && typeof params.profile === 'object' ? (params.profile as Record<string, unknown>) : {};
  const source = typeof profile.user_source === 'string' ? profile.user_source : null;
  if (source !== null) {
    const all = accounts(data);
    all[found.uid] = { ...found.account, user: { ...found.account.user, user_source: source } };
    data.write('accounts', all);
  }
  return ok(null);
}

/** A reply that carries one user, as the profile and user-info keys answer: the user beside the envelope. */
function userReply(data: DemoStoreNamespace, id: unknown, language: DemoLanguage, origin = ''): ApiEnvelope {
  const account = accounts(data)[textOf(id)];
  // The people of the demo rooms answer too (the user card shows them).
  const person = account
    ? null
    : (demoPersonUser(origin, textOf(id)) ?? imPersonUser(origin, textOf(id), language));
  if (person) return Object.assign(ok(null), { user: person });
  if (!account) return apiError(NO_SUCH_USER, TEXTS.noSuchUser[language]);
  return Object.assign(ok(null), { user: account.user });
}

/** An app user's fans and followings as the relation lists hold them, not the saved figures. */
function withRelationNumbers(
  reply: ApiEnvelope,
  request: Pick<ApiRequest, 'dataOf' | 'data' | 'ctx'>,
): ApiEnvelope {
  const user = (reply as { user?: Record<string, unknown> }).user;
  const uid = String(user?.id ?? '');
  if (!user || accounts(request.data)[uid] === undefined) return reply;
  return Object.assign(reply, { user: { ...user, ...relationNumbers(request, uid) } });
}

/**
 * An app user's coins sent and diamonds received as gifts, from the ledger, on top of their saved
 * figures, and the wealth level those coins have raised.
 */
function withGiftTotals(reply: ApiEnvelope, request: Pick<ApiRequest, 'dataOf' | 'data'>): ApiEnvelope {
  const user = (reply as { user?: Record<string, unknown> }).user;
  const uid = String(user?.id ?? '');
  // The demo people's figures are made up with them; an account's come from its ledger.
  if (!user || accounts(request.data)[uid] === undefined) return reply;
  const sent = coinsSentAsGifts(request, uid);
  const received = giftIncomeOf(request, uid).reduce((sum, record) => sum + record.amount, 0);
  const base = (key: string) => (typeof user[key] === 'number' ? (user[key] as number) : 0);
  return Object.assign(reply, {
    user: {
      ...user,
      level: wealthLevel(base('level'), sent).level,
      consume: base('consume') + sent,
      income: base('income') + received,
    },
  });
}

/** The asker's own record, when an app account's, with the creator subscriptions they hold. */
function withOwnSubscriptions(
  reply: ApiEnvelope,
  request: Pick<ApiRequest, 'dataOf' | 'data'>,
  asker: string,
): ApiEnvelope {
  const user = (reply as { user?: Record<string, unknown> }).user;
  const uid = String(user?.id ?? '');
  if (!user || uid !== asker || accounts(request.data)[uid] === undefined) return reply;
  return Object.assign(reply, { user: withHeldSubscriptions(user, request.dataOf('feeds'), uid) });
}

/** An app user's avatar frame: the frame they wear from the mall (none taken off or expired). */
function withWornFrame(
  reply: ApiEnvelope,
  request: Pick<ApiRequest, 'dataOf' | 'data'>,
  language: DemoLanguage,
): ApiEnvelope {
  const user = (reply as { user?: Record<string, unknown> }).user;
  const uid = String(user?.id ?? '');
  if (!user || accounts(request.data)[uid] === undefined) return reply;
  const { frame } = wornDressIn(request.dataOf('mall'), uid);
  if (!frame) return reply;
  return Object.assign(reply, { user: { ...user, avatar_frame: avatarFrameOf(frame, language) } });
}

/** The asking account's block of the user it asked about, as "is_black". */
function withBlockFlag(reply: ApiEnvelope, blacklist: DemoStoreNamespace, account: string): ApiEnvelope {
  const user = (reply as { user?: Record<string, unknown> }).user;
  if (!user) return reply;
  const blocked = isBlockedBy(blacklist, account, String(user.id ?? ''));
  return Object.assign(reply, { user: { ...user, is_black: blocked } });
}

/** The app configuration: both skips on unless the dev panel asks for the step. */
export function appConfigInfo({ ctx }: { ctx: Pick<ChannelContext, 'switches'> }): ApiEnvelope {
  return ok({
    feed_max_video_duration: 60,
    skip_bind_phone: ctx.switches.get(ASK_BIND_PHONE_SWITCH) ? 0 : 1,
    skip_bind_invite_code: ctx.switches.get(ASK_INVITE_CODE_SWITCH) ? 0 : 1,
    is_auditing: 0,
  });
}

export default defineApi({
  name: 'account',
  seed: { accounts: SEEDED_ACCOUNTS, sessions: {}, codes: {}, nextUid: FIRST_NEW_UID },
  keys: {
    KESTRAVON_USER_PROFILE_LOGIC_APP_CONFIG_INFO: appConfigInfo,
    KESTRAVON_USER_PROFILE_LOGIC_PROFILE_INFO: ({ params, data, language }) =>
      userReply(data, params.id, language),
    KESTRAVON_USER_PROFILE_LOGIC_USER_INFO: ({ params, data, ctx, dataOf, language }) =>
      withOfficialTag(
        withBlockFlag(
          withRelationNumbers(
            withWornFrame(
              withGiftTotals(
                withOwnSubscriptions(
                  userReply(data, params.id, language, ctx.pageUrl.origin),
                  { data, dataOf },
                  atomState(ctx).uid,
                ),
                { data, dataOf },
              ),
              { data, dataOf },
              language,
            ),
            { data, dataOf, ctx },
          ),
          dataOf('blacklist'),
          atomState(ctx).uid,
        ),
        ctx,
        atomState(ctx).uid,
      ),
    KESTRAVON_PROFILE_LOGIC_GET_IP_QUERY: ({ language }) =>
      ok({
        ...DEMO_IP_PLACE,
        country: DEMO_IP_NAMES.country[language],
        province: DEMO_IP_NAMES.province[language],
        city: DEMO_IP_NAMES.city[language],
      }),
    [ACCOUNT_SERVER_KEYS.sendCode]: sendCode,
    [ACCOUNT_SERVER_KEYS.login]: login,
    [ACCOUNT_SERVER_KEYS.session]: checkSession,
    [ACCOUNT_SERVER_KEYS.logout]: logout,
    [ACCOUNT_SERVER_KEYS.bindPhone]: bindPhone,
    [ACCOUNT_SERVER_KEYS.updateProfile]: updateProfile,
  },
});
