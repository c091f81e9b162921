/*
 * Drives the blacklist handlers through the bridge's get and post calls and reads the outcome back
 * the same way, so storing and listing are checked together. A host is set up before each test;
 * `actAs` then picks the account, which must happen before any request because the handlers file
 * each list under the requesting account.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { yqHttpGet, yqHttpPost } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { actAs, freshDemoHost } from '../testing/demoHostForTests';
import {
  BLACKLIST_ERROR_SWITCH,
  SEEDED_BLOCKED,
  UNBLOCK_REFUSED_SWITCH,
  UNBLOCK_REFUSED_TEXT,
} from './blacklist';

// The blacklist servers: every account starts with the two seeded users; blocks add, unblocks
// remove, each account's list apart from the others; the dev panel can refuse unblocks and fail
// the list.

let host: DemoHost;

beforeEach(() => {
  installApp();
  host = freshDemoHost();
});

async function listed(): Promise<string[]> {
  const reply = (await yqHttpGet('USER_BASE_STATCTRL_USER_BLACKLIST', { start: 0, count: 200 })) ?? {};
  // Ids become text to compare with `SEEDED_BLOCKED`. A reply without `user` gives an empty array,
  // so a failed request looks like an empty list here.
  return ((reply.user as { id: number }[] | undefined) ?? []).map((user) => String(user.id));
}

describe('the blacklist keys', () => {
  it('start each account with the seeded users; blocks add and unblocks remove, per account', async () => {
    await actAs('100001');
    expect(await listed()).toEqual([...SEEDED_BLOCKED]);
    await yqHttpPost('USER_BASE_STATCTRL_USER_BLACK', { id: [300021] });
    await yqHttpPost('USER_BASE_STATCTRL_USER_DELBLACK', { id: [Number(SEEDED_BLOCKED[0])] });
    // New ids go to the end: 300007, 300013 gains 300021, then loses 300007, leaving 300013,
    // 300021.
    expect(await listed()).toEqual([SEEDED_BLOCKED[1], '300021']);

    await actAs('100002');
    expect(await listed()).toEqual([...SEEDED_BLOCKED]);
  });

  it('the listed users are whole users of the demo rooms', async () => {
    await actAs('100001');
    const reply = (await yqHttpGet('USER_BASE_STATCTRL_USER_BLACKLIST', { start: 0, count: 200 })) ?? {};
    const [first] = reply.user as Record<string, unknown>[];
    expect(typeof first?.nick).toBe('string');
    expect(first?.id).toBe(Number(SEEDED_BLOCKED[0]));
  });

  it('the dev panel refuses an unblock with an error_msg and fails the list', async () => {
    await actAs('100001');
    host.switches.set(UNBLOCK_REFUSED_SWITCH, true);
    const refused = await yqHttpPost('USER_BASE_STATCTRL_USER_DELBLACK', { id: [Number(SEEDED_BLOCKED[0])] });
    expect(refused.dm_error).not.toBe(0);
    expect(refused.error_msg).toBe(UNBLOCK_REFUSED_TEXT.en);
    host.switches.set(BLACKLIST_ERROR_SWITCH, true);
    // Asked directly, since `listed` would hide the error code.
    const failed = (await yqHttpGet('USER_BASE_STATCTRL_USER_BLACKLIST', { start: 0, count: 200 })) ?? {};
    expect(failed.dm_error).not.toBe(0);
    // The list must answer again to show that the refused unblock removed nothing: `unblock`
    // returns its error before writing.
    host.switches.set(BLACKLIST_ERROR_SWITCH, false);
    expect(await listed()).toEqual([...SEEDED_BLOCKED]);
  });
});
