/*
 * Drives the app's account calls against a demo host started anew for each test on empty in-memory
 * storage. The storage is held apart from the host, so a test can start a second host on it and
 * see what survives a reload. Login and binding codes are read back from the current host, so a
 * code must be requested before it can be looked up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QmUserSDK, UserInfoService } from '@/account';
import { ImSdkBridge } from '@/chat';
import {
  ASK_BIND_PHONE_SWITCH,
  ASK_INVITE_CODE_SWITCH,
  appConfigInfo,
  CODE_WRONG,
  PHONE_TAKEN,
} from '../api/account';
import type { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { codeSentTo, freshDemoPage, startDemoHost } from '../testing/demoHostForTests';
import { LATE_REPLIES_SWITCH, LATE_REPLY_MS } from './vantu_base_flutter_bridge';

// The demo host's account SDK against the app's own bridge: a phone login with a code made per
// request (shown in the dev panel's log), a new phone making a new account to complete, the session
// kept in the store so a reload stays logged in, phone binding, and the logout.

const SDK_STORE_KEY = 'palvora.demo.channel.com.zarn.qelm/qelm_user.session';

/**
 * Reassigned by the reload test; lastCode and the switches use whichever host is current.
 */
let host: DemoHost;
let storage: MemoryStorage;

/** A host on this test's storage: started again, a reload. */
const install = () => startDemoHost({ store: new DemoStore(storage) });

/**
 * The phone is given as area, space, number, for example "66 812345678".
 */
const lastCode = (phone: string) => codeSentTo(host, phone);

/**
 * The code is looked up only after the request has been awaited, so it is the one made for this
 * login.
 */
async function loginWithPhone(phone: string, area: string) {
  await QmUserSDK.getMobilePhoneLoginCode(phone, area);
  return QmUserSDK.loginWithMobilePhone(phone, lastCode(`${area} ${phone}`), area);
}

// The storage has to be replaced before install, which builds its store from that variable.
beforeEach(() => {
  storage = new MemoryStorage();
  freshDemoPage();
  host = install();
});

