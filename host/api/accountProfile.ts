import { atomState } from '../channels/zarn_atom';
import type { DemoStoreNamespace } from '../DemoStore';
import type { Localized } from '../language';
import {
  accountOfSession,
  CODE_WRONG_TEXT,
  type DemoAccount,
  LOGIN_EXPIRED_TEXT,
  SEEDED_ACCOUNTS,
  SESSION_INVALID,
} from './account';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The accounts' profile keys: the registration's profile change, the invitation code and the check
 * of a text-message code. They read and write the same saved accounts as the account servers (the
 * module shares the "account" data), and act for the user of the session the request carries.
 */

/** The demo invitation codes: each seeded viewer invites with one. */
export const DEMO_INVITE_CODES: Readonly<Record<string, string>> = Object.freeze({
  NOK8: '100001',
  SOM2: '100002',
  BUD3: '100003',
});

/** The demo invitation codes as the dev panel lists them: "NOK8 (Nok), …", with each inviter's nick. */
export function demoInviteCodesText(): string {
  return Object.entries(DEMO_INVITE_CODES)
    .map(([code, uid]) => `${code} (${String(SEEDED_ACCOUNTS[uid]?.user.nick ?? uid)})`)
    .join(', ');
}

/** The profile still has to be completed (and is complete once nick, gender and photo are set). */
const PROFILE_TO_COMPLETE = 2;
const PROFILE_COMPLETE = 1;
const NICK_MAX_LENGTH = 15;

export const INVALID_PROFILE = 2005;
/** A nick or signature holding a word of `DEMO_BAD_WORDS`. */
export const BAD_WORD_PROFILE = 2006;
/** The words the demo's content check refuses. */
export const DEMO_BAD_WORDS: readonly string[] = Object.freeze(['badword']);
export const INVITE_UNKNOWN = 1005;
export const INVITE_ALREADY_BOUND = 1006;
export const CODE_WRONG = 1003;
export const PHONE_INVALID = 623;

type ProfileSteps = Record<string, { nick?: boolean; gender?: boolean; portrait?: boolean }>;

function accounts(data: DemoStoreNamespace): Record<string, DemoAccount> {
  const saved = data.read('accounts');
  return saved && typeof saved === 'object' ? (saved as Record<string, DemoAccount>) : {};
}

function readMap<T extends object>(data: DemoStoreNamespace, key: string): T {
  const saved = data.read(key);
  return (saved && typeof saved === 'object' ? saved : {}) as T;
}

/** The account of the session the request carries (the common parameters' uid and sid). */
function currentAccount({ data, ctx }: ApiRequest): { uid: string; account: DemoAccount } | null {
  const { uid, sid } = atomState(ctx);
  const found = accountOfSession(data, sid);
  return found && found.uid === uid ? found : null;
}

const TEXTS = {
  nickLength: {
    en: 'The nickname must have 1 to 15 characters',
    th: 'ชื่อเล่นต้องมี 1 ถึง 15 ตัวอักษร',
    zh: '昵称须为 1 到 15 个字符',
  },
  nickBadWord: {
    en: 'The nickname holds a word that is not allowed',
    th: 'ชื่อเล่นมีคำที่ไม่อนุญาต',
    zh: '昵称包含不允许使用的词语',
  },
  signatureNotText: { en: 'The signature is not a text', th: 'ลายเซ็นไม่ใช่ข้อความ', zh: '个性签名不是文字' },
  signatureBadWord: {
    en: 'The signature holds a word that is not allowed',
    th: 'ลายเซ็นมีคำที่ไม่อนุญาต',
    zh: '个性签名包含不允许使用的词语',
  },
  birthday: {
    en: 'The birthday is not a yyyy-MM-dd date',
    th: 'วันเกิดไม่ใช่วันที่ในรูปแบบ yyyy-MM-dd',
    zh: '生日不是 yyyy-MM-dd 格式的日期',
  },
  height: { en: 'The height is out of range', th: 'ส่วนสูงอยู่นอกช่วงที่กำหนด', zh: '身高超出范围' },
  gender: { en: 'Unknown gender', th: 'ไม่ทราบเพศ', zh: '未知性别' },
  photo: { en: 'The photo is not an address', th: 'รูปภาพไม่ใช่ที่อยู่', zh: '照片不是有效地址' },
  inviteUnknown: { en: 'Invitation code does not exist', th: 'ไม่มีรหัสเชิญนี้', zh: '邀请码不存在' },
  inviteBound: {
    en: 'An invitation code is bound already',
    th: 'ผูกรหัสเชิญไว้แล้ว',
    zh: '已绑定过邀请码',
  },
  phoneInvalid: {
    en: 'Enter a valid phone number',
    th: 'กรอกหมายเลขโทรศัพท์ที่ถูกต้อง',
    zh: '请输入有效的手机号码',
  },
} satisfies Record<string, Localized>;

const notLoggedIn = (request: ApiRequest) => apiError(SESSION_INVALID, LOGIN_EXPIRED_TEXT[request.language]);

function withUser(user: Record<string, unknown>): ApiEnvelope {
  return Object.assign(ok(null), { user });
}

function hasBadWord(text: string): boolean {
  const lower = text.toLowerCase();
  return DEMO_BAD_WORDS.some((word) => lower.includes(word));
}

