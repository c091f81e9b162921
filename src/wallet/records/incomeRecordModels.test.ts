/*
 * Checks the income reply models on their own and then through the network manager. The first half
 * parses literal JSON and compares the JSON or text form that comes back. The second half gives
 * the manager a fake bridge function, so the real request building and parsing run while the reply
 * is fixed and the outgoing parameters are recorded. Together they pin both the names and order
 * sent out and the way a missing, null or mistyped value is read.
 */
import { describe, expect, it } from 'vitest';
import { modelOf } from '@/bridge';
import {
  GiftContributionPage,
  IncomeDayItem,
  IncomeFlowPage,
  IncomeFlowReply,
  IncomeRecordItem,
  VyxIncomeDayDataModel,
} from './incomeRecordModels';
import { VyxIncomeRecordNetManager } from './VyxIncomeRecordNetManager';

// The income replies: defaults of absent keys, "list" absent vs [], the contributors written back
// under "users_contribution_list", the text forms, a wrong type making the reply null, and the
// parameter orders of the three requests.

describe('models', () => {
  it.each([
    {
      name: 'a day without keys',
      parse: () => IncomeDayItem.fromJson({}).toJson(),
      expected: { date: '', live_seconds: 0, star_diamonds: null },
    },
    {
      name: 'a record without status or reason',
      parse: () => {
        // Status defaults to 1, the value that shows no reason line, so a record without a status
        // counts as done.
        const item = IncomeRecordItem.fromJson({ notes: 'n' });
        return { status: item.status, reason: item.reason, coin_num: item.coin_num };
      },
      expected: { status: 1, reason: '', coin_num: null },
    },
    {
      name: 'a page whose list is absent keeps null',
      // `toJson` leaves out a null list but writes a null `has_more`, so the two kinds of absence
      // look different in the result.
      parse: () => VyxIncomeDayDataModel.fromJson({ offset: 20 }).toJson(),
      expected: { offset: 20, has_more: null },
    },
    {
      name: 'a page with an empty list keeps it',
      parse: () => VyxIncomeDayDataModel.fromJson({ list: [], has_more: false }).toJson(),
      expected: { list: [], offset: null, has_more: false },
    },
    {
      name: 'the contributors go back under users_contribution_list',
      parse: () => {
        // The page reads "list" but writes another key, so feeding this JSON back into `fromJson`
        // would find no list.
        const json = GiftContributionPage.fromJson({
          list: [{ id: 7, nick: 'A', star_diamonds: 30 }],
          offset: 20,
          has_more: true,
        }).toJson();
        // Only the first contributor is taken. Its user is written as text under `userInfo`, and
        // just the type is checked because the wording belongs to the account model.
        const [item] = json.users_contribution_list as Record<string, unknown>[];
        return { keys: Object.keys(json), star: item?.star_diamonds, user: typeof item?.userInfo };
      },
      expected: { keys: ['users_contribution_list', 'offset', 'has_more'], star: 30, user: 'string' },
    },
  ] satisfies { name: string; parse: () => unknown; expected: unknown }[])('$name', ({ parse, expected }) => {
    expect(parse()).toEqual(expected);
  });

  it('writes the text forms with their own names', () => {
    // The null entry must keep its place in the list and print as null. The missing money prints
    // the same way, without quotes, so this text is for reading and not for `JSON.parse`.
    const page = IncomeFlowPage.fromJson({
      has_more: false,
      offset: 3,
      list: [{ coin_num: '+5', notes: 'x' }, null],
    });
    expect(String(page)).toBe(
      '{"has_more": false, "offset": 3, "gold_list": [Data{coin_num: +5, money: null, create_time: null, notes: x}, null]}',
    );
    // The message goes through `JSON.stringify`, which puts a backslash before its inner quotes;
    // the missing data prints as null.
    expect(String(IncomeFlowReply.fromJson({}, { code: 1, text: 'no "way"' }))).toBe(
      '{"dm_error": 1, "error_msg": "no \\"way\\"", "data": null}',
    );
  });
});

