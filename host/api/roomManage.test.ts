/*
 * Plays one signed-in account, 100001, against two rooms, and checks what the management servers
 * offer, refuse and record. The live_uid of a request picks the role: with 100001 the account is
 * the anchor of its own room, with 300066 it is a visitor who manages only while the administrator
 * switch is on. Actions go out as posts, and the lists are then fetched again to see what really
 * changed.
 */
import { readModel } from '@test';
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { atomSetUidSid, yqHttpGet, yqHttpPost } from '@/bridge';
import { RoomManageReply } from '@/room/admin';
import type { DemoHost } from '../DemoHost';
import { freshDemoHost } from '../testing/demoHostForTests';
import { ROOM_ADMIN_HERE_SWITCH } from './roomManage';

// The room management servers: the anchor gets the member lists, mutes and removals in the own room
// and, of each pair (set or revoke an administrator, block or unblock), the one that fits the user;
// an administrator (the dev switch) the member lists, mutes and removals; the actions change the
// room's lists and freeing a user takes them off again. Nobody else may manage.

let host: DemoHost;

beforeEach(async () => {
  installApp();
  host = freshDemoHost();
  // Every role below is judged from this uid, so the sign-in has to finish before the first
  // request goes out.
  await atomSetUidSid('100001', 'sid-1');
});

/** A reply as the room management requests read it, their envelope beside it. */
const manageReply = (reply: unknown) => readModel(reply as Record<string, unknown>, RoomManageReply.fromJson);

const lists = async (anchor: number) =>
  manageReply(await yqHttpGet('ROOM_USER_MANAGE_LIST', { live_uid: anchor }));

/**
 * The data of this reply is a plain array of entries, so it is read directly and not through
 * manageReply. The entries keep the server's order, which the expectations compare too.
 */
const actionsOn = async (anchor: number, uid: number) => {
  const reply = await yqHttpPost('MNG_ACTION_LIST', { live_id: `live_${anchor}`, live_uid: anchor, uid });
  return (reply.data as { action: string }[]).map((entry) => entry.action);
};

/** What every manager of a room may do to a viewer, in the sheet's order. */
const MUTES_AND_REMOVALS = [
  'view_members',
  'chat_forbid_5m',
  'chat_forbid_forever',
  'kick_user_24h',
  'kick_user_forever',
];

