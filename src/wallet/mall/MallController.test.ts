/*
 * Runs the real `MallController` and `MallApi` against a scripted transport, so parsing and
 * request order are exercised while each reply comes from the test. `server` records the requests
 * and looks up a handler by request key; the load tests compare those records with the fired
 * events and the controller's lists, the purchase tests with the result of `buy`. Handlers that
 * return an open promise hold a load or purchase midway, which is how the overlapping calls are
 * observed. Event tests have to register their listeners before the load they examine and flush
 * before they read the result.
 */
import { createFakeHost } from '@test';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { eventBus } from '@/core/events';
import { container } from '@/platform/reactive';
import { MALL_CATEGORY_KEY, MALL_GOODS_KEY, MALL_ORDER_KEY, MALL_PAY_KEY, MallApi } from './MallApi';
import { findMallController, MALL_NOT_ENOUGH_COINS, MallController } from './MallController';
import { MallCategoryLoadedEvent, MallLoadedEvent } from './mallEvents';
import { MallGoods } from './mallModels';

// The mall controller: a load walks the categories one after another, announcing each and then the
// whole; a second load during one returns at once; a purchase is order then payment, once at a
// time, and too few coins opens the wallet page.

type Answer = ReplyMap | null | Promise<ReplyMap | null>;

/**
 * `gets` and `posts` keep the requests in sending order, each kind in its own list. `answers` is
 * keyed by request key, and its handlers run anew for each request, so a test can change a
 * variable they read between two calls.
 */
interface Server {
  gets: { key: string; params: unknown }[];
  posts: { key: string; params: unknown }[];
  answers: Record<string, (params: Record<string, unknown>) => Answer>;
}

/**
 * A successful reply: code 0 with `data` as its payload. Failures in the tests are written out by
 * hand with a non-zero `dm_error`.
 */
const ok = (data: unknown): ReplyMap => ({ dm_error: 0, error_msg: '', data });

/**
 * Builds a `MallApi` whose requests end in `answers`. A key without a handler is answered with
 * `{}`. Because `answer` is async, a handler may return a value, a pending promise or a rejection,
 * and a rejection reaches the api as a request that failed on the way.
 */
function server(answers: Server['answers']): Server & { api: MallApi } {
  const gets: Server['gets'] = [];
  const posts: Server['posts'] = [];
  const answer = async (key: string, params?: unknown) => {
    const handler = answers[key];
    return handler ? handler((params ?? {}) as Record<string, unknown>) : {};
  };
  // Both methods record the request before they ask for the answer, so one that is rejected or
  // still open counts as sent. A null answer passes through `get` unchanged, while `post` turns it
  // into `{}`.
  const api = new MallApi({
    get: async (key, params) => {
      gets.push({ key, params });
      return answer(key, params);
    },
    post: async (key, params) => {
      posts.push({ key, params });
      return (await answer(key, params)) ?? {};
    },
    toast: () => undefined,
    currentUid: () => '100001',
  });
  return { gets, posts, answers, api };
}

/**
 * The ids come as 3, 1, 2 on purpose: a load that kept the reply's order would give Cards first,
 * whereas the tests expect Frames, Bubbles, Cards.
 */
const CATEGORIES = ok({
  list: [
    { id: 3, name: 'Cards' },
    { id: 1, name: 'Frames' },
    { id: 2, name: 'Bubbles' },
  ],
});

/**
 * Two goods whose ids tell their category: category 2 gives 20 and 21. The first has an empty
 * `res_url` and the second a filled one, which the warm-up test needs to tell the two cases apart.
 */
function goodsOf(categoryId: number) {
  return ok({
    list: [
      { id: categoryId * 10, icon_url: `https://i/${categoryId}0.png`, res_url: '' },
      {
        id: categoryId * 10 + 1,
        icon_url: `https://i/${categoryId}1.png`,
        res_url: `https://r/${categoryId}1.svga`,
      },
    ],
  });
}

/**
 * Collects the load events as short texts in order of arrival. The returned array keeps growing
 * after the call, so a test that looks at a second load calls this after the first one has
 * finished.
 */
function recordEvents(): string[] {
  const seen: string[] = [];
  eventBus().onEvent(MallCategoryLoadedEvent, (event) => seen.push(`category ${event.categoryId}`));
  eventBus().onEvent(MallLoadedEvent, () => seen.push('loaded'));
  return seen;
}