describe('the phone login', () => {
  it('logs a seeded user in with the code sent for the request, and keeps the session', async () => {
    await QmUserSDK.getMobilePhoneLoginCode('812345678', '66');
    const code = lastCode('66 812345678');
    // Picks a code sure to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    const refused = await QmUserSDK.loginWithMobilePhone('812345678', wrong, '66');
    expect(refused.dmError).toBe(CODE_WRONG);
    // A wrong try does not use the code up.
    const result = await QmUserSDK.loginWithMobilePhone('812345678', code, '66');
    expect(result.dmError).toBe(0);
    expect(result.session).toMatchObject({ uid: '100001', firstRegist: false });
    expect(result.session.sid).not.toBe('');
    expect(await QmUserSDK.isLoggedIn()).toBe(true);
    // The stored session holds the uid as a number, while the session object gives it as a string.
    expect(storage.getItem(SDK_STORE_KEY)).toContain('"uid":100001');
    // A code is used once.
    expect((await QmUserSDK.loginWithMobilePhone('812345678', code, '66')).dmError).toBe(CODE_WRONG);
  });

  it('makes a new code for every request', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 4; i++) {
      await QmUserSDK.getMobilePhoneLoginCode('812345678', '66');
      codes.add(lastCode('66 812345678'));
    }
    // Asks only for two different codes among the four, so a chance repeat does not fail the test.
    expect(codes.size).toBeGreaterThan(1);
  });

  // A profile still to be completed has info_statue 2; the next test shows 1 for a complete one.
  it('a new phone makes a new account whose profile is still to be completed', async () => {
    const result = await loginWithPhone('899000111', '66');
    expect(result.session.firstRegist).toBe(true);
    const answer = await new UserInfoService().fetchProfileInfo(result.session.uid);
    expect(answer).toMatchObject({
      kind: 'model',
      code: 0,
      model: { id: result.session.uid, info_statue: 2 },
    });
  });

  it('the seeded users have complete profiles', async () => {
    const answer = await new UserInfoService().fetchUserInfoById(200001);
    expect(answer).toMatchObject({ kind: 'model', code: 0, model: { id: '200001', info_statue: 1 } });
  });
  it('with late replies on, the login answers late and the SDK holds its session only then', async () => {
    vi.useFakeTimers();
    try {
      host.switches.set(LATE_REPLIES_SWITCH, true);
      // Not awaited yet: with fake timers the reply cannot arrive until the clock is moved on.
      const asked = QmUserSDK.getMobilePhoneLoginCode('812345678', '66');
      await vi.advanceTimersByTimeAsync(LATE_REPLY_MS);
      expect((await asked).dmError).toBe(0);
      // Shows whether the login promise has finished without awaiting it, which would hang while
      // the clock stands still.
      let settled = false;
      const login = QmUserSDK.loginWithMobilePhone('812345678', lastCode('66 812345678'), '66').finally(
        () => {
          settled = true;
        },
      );
      // Stops one millisecond short of the reply to show that neither the answer nor the stored
      // session comes early; the last millisecond then brings both.
      await vi.advanceTimersByTimeAsync(LATE_REPLY_MS - 1);
      expect(settled).toBe(false);
      expect(storage.getItem(SDK_STORE_KEY)).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect((await login).session.uid).toBe('100001');
      expect(storage.getItem(SDK_STORE_KEY)).toContain('"uid":100001');
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});

describe('the session', () => {
  it('still holds after a reload, and the fetch reads it anew', async () => {
    const login = await loginWithPhone('812345678', '66');
    // A new host on the same storage. The equal sid below proves that the old session was kept and
    // not replaced by a new one.
    host = install();
    expect(await QmUserSDK.isLoggedIn()).toBe(true);
    expect((await QmUserSDK.checkSession()).validity).toEqual({ valid: true, sid: login.session.sid });
    const fetched = await QmUserSDK.fetchUserModel();
    expect(fetched.dmError).toBe(0);
    expect(fetched.session.profile).toMatchObject({ nick: 'Nok' });
    expect(await QmUserSDK.currentUid()).toBe(100001);
  });

  // The login result still holds the old session after the logout, which lets the test write it
  // back into storage. The check then fails with 604, so a session in storage is not enough by
  // itself.
  it('ends with the logout, on the phone and on the servers', async () => {
    const login = await loginWithPhone('812345678', '66');
    await QmUserSDK.logout();
    expect(await QmUserSDK.isLoggedIn()).toBe(false);
    expect(await QmUserSDK.currentUid()).toBe(0);
    // The old session put back on the phone is no longer known to the servers.
    storage.setItem(SDK_STORE_KEY, JSON.stringify(login.session.toJson()));
    const check = await QmUserSDK.checkSession();
    expect(check.validity.valid).toBe(false);
    expect(check.dmError).toBe(604);
  });

  it('without a session the checks say so', async () => {
    expect(await QmUserSDK.isLoggedIn()).toBe(false);
    expect((await QmUserSDK.checkSession()).validity.valid).toBe(false);
    expect((await QmUserSDK.fetchUserModel()).dmError).not.toBe(0);
  });
});

describe('phone binding', () => {
  // The first number belongs to the seeded account 100001. Its code is sent and is correct, so the
  // refusal comes from the phone being taken. The second number needs a request of its own.
  it('binds a free phone with its own code and refuses one bound elsewhere', async () => {
    await loginWithPhone('899000222', '66');
    await QmUserSDK.getPhoneBindCode('812345678', '66');
    const taken = await QmUserSDK.phoneBind('812345678', lastCode('66 812345678'), '66');
    expect(taken.dmError).toBe(PHONE_TAKEN);
    await QmUserSDK.getPhoneBindCode('899000333', '66');
    const bound = await QmUserSDK.phoneBind('899000333', lastCode('66 899000333'), '66');
    expect(bound.dmError).toBe(0);
    expect(await QmUserSDK.isPhoneBind()).toBe(true);
  });

  // No login is made here, and beforeEach starts with empty storage, so there is no session to
  // bind to.
  it('needs a login', async () => {
    expect((await QmUserSDK.getPhoneBindCode('812345678', '66')).dmError).not.toBe(0);
    expect(await QmUserSDK.isPhoneBind()).toBe(false);
  });
});

describe('the rest of the accounts', () => {
  it('the IM SDK takes the logout', async () => {
    await expect(ImSdkBridge.imLogout()).resolves.toBeUndefined();
  });

  // The switches ask for a step while the configuration fields skip it, so the values are
  // inverted: invite on gives skip_bind_invite_code 0, and off gives 1.
  it.each([
    { invite: false, phone: false, expected: { skip_bind_invite_code: 1, skip_bind_phone: 1 } },
    { invite: true, phone: false, expected: { skip_bind_invite_code: 0, skip_bind_phone: 1 } },
    { invite: false, phone: true, expected: { skip_bind_invite_code: 1, skip_bind_phone: 0 } },
  ])(
    'the app configuration follows the dev panel (invite $invite, phone $phone)',
    ({ invite, phone, expected }) => {
      // Both switches are set in each case, so no case relies on their defaults.
      host.switches.set(ASK_INVITE_CODE_SWITCH, invite);
      host.switches.set(ASK_BIND_PHONE_SWITCH, phone);
      expect(appConfigInfo({ ctx: host }).data).toMatchObject(expected);
    },
  );
});
