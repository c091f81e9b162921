/*
 * Checks the account SDK's records and channel calls in two ways. Record tests hand raw replies
 * straight to the `fromReply` and `fromJson` readers and compare fields or identity. Bridge tests
 * create a fake host first, script an answer or a failure where one matters, then call `QmUserSDK`
 * and look at the result or at the calls the host recorded. The SDK's channel and its listener set
 * live at module level, so a listener added in a test has to be removed again.
 */
import { createFakeHost } from '@test';
import { describe, expect, it } from 'vitest';
import { AccountSession, ImChannelResult, SessionCheckResult } from './accountRecords';
import { parseAuthEvent, QM_USER_CHANNEL, QmUserSDK } from './QmUserSDK';

// The account SDK bridge: one call per operation on "com.zarn.qelm/qelm_user", replies read
// strictly (a none or empty reply is "channel data error", a wrong type fails the call), and the
// host's "authEventCallback" taken only once "init" has answered.

const sessionData = {
  uid: 100001,
  sid: 'sid-100001',
  first_regist: true,
  first_active: false,
  visitor: 0,
  bind_info: [{ uid: 5, plat: 'google', unionid: 'u', app_type: 'a', open_id: 'o' }],
  audit: null,
  profile: { nick: 'Nok' },
  extra: { k: 1 },
};

describe('ImChannelResult', () => {
  // Code -1 stands for a reply with nothing in it. A map with some key but no `dm_error` reads as
  // code 0 instead, so `{ data: { a: 1 } }` keeps its data.
  it.each([
    { name: 'none', reply: null, expected: { dmError: -1, errorMsg: 'channel data error', data: null } },
    {
      name: 'an empty map',
      reply: {},
      expected: { dmError: -1, errorMsg: 'channel data error', data: null },
    },
    {
      name: 'no dm_error',
      reply: { data: { a: 1 } },
      expected: { dmError: 0, errorMsg: null, data: { a: 1 } },
    },
    {
      name: 'a failure',
      reply: { dm_error: 7, error_msg: 'no' },
      expected: { dmError: 7, errorMsg: 'no', data: null },
    },
  ])('reads $name', ({ reply, expected }) => {
    expect(ImChannelResult.fromReply(reply)).toMatchObject(expected);
  });

  // The two rows stop at different steps: 'ok' fails the map check before the envelope is read,
  // while '0' gets as far as the envelope, where numeric text is not converted to a code.
  it.each([
    { name: 'a reply that is no map', reply: 'ok' },
    { name: 'a dm_error that is no integer', reply: { dm_error: '0' } },
  ])('fails on $name', ({ reply }) => {
    expect(() => ImChannelResult.fromReply(reply)).toThrow(TypeError);
  });

  it('its log form keeps the key order', () => {
    // `toEqual` ignores the key order of objects, so the keys are compared as an array. The reply
    // lists them in reverse, which shows that the order comes from `toJson` and not from the
    // input.
    expect(
      Object.keys(ImChannelResult.fromReply({ data: {}, error_msg: 'x', dm_error: 1 }).toJson()),
    ).toEqual(['dm_error', 'error_msg', 'data']);
  });
});

describe('AccountSession', () => {
  it('reads the session and writes it back in the SDK order, bindings as maps', () => {
    const session = AccountSession.fromJson(sessionData);
    expect(session).toMatchObject({ uid: '100001', sid: 'sid-100001', firstRegist: true, visitor: 0 });
    const json = session.toJson();
    expect(Object.keys(json)).toEqual([
      'uid',
      'sid',
      'first_active',
      'first_regist',
      'visitor',
      'audit',
      'bind_info',
      'profile',
      'extra',
    ]);
    // The session holds the uid as the text '100001'; it turns back into a number on the way out
    // because that value is exact.
    expect(json.uid).toBe(100001);
    expect(json.bind_info).toEqual([{ uid: 5, plat: 'google', unionid: 'u', app_type: 'a', open_id: 'o' }]);
    expect(Object.keys((json.bind_info as object[])[0] as object)).toEqual([
      'uid',
      'plat',
      'unionid',
      'app_type',
      'open_id',
    ]);
  });

  // `toBe` compares identity: both inputs must return the one static instance, not an equal copy.
  it.each([null, {}])('%j gives the shared empty session', (data) => {
    expect(AccountSession.fromJson(data)).toBe(AccountSession.empty);
    expect(AccountSession.empty.uid).toBe('0');
  });

  // As a number this id would print as 12345678901234567000 and name another account, so it stays
  // text in both directions.
  it('an id beyond 2^53 goes back to the SDK as its exact text', () => {
    expect(AccountSession.fromJson({ uid: '12345678901234567890' }).toJson().uid).toBe(
      '12345678901234567890',
    );
  });

  it('fails on a wrong type', () => {
    expect(() => AccountSession.fromJson({ first_regist: 'yes' })).toThrow(TypeError);
  });
});