/**
 * A zero timeout fires after the promise callbacks already queued have run, so events delivered
 * that way have arrived by the time this resolves.
 */
async function flushEvents(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  createFakeHost();
});

describe('MallController.loadAll', () => {
  it('three categories give three events in id order, then one; goods in that order', async () => {
    const s = server({
      [MALL_CATEGORY_KEY]: () => CATEGORIES,
      [MALL_GOODS_KEY]: (params) => goodsOf(params.category_id as number),
    });
    const controller = new MallController({ api: s.api });
    const seen = recordEvents();
    const updates = vi.fn();
    controller.addUpdateListener(updates);
    await controller.loadAll();
    await flushEvents();
    expect(seen).toEqual(['category 1', 'category 2', 'category 3', 'loaded']);
    expect(controller.names).toEqual(['Frames', 'Bubbles', 'Cards']);
    expect(controller.goods.map((goods) => goods.id)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(controller.categories[1]?.goods.map((goods) => goods.id)).toEqual([20, 21]);
    // The category list is asked for with null params; the goods requests follow with one id each,
    // in sorted order rather than in the reply's 3, 1, 2.
    expect(s.gets.map((get) => get.params)).toEqual([
      null,
      { category_id: 1 },
      { category_id: 2 },
      { category_id: 3 },
    ]);
    expect(updates).toHaveBeenCalled();
    expect(controller.loading).toBe(false);
  });

  it('asks the categories strictly one after another', async () => {
    // Each goods request parks its resolver here, so the length tells how many have been sent, and
    // the test decides when each one is answered.
    const pending: ((reply: ReplyMap) => void)[] = [];
    const s = server({
      [MALL_CATEGORY_KEY]: () => CATEGORIES,
      [MALL_GOODS_KEY]: () => new Promise((resolve) => pending.push(resolve)),
    });
    const controller = new MallController({ api: s.api });
    const load = controller.loadAll();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Gives a goods request sent in parallel time to show up. Without this pause the count below
    // could pass merely because the second request had not gone out yet.
    await flushEvents();
    // Two requests: the category list and the goods of category 1. Category 2 must wait for the
    // answer that follows.
    expect(s.gets).toHaveLength(2);
    pending[0]?.(goodsOf(1));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]?.(goodsOf(2));
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    pending[2]?.(goodsOf(3));
    await load;
    expect(controller.goods).toHaveLength(6);
  });

  it('a second call during a load sends no second request and does not wait', async () => {
    let release: (reply: ReplyMap) => void = () => undefined;
    const s = server({
      [MALL_CATEGORY_KEY]: () => new Promise((resolve) => (release = resolve)),
      [MALL_GOODS_KEY]: () => ok({ list: [] }),
    });
    const controller = new MallController({ api: s.api });
    const first = controller.loadAll();
    // The first load is still held open here, and `release` is called further down. If this call
    // waited for the running load, the test would hang instead of passing.
    await controller.loadAll();
    expect(controller.loading).toBe(true);
    release(CATEGORIES);
    await first;
    expect(s.gets.filter((get) => get.key === MALL_CATEGORY_KEY)).toHaveLength(1);
  });

  it('a failed category request keeps the old content and fires nothing; a later load loads again', async () => {
    let reply: ReplyMap = CATEGORIES;
    const s = server({
      [MALL_CATEGORY_KEY]: () => reply,
      [MALL_GOODS_KEY]: (params) => goodsOf(params.category_id as number),
    });
    const controller = new MallController({ api: s.api });
    await controller.loadAll();
    // A non-zero code makes the category fetch give no result, so `loadAll` returns before it
    // assigns names or categories or touches the goods list.
    reply = { dm_error: 5, error_msg: 'Busy' };
    const seen = recordEvents();
    await controller.loadAll();
    await flushEvents();
    expect(seen).toEqual([]);
    expect(controller.names).toHaveLength(3);
    expect(controller.goods).toHaveLength(6);
    expect(controller.loading).toBe(false);
    // The failed load must also have ended its exclusive run, or this one would return at once and
    // leave the three old names in place.
    reply = ok({ list: [{ id: 1, name: 'Frames' }] });
    await controller.loadAll();
    expect(controller.names).toEqual(['Frames']);
    expect(controller.goods.map((goods) => goods.id)).toEqual([10, 11]);
  });

  it('an empty GET reply empties names, categories and goods and still fires the load', async () => {
    let reply: ReplyMap = CATEGORIES;
    const s = server({
      [MALL_CATEGORY_KEY]: () => reply,
      [MALL_GOODS_KEY]: (params) => goodsOf(params.category_id as number),
    });
    const controller = new MallController({ api: s.api });
    await controller.loadAll();
    // Keeps the reference for the identity check at the end: the list is emptied in place, so
    // whoever holds it sees the change without fetching it again.
    const goodsList = controller.goods;
    // Unlike an error code, a reply with no fields counts as a result with zero categories. The
    // loop over categories then has nothing to announce, and the whole-load event is fired alone.
    reply = {};
    const seen = recordEvents();
    await controller.loadAll();
    await flushEvents();
    expect(seen).toEqual(['loaded']);
    expect([controller.names, controller.categories, controller.goods]).toEqual([[], [], []]);
    expect(controller.goods).toBe(goodsList);
  });

  it('a goods request without result keeps that category and still announces it', async () => {
    let failing = false;
    const s = server({
      [MALL_CATEGORY_KEY]: () => CATEGORIES,
      [MALL_GOODS_KEY]: (params) =>
        failing && params.category_id === 2
          ? { dm_error: 1, error_msg: 'x' }
          : goodsOf(params.category_id as number),
    });
    const controller = new MallController({ api: s.api });
    await controller.loadAll();
    // Switched on after a complete load, so category 2 had goods 20 and 21 before. The second load
    // replaces the category objects with newly parsed ones, which is why the old goods do not
    // survive there.
    failing = true;
    const seen = recordEvents();
    await controller.loadAll();
    await flushEvents();
    expect(seen).toEqual(['category 1', 'category 2', 'category 3', 'loaded']);
    // The category list is the new reply's: its goods stay as parsed, empty.
    expect(controller.categories[1]?.goods).toEqual([]);
    // The failed category contributes an empty list to the collected goods, so 20 and 21 drop out
    // while the goods of its neighbours stay in order.
    expect(controller.goods.map((goods) => goods.id)).toEqual([10, 11, 30, 31]);
  });

  // Goods 10 has an empty resource and adds just its icon; goods 11 adds its icon and then its
  // resource. The order of `warmed` therefore matters too.
  it.each([
    { name: 'warm-up off warms nothing', warmImages: false, warmed: [] },
    {
      name: 'warm-up on warms every icon and each non-empty resource',
      warmImages: true,
      warmed: ['https://i/10.png', 'https://i/11.png', 'https://r/11.svga'],
    },
  ])('$name', async ({ warmImages, warmed }) => {
    const s = server({
      [MALL_CATEGORY_KEY]: () => ok({ list: [{ id: 1, name: 'Frames' }] }),
      [MALL_GOODS_KEY]: (params) => goodsOf(params.category_id as number),
    });
    const warmImage = vi.fn();
    await new MallController({ api: s.api, warmImage }).loadAll({ warmImages });
    expect(warmImage.mock.calls.map(([url]) => url)).toEqual(warmed);
  });
});

