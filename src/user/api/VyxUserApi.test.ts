/*
 * Checks what `VyxUserApi` sends and how replies are read, with no network. The `api` helper
 * builds the service on recording senders that answer one fixed reply, so a test calls a method
 * and then looks at the logged key and parameters or at the answer. The model tests need no
 * service: they feed raw maps to the parsers and compare the values, the errors and the log text.
 * Some tests set the shared current user first, since requests can depend on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { parseUserLevelReply, UserRankLevelItem, UserRelationCounts } from './userModels';
import { VyxUserApi } from './VyxUserApi';

// The user service's requests carry their parameters in the listed order; GETs never fail; the
// reply models keep null for absent lists and throw on a wrong type.

function api(reply: Record<string, unknown> = { dm_error: 0 }) {
  const sent: { key: string; params: Record<string, unknown> | null }[] = [];
  const record = async (key: string, params?: Readonly<Record<string, unknown>> | null) => {
    // Copies the parameters, so the log holds them as they were at the time of the call.
    sent.push({ key, params: params ? { ...params } : null });
    return reply;
  };
  // Both senders write to the same log, so these tests see the key and the parameters but not
  // which of the two was used.
  return { sent, service: new VyxUserApi(vi.fn(record), vi.fn(record)) };
}

describe('VyxUserApi', () => {
  it.each([
    {
      name: 'getFollowings',
      run: (s: VyxUserApi) => s.getFollowings(0, 7),
      key: 'USER_PROFILE_LOGIC_USER_RELATION_FOLLOWINGS',
      params: { start: 0, count: 50, id: 7, aggs: 'live' },
    },
    {
      name: 'getFans',
      run: (s: VyxUserApi) => s.getFans(50, 7),
      key: 'USER_PROFILE_LOGIC_USER_RELATION_FANS',
      params: { start: 50, count: 50, id: 7 },
    },
    {
      name: 'getUserInfoFull',
      run: (s: VyxUserApi) => s.getUserInfoFull(7),
      key: 'USER_PROFILE_LOGIC_USER_INFO',
      params: { id: 7, aggs: 'like_tags,numrelations,noble,pvtfriend' },
    },
    {
      name: 'getUsersLevelInfo',
      // A single numeric id goes out as text under `ids`.
      run: (s: VyxUserApi) => s.getUsersLevelInfo(12345),
      key: 'USER_PROFILE_LOGIC_USER_RANK_MGET',
      params: { ids: '12345' },
    },
    {
      name: 'blockUser',
      run: (s: VyxUserApi) => s.blockUser([3], { liveid: 'L' }),
      key: 'USER_BASE_STATCTRL_USER_BLACK',
      params: { id: [3], liveid: 'L' },
    },
    {
      name: 'blockUser without a live',
      // Without a live the key stays in the request with null; it is not left out.
      run: (s: VyxUserApi) => s.blockUser([3]),
      key: 'USER_BASE_STATCTRL_USER_BLACK',
      params: { id: [3], liveid: null },
    },
    {
      name: 'getBlacklist',
      run: (s: VyxUserApi) => s.getBlacklist(),
      key: 'USER_BASE_STATCTRL_USER_BLACKLIST',
      params: { start: 0, count: 200 },
    },
    {
      name: 'follow',
      run: (s: VyxUserApi) => s.followUser(9),
      key: 'USER_PROFILE_LOGIC_USER_RELATION_FOLLOW',
      params: { id: 9 },
    },
    {
      name: 'getUserLiveNow',
      run: (s: VyxUserApi) => s.getUserLiveNow('9', { read: () => null }),
      key: 'API_HALL_PUBLISH_NOW',
      params: { id: '9' },
    },
  ])('$name sends its parameters in order', async ({ run, key, params }) => {
    const { sent, service } = api({ dm_error: 0 });
    await run(service);
    // Only the first request is compared; anything a method sends after it goes unchecked here.
    expect(sent[0]?.key).toBe(key);
    // Comparing entry lists makes the order count, which `toEqual` on two objects would ignore. It
    // also catches an extra key whose value is undefined.
    expect(Object.entries(sent[0]?.params ?? {})).toEqual(Object.entries(params));
  });

  it('getUserInfo without a uid and without a user sends id null; a reply without "user" answers null', async () => {
    // The user manager is shared by the tests, so the user is cleared here rather than assumed
    // absent.
    currentUserManager().user.value = null;
    const { sent, service } = api({ dm_error: 0 });
    expect(await service.getUserInfo()).toBeNull();
    expect(sent[0]?.params).toEqual({ id: null, aggs: null, view: 0 });
  });

  it('reports: the target id only when given, as the last key', async () => {
    currentUserManager().user.value = VyxUserModel.init('5', 'me', '');
    const { sent, service } = api();
    // The last argument is the target id: the empty text here leaves `report_target_id` out, while
    // 'T1' in the next call adds it after `data`.
    await service.reportUser(8, 1, 'bad', ['u.png'], '');
    await service.reportUserInRoom(8, 3, 'Vulgar', 'T1');
    expect(Object.keys(sent[0]?.params ?? {})).toEqual(['uid', 'type', 'report_uid', 'data']);
    // The caller's own words go under `description`; `content` holds a fixed label instead.
    expect(sent[0]?.params?.data).toEqual({ content: 'Other', description: 'bad', photo_list: ['u.png'] });
    expect(Object.keys(sent[1]?.params ?? {})).toEqual([
      'uid',
      'type',
      'report_uid',
      'data',
      'report_target_id',
    ]);
  });

  it('getLivePreInfo answers null on a failed reply', async () => {
    // A nonzero `dm_error` makes the reply a failed one, and the method answers null instead of
    // throwing.
    const { service } = api({ dm_error: 1, err_msg: '' });
    expect(await service.getLivePreInfo()).toBeNull();
  });
});

describe('user models', () => {
  it('a level reply without ranks has none; a text item reads as its map; a mistyped total fails', () => {
    expect(parseUserLevelReply({ dm_error: 0 })).toEqual([]);
    // The list item is JSON text, not a map, and has to be decoded before it is read.
    const fromText = parseUserLevelReply({ ranks: [JSON.stringify({ level: 3 })] })[0];
    expect(fromText).toEqual(UserRankLevelItem({ level: 3 }));
    // A number sent as text is refused, not converted, so a mistyped reply shows up at once.
    expect(() => UserRankLevelItem({ total: '3' })).toThrow(TypeError);
  });

  it.each([
    {
      name: 'a level item holding only its level',
      text: UserRankLevelItem({ level: 3 }).toString(),
      expected:
        'VyxUserLevelInfo{current_value: null, anchor_current_value: null, next_diff: null, anchor_next_diff: null, level: 3, anchor_level: null, next_level: null, anchor_next_level: null}',
    },
    {
      name: 'relation counts',
      text: UserRelationCounts.fromJson({ id: 1, num_followers: 2 }).toString(),
      expected: '{"id": 1,"num_followers": 2,"num_followings": null,"num_mutuals": null}',
    },
  ])('log form: $name', ({ text, expected }) => {
    // The whole string is compared, so field order, spacing and the nulls printed for absent
    // fields are all fixed. The texts are built while the table is read, before any case runs.
    expect(text).toBe(expected);
  });
});
