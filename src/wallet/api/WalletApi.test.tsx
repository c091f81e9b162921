/*
 * Exercises the wallet reply at three depths: the model parsed directly, the request in
 * `WalletApi`, and the holder that keeps a balance between refreshes. The parsing tests bypass the
 * bridge by handing over a fixed envelope, so a bad reply surfaces there as a throw. The other
 * tests inject a fake `get` into `WalletApi`, where the same bad reply ends as null. The holder
 * tests also need a fake host and a rendered page, since a refresh checks the network and may show
 * a toast.
 */
import { createFakeHost, renderPage } from '@test';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UnreadableReply } from '@/bridge/readers';
import { maybeRootNavigator } from '@/platform/navigation';
import { Connectivity } from '@/platform/system';
import { RechargeGear } from './RechargeGear';
import { VyxBalanceInfo } from './VyxBalanceInfo';
import { WalletApi, WalletBalanceHolder } from './WalletApi';

// The wallet reply is read whole or not at all; the holder keeps its last good reply.

/** The model as the wallet request reads it, after an envelope of code 0. */
const readWallet = (json: unknown) => VyxBalanceInfo.fromJson(json, { code: 0, text: null });

/**
 * A readable reply with one gear. Keys in `data` replace the defaults whole rather than merging,
 * so `good({ gear: {} })` has no payments at all. `dm_error` counts only in tests that go through
 * `WalletApi`, because `readWallet` supplies its own code.
 */
const good = (data: Record<string, unknown> = {}) => ({
  dm_error: 0,
  data: { star_coin: 10, star_jewel: 4, gear: { payments: [{ id: 7, num: 60, pay_money: 1 }] }, ...data },
});

describe('VyxBalanceInfo.fromJson', () => {
  it.each([
    { name: 'no banner or label gives empty lists', json: good(), prices: 1, banners: 0, labels: 0 },
    {
      name: 'null elements stay null',
      json: good({ banner: [null, { image: 'a' }], label: [null], gear: { payments: [null] } }),
      prices: 1,
      banners: 2,
      labels: 1,
    },
    {
      name: 'an empty list leaves the list empty',
      json: good({ gear: { payments: [] } }),
      prices: 0,
      banners: 0,
      labels: 0,
    },
    { name: 'a gear without payments', json: good({ gear: {} }), prices: 0, banners: 0, labels: 0 },
  ])('$name', ({ json, prices, banners, labels }) => {
    const info = readWallet(json);
    // Null entries count towards the length: `[null, { image: 'a' }]` gives 2 banners. A missing
    // or empty list leaves the model's initial empty array, so callers never meet a null list.
    expect(info.priceList).toHaveLength(prices);
    expect(info.bannerList).toHaveLength(banners);
    expect(info.labelList).toHaveLength(labels);
  });

  it('keeps a null element as null', () => {
    const info = readWallet(good({ banner: [null], gear: { payments: [null, { id: 1 }] } }));
    expect(info.bannerList).toEqual([null]);
    // The null keeps its place, so the gear with id 1 stays at index 1 instead of moving up.
    expect(info.priceList[0]).toBeNull();
    expect(info.priceList[1]?.id).toBe(1);
  });

  it.each([
    { name: 'no "data"', json: { dm_error: 1, error_msg: 'x' } },
    { name: 'the empty map of a failed request', json: {} },
    { name: 'no "gear"', json: { dm_error: 0, data: { star_coin: 1 } } },
    { name: 'a text balance', json: good({ star_coin: '10' }) },
    { name: 'a text gear id', json: good({ gear: { payments: [{ id: '7' }] } }) },
    { name: 'a number banner link', json: good({ banner: [{ link: 3 }] }) },
    { name: 'a map as label tags', json: good({ label: [{ label_tags: {} }] }) },
  ])('$name is unreadable', ({ json }) => {
    // The envelope here has code 0 even for the row with `dm_error` 1, so it is the missing
    // "data", the missing "gear" or the wrong kind of value that makes the read throw.
    expect(() => readWallet(json)).toThrow();
  });

  it('random values under the known keys either read or are refused as unreadable, nothing else', () => {
    const keys = ['star_coin', 'star_jewel', 'max', 'withdrawal_url', 'banner', 'label', 'gear'];
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue()))),
        fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())),
        (data, payments) => {
          // `data` is spread last, so a generated "gear" replaces the one built from `payments`;
          // both the gear itself and its list are thus tried with random values.
          const json = { dm_error: 0, data: { gear: { payments }, ...data } };
          try {
            const info = readWallet(json);
            expect(Array.isArray(info.priceList)).toBe(true);
          } catch (error) {
            // A failed expectation inside the `try` lands here as well, and still fails the
            // property because it is not an `UnreadableReply`.
            expect(error).toBeInstanceOf(UnreadableReply);
          }
        },
      ),
    );
  });

  it.each([
    { name: 'a banner that is no map', json: good({ banner: [1] }) },
    { name: 'a gear that is no map', json: good({ gear: { payments: ['x'] } }) },
    { name: 'an entry that is no map', json: good({ label: [true] }) },
  ])('fetchWallet gives null for $name, without a throw', async ({ json }) => {
    // The model's throw becomes an unreadable answer inside the request, and `modelOf` turns that
    // into null.
    await expect(new WalletApi(async () => json).fetchWallet()).resolves.toBeNull();
  });

  it('a gear without product_name or pay_money takes the defaults', () => {
    const gear = RechargeGear.fromJson({ id: 3 });
    expect(gear.product_name).toBe('');
    expect(gear.pay_money).toBe(0);
    // `activity_key` has no text default, unlike `product_name`, so absence stays distinguishable
    // from an empty text.
    expect(gear.activity_key).toBeNull();
  });

  it('writes a gear in its JSON order and prints the reply in its debug order', () => {
    expect(Object.keys(RechargeGear.fromJson({ id: 1 }).toJson())).toEqual([
      'id',
      'buck_id',
      'worthWhile',
      'kind',
      'sys_num',
      'desc',
      'type',
      'activity',
      'activity_key',
      'product_id',
      'short_desc',
      'pay_country',
      'product_name',
      'num',
      'money',
      'pay_money',
      'pay_track',
      'ratio',
      'label_img',
      'vip_extra_num',
    ]);
    // Each gear prints itself as JSON, which is why the price list begins with `{"id":7`. The
    // label list is not part of this text.
    const text = readWallet(good({ withdrawal_url: 'u' })).toString();
    expect(text).toMatch(
      /^VyxBalanceInfo\{dmError: 0, errorMsg: null, star_coin: 10, star_jewel: 4, withdrawal_url: u, max: null, min: null, priceList: \[\{"id":7,.*\], bannerList: \[\]\}$/,
    );
  });
});

