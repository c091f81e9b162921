/*
 * Checks the IM session calls against a fake host that records each method and its arguments, so
 * the tests pin the exact names and payloads sent over the channel.
 */
import { createFakeHost } from '@test';
import { describe, expect, it } from 'vitest';
import { ImSdkBridge } from './ImSdkBridge';
import { IM_CHANNEL, registerAppContentTypes } from './imSdk';

describe('ImSdkBridge.imLogout', () => {
  it('sends "logout" without arguments and reads no answer', async () => {
    // The host answers with a value, so resolving to undefined shows that the answer is dropped.
    const host = createFakeHost().answer(IM_CHANNEL, 'logout', 'anything');
    await expect(ImSdkBridge.imLogout()).resolves.toBeUndefined();
    expect(host.calls(IM_CHANNEL).map((call) => [call.method, call.args])).toEqual([['logout', null]]);
  });

  it("passes the host's failure to the caller", async () => {
    createFakeHost().fail(IM_CHANNEL, 'logout', 'im-down');
    await expect(ImSdkBridge.imLogout()).rejects.toMatchObject({ code: 'im-down' });
  });
});

describe('the session calls', () => {
  it('logs in with the user map (uid as an integer) and registers [21, 22, 108, 1]', async () => {
    const host = createFakeHost();
    // The uid goes in as the text '100001' and must reach the host as the number 100001, with null
    // fields still present in the map.
    await ImSdkBridge.imLogin({ extra: null, uid: '100001', nick: 'Nok', portrait: null });
    await registerAppContentTypes();
    expect(host.calls(IM_CHANNEL).map((call) => [call.method, call.args])).toEqual([
      ['login', { user_model: { extra: null, uid: 100001, nick: 'Nok', portrait: null } }],
      ['registerContentType', { content_type: [21, 22, 108, 1] }],
    ]);
  });
});