/** Sets nick, gender and portrait; the profile counts as complete once each of the three was set. */
function updateProfile(request: ApiRequest): ApiEnvelope {
  const found = currentAccount(request);
  if (!found) return notLoggedIn(request);
  const { params, data, ctx, language } = request;
  const changes: Record<string, unknown> = {};
  const done: { nick?: boolean; gender?: boolean; portrait?: boolean } = {};
  if ('nick' in params) {
    const nick = typeof params.nick === 'string' ? params.nick.trim() : '';
    if (nick === '' || Array.from(nick).length > NICK_MAX_LENGTH) {
      return apiError(INVALID_PROFILE, TEXTS.nickLength[language]);
    }
    if (hasBadWord(nick)) return apiError(BAD_WORD_PROFILE, TEXTS.nickBadWord[language]);
    changes.nick = nick;
    done.nick = true;
  }
  if ('description' in params) {
    if (typeof params.description !== 'string')
      return apiError(INVALID_PROFILE, TEXTS.signatureNotText[language]);
    if (hasBadWord(params.description)) {
      return apiError(BAD_WORD_PROFILE, TEXTS.signatureBadWord[language]);
    }
    changes.description = params.description;
  }
  if ('birthday' in params) {
    if (typeof params.birthday !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(params.birthday)) {
      return apiError(INVALID_PROFILE, TEXTS.birthday[language]);
    }
    changes.birthday = params.birthday;
  }
  if ('height' in params) {
    if (typeof params.height !== 'number' || params.height < 100 || params.height > 250) {
      return apiError(INVALID_PROFILE, TEXTS.height[language]);
    }
    changes.height = params.height;
  }
  if ('gender' in params) {
    // Registration sends 0 and 1, the edit page 1 (male) and 2 (female).
    if (params.gender !== 0 && params.gender !== 1 && params.gender !== 2) {
      return apiError(INVALID_PROFILE, TEXTS.gender[language]);
    }
    changes.gender = params.gender;
    done.gender = true;
  }
  if ('portrait' in params) {
    if (typeof params.portrait !== 'string') return apiError(INVALID_PROFILE, TEXTS.photo[language]);
    changes.portrait = params.portrait;
    if (params.portrait !== '') done.portrait = true;
  }
  const steps = readMap<ProfileSteps>(data, 'profileSteps');
  const mine = { ...steps[found.uid], ...done };
  data.write('profileSteps', { ...steps, [found.uid]: mine });
  const user: Record<string, unknown> = { ...found.account.user, ...changes };
  if (user.info_statue === PROFILE_TO_COMPLETE && mine.nick && mine.gender && mine.portrait) {
    user.info_statue = PROFILE_COMPLETE;
    ctx.note(`the profile of ${found.uid} is complete`);
  }
  data.write('accounts', { ...accounts(data), [found.uid]: { ...found.account, user } });
  return withUser(user);
}

/** Binds the code of the friend who invited the user; each account binds one code, never its own. */
function bindInviteCode(request: ApiRequest): ApiEnvelope {
  const found = currentAccount(request);
  if (!found) return notLoggedIn(request);
  const { params, data, ctx, language } = request;
  const code = typeof params.invite_code === 'string' ? params.invite_code.trim().toUpperCase() : '';
  const inviter = DEMO_INVITE_CODES[code];
  if (inviter === undefined || inviter === found.uid) {
    ctx.note(
      `unknown invitation code "${code}"; the demo codes are ${Object.keys(DEMO_INVITE_CODES).join(', ')}`,
    );
    return apiError(INVITE_UNKNOWN, TEXTS.inviteUnknown[language]);
  }
  if (found.account.user.is_bind_invite_code === 1) {
    return apiError(INVITE_ALREADY_BOUND, TEXTS.inviteBound[language]);
  }
  const user = { ...found.account.user, is_bind_invite_code: 1 };
  data.write('accounts', { ...accounts(data), [found.uid]: { ...found.account, user } });
  data.write('invitedBy', { ...readMap<Record<string, string>>(data, 'invitedBy'), [found.uid]: inviter });
  ctx.note(`${found.uid} was invited by ${inviter}`);
  return ok(null);
}

/**
 * Checks a text-message code for a phone the app sends encrypted. The safety page asks for no code
 * of its own, so the demo takes any six-digit code for a logged-in account and a phone text.
 */
function checkSmsCode(request: ApiRequest): ApiEnvelope {
  if (!currentAccount(request)) return notLoggedIn(request);
  const { language } = request;
  const { phone, code } = request.params;
  if (typeof phone !== 'string' || phone === '') return apiError(PHONE_INVALID, TEXTS.phoneInvalid[language]);
  if (typeof code !== 'string' || !/^\d{6}$/.test(code)) {
    return apiError(CODE_WRONG, CODE_WRONG_TEXT[language]);
  }
  return ok(null);
}

export default defineApi({
  // The accounts' own saved data: the same namespace as the account servers.
  name: 'account',
  seed: { accounts: SEEDED_ACCOUNTS },
  keys: {
    KESTRAVON_USER_PROFILE_LOGIC_USER_UPDATE_PROFILE: updateProfile,
    KESTRAVON_SHARE_BIND_USER: bindInviteCode,
    KESTRAVON_USER_ACCOUNT_SMS_CHECK: checkSmsCode,
  },
});