describe('WalletBalanceHolder.refreshBalance', () => {
  beforeEach(() => {
    createFakeHost();
    renderPage(<p>page</p>);
  });

  function holderWith(...replies: (Record<string, unknown> | null)[]) {
    // Each request takes the next reply; once the queue is empty the answer is null, the same as
    // no reply.
    const get = vi.fn(async () => replies.shift() ?? null);
    return new WalletBalanceHolder(new WalletApi(get));
  }

  it.each([
    { name: 'an error text', reply: { dm_error: 1, error_msg: 'Busy', data: { gear: {} } }, toast: 'Busy' },
    {
      name: 'a null error text',
      reply: { dm_error: 1, data: { gear: {} } },
      toast: 'The network seems to have deserted~',
    },
    { name: 'an empty error text', reply: { dm_error: 1, error_msg: '', data: { gear: {} } }, toast: null },
    { name: 'no reply', reply: null, toast: 'The network seems to have deserted~' },
    { name: 'an unreadable reply', reply: { dm_error: 1 }, toast: null },
  ])('$name keeps the held reply ($toast)', async ({ reply, toast }) => {
    // The first refresh consumes the good reply and fills the holder; the second meets the failing
    // one.
    const holder = holderWith(good(), reply);
    const context = maybeRootNavigator()?.currentContext() ?? null;
    await holder.refreshBalance(context);
    const held = holder.balance;
    expect(held?.star_coin).toBe(10);
    expect(await holder.refreshBalance(context)).toBeNull();
    // Identity is compared, not content: a failed refresh must leave the very same object in
    // place. Only a missing reply is listed in `alsoOn`, so it gets the fallback text while an
    // unreadable one stays silent.
    expect(holder.balance).toBe(held);
    await vi.waitFor(() => expect(document.querySelector('[data-toast]')?.textContent ?? null).toBe(toast));
  });

  it('offline answers null without asking', async () => {
    // With no connection the network check fails first, and `refreshBalance` returns before it
    // reaches the request.
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue('none' as never);
    const get = vi.fn(async () => good());
    const holder = new WalletBalanceHolder(new WalletApi(get));
    expect(await holder.refreshBalance(null)).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('of two overlapping refreshes the later arrival wins', async () => {
    // Holds the resolver of each pending request in the order sent, so the test decides which is
    // answered first.
    const answers: ((reply: Record<string, unknown>) => void)[] = [];
    const get = vi.fn(() => new Promise<Record<string, unknown>>((resolve) => answers.push(resolve)));
    const holder = new WalletBalanceHolder(new WalletApi(get));
    const first = holder.refreshBalance(null);
    const second = holder.refreshBalance(null);
    // Each refresh awaits the network check before it calls `get`, so no resolver exists yet right
    // after the two calls.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.(good({ star_coin: 2 }));
    await second;
    // The older request is answered last. Its balance of 1 overwrites the 2 already stored, as the
    // holder does not track which request started first.
    answers[0]?.(good({ star_coin: 1 }));
    await first;
    expect(holder.balance?.star_coin).toBe(1);
  });
});