describe('SessionCheckResult', () => {
  // Validity follows from the data, not from the code. Without data the shared default is used;
  // with an empty map the reader's own fallbacks give the same values.
  it.each([
    {
      name: 'a valid session',
      reply: { dm_error: 0, data: { valid: true, sid: 's' } },
      valid: true,
      sid: 's',
    },
    { name: 'no data', reply: { dm_error: 604 }, valid: false, sid: '' },
    { name: 'an empty data', reply: { dm_error: 0, data: {} }, valid: false, sid: '' },
  ])('$name', ({ reply, valid, sid }) => {
    expect(SessionCheckResult.fromReply(reply).validity).toEqual({ valid, sid });
  });
});

describe('the calls', () => {
  it('send their methods and argument maps in key order', async () => {
    const host = createFakeHost();
    await QmUserSDK.getMobilePhoneLoginCode('812345678', '66');
    // The method takes the code before the area code, while the map it sends has `area_code`
    // before `code`; mixing up the two strings would still type-check.
    await QmUserSDK.loginWithMobilePhone('812345678', '123456', '66');
    await QmUserSDK.getPhoneBindCode('812345678', '66');
    await QmUserSDK.phoneBind('812345678', '654321', '66');
    await QmUserSDK.updatePartialUserProfile({ user_source: 'phone', uid: '100001' });
    await QmUserSDK.updateUserModelCache(AccountSession.fromJson(sessionData));
    await QmUserSDK.logout();
    const calls = host.calls(QM_USER_CHANNEL).map((call) => [call.method, call.args]);
    expect(calls).toEqual([
      ['getMobilePhoneLoginCode', { phone_num: '812345678', area_code: '66' }],
      ['loginWithMobilePhone', { phone_num: '812345678', area_code: '66', code: '123456' }],
      ['getPhoneBindCode', { phone_num: '812345678', area_code: '66' }],
      ['phoneBind', { phone_num: '812345678', area_code: '66', code: '654321' }],
      ['updatePartialUserProfile', { profile: { user_source: 'phone', uid: '100001' } }],
      ['updateUserModelCache', { user: AccountSession.fromJson(sessionData).toJson() }],
      ['logout', null],
    ]);
    // The list comparison above does not see key order, so the login call, at index 1, has its
    // keys checked separately.
    expect(Object.keys((calls[1]?.[1] ?? {}) as object)).toEqual(['phone_num', 'area_code', 'code']);
  });

  // The empty map leaves `data` null, and `AccountSession.fromJson(null)` then supplies the shared
  // session, so callers never have to handle a missing one.
  it('an empty fetchUserModel reply gives the channel error and the empty session', async () => {
    createFakeHost().answer(QM_USER_CHANNEL, 'fetchUserModel', {});
    const result = await QmUserSDK.fetchUserModel();
    expect(result).toMatchObject({ dmError: -1, errorMsg: 'channel data error' });
    expect(result.session).toBe(AccountSession.empty);
  });

  // The answer is scripted for `getUserModel` because `currentUid` goes through it. The uid text
  // becomes a number: '100001' gives 100001, and the empty session's '0' gives 0.
  it.each([
    { name: 'a session', reply: { dm_error: 0, data: sessionData }, uid: 100001 },
    { name: 'no data', reply: { dm_error: 0 }, uid: 0 },
    { name: 'no reply', reply: null, uid: 0 },
  ])('currentUid with $name is $uid', async ({ reply, uid }) => {
    createFakeHost().answer(QM_USER_CHANNEL, 'getUserModel', reply);
    await expect(QmUserSDK.currentUid()).resolves.toBe(uid);
  });

  it.each([
    { reply: { data: { is_logged_in: true } }, expected: true },
    { reply: { data: {} }, expected: false },
    { reply: { dm_error: 0 }, expected: false },
    { reply: null, expected: false },
  ])('isLoggedIn of $reply is $expected', async ({ reply, expected }) => {
    createFakeHost().answer(QM_USER_CHANNEL, 'isLoggedIn', reply);
    await expect(QmUserSDK.isLoggedIn()).resolves.toBe(expected);
  });

  // A flag of 1 is rejected, not taken as true; only an absent or null flag falls back to false.
  it('isPhoneBind fails on a flag that is no bool, and reads has_bind', async () => {
    const host = createFakeHost().answer(QM_USER_CHANNEL, 'isPhoneBind', { data: { has_bind: 1 } });
    await expect(QmUserSDK.isPhoneBind()).rejects.toThrow(TypeError);
    host.answer(QM_USER_CHANNEL, 'isPhoneBind', { data: { has_bind: true } });
    await expect(QmUserSDK.isPhoneBind()).resolves.toBe(true);
  });

  it("passes the host's failure to the caller", async () => {
    createFakeHost().fail(QM_USER_CHANNEL, 'checkSession', 'sdk-down');
    await expect(QmUserSDK.checkSession()).rejects.toMatchObject({ code: 'sdk-down' });
  });
});

