/*
 * Runs the deletion keys through the HTTP bridge against a newly built demo host, changing the
 * asking account between calls. An application or withdrawal by one account is followed by status
 * reads as the same or another account, where 2 means in review and 1 means ordinary. Stored
 * applications and the dev panel's switch both lead to status 2, so each test uses just one of
 * them.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { yqHttpGet } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { actAs, freshDemoHost } from '../testing/demoHostForTests';
import { ACCOUNT_CANCELLING_SWITCH, DEMO_OFF_DAY } from './accountCancel';

// The account deletion servers: an application puts only the asking account into its review
// period, which its withdrawal ends; the dev panel's switch plays the period for whoever asks.

let host: DemoHost;

beforeEach(() => {
  installApp();
  host = freshDemoHost();
});

async function status(): Promise<unknown> {
  const reply = await yqHttpGet('USER_PROFILE_LOGIC_USER_ACCOUNT_USER_STATUS');
  return (reply?.data as { status?: unknown } | undefined)?.status;
}

const apply = () => yqHttpGet('USER_PROFILE_LOGIC_USER_ACCOUNT_APPLY_WRITTENOFF', {});
const withdraw = () => yqHttpGet('USER_PROFILE_LOGIC_USER_ACCOUNT_CANCEL_WRITTENOFF');

describe('the account deletion keys', () => {
  it("put only the applying account into its review period, and its withdrawal ends only that one's", async () => {
    await actAs('100001');
    expect(await apply()).toMatchObject({ dm_error: 0, data: { off_day: DEMO_OFF_DAY } });
    expect(await status()).toBe(2);

    await actAs('100002');
    expect(await status()).toBe(1);
    await apply();
    await withdraw();
    expect(await status()).toBe(1);

    // 100002 has applied and withdrawn while 100001 was still stored. Reading 2 here shows that
    // the withdrawal filters out one id instead of emptying the list.
    await actAs('100001');
    expect(await status()).toBe(2);
    await withdraw();
    expect(await status()).toBe(1);
  });

  it("the dev panel's review period holds for whoever asks until a withdrawal turns it off", async () => {
    host.switches.set(ACCOUNT_CANCELLING_SWITCH, true);
    await actAs('100003');
    expect(await status()).toBe(2);
    await actAs('100004');
    expect(await status()).toBe(2);
    // 100004 never applied, so there is no stored id to remove. The status falls to 1 because the
    // withdrawal handler also sets the switch to false.
    await withdraw();
    expect(host.switches.get(ACCOUNT_CANCELLING_SWITCH)).toBe(false);
    expect(await status()).toBe(1);
  });
});
