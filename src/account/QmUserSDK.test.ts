/*
 * Checks the account SDK's start and its event parser. The start runs against a fake host that
 * records the app's calls and can call back on the same channel; the parser is tested directly
 * with plain argument objects.
 */
import { createFakeHost } from '@test';
import { describe, expect, it } from 'vitest';
import { parseAuthEvent, QM_USER_CHANNEL, QmUserSDK } from './QmUserSDK';

describe('QmUserSDK.init', () => {
  it('sends "init" and only then takes the SDK\'s calls', async () => {
    const host = createFakeHost();
    await QmUserSDK.init();
    expect(host.calls(QM_USER_CHANNEL, 'init')).toHaveLength(1);
    await expect(
      host.callApp(QM_USER_CHANNEL, 'authEventCallback', { dm_error: 0, data: { event: 5 } }),
    ).resolves.toBeNull();
    // The handler ignores methods it does not know and still answers null.
    await expect(host.callApp(QM_USER_CHANNEL, 'other', null)).resolves.toBeNull();
  });

  it("passes the host's failure to the caller", async () => {
    createFakeHost().fail(QM_USER_CHANNEL, 'init', 'sdk-down');
    await expect(QmUserSDK.init()).rejects.toMatchObject({ code: 'sdk-down' });
  });
});

describe('parseAuthEvent', () => {
  it.each([
    { name: 'event 5', args: { data: { event: 5 } }, expected: 'sessionExpired' },
    { name: 'event 0', args: { dm_error: 0, data: { event: 0 } }, expected: 'unknown' },
  ])('reads $name', ({ args, expected }) => {
    expect(parseAuthEvent(args)).toBe(expected);
  });

  it.each([
    { name: 'an event outside 0 to 5', args: { data: { event: 6 } } },
    { name: 'no data', args: { dm_error: 0 } },
    { name: 'an event that is not an integer', args: { data: { event: 1.5 } } },
  ])('fails on $name', ({ args }) => {
    // Both error kinds pass here: event 6 lies past the last of the six names and gives a
    // RangeError, while missing data and 1.5 give a TypeError.
    expect(() => parseAuthEvent(args)).toThrow();
  });
});