describe('init and the host calls', () => {
  it('takes "authEventCallback" only after the "init" reply, and tells the listeners', async () => {
    const host = createFakeHost();
    const events: string[] = [];
    const stop = QmUserSDK.addAuthEventListener((event) => events.push(event));
    await QmUserSDK.init();
    expect(host.calls(QM_USER_CHANNEL, 'init')).toHaveLength(1);
    await expect(
      host.callApp(QM_USER_CHANNEL, 'authEventCallback', { dm_error: 0, data: { event: 5 } }),
    ).resolves.toBeNull();
    // Another method name returns null before the arguments are parsed, so event 6 does no harm
    // here, though it fails under `authEventCallback` below.
    await expect(host.callApp(QM_USER_CHANNEL, 'other', { data: { event: 6 } })).resolves.toBeNull();
    await expect(host.callApp(QM_USER_CHANNEL, 'authEventCallback', null)).resolves.toBeNull();
    await expect(
      host.callApp(QM_USER_CHANNEL, 'authEventCallback', { data: { event: 6 } }),
    ).rejects.toThrow();
    stop();
    // Only event 5 arrived: the ignored calls return early, and the failing one throws in parsing,
    // before the loop over the listeners.
    expect(events).toEqual(['sessionExpired']);
  });

  // `init` awaits the reply before it sets the handler, so a rejection leaves the method before
  // that step.
  it('installs no handler when "init" fails', async () => {
    const host = createFakeHost().fail(QM_USER_CHANNEL, 'init', 'sdk-down');
    await expect(QmUserSDK.init()).rejects.toMatchObject({ code: 'sdk-down' });
    await expect(host.callApp(QM_USER_CHANNEL, 'authEventCallback', { data: { event: 1 } })).rejects.toThrow(
      /no handler/,
    );
  });
});

describe('parseAuthEvent', () => {
  it.each([
    { args: { data: { event: 5 } }, expected: 'sessionExpired' },
    { args: { dm_error: 0, data: { event: 0 } }, expected: 'unknown' },
    { args: { data: { event: 2 } }, expected: 'didLogin' },
  ])('reads $args', ({ args, expected }) => {
    expect(parseAuthEvent(args)).toBe(expected);
  });

  // The failures differ in class: 6 passes the integer check and gives a RangeError from the table
  // lookup, while missing data and 1.5 give a TypeError. That is why the assertion names no class.
  it.each([
    { name: 'an event outside 0 to 5', args: { data: { event: 6 } } },
    { name: 'no data', args: { dm_error: 0 } },
    { name: 'an event that is not an integer', args: { data: { event: 1.5 } } },
  ])('fails on $name', ({ args }) => {
    expect(() => parseAuthEvent(args)).toThrow();
  });
});
