import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { answerOf, yqHttpGet } from '@/bridge';
import { BOARD_REPLY } from '@/room/messages';
import { freshDemoHost } from '../testing/demoHostForTests';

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
});
