import { createFakeHost } from '@test';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager } from '@/account';
import { isNewComerActivityOn } from '../page/newComerActivity';
import { PresentList, RoomBusinessApi } from './RoomBusinessApi';

// The online activity list is stored in the user manager on a good reply only; one it cannot read
// is logged, never rejects, and leaves the stored list. A claim of the new-comer present that was
// given takes the present out of the stored list. The new-comer presents keep null entries and fail
// on an element that is no map.

let host: ReturnType<typeof createFakeHost>;
beforeEach(() => {
  host = createFakeHost();
});

const api = (reply: unknown) => new RoomBusinessApi(async () => reply as never);

describe('fetchOnlineActivities', () => {
  it('stores a good list; a failed or unreadable one keeps it and never rejects', async () => {
    const good = await api({ dm_error: 0, data: { all: ['act_user_new_coming'] } }).fetchOnlineActivities();
    expect(currentUserManager().activityConfig).toBe(good);
    expect(isNewComerActivityOn()).toBe(true);
    await expect(api({ dm_error: 0, data: { all: 'x' } }).fetchOnlineActivities()).resolves.toBeNull();
    await expect(api({ dm_error: 5 }).fetchOnlineActivities()).resolves.toBeNull();
    expect(currentUserManager().activityConfig).toBe(good);
    const lines = host.argsOf('zarn_log', 'e').map(String);
    expect(lines.filter((line) => line.startsWith('getActiveList error: '))).toHaveLength(2);
  });
});

describe('claimNewComerReward', () => {
  it.each([
    { name: 'given', reply: { dm_error: 0 }, stillOn: false },
    { name: 'refused', reply: { dm_error: 1, error_msg: 'already' }, stillOn: true },
    { name: 'unanswered', reply: null, stillOn: true },
  ])('a present $name leaves the stored list naming it: $stillOn', async ({ reply, stillOn }) => {
    await api({
      dm_error: 0,
      data: {
        all: ['act_user_first_recharge', 'act_user_new_coming'],
        index_pop: ['act_user_first_recharge'],
      },
    }).fetchOnlineActivities();
    const claimer = new RoomBusinessApi(
      async () => null,
      async () => reply as never,
    );
    await claimer.claimNewComerReward();
    expect(isNewComerActivityOn()).toBe(stillOn);
    // The list's other activities stay as they came.
    expect(currentUserManager().activityConfig?.all).toContain('act_user_first_recharge');
    expect(currentUserManager().activityConfig?.index_pop).toEqual(['act_user_first_recharge']);
  });
});

describe('PresentList', () => {
  it('keeps null presents, reads the fields and fails on an element that is no map', () => {
    const list = PresentList.fromJson({ present_list: [null, { name: 'Coins', value: '100', unit: 'K' }] });
    expect(list.presents[0]).toBeNull();
    expect(list.presents[1]?.label).toBe('Coins*100K');
    expect(PresentList.fromJson({ present_list: [] }).presents).toEqual([]);
    expect(() => PresentList.fromJson({ present_list: ['x'] })).toThrow(TypeError);
  });
});
