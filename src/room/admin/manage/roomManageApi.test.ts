/*
 * Calls the request methods of `RoomManageApi` over mock send functions and inspects what reached
 * them. The table pairs a call with the verb, key and ordered parameters it must produce, and a
 * separate test covers the answers when sending fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { RoomManageApi } from './roomManageApi';

// The room management requests: each key with its verb and its parameters in the server's order,
// the billboard's fixed "count" and "aggs", and a failed call answered as no reply.

function api() {
  // The declared parameters, though unused, give `mock.calls` its types, so key and parameters can
  // be read by index.
  const get = vi.fn(async (_key: string, _params?: unknown) => ({ dm_error: 0 }) as Record<string, unknown>);
  const post = vi.fn(async (_key: string, _params: unknown) => ({ dm_error: 0 }) as Record<string, unknown>);
  return { get, post, api: new RoomManageApi(get, post as never) };
}

describe('RoomManageApi', () => {
  it.each([
    {
      name: 'the billboard',
      // The query lists `timestamp` before `type`, yet the sent order differs, so the method must
      // build its own object rather than pass the query on.
      call: (a: RoomManageApi) =>
        a.fetchBillboardList({
          id: 7,
          start: 20,
          timestamp: 1700000000,
          type: 'day',
          liveId: 'l1',
          subtyp: 'yesterday',
        }),
      verb: 'get',
      key: 'BUSI_BILLBOARD_LIST',
      params: [
        ['id', 7],
        ['start', 20],
        ['count', 60],
        ['type', 'day'],
        ['subtyp', 'yesterday'],
        ['timestamp', 1700000000],
        ['liveid', 'l1'],
        ['aggs', 'pvtfriend,user,guard,noble'],
      ],
    },
    {
      name: 'the Manage button',
      // Three different ids expose swapped arguments. The second is not null here; a null one
      // would leave `uid` out.
      call: (a: RoomManageApi) => a.fetchManageButtons(1, 2, 3),
      verb: 'get',
      key: 'MANAGE_BUTTON_DISPLAY',
      params: [
        ['live_owner_id', 1],
        ['uid', 2],
        ['operatored_id', 3],
      ],
    },
    {
      name: 'the lists',
      call: (a: RoomManageApi) => a.fetchManageUserList(1),
      verb: 'get',
      key: 'ROOM_USER_MANAGE_LIST',
      params: [['live_uid', 1]],
    },
    {
      name: 'an unmute',
      call: (a: RoomManageApi) => a.unmuteRoomUser(1, 9),
      verb: 'get',
      key: 'MNG_DEL_CHAT',
      params: [
        ['live_uid', 1],
        ['user_id', 9],
      ],
    },
    {
      name: 'a let-back',
      call: (a: RoomManageApi) => a.unkickRoomUser(1, 9),
      verb: 'get',
      key: 'MNG_DEL_KICK',
      params: [
        ['live_uid', 1],
        ['user_id', 9],
      ],
    },
    {
      name: 'an action with the empty live id',
      // The empty text must still be sent as `live_id`, not dropped.
      call: (a: RoomManageApi) => a.manageRoomUser('del_manager', '', 1, 9),
      verb: 'post',
      key: 'MNG_HANDLE',
      params: [
        ['action', 'del_manager'],
        ['live_id', ''],
        ['live_uid', 1],
        ['uid', 9],
      ],
    },
    {
      name: 'the action list',
      call: (a: RoomManageApi) => a.fetchManageActions('l1', 1, 9),
      verb: 'post',
      key: 'MNG_ACTION_LIST',
      params: [
        ['live_id', 'l1'],
        ['live_uid', 1],
        ['uid', 9],
      ],
    },
  ])('sends $name', async ({ call, verb, key, params }) => {
    const fake = api();
    await call(fake.api);
    // A call sent with the wrong verb leaves this list empty and fails the length check.
    const calls = verb === 'get' ? fake.get.mock.calls : fake.post.mock.calls;
    expect(calls).toHaveLength(1);
    expect(calls[0]?.[0]).toBe(key);
    // Entries are compared as a list because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(calls[0]?.[1] as object)).toEqual(params);
  });

  it('answers a GET without a reply and a failed POST as no reply, never a rejection', async () => {
    const error = new Error('channel down');
    const manage = new RoomManageApi(async () => null, (async () => Promise.reject(error)) as never);
    // Both failures give the kind 'none': a null reply has a null error, while a rejected POST
    // keeps the very error it was rejected with. Callers can therefore branch on `kind` without
    // catching.
    await expect(manage.fetchManageUserList(1)).resolves.toEqual({ kind: 'none', error: null });
    await expect(manage.manageRoomUser('kick_user_24h', 'l', 1, 2)).resolves.toEqual({ kind: 'none', error });
  });
});
