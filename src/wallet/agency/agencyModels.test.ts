/*
 * Checks how agency replies become models and how those models are written back. Each table row
 * pairs a JSON input with the values expected after `fromJson`, and `toJson` is called on the same
 * instance, so one row pins both directions. The order tests also set the process time zone first,
 * because `createTimeText` formats in local time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AgencyGearInfo, AgencyOrderDetail } from '@/wallet/api';

// The agency replies: lists made only when their key is present, an agent's coins 0 when absent,
// the agent area never written back, and an order's time in local text (the zone pinned to UTC+8).

describe('AgencyGearInfo', () => {
  it.each([
    {
      name: 'no lists at all',
      json: {},
      expected: { gear: null, agents: null, explanation: null, area: null, written: { explanation: null } },
    },
    {
      name: 'an agent without coins, two areas',
      json: { agents: [{ uid: 5, nick: 'A' }], explanation: ['n'], agent_area: ['TH', 'MY'] },
      expected: {
        gear: null,
        agents: [{ uid: 5, nick: 'A', portrait: null, method_desc: null, tips_desc: null, coin_num: 0 }],
        explanation: ['n'],
        area: ['TH', 'MY'],
        written: {
          agents: [{ uid: 5, nick: 'A', portrait: null, method_desc: null, tips_desc: null, coin_num: 0 }],
          explanation: ['n'],
        },
      },
    },
    {
      name: 'a gear list with an empty entry',
      json: { gear: { default_id: 2, payments: [{ id: 1, num: 60 }, null] } },
      expected: {
        gear: [1, null],
        agents: null,
        explanation: null,
        area: null,
        written: {
          gear: { default_id: 2, payments: [expect.objectContaining({ id: 1 }), null] },
          explanation: null,
        },
      },
    },
  ])('$name', ({ json, expected }) => {
    const info = AgencyGearInfo.fromJson(json);
    // Gears are reduced to their ids, with null kept for an empty entry, so [{ id: 1, num: 60 },
    // null] compares as [1, null]. In `written`, `explanation` appears even when null, whereas an
    // absent `gear` or `agents` leaves no key.
    expect({
      gear: info.gear?.payments?.map((gear) => gear?.id ?? null) ?? null,
      agents: info.agents?.map((agent) => agent.toJson()) ?? null,
      explanation: info.explanation,
      area: info.agent_area,
      written: info.toJson(),
    }).toEqual(expected);
  });
});

describe('AgencyOrderDetail', () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    // The expected texts hold only in this zone: 0 ms is midnight UTC and reads 08:00:00 here,
    // while 1700000000 seconds is 22:13:20 UTC on 14 November and falls on the 15th.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    { name: 'no create_time is the epoch', json: {}, ms: 0, text: '1970:01:01  08:00:00' },
    { name: 'a null create_time too', json: { create_time: null }, ms: 0, text: '1970:01:01  08:00:00' },
    {
      name: 'seconds become milliseconds',
      json: { create_time: 1700000000 },
      ms: 1_700_000_000_000,
      text: '2023:11:15  06:13:20',
    },
  ])('$name', ({ json, ms, text }) => {
    const detail = AgencyOrderDetail.fromJson(json);
    expect(detail.createTime).toBe(ms);
    expect(detail.createTimeText).toBe(text);
    expect(detail.toJson().create_time).toBe(ms);
  });

  it('writes its keys in order', () => {
    const detail = AgencyOrderDetail.fromJson({ uid: 1, coins_desc: '60', explanation: ['a'] });
    // Array equality checks the order too. Three given keys yield seven, since unset texts are
    // written as null and the time as 0.
    expect(Object.keys(detail.toJson())).toEqual([
      'uid',
      'nick',
      'coins_desc',
      'money_desc',
      'agent_nick',
      'create_time',
      'explanation',
    ]);
  });
});
