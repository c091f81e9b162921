/*
 * Checks the wealth level twice over: the arithmetic of wealthLevel directly, then what the demo
 * servers report after real gift sends. Setup makes a demo host and signs in as account 100001 in
 * one room, so the server cases start from the seeded level 12 with 320 coins of progress. Gifts
 * go out through BUSI_GIFT_SEND, and the level is then read back through the rank request, the
 * user info request and the lookups for room people.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { TormelComm, yqHttpGet, yqHttpPost } from '@/bridge';
import { personOf } from '../rooms/people';
import { roomUserOf } from '../sim/roomServer';
import { freshDemoHost } from '../testing/demoHostForTests';
import { pageLedger, setBalance } from './ledger';
import { SEEDED_LEVEL_PROGRESS, WEALTH_LEVEL_SPAN, wealthLevel } from './wealth';

// The wealth level of an app account: the level servers and the user servers answer one level,
// the account's own, and the gifts it sends move its progress and, past a level's span, the level.

const ROOM = 'live_200001';

beforeEach(async () => {
  installApp();
  freshDemoHost();
  await TormelComm.start('100001');
  await TormelComm.subscribe(ROOM);
});

/**
 * Asks for a single id and takes the first rank. A missing reply or an empty list becomes an empty
 * object, so a test fails on the absent field instead of throwing here.
 */
async function rankOf(id: number): Promise<Record<string, unknown>> {
  const reply = (await yqHttpGet('USER_PROFILE_LOGIC_USER_RANK_MGET', { ids: String(id) })) ?? {};
  return ((reply.ranks as Record<string, unknown>[]) ?? [])[0] ?? {};
}

async function userLevelOf(id: number): Promise<unknown> {
  const reply = (await yqHttpGet('USER_PROFILE_LOGIC_USER_INFO', { id })) ?? {};
  return (reply.user as Record<string, unknown> | undefined)?.level;
}

describe('the wealth level', () => {
  // The 320 seeded coins count toward the first span. With 9,680 sent, 320 + 9,680 = 10,000 is
  // exactly one span: level 3 becomes 4 and a full 10,000 is still to go. One coin fewer stays at
  // level 3 with 1 to go.
  it.each([
    { name: 'a seeded account, nothing sent', seeded: 12, sent: 0, level: 12, diff: 10_000 - 320 },
    { name: 'some coins sent', seeded: 12, sent: 250, level: 12, diff: 10_000 - 570 },
    { name: 'just short of the next level', seeded: 3, sent: 9_679, level: 3, diff: 1 },
    { name: 'the span crossed', seeded: 3, sent: 9_680, level: 4, diff: 10_000 },
    { name: 'two spans crossed', seeded: 3, sent: 29_700, level: 6, diff: 10_000 - 20 },
  ])('$name', ({ seeded, sent, level, diff }) => {
    const wealth = wealthLevel(seeded, sent);
    expect(wealth).toMatchObject({
      level,
      next_level: level + 1,
      next_diff: diff,
      level_value: WEALTH_LEVEL_SPAN,
    });
    // The table gives no current_value; this sum pins it, since progress and remainder must fill
    // one span.
    expect(wealth.current_value + wealth.next_diff).toBe(WEALTH_LEVEL_SPAN);
  });

  it("answers the account's own level to the level servers and the user servers alike", async () => {
    expect(await rankOf(100001)).toMatchObject({
      level: 12,
      current_value: SEEDED_LEVEL_PROGRESS,
      next_diff: WEALTH_LEVEL_SPAN - SEEDED_LEVEL_PROGRESS,
    });
    expect(await userLevelOf(100001)).toBe(12);
    expect(await rankOf(100002)).toMatchObject({ level: 35 });
  });

  it('moves with the gifts sent, on both servers', async () => {
    // Five of gift 104 cost 250 coins: progress goes from 320 to 570, leaving 9,430, so the level
    // itself stays 12.
    const sent = await yqHttpPost('BUSI_GIFT_SEND', {
      gift_id: 104,
      receiver: '200001',
      liveid: ROOM,
      gift_num: 5,
    });
    expect(sent?.dm_error).toBe(0);
    expect(await rankOf(100001)).toMatchObject({
      level: 12,
      current_value: SEEDED_LEVEL_PROGRESS + 250,
      next_diff: WEALTH_LEVEL_SPAN - SEEDED_LEVEL_PROGRESS - 250,
    });
    expect(await userLevelOf(100001)).toBe(12);
  });

  it("raises the level the rooms' lists and chat lines show with the one the card shows", async () => {
    // Nok, level 12 and 320 coins into it: a Castle (8000) and a Crown (3000) take her past 13.
    setBalance(pageLedger().dataOf('gifts'), '100001', 20_000);
    // Both sends are needed. 320 + 8,000 = 8,320 is still level 12; the further 3,000 makes
    // 11,320, which is level 13 with 1,320 coins into it.
    for (const gift_id of [110, 109]) {
      const sent = await yqHttpPost('BUSI_GIFT_SEND', {
        gift_id,
        receiver: '200001',
        liveid: ROOM,
        gift_num: 1,
      });
      expect(sent?.dm_error).toBe(0);
    }
    expect(await userLevelOf(100001)).toBe(13);
    expect(personOf('http://localhost', '100001').level).toBe(13);
    expect(roomUserOf('100001')?.level).toBe(13);
    // Someone who sent nothing keeps their saved level everywhere.
    expect(personOf('http://localhost', '100002').level).toBe(35);
    expect(roomUserOf('100002')?.level).toBe(35);
  });

  it('keeps the made-up level of a demo person', async () => {
    // This rank has its own span of 500 with 180 to go, not the 10,000 an app account's level
    // uses.
    expect(await rankOf(300066)).toMatchObject({ level: 5, next_diff: 180, level_value: 500 });
  });
});
