import { createFakeHost } from '@test';
import { describe, expect, it } from 'vitest';
import { IM_CHANNEL, ImSdkBridge } from './imSdk';

describe('ImSdkBridge.imLogout', () => {
  it('sends "logout" without arguments and reads no answer', async () => {
    const host = createFakeHost().answer(IM_CHANNEL, 'logout', 'anything');
    await expect(ImSdkBridge.imLogout()).resolves.toBeUndefined();
    expect(host.calls(IM_CHANNEL).map((call) => [call.method, call.args])).toEqual([['logout', null]]);
  });

  it("passes the host's failure to the caller", async () => {
    createFakeHost().fail(IM_CHANNEL, 'logout', 'im-down');
    await expect(ImSdkBridge.imLogout()).rejects.toMatchObject({ code: 'im-down' });
  });
});
