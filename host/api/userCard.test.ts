/*
 * Asks the demo servers through the app's own bridge call, so each test covers the key, its params
 * and the shape of the reply together. The noble and contributor tests go one step further and
 * read the reply with the app's models. The demo people are fixed, which is why ids, nicks and
 * levels stand here as literals.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { VyxUserModel } from '@/account';
import { answerOf, yqHttpGet } from '@/bridge';
import { BOARD_REPLY } from '@/room/messages';
import { chatLineItem, SIM_VIEWERS } from '../sim/roomItems';
import { freshDemoHost } from '../testing/demoHostForTests';

// The user card's demo servers: the people of the demo rooms answer the user service in full,
// Manage shows only to an anchor in their own live and never on their own card, and a person's
// contributors read as a contribution list.

beforeEach(() => {
  installApp();
  freshDemoHost();
});

describe('the user card keys', () => {
  it.each([
    { name: 'a simulated viewer', id: 410002, nick: 'Arthit', zlevel: undefined },
    { name: "a demo room's anchor", id: 300066, nick: 'Joy 66', zlevel: 7 },
  ])('answers $name as a full user', async ({ id, nick, zlevel }) => {
    // A null reply becomes an empty map, so it fails on dm_error below.
    const reply = (await yqHttpGet('USER_PROFILE_LOGIC_USER_INFO', { id })) ?? {};
    const user = reply.user as Record<string, unknown>;
    expect(reply.dm_error).toBe(0);
    expect(user.nick).toBe(nick);
    expect(typeof user.num_followers).toBe('number');
    // Only anchors get a zlevel, as id % 12 + 1: 300066 % 12 is 6, which gives 7. For the viewer
    // the key is absent and reads as undefined.
    expect(user.zlevel).toBe(zlevel);
  });

  it("gives a noble the noble's badge picture on the card, in the viewers' list and on a chat line", async () => {
    const badgeOf = (json: unknown) => VyxUserModel.fromJson(json).noble?.nobleBadgeIcon() ?? null;
    const info = (await yqHttpGet('USER_PROFILE_LOGIC_USER_INFO', { id: 410002 })) ?? {};
    const onCard = badgeOf(info.user);
    // Pins a real picture first; without this the comparisons below would also hold if all three
    // places gave null.
    expect(onCard).toMatch(/^data:image\/svg\+xml,/);
    const viewers = (await yqHttpGet('ROOM_LIVE_STATISTIC', { id: 'live_300066', type: 'users' })) ?? {};
    const rows = viewers.list as { users: { id: number } }[];
    expect(badgeOf(rows.find((row) => row.users.id === 410002)?.users)).toBe(onCard);
    const arthit = SIM_VIEWERS.find((viewer) => viewer.id === 410002);
    if (!arthit) throw new Error('Arthit is one of the simulated viewers');
    const [sender] = chatLineItem(arthit, 'hello').paragraph as { user: unknown }[];
    expect(badgeOf(sender?.user)).toBe(onCard);
    // Someone without a noble has no noble at all.
    const plain = (await yqHttpGet('USER_PROFILE_LOGIC_USER_INFO', { id: 410001 })) ?? {};
    expect(badgeOf(plain.user)).toBeNull();
  });

  it('still refuses a user nobody knows', async () => {
    expect((await yqHttpGet('USER_PROFILE_LOGIC_USER_INFO', { id: 999 }))?.dm_error).not.toBe(0);
  });

  // From the first row to the second only the owner changes, from the second to the third only the
  // person shown, so each step isolates one condition.
  it.each([
    { name: "a viewer in someone's room", owner: 300066, uid: 100001, shown: 410002, display: 0 },
    { name: 'the anchor in their own live', owner: 100001, uid: 100001, shown: 410002, display: 1 },
    { name: 'the anchor on their own card', owner: 100001, uid: 100001, shown: 100001, display: 0 },
  ])('Manage for $name: $display', async ({ owner, uid, shown, display }) => {
    const reply = await yqHttpGet('MANAGE_BUTTON_DISPLAY', {
      live_owner_id: owner,
      uid,
      operatored_id: shown,
    });
    // Missing data leaves the field undefined, which equals neither 0 nor 1, so a row that expects
    // 0 fails on it too.
    const data = (reply?.data ?? {}) as { isDisplayManagebutton?: number };
    expect(data.isDisplayManagebutton).toBe(display);
  });

  it("lists a person's contributors", async () => {
    const answer = answerOf(await yqHttpGet('BUSI_BILLBOARD_LIST', { id: 410002, start: 0 }), BOARD_REPLY);
    // Narrows the answer to its model for the lines below and names the kind received when it is
    // another.
    if (answer.kind !== 'model') throw new Error(`the board answered ${answer.kind}`);
    const board = answer.model;
    expect(answer.code).toBe(0);
    expect(board.data?.length).toBeGreaterThanOrEqual(3);
    expect(board.data?.[0]?.user?.nick).toBe('Ploy');
  });
});
