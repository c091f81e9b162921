import { atomState } from '../channels/zarn_atom';
import type { DemoStoreNamespace } from '../DemoStore';
import { accountOfSession, type DemoAccount, SEEDED_ACCOUNTS, SESSION_INVALID } from './account';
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

const notLoggedIn = () => apiError(SESSION_INVALID, 'Your login has expired, please log in again');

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
  if (!found) return notLoggedIn();
  const { params, data, ctx } = request;
  const changes: Record<string, unknown> = {};
  const done: { nick?: boolean; gender?: boolean; portrait?: boolean } = {};
  if ('nick' in params) {
    const nick = typeof params.nick === 'string' ? params.nick.trim() : '';
    if (nick === '' || Array.from(nick).length > NICK_MAX_LENGTH) {
      return apiError(INVALID_PROFILE, 'The nickname must have 1 to 15 characters');
    }
    if (hasBadWord(nick)) return apiError(BAD_WORD_PROFILE, 'The nickname holds a word that is not allowed');
    changes.nick = nick;
    done.nick = true;
  }
  if ('description' in params) {
    if (typeof params.description !== 'string')
      return apiError(INVALID_PROFILE, 'The signature is not a text');
    if (hasBadWord(params.description)) {
      return apiError(BAD_WORD_PROFILE, 'The signature holds a word that is not allowed');
    }
    changes.description = params.description;
  }
  if ('birthday' in params) {
    if (typeof params.birthday !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(params.birthday)) {
      return apiError(INVALID_PROFILE, 'The birthday is not a yyyy-MM-dd date');
    }
    changes.birthday = params.birthday;
  }
  if ('height' in params) {
    if (typeof params.height !== 'number' || params.height < 100 || params.height > 250) {
      return apiError(INVALID_PROFILE, 'The height is out of range');
    }
    changes.height = params.height;
  }
  if ('gender' in params) {
    // Registration sends 0 and 1, the edit page 1 (male) and 2 (female).
    if (params.gender !== 0 && params.gender !== 1 && params.gender !== 2) {
      return apiError(INVALID_PROFILE, 'Unknown gender');
    }
    changes.gender = params.gender;
    done.gender = true;
  }
  if ('portrait' in params) {
    if (typeof params.portrait !== 'string') return apiError(INVALID_PROFILE, 'The photo is not an address');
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
  if (!found) return notLoggedIn();
  const { params, data, ctx } = request;
  const code = typeof params.invite_code === 'string' ? params.invite_code.trim().toUpperCase() : '';
  const inviter = DEMO_INVITE_CODES[code];
  if (inviter === undefined || inviter === found.uid) {
    ctx.note(
      `unknown invitation code "${code}"; the demo codes are ${Object.keys(DEMO_INVITE_CODES).join(', ')}`,
    );
    return apiError(INVITE_UNKNOWN, 'Invitation code does not exist');
  }
  if (found.account.user.is_bind_invite_code === 1) {
    return apiError(INVITE_ALREADY_BOUND, 'An invitation code is bound already');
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
  if (!currentAccount(request)) return notLoggedIn();
  const { phone, code } = request.params;
  if (typeof phone !== 'string' || phone === '') return apiError(PHONE_INVALID, 'Enter a valid phone number');
  if (typeof code !== 'string' || !/^\d{6}$/.test(code)) {
    return apiError(CODE_WRONG, 'The verification code is wrong or has expired');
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