describe('MallController.buy', () => {
  // Index 0 is one month for 100 and index 1 three months for 270. The purchase keys become
  // `7:1:100` and `7:3:270`, so an unanswered payment for one option is kept apart from the other.
  const item = MallGoods.fromJson(
    {
      id: 7,
      discount: [
        { month_count: 1, price: 100 },
        { month_count: 3, price: 270 },
      ],
    },
    1,
  );

  // Replaces the offline check and the wallet opening, so a purchase neither asks for the real
  // connection state nor navigates; the spy counts how often the wallet would have opened.
  function buyer(answers: Server['answers'], offline = false) {
    const s = server(answers);
    const openWallet = vi.fn();
    const controller = new MallController({ api: s.api, openWallet, isOffline: async () => offline });
    return { s, openWallet, controller };
  }

  // The `posts` column shows how far a purchase got: empty when it stopped before the order, one
  // key when the order ended it, two when the payment was sent. Rows that end early still have a
  // payment that would succeed, so a payment sent by mistake would show up in both `posts` and
  // `bought`.
  it.each([
    { name: 'offline', offline: true, order: ok({}), pay: ok({}), bought: false, posts: [], wallet: false },
    {
      name: 'an order without result',
      offline: false,
      order: ok({ order_id: 1 }),
      pay: ok({}),
      bought: false,
      posts: [MALL_ORDER_KEY],
      wallet: false,
    },
    {
      name: 'too few coins opens the wallet',
      offline: false,
      order: { dm_error: MALL_NOT_ENOUGH_COINS, error_msg: 'Top up' },
      pay: ok({}),
      bought: false,
      posts: [MALL_ORDER_KEY],
      wallet: true,
    },
    {
      name: 'another order error',
      offline: false,
      order: { dm_error: 77, error_msg: 'No' },
      pay: ok({}),
      bought: false,
      posts: [MALL_ORDER_KEY],
      wallet: false,
    },
    {
      name: 'a payment error with a text',
      offline: false,
      order: ok({ order_id: 'o', token: 't' }),
      pay: { dm_error: 9, error_msg: 'x' },
      bought: false,
      posts: [MALL_ORDER_KEY, MALL_PAY_KEY],
      wallet: false,
    },
    {
      name: 'a payment error without a text',
      offline: false,
      order: ok({ order_id: 'o', token: 't' }),
      pay: { dm_error: 9 },
      bought: false,
      posts: [MALL_ORDER_KEY, MALL_PAY_KEY],
      wallet: false,
    },
    {
      name: 'success',
      offline: false,
      order: ok({ order_id: 'o', token: 't' }),
      pay: ok({}),
      bought: true,
      posts: [MALL_ORDER_KEY, MALL_PAY_KEY],
      wallet: false,
    },
  ])('$name', async ({ offline, order, pay, bought, posts, wallet }) => {
    const { s, openWallet, controller } = buyer(
      { [MALL_ORDER_KEY]: () => order, [MALL_PAY_KEY]: () => pay },
      offline,
    );
    expect(await controller.buy(item, 1)).toBe(bought);
    expect(s.posts.map((post) => post.key)).toEqual(posts);
    expect(openWallet).toHaveBeenCalledTimes(wallet ? 1 : 0);
  });

  it('pays with the order id and token as the order gave them', async () => {
    const { s, controller } = buyer({
      [MALL_ORDER_KEY]: () => ok({ order_id: 'ord-9', token: 'tk' }),
      [MALL_PAY_KEY]: () => ok({}),
    });
    await controller.buy(item, 0);
    // Entry 0 is the order and entry 1 its payment. The partial match leaves room for other
    // parameters the api may add.
    expect(s.posts[1]?.params).toMatchObject({ order_id: 'ord-9', token: 'tk' });
  });

  it('a second purchase while one runs gives false at once and orders nothing', async () => {
    let release: (reply: ReplyMap) => void = () => undefined;
    const { s, controller } = buyer({
      [MALL_ORDER_KEY]: () => new Promise((resolve) => (release = resolve)),
      [MALL_PAY_KEY]: () => ok({}),
    });
    // Deliberately not awaited: its order reply is held back, so the purchase is still running
    // when the second call is made.
    const first = controller.buy(item, 1);
    expect(await controller.buy(item, 1)).toBe(false);
    release(ok({ order_id: 'o', token: 't' }));
    expect(await first).toBe(true);
    // One order and one payment in total, both from the first call. The refused call is not queued
    // for later either.
    expect(s.posts.map((post) => post.key)).toEqual([MALL_ORDER_KEY, MALL_PAY_KEY]);
  });

  // Builds a buyer whose first `fails.order` orders and first `fails.pay` payments are rejected,
  // as if the reply had been lost; later ones succeed. A lost order does not advance `orders`, so
  // the first answered order is `o1` even after failures.
  function lossyBuyer(fails: { order?: number; pay?: number }) {
    const left = { order: fails.order ?? 0, pay: fails.pay ?? 0 };
    let orders = 0;
    const toasts: string[] = [];
    const s = server({
      [MALL_ORDER_KEY]: () => {
        if (left.order > 0) {
          left.order -= 1;
          return Promise.reject(new Error('reply lost'));
        }
        orders += 1;
        return ok({ order_id: `o${orders}`, token: `t${orders}` });
      },
      [MALL_PAY_KEY]: () => {
        if (left.pay > 0) {
          left.pay -= 1;
          return Promise.reject(new Error('reply lost'));
        }
        return ok({});
      },
    });
    const controller = new MallController({
      api: s.api,
      openWallet: vi.fn(),
      isOffline: async () => false,
      toast: (text) => toasts.push(text),
    });
    // Turns the recorded posts into a readable trace such as `order`, `pay o1`. Payments carry
    // their order id, which is what distinguishes paying an old order again from paying a new one.
    const sent = () =>
      s.posts.map((post) =>
        post.key === MALL_PAY_KEY ? `pay ${(post.params as { order_id: string }).order_id}` : 'order',
      );
    return { controller, toasts, sent };
  }

  it('an order without an answer fails with "Payment failed", never a rejection; the next one orders anew', async () => {
    const { controller, toasts, sent } = lossyBuyer({ order: 1 });
    expect(await controller.buy(item, 0)).toBe(false);
    expect(toasts).toEqual(['Payment failed']);
    expect(await controller.buy(item, 0)).toBe(true);
    // The lost order left no id to pay, so nothing was remembered: the second purchase sends a
    // fresh order, gets `o1` and pays it.
    expect(sent()).toEqual(['order', 'order', 'pay o1']);
  });

  it('a payment without an answer is paid again by its order id before any new order', async () => {
    // Two lost payments check that a repeated payment which is lost as well puts the same order
    // back: purchases one to three all pay `o1`, and the answer to the third clears it.
    const { controller, toasts, sent } = lossyBuyer({ pay: 2 });
    expect(await controller.buy(item, 1)).toBe(false);
    expect(await controller.buy(item, 1)).toBe(false);
    expect(await controller.buy(item, 1)).toBe(true);
    expect(toasts).toEqual(['Payment failed', 'Payment failed']);
    // Once answered, the next purchase is a new order.
    expect(await controller.buy(item, 1)).toBe(true);
    expect(sent()).toEqual(['order', 'pay o1', 'pay o1', 'pay o1', 'order', 'pay o2']);
  });

  it('the unanswered payment waits for its own option: another option orders anew', async () => {
    const { controller, sent } = lossyBuyer({ pay: 1 });
    expect(await controller.buy(item, 0)).toBe(false);
    expect(await controller.buy(item, 1)).toBe(true);
    expect(await controller.buy(item, 0)).toBe(true);
    // Option 0 orders `o1` and loses the payment, option 1 orders and pays `o2`, then option 0
    // pays `o1` with no new order. Settling one option must leave the other's remembered order
    // alone.
    expect(sent()).toEqual(['order', 'pay o1', 'order', 'pay o2', 'pay o1']);
  });

  it('a refused second payment is a definite answer: the purchase after it orders anew', async () => {
    let pays = 0;
    const s = server({
      [MALL_ORDER_KEY]: () => ok({ order_id: 'o', token: 't' }),
      // The payments go, in turn: lost, refused with a code, accepted. A refusal is an answer, so
      // `pay` drops the remembered order although the purchase failed; otherwise the third
      // purchase would keep paying an order the server has turned down.
      [MALL_PAY_KEY]: () => {
        pays += 1;
        if (pays === 1) return Promise.reject(new Error('reply lost'));
        if (pays === 2) return { dm_error: 4602, error_msg: 'Unknown order' };
        return ok({});
      },
    });
    const controller = new MallController({
      api: s.api,
      isOffline: async () => false,
      toast: () => undefined,
    });
    expect(await controller.buy(item, 0)).toBe(false);
    expect(await controller.buy(item, 0)).toBe(false);
    expect(await controller.buy(item, 0)).toBe(true);
    // The second purchase adds a payment without an order before it; the third adds both.
    expect(s.posts.map((post) => post.key)).toEqual([
      MALL_ORDER_KEY,
      MALL_PAY_KEY,
      MALL_PAY_KEY,
      MALL_ORDER_KEY,
      MALL_PAY_KEY,
    ]);
  });
});

describe('findMallController', () => {
  it('puts one controller and finds it; once removed, a lookup starts empty', async () => {
    const first = findMallController();
    expect(findMallController()).toBe(first);
    // Marks the first instance, so the empty names read after removal show that the state was not
    // carried over to the next one.
    first.names = ['x'];
    container.delete(MallController, { force: true });
    const next = findMallController();
    expect(next).not.toBe(first);
    expect(next.names).toEqual([]);
  });
});
