/*
 * Logs accounts in by phone on a new demo host and checks what the profile, invitation and
 * code-check keys answer and save. The handlers look up the session first, so a test needs a login
 * before it can reach any other refusal. Changes are confirmed both in the reply and by reading
 * the profile again, since the two come from different keys.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { yqHttpPost } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { freshDemoHost, loginWithPhone } from '../testing/demoHostForTests';
import {
  CODE_WRONG,
  DEMO_INVITE_CODES,
  demoInviteCodesText,
  INVALID_PROFILE,
  INVITE_ALREADY_BOUND,
  INVITE_UNKNOWN,
} from './accountProfile';

// The app's ports (the IM session, the link router, the login-expired gate) as start-up installs them.
beforeEach(() => installApp());

// The accounts' profile keys on the demo servers: a new account completes its profile (nick, gender
// and photo, each once) and then no longer needs registration; invitation codes bind once; the
// code check asks for a session and a code of six digits.

let host: DemoHost;

beforeEach(() => {
  host = freshDemoHost({ root: true });
});

const login = (phone: string) => loginWithPhone(host, phone);

const profileOf = async (uid: string) =>
  (await yqHttpPost('USER_PROFILE_LOGIC_PROFILE_INFO', { id: Number(uid) })).user as Record<string, unknown>;

describe('USER_PROFILE_LOGIC_USER_UPDATE_PROFILE', () => {
  it('a new account is complete once nick, gender and photo are set', async () => {
    const uid = await login('899999999');
    // A new account starts at 2, still to be completed, and turns to 1 only when nick, gender and
    // portrait have each been recorded as a step.
    expect((await profileOf(uid)).info_statue).toBe(2);
    const nick = await yqHttpPost('USER_PROFILE_LOGIC_USER_UPDATE_PROFILE', { nick: ' Ploy ' });
    expect(nick).toMatchObject({ dm_error: 0, user: { nick: 'Ploy', info_statue: 2 } });
    // Gender 0 is a valid answer. The handler records that the step was done and does not test the
    // value itself, so 0 still counts towards completion.
    await yqHttpPost('USER_PROFILE_LOGIC_USER_UPDATE_PROFILE', { gender: 0 });
    const photo = await yqHttpPost('USER_PROFILE_LOGIC_USER_UPDATE_PROFILE', {
      portrait: 'data:image/jpeg;base64,AA',
    });
    expect(photo.user).toMatchObject({ gender: 0, portrait: 'data:image/jpeg;base64,AA', info_statue: 1 });
    expect(await profileOf(uid)).toMatchObject({ nick: 'Ploy', info_statue: 1 });
  });

  it('an empty photo does not complete the profile', async () => {
    await login('899999998');
    await yqHttpPost('USER_PROFILE_LOGIC_USER_UPDATE_PROFILE', { nick: 'A' });
    await yqHttpPost('USER_PROFILE_LOGIC_USER_UPDATE_PROFILE', { gender: 1 });
    // Empty text passes the type check and is saved, but the portrait step is not marked. With
    // nick and gender done, the photo is the one step missing, so the status stays 2.
    const photo = await yqHttpPost('USER_PROFILE_LOGIC_USER_UPDATE_PROFILE', { portrait: '' });
    expect(photo.user).toMatchObject({ info_statue: 2 });
  });

  // Each case sits just outside a rule: blanks trim to nothing, 16 characters is one over the
  // limit of 15, gender takes only 0, 1 or 2, and a portrait must be a string.
  it.each([
    { name: 'an empty nickname', params: { nick: '  ' } },
    { name: 'a nickname of 16 characters', params: { nick: 'a'.repeat(16) } },
    { name: 'an unknown gender', params: { gender: 3 } },
    { name: 'a photo that is no text', params: { portrait: 5 } },
  ])('refuses $name', async ({ params }) => {
    await login('899999997');
    expect(await yqHttpPost('USER_PROFILE_LOGIC_USER_UPDATE_PROFILE', params)).toMatchObject({
      dm_error: INVALID_PROFILE,
    });
  });

  // No login comes first here, so the request matches no session and the valid nick is never
  // looked at.
  it('asks for a session', async () => {
    expect((await yqHttpPost('USER_PROFILE_LOGIC_USER_UPDATE_PROFILE', { nick: 'A' })).dm_error).toBe(604);
  });
});

describe('SHARE_BIND_USER', () => {
  it('binds a known code once', async () => {
    const uid = await login('899999996');
    const [code] = Object.keys(DEMO_INVITE_CODES);
    // The handler trims and upper-cases the code before the lookup, so "nok8" finds NOK8.
    expect((await yqHttpPost('SHARE_BIND_USER', { invite_code: code?.toLowerCase() })).dm_error).toBe(0);
    expect((await profileOf(uid)).is_bind_invite_code).toBe(1);
    // The code is known and belongs to someone else, so the request passes the unknown-code check
    // and is stopped by the bound mark from the first call.
    expect((await yqHttpPost('SHARE_BIND_USER', { invite_code: code })).dm_error).toBe(INVITE_ALREADY_BOUND);
  });

  it('the dev panel lists the codes with their inviters, and a new account binds each of them', async () => {
    const text = demoInviteCodesText();
    expect(text).toBe('NOK8 (Nok), SOM2 (Somchai), BUD3 (Budi)');
    // Four capitals or digits followed by " (" match the codes but not the nicks inside the
    // brackets.
    const listed = [...text.matchAll(/\b([A-Z0-9]{4}) \(/g)].map((match) => match[1]);
    expect(listed).toEqual(Object.keys(DEMO_INVITE_CODES));
    for (const [index, code] of listed.entries()) {
      // An account can bind one code, so each code gets its own phone: 899000010, 899000011 and
      // 899000012.
      await login(`89900001${index}`);
      expect((await yqHttpPost('SHARE_BIND_USER', { invite_code: code })).dm_error).toBe(0);
    }
  });

  it.each([
    { name: 'an unknown code', code: 'ZZZZ' },
    { name: "the user's own code", code: 'NOK8' },
  ])('refuses $name', async ({ code }) => {
    // This phone belongs to 100001, the inviter behind NOK8. A user's own code gets the same error
    // as a code that does not exist.
    await login('812345678');
    expect((await yqHttpPost('SHARE_BIND_USER', { invite_code: code })).dm_error).toBe(INVITE_UNKNOWN);
  });
});

describe('USER_ACCOUNT_SMS_CHECK', () => {
  // The phone is checked before the code, so an empty phone gives 623 even with a good code. "ENC"
  // passes because any non-empty text does, and sms_id is not read.
  it.each([
    {
      name: 'a six-digit code for a phone text',
      params: { phone: 'ENC', sms_id: null, code: '123456' },
      code: 0,
    },
    { name: 'a short code', params: { phone: 'ENC', sms_id: null, code: '12345' }, code: CODE_WRONG },
    { name: 'no phone', params: { phone: '', sms_id: null, code: '123456' }, code: 623 },
  ])('$name gives $code', async ({ params, code }) => {
    await login('812345678');
    expect((await yqHttpPost('USER_ACCOUNT_SMS_CHECK', params)).dm_error).toBe(code);
  });
});