describe('the room management keys', () => {
  it.each([
    {
      name: 'a viewer who is neither administrator nor blocked',
      uid: 410003,
      pairs: ['set_manager', 'black_user'],
    },
    { name: 'an administrator of the room', uid: 410002, pairs: ['del_manager', 'black_user'] },
    { name: 'a user the anchor has blocked', uid: 300007, pairs: ['set_manager', 'del_black_user'] },
  ])('offers the anchor, for $name, the one of each pair that fits', async ({ uid, pairs }) => {
    // The order counts: the five shared actions come first, then the administrator action, then
    // the block action. For 410002, already an administrator, that gives del_manager followed by
    // black_user.
    expect(await actionsOn(100001, uid)).toEqual([...MUTES_AND_REMOVALS, ...pairs]);
  });

  it('offers the other one of each pair once the anchor set and blocked the viewer', async () => {
    // With live_id empty, live_uid alone tells the server which room is meant.
    await yqHttpPost('MNG_HANDLE', { action: 'set_manager', live_id: '', live_uid: 100001, uid: 410003 });
    // Blocking goes through a different key from the room actions and takes a list of ids, yet the
    // action list has to reflect it as well.
    await yqHttpPost('USER_BASE_STATCTRL_USER_BLACK', { id: [410003], liveid: 'live_100001' });
    expect(await actionsOn(100001, 410003)).toEqual([...MUTES_AND_REMOVALS, 'del_manager', 'del_black_user']);
  });

  it('lists the member lists, mutes and removals for an administrator elsewhere', async () => {
    host.switches.set(ROOM_ADMIN_HERE_SWITCH, true);
    // The same account gets five actions here instead of seven, since an administrator is offered
    // neither pair.
    expect(await actionsOn(300066, 410002)).toEqual(MUTES_AND_REMOVALS);
  });

  it('refuses a viewer who manages nothing', async () => {
    // The switch is not set in this test, so 100001 has no role in room 300066.
    const reply = await yqHttpPost('MNG_HANDLE', {
      action: 'kick_user_24h',
      live_id: 'live_300066',
      live_uid: 300066,
      uid: 410002,
    });
    expect(reply.dm_error).not.toBe(0);
  });

  it.each([
    { who: 'an administrator', anchor: 300066, adminHere: true },
    { who: 'the anchor', anchor: 100001, adminHere: false },
  ])(
    "refuses $who who would manage the room's anchor, and the lists stay as they were",
    async ({ anchor, adminHere }) => {
      host.switches.set(ROOM_ADMIN_HERE_SWITCH, adminHere);
      // The target uid is the room's own anchor. In the second case the signed-in account
      // therefore tries to manage itself.
      const room = { live_id: `live_${anchor}`, live_uid: anchor, uid: anchor };
      const offered = await yqHttpPost('MNG_ACTION_LIST', room);
      expect(offered.dm_error).toBe(3102);
      expect(offered.error_msg).toBe('You cannot manage this user');
      // These actions are posted although none was offered, so the handler must refuse them by
      // itself and not count on the sheet hiding them.
      for (const action of ['chat_forbid_forever', 'kick_user_24h', 'set_manager']) {
        const reply = await yqHttpPost('MNG_HANDLE', { action, ...room });
        expect(reply.dm_error, action).toBe(3102);
        // A carried-out action is echoed in the reply, so a missing echo shows that it was
        // refused.
        expect(reply.action, action).toBeUndefined();
      }
      // An error code alone would not show that nothing was stored, so the lists are read again.
      const after = (await lists(anchor)).data;
      expect(after?.forbids?.len).toBe(0);
      expect(after?.kicks?.len).toBe(0);
      expect(after?.managers?.users?.map((user) => user.id)).not.toContain(String(anchor));
    },
  );

  it('mutes and removes a viewer into the lists, echoes the action, and frees them again', async () => {
    host.switches.set(ROOM_ADMIN_HERE_SWITCH, true);
    const mute = await yqHttpPost('MNG_HANDLE', {
      action: 'chat_forbid_5m',
      live_id: 'live_300066',
      live_uid: 300066,
      uid: 410003,
    });
    expect(manageReply(mute).action).toBe('chat_forbid_5m');
    await yqHttpPost('MNG_HANDLE', {
      action: 'kick_user_forever',
      live_id: 'live_300066',
      live_uid: 300066,
      uid: 410005,
    });
    let reply = await lists(300066);
    expect(reply.data?.forbids?.users?.map((user) => user.id)).toEqual(['410003']);
    expect(reply.data?.kicks?.users?.[0]?.operator_type).toBe('forever');
    // Freeing a user is a get request, and it names the person as user_id where the actions use
    // uid.
    expect((await yqHttpGet('MNG_DEL_CHAT', { live_uid: 300066, user_id: 410003 }))?.dm_error).toBe(0);
    expect((await yqHttpGet('MNG_DEL_KICK', { live_uid: 300066, user_id: 410005 }))?.dm_error).toBe(0);
    // The earlier reply is a snapshot from before the user was freed, so only a new fetch can show
    // the empty lists.
    reply = await lists(300066);
    expect(reply.data?.forbids?.len).toBe(0);
    expect(reply.data?.kicks?.len).toBe(0);
  });

  it('revokes an administrator of the own room', async () => {
    // The own room starts with two administrators, 410002 and 410004, so revoking the second must
    // leave exactly the first.
    expect((await lists(100001)).data?.managers?.len).toBe(2);
    const revoke = await yqHttpPost('MNG_HANDLE', {
      action: 'del_manager',
      live_id: '',
      live_uid: 100001,
      uid: 410004,
    });
    expect(manageReply(revoke).action).toBe('del_manager');
    const managers = (await lists(100001)).data?.managers;
    expect(managers?.users?.map((user) => user.id)).toEqual(['410002']);
    // The total is not the number of entries: it reads 5 while one administrator is left.
    expect(managers?.total).toBe(5);
  });
});
