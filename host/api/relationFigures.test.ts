/*
 * Collects one user's fans and followings from three places and expects them to agree, before and
 * after a follow. The session is started as the same user whose figures are read, so a follow made
 * in the test has to show up in that user's own counts.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { TormelComm, yqHttpGet, yqHttpPost } from '@/bridge';
import { freshDemoHost } from '../testing/demoHostForTests';

// An app user's fans and followings are one figure wherever the servers give them: the relation
// numbers (the me page), the user's own map (the profile page) and the lists those figures open.

const NOK = '100001';
/**
 * Must not be followed in the seeded data, because the test expects the follow to add exactly one.
 */
const ANCHOR = 300040;

beforeEach(async () => {
  installApp();
  freshDemoHost();
  await TormelComm.stop();
  await TormelComm.start(NOK);
});

async function figures() {
  const numbers = (await yqHttpGet('USER_PROFILE_LOGIC_USER_RELATION_NUMRELATIONS', { ids: NOK }))?.data as
    | { num_followers: number; num_followings: number }[]
    | undefined;
  const user = (
    (await yqHttpGet('USER_PROFILE_LOGIC_USER_INFO', { id: NOK })) as { user?: Record<string, unknown> }
  ).user;
  // Takes the list's stated total, not the number of rows returned from start 0.
  const total = async (key: string) =>
    ((await yqHttpGet(key, { id: NOK, start: 0 })) as { total?: number } | null)?.total;
  // All three sources are brought to the same fans and following shape, so whole objects can be
  // compared.
  return {
    numbers: { fans: numbers?.[0]?.num_followers, following: numbers?.[0]?.num_followings },
    profile: { fans: user?.num_followers, following: user?.num_followings },
    lists: {
      fans: await total('USER_PROFILE_LOGIC_USER_RELATION_FANS'),
      following: await total('USER_PROFILE_LOGIC_USER_RELATION_FOLLOWINGS'),
    },
  };
}

describe("a seeded user's relation figures", () => {
  it('agree between the relation numbers, the user map and the lists', async () => {
    const seen = await figures();
    // Keeps the comparisons below from passing on figures that are all zero or all missing.
    expect(seen.lists.fans).toBeGreaterThan(0);
    expect(seen.numbers).toEqual(seen.lists);
    expect(seen.profile).toEqual(seen.lists);
  });

  it('still agree after a follow', async () => {
    const before = await figures();
    expect((await yqHttpPost('USER_PROFILE_LOGIC_USER_RELATION_FOLLOW', { id: ANCHOR })).dm_error).toBe(0);
    const after = await figures();
    expect(after.lists.following).toBe((before.lists.following ?? 0) + 1);
    expect(after.numbers).toEqual(after.lists);
    expect(after.profile).toEqual(after.lists);
  });
});
