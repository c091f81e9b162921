/*
 * Drives the follow calls through the bridge against a fresh demo host, switching the logged-in
 * user with actAs between steps. The helpers read what the current user sees, so each expectation
 * depends on the last actAs before it.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { yqHttpGet, yqHttpPost } from '@/bridge';
import { actAs, freshDemoHost } from '../testing/demoHostForTests';
import { SEEDED_ACCOUNTS } from './account';
import { SEEDED_APP_USERS } from './follows';

// The follow graph is one list per user: what one tab's user follows is theirs alone, and the
// followed app user counts the follower among their fans.

const SEEDED_FOLLOWS = ['300002', '300005', '300011', '300017', '300023', '300030'];

beforeEach(() => {
  installApp();
  freshDemoHost();
});

async function rows(list: 'FOLLOWINGS' | 'FANS'): Promise<string[]> {
  const reply = (await yqHttpGet(`USER_PROFILE_LOGIC_USER_RELATION_${list}`, { start: 0 })) as {
    users?: { user: { id: number } }[];
  } | null;
  return (reply?.users ?? []).map((row) => String(row.user.id));
}

async function relationTo(uid: number): Promise<unknown> {
  const reply = (await yqHttpGet('USER_PROFILE_LOGIC_USER_RELATION_RELATION', { id: uid })) as {
    relation?: unknown;
  } | null;
  return reply?.relation;
}

describe('follows per user', () => {
  it('know the seeded app users as the account servers seed them', () => {
    const withPhones = Object.entries(SEEDED_ACCOUNTS)
      .filter(([, account]) => account.phone !== null)
      .map(([uid]) => uid);
    // The follow module repeats these uids by hand because importing the account module there
    // would form a cycle; this comparison fails when one list changes without the other.
    expect([...SEEDED_APP_USERS]).toEqual(withPhones);
  });

  it('keep each user’s follows apart and list an app follower first among the fans', async () => {
    await actAs('100001');
    await yqHttpPost('USER_PROFILE_LOGIC_USER_RELATION_FOLLOW', { id: 100002 });
    expect(await rows('FOLLOWINGS')).toEqual([...SEEDED_FOLLOWS, '100002']);
    expect(await relationTo(100002)).toBe('following');

    await actAs('100002');
    // 100002 has saved no list of their own, so followedBy falls back to the seeded six; the
    // follow made by 100001 was written under that user's key.
    expect(await rows('FOLLOWINGS')).toEqual(SEEDED_FOLLOWS);
    expect(await relationTo(100001)).toBe('none');
    expect((await rows('FANS'))[0]).toBe('100001');

    await actAs('100001');
    await yqHttpPost('USER_PROFILE_LOGIC_USER_RELATION_UNFOLLOW', { id: 100002 });
    await actAs('100002');
    expect(await rows('FANS')).not.toContain('100001');
  });
});
