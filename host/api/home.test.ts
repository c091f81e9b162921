import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { TormelComm, yqHttpGet, yqHttpPost } from '@/bridge';
import { freshDemoHost } from '../testing/demoHostForTests';

// The home servers' follow graph: each account follows whom it followed itself, starting from the
// demo's seeded anchors, so one account's follow never shows on another signed in after it.

const SEEDED_FOLLOWS = 6;
const ANCHOR = 300040;

beforeEach(() => {
  installApp();
  freshDemoHost();
});

async function signIn(uid: string): Promise<void> {
  await TormelComm.stop();
  await TormelComm.start(uid);
}

async function relationTo(id: number): Promise<unknown> {
  return (await yqHttpGet('USER_PROFILE_LOGIC_USER_RELATION_RELATION', { id }))?.relation;
}

async function followings(uid: string): Promise<unknown> {
  const reply = await yqHttpGet('USER_PROFILE_LOGIC_USER_RELATION_NUMRELATIONS', { ids: uid });
  return (reply?.data as { num_followings: number }[] | undefined)?.[0]?.num_followings;
}

describe('the follow graph of the home servers', () => {
  it("keeps each account's follows to itself", async () => {
    await signIn('100001');
    expect(await followings('100001')).toBe(SEEDED_FOLLOWS);
    expect((await yqHttpPost('USER_PROFILE_LOGIC_USER_RELATION_FOLLOW', { id: ANCHOR })).dm_error).toBe(0);
    expect(await relationTo(ANCHOR)).toBe('following');
    expect(await followings('100001')).toBe(SEEDED_FOLLOWS + 1);

    // A new account signed in afterwards starts from the seeded anchors alone.
    await signIn('100100');
    expect(await relationTo(ANCHOR)).toBe('none');
    expect(await followings('100100')).toBe(SEEDED_FOLLOWS);
    await yqHttpPost('USER_PROFILE_LOGIC_USER_RELATION_UNFOLLOW', { id: 300002 });
    expect(await followings('100100')).toBe(SEEDED_FOLLOWS - 1);

    // The first account finds its own list again.
    await signIn('100001');
    expect(await relationTo(ANCHOR)).toBe('following');
    expect(await relationTo(300002)).toBe('following');
    expect(await followings('100001')).toBe(SEEDED_FOLLOWS + 1);
  });
});
