/*
 * Runs MallApi's category, goods, order and payment requests against a harness that replaces the
 * transport, clock, toast and user id, so no page is needed. A scripted reply goes in, and the
 * tests compare the returned model or answer with the recorded requests and toasts; parse failures
 * are looked up in the fake host's log. Fixed tables cover the known shapes, while two property
 * tests feed random lists to the category and goods readers. The order matters in the purchase
 * tests: an option is chosen from a goods item, the order yields an id and a token, and the
 * payment sends those two on.
 */
import { createFakeHost, type FakeHost } from '@test';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import {
  MALL_CATEGORY_KEY,
  MALL_GOODS_KEY,
  MALL_ORDER_KEY,
  MALL_PAY_KEY,
  MALL_TOAST_MS,
  MallApi,
} from './MallApi';
import { MallGoods, VyxMallDiscountItem } from './mallModels';

// The mall's four requests: their keys and parameters, the strict models (a wrong type fails the
// whole reply with its log line and no toast), and the envelope rule: an error reply toasts its
// text for 2 s; only the order still gives it; only a payment with code 0 completes a purchase.

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
});

/**
 * `sent` takes gets and posts into one list in call order, as key and parameters; `toasts` holds
 * each text with its duration, so a test can check both at once.
 */
interface Harness {
  api: MallApi;
  toasts: [string, number][];
  sent: [string, unknown][];
}

/**
 * The reply may be a function so that a test can make the request reject. The default clock ends
 * in 999 ms on purpose: cutting to whole seconds gives 1_700_000_000, while rounding would give
 * 1_700_000_001.
 */
function harness(
  reply: ReplyMap | null | (() => Promise<ReplyMap>),
  clock = () => 1_700_000_000_999,
): Harness {
  const toasts: [string, number][] = [];
  const sent: [string, unknown][] = [];
  const answer = async (key: string, params?: unknown) => {
    // Recorded before the reply is produced, so a request that goes on to reject still appears in
    // `sent`.
    sent.push([key, params]);
    return typeof reply === 'function' ? reply() : reply;
  };
  const api = new MallApi({
    get: answer,
    // A post has to resolve to a map, so a scripted null becomes the empty map, whereas `get`
    // passes the null on.
    post: async (key, params) => (await answer(key, params)) ?? {},
    now: clock,
    toast: (text, ms) => toasts.push([text, ms]),
    currentUid: () => '100001',
  });
  return { api, toasts, sent };
}

const ok = (data: unknown): ReplyMap => ({ dm_error: 0, error_msg: '', data });

/**
 * The extra fields are spread last and so replace the defaults, for example `discount: []` for
 * goods that cannot be ordered. Option 0 is one month for 100 and option 1 is three months for
 * 270; the order tests choose by these positions.
 */
function goods(fields: Record<string, unknown> = {}, categoryId = 1): MallGoods {
  return MallGoods.fromJson(
    {
      id: 7,
      name: 'Frame',
      price: 100,
      discount: [
        { month_count: 1, price: 100, expire_at: '2027-01-01', origin_price: 120 },
        { month_count: 3, price: 270, expire_at: '2027-03-01', origin_price: 360 },
      ],
      ...fields,
    },
    categoryId,
  );
}