describe('the service', () => {
  // Stands in for the bridge: answers each request with the same reply and notes the key and
  // parameters in `asked`, in call order.
  function serviceAnswering(reply: unknown) {
    const asked: { key: string; params: unknown }[] = [];
    const service = new VyxIncomeRecordNetManager(async (key, params) => {
      asked.push({ key, params });
      return reply as Record<string, unknown> | null;
    });
    return { service, asked };
  }

  it("asks May's second diamond-expense page after offset 40 in the given order", async () => {
    const { service, asked } = serviceAnswering({ dm_error: 0, data: { list: [] } });
    // The offset goes out as given, 40 staying 40; the manager adds `limit` and `sub_type` itself.
    await service.loadIncomeLists(2026, 5, 40, 2, 'Star');
    expect(asked).toHaveLength(1);
    expect(asked[0]?.key).toBe('FINANCE_PAYMENT_LOGIC_PAYMENT_USER_FLOW_WATER_LIST');
    // Comparing entries as an array pins the order of the keys, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(asked[0]?.params as object)).toEqual([
      ['offset', 40],
      ['limit', 20],
      ['sub_type', 0],
      ['coin_kind', 'Star'],
      ['type', 2],
      ['year', 2026],
      ['month', 5],
    ]);
  });

  it.each([
    {
      name: 'day stats',
      run: (s: VyxIncomeRecordNetManager) => s.loadIncomeByDayLists('2026-05-01', 20),
      key: 'RI_GMS_ANCHOR_DAY_STAT',
    },
    {
      name: 'gift stats',
      run: (s: VyxIncomeRecordNetManager) => s.loadGiftContributionLists('2026-05-01', 20),
      key: 'RI_GMS_ANCHOR_GIFT_STAT',
    },
  ])('the $name ask date then offset', async ({ run, key }) => {
    // A reply without data is enough here, as only the outgoing request is looked at.
    const { service, asked } = serviceAnswering({ dm_error: 0 });
    await run(service);
    expect(asked[0]?.key).toBe(key);
    expect(Object.entries(asked[0]?.params as object)).toEqual([
      ['date', '2026-05-01'],
      ['offset', 20],
    ]);
  });

  // Each reply carries code 0, so the null comes from reading the body and not from a refusal. One
  // bad field in one record is enough to lose the whole reply.
  it.each([
    { name: 'a text for an integer', reply: { dm_error: 0, data: { offset: '20' } } },
    { name: 'a number for a text in a record', reply: { dm_error: 0, data: { list: [{ notes: 5 }] } } },
    { name: 'a text for has_more', reply: { dm_error: 0, data: { has_more: 'yes' } } },
  ])('a wrong type gives null: $name', async ({ reply }) => {
    const { service } = serviceAnswering(reply);
    // The promise still resolves; the reading error is turned into an answer without a model.
    expect(modelOf(await service.loadIncomeLists(2026, 5, 0, 1, 'Coin'))).toBeNull();
  });

  it('a contributor whose user fields are of the wrong kind makes the reply null', async () => {
    // The user is read from the same map as `star_diamonds`, so a bad `nick` fails the
    // contributor, the page and the reply in turn.
    const { service } = serviceAnswering({ dm_error: 0, data: { list: [{ nick: 5 }] } });
    expect(modelOf(await service.loadGiftContributionLists('2026-05-01', 0))).toBeNull();
  });

  it('an empty reply reads as a reply with nothing in it', async () => {
    const { service } = serviceAnswering({});
    const answer = await service.loadIncomeByDayLists('2026-05-01', 0);
    // A reply without a code counts as refused, yet still carries a model because the manager asks
    // for refusals to be read. Any other kind leaves `reply` null and fails the next check. The
    // day reply omits its missing data instead of writing null.
    const reply = answer.kind === 'refused' ? answer.model : null;
    expect(reply?.toJson()).toEqual({ dm_error: null, error_msg: null });
  });
});
