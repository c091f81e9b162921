import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { answerOf, yqHttpGet } from '@/bridge';
import { BOARD_REPLY } from '@/room/messages';
import { freshDemoHost } from '../testing/demoHostForTests';
import { creditGiftIncome, pageLedger } from '../wallet/ledger';

// The billboard demo server: 60-row pages by start over boards of every type, an empty board,
// the income alone for "count" 0, and the asking viewer's own row.

beforeEach(() => {
  installApp();
  freshDemoHost();
});

const board = async (params: Record<string, unknown>) =>
  answerOf(await yqHttpGet('BUSI_BILLBOARD_LIST', { id: 300066, count: 60, ...params }), BOARD_REPLY);

/** The board of a good answer (a failed one fails the test). */
const boardOf = (answer: Awaited<ReturnType<typeof board>>) => {
  if (answer.kind !== 'model') throw new Error(`the board answered ${answer.kind}`);
  return answer.model;
};

describe('the billboard demo server', () => {
  it.each([
    { type: 'flow_water_day', start: 0, rows: 60, first: 1 },
    { type: 'flow_water_day', start: 60, rows: 60, first: 61 },
    { type: 'flow_water_day', start: 120, rows: 10, first: 121 },
    { type: 'flow_water_week', start: 60, rows: 15, first: 61 },
    { type: 'day', start: 0, rows: 60, first: 1 },
    { type: 'month', start: 0, rows: 0, first: null },
    { type: 'point_day', start: 0, rows: 40, first: 1 },
  ])('$type from $start: $rows rows', async ({ type, start, rows, first }) => {
    const answer = await board({ type, subtyp: type, start });
    expect(answer.kind === 'model' && answer.code).toBe(0);
    const reply = boardOf(answer);
    expect(reply.data).toHaveLength(rows);
    expect(reply.data?.[0]?.rank ?? null).toBe(first);
  });

  it('answers "count" 0 with the income alone', async () => {
    const whole = boardOf(await board({ type: 'flow_water_day' }));
    const income = boardOf(await board({ type: 'flow_water_day', count: 0 }));
    expect(income.data).toBeNull();
    expect(income.income).toBe(whole.income);
    expect(whole.income).toBeGreaterThan(0);
  });

  it.each([
    { type: 'flow_water_day', rank: 7 },
    { type: 'flow_water_week', rank: 0 },
    { type: 'flow_water_month', rank: -1 },
  ])('the own row of $type ranks $rank with a diff', async ({ type, rank }) => {
    const reply = boardOf(await board({ type }));
    expect(reply.self?.rank).toBe(rank);
    expect(reply.self?.diff).toBeGreaterThan(0);
  });

  // The own rank counts from 0 (first place), as the live board reads it: a viewer who gave today
  // stands where the rows rank them, the top giver first.
  it.each([
    { gold: 1_000_000, rank: 0, page: 0, diff: 0 },
    // Between the 128th row (127 coins) and the 129th (90).
    { gold: 99, rank: 128, page: 120, diff: 29 },
  ])(
    'the own row of a viewer who gave $gold today ranks $rank, as the rows place them',
    async ({ gold, rank, page, diff }) => {
      const me = boardOf(await board({ type: 'flow_water_day' })).self?.uid;
      creditGiftIncome(pageLedger(), {
        id: `income_test_${gold}`,
        anchor: '300066',
        liveId: 'live_300066',
        from: Number(me),
        gold,
        title: 'Rose x1',
        at: Date.now(),
      });
      const reply = boardOf(await board({ type: 'flow_water_day', start: page }));
      const row = reply.data?.find((entry) => entry?.uid === me);
      expect(row?.contribution).toBe(gold);
      expect(row?.rank).toBe(rank + 1);
      expect(reply.self).toMatchObject({ uid: me, rank, contribution: gold, diff });
    },
  );
});
