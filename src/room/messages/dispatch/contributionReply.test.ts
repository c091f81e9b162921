import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { answerOf } from '@/bridge';
import { BOARD_REPLY, ContributionReply } from './contributionReply';

// The board reply, as the request road reads it: no defaults (absent stays null, an empty list
// stays empty, a null row stays null), only a success shows rows, a value of the wrong JSON type
// makes the reply unreadable, and the one-line text forms.

/** The model of a board reply as the road reads it (a refusal read too), or null when unreadable. */
function boardOf(json: Record<string, unknown>): ContributionReply | null {
  const answer = answerOf(json, { ...BOARD_REPLY, readRefusals: true });
  return answer.kind === 'model' || answer.kind === 'refused' ? (answer.model ?? null) : null;
}

/** The rows a board shows for `json`: a success's rows only. */
function shownRows(json: Record<string, unknown>) {
  const answer = answerOf(json, BOARD_REPLY);
  return answer.kind === 'model' ? answer.model.rows : null;
}

const row = (uid: number, extra: Record<string, unknown> = {}) => ({
  contribution: 500,
  guard_type: 0,
  rank: 1,
  uid,
  user: { id: uid, nick: `n${uid}` },
  ...extra,
});

describe('parseContributionReply', () => {
  it('reads all six keys from the top level', () => {
    const reply = boardOf({
      dm_error: 0,
      income: 900,
      total: 2,
      error_msg: '',
      data: [row(7), null, row(8, { user: null })],
      self: { contribution: 20, diff: 480, guard_type: 0, rank: 7, uid: 100001 },
    });
    if (!reply) throw new Error('unreadable');
    expect([reply.envelope.code, reply.income, reply.total, reply.envelope.text]).toEqual([0, 900, 2, '']);
    expect(reply.data?.map((entry) => entry?.uid ?? null)).toEqual(['7', null, '8']);
    expect(reply.data?.[0]?.user?.nick).toBe('n7');
    expect(reply.data?.[2]?.user).toBeNull();
    expect(reply.self?.diff).toBe(480);
    expect(reply.self?.user).toBeNull();
  });

  it.each([
    { name: 'an empty map', json: {}, data: null, rows: null },
    { name: 'no "data"', json: { dm_error: 0 }, data: null, rows: null },
    { name: 'an empty "data"', json: { dm_error: 0, data: [] }, data: [], rows: null },
    { name: 'no dm_error', json: { data: [row(1)] }, data: 1, rows: null },
    { name: 'a server error', json: { dm_error: 3, data: [row(1)] }, data: 1, rows: null },
    { name: 'a success with rows', json: { dm_error: 0, data: [row(1)] }, data: 1, rows: 1 },
  ])('$name: data and the rows a board may show', ({ json, data, rows }) => {
    const reply = boardOf(json);
    expect(Array.isArray(data) ? reply?.data : (reply?.data?.length ?? null)).toEqual(data);
    expect(shownRows(json)?.length ?? null).toBe(rows);
  });

  it.each([
    { name: '"uid" as text', json: { data: [row(1, { uid: '1' })] } },
    { name: '"data" not a list', json: { data: { a: 1 } } },
    { name: 'a row as JSON text', json: { data: [JSON.stringify(row(1))] } },
    { name: '"income" as text', json: { income: '5' } },
    { name: '"error_msg" a number', json: { error_msg: 5 } },
    { name: '"self" a list', json: { self: [] } },
    { name: 'a fractional rank', json: { data: [row(1, { rank: 1.5 })] } },
  ])('an unreadable reply for $name', ({ json }) => {
    expect(answerOf(json, { ...BOARD_REPLY, readRefusals: true }).kind).toBe('unreadable');
  });

  it('prints the one-line text forms', () => {
    const reply = boardOf({
      dm_error: 0,
      income: 5,
      error_msg: 'say "hi"',
      data: [{ contribution: 1, rank: 1, uid: 2 }, null],
      self: { diff: 3 },
    });
    expect(String(reply)).toBe(
      '{"dm_error": 0,"income": 5,"total": null,"error_msg": "say \\"hi\\"",' +
        '"data": [{"contribution": 1,"guard_type": null,"rank": 1,"uid": 2,"user": null}, null],' +
        '"self": {"contribution": null,"diff": 3,"guard_type": null,"rank": null,"uid": null,"user": null}}',
    );
    expect(String(boardOf({}))).toBe(
      '{"dm_error": null,"income": null,"total": null,"error_msg": null,"data": null,"self": null}',
    );
  });

  it('gives a reply or a type error for any reply map', () => {
    const value = fc.oneof(
      fc.constant(null),
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.boolean(),
      fc.array(fc.oneof(fc.constant(null), fc.record({ uid: fc.oneof(fc.integer(), fc.string()) }))),
    );
    const key = fc.constantFrom('dm_error', 'income', 'total', 'error_msg', 'data', 'self', 'other');
    fc.assert(
      fc.property(fc.dictionary(key, value), (json) => {
        const answer = answerOf(json, { ...BOARD_REPLY, readRefusals: true });
        if (answer.kind === 'unreadable') expect(answer.error).toBeInstanceOf(TypeError);
        else expect(answer.kind === 'none' ? null : answer.model).toBeInstanceOf(ContributionReply);
      }),
    );
  });
});