describe('fetchMallCategories', () => {
  it('asks the category key with no parameters', async () => {
    const { api, sent } = harness(ok({ list: [] }));
    await api.fetchMallCategories();
    expect(sent).toEqual([[MALL_CATEGORY_KEY, null]]);
  });

  // A container that is missing or of the wrong type reads as empty, but only at the level of
  // "list". The last case checks that sorting carries the names along: id 1 comes first with "A",
  // and the nameless id 2 follows as "".
  it.each([
    {
      name: 'categories in any order come out sorted by id, names in step',
      data: {
        list: [
          { id: 3, name: 'C' },
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
      },
      ids: [1, 2, 3],
      names: ['A', 'B', 'C'],
    },
    { name: 'an empty list', data: { list: [] }, ids: [], names: [] },
    { name: 'no list', data: {}, ids: [], names: [] },
    { name: 'a list that is not a list reads as empty', data: { list: 'x' }, ids: [], names: [] },
    { name: 'no data', data: undefined, ids: [], names: [] },
    {
      name: 'a category without a name is "" among the names and null in the category',
      data: { list: [{ id: 2 }, { id: 1, name: 'A' }] },
      ids: [1, 2],
      names: ['A', ''],
    },
  ])('$name', async ({ data, ids, names }) => {
    // For undefined data the key is left out of the reply altogether, instead of being present
    // with no value.
    const { api, toasts } = harness(data === undefined ? { dm_error: 0 } : ok(data));
    const reply = await api.fetchMallCategories();
    expect(reply?.categories.map((category) => category.id)).toEqual(ids);
    expect(reply?.names).toEqual(names);
    expect(reply?.categories.every((category) => category.goods.length === 0)).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('keeps a missing name as null in the category', async () => {
    const { api } = harness(ok({ list: [{ id: 4 }] }));
    expect((await api.fetchMallCategories())?.categories[0]?.name).toBeNull();
  });

  // One bad element costs the whole reply even when its neighbours are fine, as in the first case,
  // where a valid category stands before the 5.
  it.each([
    { name: 'an element that is not a map', data: { list: [{ id: 1 }, 5] } },
    { name: 'an id as text', data: { list: [{ id: '1' }, { id: 2 }] } },
    { name: 'a name that is a number', data: { list: [{ id: 1, name: 9 }] } },
    { name: 'data that is a list', data: [] },
  ])('$name: null, its log line, no toast', async ({ data }) => {
    const { api, toasts } = harness(ok(data));
    expect(await api.fetchMallCategories()).toBeNull();
    // The log line is looked up only once the host has settled, because the request itself does
    // not wait for it to be recorded.
    await host.settled();
    // The goods request logs with this same prefix, so the line alone does not tell which of the
    // two failed.
    expect(host.logLines().some((line) => line.startsWith('getVyxUserMallList parse error '))).toBe(true);
    expect(toasts).toEqual([]);
  });

  // Without a code and a text nothing is refused, so a caller sees a failed GET as an empty mall
  // and not as null.
  it('the empty map of a failed GET is a reply with no code and no categories', async () => {
    const { api, toasts } = harness({});
    const reply = await api.fetchMallCategories();
    expect(reply).not.toBeNull();
    expect(reply?.categories).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('no reply at all is null', async () => {
    expect(await harness(null).api.fetchMallCategories()).toBeNull();
  });

  it('random replies give sorted categories or a logged null, never a throw', async () => {
    // Mixes valid and invalid types for one field, so some runs yield a model and others a parse
    // failure; the optional keys below add absent fields.
    const value = fc.oneof(
      fc.integer({ min: -50, max: 50 }),
      fc.string({ maxLength: 3 }),
      fc.constant(null),
      fc.boolean(),
    );
    const element = fc.oneof(
      fc.record({ id: value, name: value }, { requiredKeys: [] }),
      fc.integer(),
      fc.constant(null),
    );
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.array(element, { maxLength: 6 }), value), async (list) => {
        const { api } = harness(ok({ list }));
        const reply = await api.fetchMallCategories();
        // A null is an accepted outcome here. What the property forbids is a rejection, which
        // would fail the awaited call above.
        if (reply) {
          const ids = reply.categories.map((category) => category.id);
          // The spread matters: sort works in place, so without a copy the list would be compared
          // with itself and the check would pass in any order.
          expect(ids).toEqual([...ids].sort((a, b) => a - b));
          expect(reply.names).toHaveLength(ids.length);
        }
      }),
    );
  });
});

describe('fetchMallGoods', () => {
  it('sends category_id only', async () => {
    const { api, sent } = harness(ok({ list: [] }));
    await api.fetchMallGoods(2, 'Bubbles');
    expect(sent).toEqual([[MALL_GOODS_KEY, { category_id: 2 }]]);
  });

  // The category comes from the call's argument, as the reply's items carry none. Absent fields
  // differ by kind: the two statuses fall back to -1, which keeps them apart from a sent 0, the
  // name and price to null, and the discounts to an empty list.
  it('reads each item with the category asked for, defaults where fields are absent', async () => {
    const { api } = harness(
      ok({
        list: [
          {
            id: 9,
            name: 'Gold frame',
            icon_url: 'https://i/9.png',
            res_url: 'https://r/9.svga',
            price: 300,
            coin_kind: 'coin',
            desc: 'shiny',
            is_renew: true,
            discount: [{ month_count: 12, price: 3000, expire_at: 'x', origin_price: 3600 }],
            user_status: 1,
            charge_status: 0,
          },
          { id: 10 },
        ],
      }),
    );
    const reply = await api.fetchMallGoods(1, 'Frames');
    const [full, bare] = reply?.goods ?? [];
    expect(full?.categoryId).toBe(1);
    expect(full?.discount.map(String)).toEqual([
      'VyxMallDiscountItem{monthCount: 12, price: 3000, expireDate: x, originPrice: 3600}',
    ]);
    expect([full?.user_status, full?.charge_status]).toEqual([1, 0]);
    expect(bare?.discount).toEqual([]);
    expect([bare?.user_status, bare?.charge_status, bare?.name, bare?.price]).toEqual([-1, -1, null, null]);
  });

  // The reply is identical in both cases, so the choice of picture can only come from the category
  // id passed in.
  it.each([
    { name: 'category 3 shows its resource picture', categoryId: 3, shows: true, preview: 'https://r/1.png' },
    { name: 'any other category its icon', categoryId: 2, shows: false, preview: 'https://i/1.png' },
  ])('$name', async ({ categoryId, shows, preview }) => {
    const { api } = harness(
      ok({ list: [{ id: 1, icon_url: 'https://i/1.png', res_url: 'https://r/1.png' }] }),
    );
    const [item] = (await api.fetchMallGoods(categoryId, null))?.goods ?? [];
    expect(item?.showsResourceImage).toBe(shows);
    expect(item?.previewUrl).toBe(preview);
  });

  // The cases reach each level of the reply: the element, its fields, and the fields of a
  // discount. A field that the model does not keep is still checked for its type, so a numeric
  // "coin_kind" is enough to lose the reply.
  it.each([
    { name: 'a price as text', item: { id: 1, price: '100' } },
    { name: 'a list element that is not a map', item: 'goods' },
    { name: 'a coin_kind that is a number (read and dropped)', item: { id: 1, coin_kind: 1 } },
    { name: 'a desc that is a map', item: { id: 1, desc: {} } },
    { name: 'an is_renew that is a number', item: { id: 1, is_renew: 1 } },
    { name: 'a discount element that is not a map', item: { id: 1, discount: [3] } },
    { name: 'a month_count as text', item: { id: 1, discount: [{ month_count: '1' }] } },
  ])('$name: the whole reply is null, logged, without a toast', async ({ item }) => {
    // A valid item stands before the broken one, which shows that goods already read are not
    // returned as a partial list.
    const { api, toasts } = harness(ok({ list: [{ id: 2 }, item] }));
    expect(await api.fetchMallGoods(1, null)).toBeNull();
    await host.settled();
    expect(host.logLines().some((line) => line.startsWith('getVyxUserMallList parse error '))).toBe(true);
    expect(toasts).toEqual([]);
  });

  // Differs from the categories, where the same mistake reads as an empty list.
  it('a list that is not a list fails the goods reply', async () => {
    expect(await harness(ok({ list: {} })).api.fetchMallGoods(1, null)).toBeNull();
  });

  it('random goods replies give goods or a logged null, never a throw', async () => {
    const value = fc.oneof(fc.integer(), fc.string({ maxLength: 3 }), fc.constant(null), fc.boolean());
    const item = fc.record(
      {
        id: value,
        name: value,
        price: value,
        user_status: value,
        charge_status: value,
        is_renew: value,
        discount: fc.oneof(
          value,
          fc.array(fc.record({ month_count: value, price: value }), { maxLength: 3 }),
        ),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(fc.array(fc.oneof(item, value), { maxLength: 5 }), async (list) => {
        const reply = await harness(ok({ list })).api.fetchMallGoods(1, null);
        // The length check rules out items being skipped silently: either every element became a
        // goods item or the whole reply is null.
        if (reply) expect(reply.goods).toHaveLength(list.length);
      }),
    );
  });
});

describe('error replies', () => {
  it.each([
    { name: 'categories', call: (api: MallApi) => api.fetchMallCategories() },
    { name: 'goods', call: (api: MallApi) => api.fetchMallGoods(1, null) },
  ])('$name: a code with a text toasts it for 2 s and gives null', async ({ call }) => {
    const { api, toasts } = harness({ dm_error: 5, error_msg: 'Busy' });
    expect(await call(api)).toBeNull();
    expect(toasts).toEqual([['Busy', MALL_TOAST_MS]]);
  });

  // The code alone does not refuse. With no text there is nothing to toast, and the reply is
  // parsed as if it had succeeded.
  it.each([
    { name: 'categories', call: (api: MallApi) => api.fetchMallCategories() },
    { name: 'goods', call: (api: MallApi) => api.fetchMallGoods(1, null) },
  ])('$name: a code without a text is still the reply', async ({ call }) => {
    const { api, toasts } = harness({ dm_error: 5 });
    expect(await call(api)).not.toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('createMallOrder', () => {
  // Index 1 selects the three-month option, hence money 270 and num 3. The uid "100001" is text in
  // the app and a number in the request, and the clock's trailing 999 ms are cut off.
  it('sends the chosen option, the buyer as a number, the goods id and the time in whole seconds', async () => {
    const { api, sent } = harness(ok({ order_id: 'o1', token: 't1' }));
    const answer = await api.createMallOrder(goods(), 1);
    const reply = answer.kind === 'model' ? answer.model : null;
    expect(sent).toEqual([
      [MALL_ORDER_KEY, { money: 270, num: 3, receiver: 100001, shop_id: 7, timestamp: 1_700_000_000 }],
    ]);
    // toEqual ignores the order of keys, so the order in which the parameters are written is
    // checked separately.
    expect(Object.keys(sent[0]?.[1] as object)).toEqual(['money', 'num', 'receiver', 'shop_id', 'timestamp']);
    expect([reply?.order_id, reply?.token]).toEqual(['o1', 't1']);
  });

  it('an error reply toasts its text and is still given, so that its code can be read', async () => {
    const { api, toasts } = harness({ dm_error: 8026, error_msg: 'Not enough coins' });
    const answer = await api.createMallOrder(goods(), 0);
    // The kind test also narrows the type; were the answer of another kind, the expression would
    // be false and not 8026.
    expect(answer.kind === 'refused' && answer.code).toBe(8026);
    expect(toasts).toEqual([['Not enough coins', MALL_TOAST_MS]]);
  });

  it('an unreadable reply is null with its own log line', async () => {
    const { api } = harness(ok({ order_id: 5 }));
    expect((await api.createMallOrder(goods(), 0)).kind).toBe('unreadable');
    await host.settled();
    expect(host.logLines().some((line) => line.startsWith('createVyxUserMallItemOrder parse error '))).toBe(
      true,
    );
  });

  // The original error stays in the answer, so a caller can tell "no reply" from a refusal or an
  // unreadable reply.
  it('a rejected POST answers that no reply came, never a rejection', async () => {
    const { api } = harness(() => Promise.reject(new Error('offline')));
    expect(await api.createMallOrder(goods(), 0)).toEqual({ kind: 'none', error: new Error('offline') });
  });

  it('order and payment carry separate timestamps', async () => {
    let now = 1_000_500;
    // The clock is passed as a closure over `now`, so each call reads the value of its own moment:
    // 1_000_500 ms gives 1000 and 1_003_100 ms gives 1003. A timestamp carried over from the order
    // would show 1000 twice.
    const { api, sent } = harness(ok({ order_id: 'o', token: 't' }), () => now);
    await api.createMallOrder(goods(), 0);
    now = 1_003_100;
    await api.payMallOrder('o', 't');
    expect(sent.map(([, params]) => (params as { timestamp: number }).timestamp)).toEqual([1000, 1003]);
  });
});

describe('payMallOrder', () => {
  it('sends the order id and token as the order gave them', async () => {
    const { api, sent } = harness(ok({}));
    // The leading zeros would be lost if the id were turned into a number, and the accented letter
    // would show any re-encoding of the token.
    await api.payMallOrder('0042', 'tok-á');
    expect(sent).toEqual([[MALL_PAY_KEY, { order_id: '0042', token: 'tok-á', timestamp: 1_700_000_000 }]]);
  });

  // Payment is stricter than the other requests: a code without a text, or no code at all, is a
  // failure with a fallback text, because taking it as a success would announce a purchase that
  // was not confirmed. Only the unreadable reply stays silent, its "token" being a list where a
  // text is expected.
  it.each([
    {
      name: 'code 0 completes the purchase with its toast',
      reply: ok({ order_id: 'o' }),
      paid: true,
      toasts: ['Successful purchase! Go to the backpack and equip it!'],
    },
    {
      name: 'a code with a text shows only the text',
      reply: { dm_error: 9, error_msg: 'Sold out' },
      paid: false,
      toasts: ['Sold out'],
    },
    {
      name: 'a code without a text is a failed payment',
      reply: { dm_error: 9 },
      paid: false,
      toasts: ['Payment failed'],
    },
    {
      name: 'the empty map of no reply is a failed payment',
      reply: {},
      paid: false,
      toasts: ['Payment failed'],
    },
    { name: 'an unreadable reply shows nothing', reply: ok({ token: [] }), paid: false, toasts: [] },
  ])('$name', async ({ reply, paid, toasts }) => {
    const run = harness(reply);
    expect((await run.api.payMallOrder('o', 't')).kind === 'model').toBe(paid);
    // Comparing the complete list also shows that no second toast follows, for instance a success
    // text after a refusal.
    expect(run.toasts).toEqual(toasts.map((text) => [text, MALL_TOAST_MS]));
  });
});

describe('VyxMallDiscountItem', () => {
  it('writes its text form with the fields in order, absent ones as null', () => {
    expect(String(VyxMallDiscountItem.fromJson({ month_count: 3, price: 270 }))).toBe(
      'VyxMallDiscountItem{monthCount: 3, price: 270, expireDate: null, originPrice: null}',
    );
  });

  // The keys differ from the field names ("expire_at" is read into expireDate), so the round trip
  // checks that both directions use the same mapping.
  it('gives back what it read', () => {
    const json = { month_count: 1, price: 10, expire_at: 'e', origin_price: 12 };
    expect(VyxMallDiscountItem.fromJson(json).toJson()).toEqual(json);
  });
});

it('a payment call never runs for an option outside the list', async () => {
  const post = vi.fn(async () => ({}));
  const api = new MallApi({ get: async () => ({}), post, currentUid: () => '1' });
  // Index 0 of an empty list finds no option. The method is async, so its RangeError arrives as a
  // rejection, and it is thrown before the request is built, which the untouched `post` confirms.
  await expect(api.createMallOrder(goods({ discount: [] }), 0)).rejects.toThrow(RangeError);
  expect(post).not.toHaveBeenCalled();
});
