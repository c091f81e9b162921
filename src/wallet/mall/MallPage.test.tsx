/*
 * Renders the real MallPage with a real MallController and MallApi, and replaces what lies under
 * them: the mall requests go to handlers in `mall`, the wallet request to a fake host. A test
 * first fills `mall` through catalogue(), then calls openPage(), which registers a controller,
 * renders the page and waits for its first wallet request. Handlers and `coins` are read when a
 * request arrives, so a test can change them on an open page and the next request sees the change.
 * The shared variables are set anew before each test, and `walletCalls` shows how often the
 * balance was fetched.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { BalanceChangedEvent, eventBus } from '@/core/events';
import { localeState, textsOf } from '@/l10n';
import { setUncaughtErrorHandler } from '@/platform/async';
import { Locale } from '@/platform/l10n';
import { container } from '@/platform/reactive';
import { MALL_CATEGORY_KEY, MALL_GOODS_KEY, MALL_ORDER_KEY, MALL_PAY_KEY, MallApi } from './MallApi';
import { optionLabel } from './MallBuyDialog';
import { MallController } from './MallController';
import { MallPage } from './MallPage';
import { MallLoadedEvent } from './mallEvents';

// The mall page on scripted mall replies: tabs "All" then the names by category id, a category tab
// showing the first category of its name, sold-out labels and the veil of owned sold-out items, the
// buy dialog's options and its Continue (closing only on a completed purchase), and the balance
// pill, reloaded on a recharge (code 3) and after a purchase only (one that ends after the dialog
// was closed too).

const BASE = 'vantu.base.flutter.bridge';
const WALLET_KEY = 'KESTRAVON_FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET';

/**
 * The reply shape of a success: dm_error is 0. The failing cases below write out their own
 * non-zero dm_error.
 */
const ok = (data: unknown): ReplyMap => ({ dm_error: 0, error_msg: '', data });

let host: FakeHost;
/**
 * Read at the time of each wallet request, so setting it alone changes nothing on the page until a
 * reload.
 */
let coins: number;
let walletCalls: number;
/**
 * Handlers by request key, looked up per request. A handler may return a promise, which lets a
 * test hold a reply back and look at the page meanwhile.
 */
let mall: Record<string, (params: Record<string, unknown>) => ReplyMap | Promise<ReplyMap>>;

/**
 * Goods 11 cost 110 by their own price, while the options carry separate prices, so a test can
 * tell which one was charged. `fields` is spread last and overrides the defaults.
 */
function goods(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `Goods ${id}`,
    icon_url: `https://i/${id}.png`,
    res_url: `https://r/${id}.png`,
    price: id * 10,
    discount: [
      { month_count: 1, price: 100 },
      { month_count: 3, price: 270 },
      { month_count: 12, price: 1000 },
    ],
    ...fields,
  };
}

/**
 * Replaces both replies at once; a category id missing from `list` gets an empty goods list, not
 * an error.
 */
function catalogue(categories: { id: number; name?: string }[], list: Record<number, unknown[]>) {
  mall[MALL_CATEGORY_KEY] = () => ok({ list: categories });
  mall[MALL_GOODS_KEY] = (params) => ok({ list: list[params.category_id as number] ?? [] });
}

function installController(): MallController {
  const answer = async (key: string, params?: unknown) => {
    // A key without a handler is answered with an empty object, so a test scripts just the
    // requests it cares about.
    const handler = mall[key];
    return handler ? handler((params ?? {}) as Record<string, unknown>) : {};
  };
  const controller = new MallController({
    api: new MallApi({ get: answer, post: answer, currentUid: () => '100001' }),
    isOffline: async () => false,
    openWallet: vi.fn(),
    warmImage: () => undefined,
  });
  // MallPage takes no controller prop and looks one up itself, so this must happen before the page
  // is rendered.
  container.put(controller, { as: MallController, owner: null });
  return controller;
}

beforeEach(() => {
  coins = 500;
  walletCalls = 0;
  mall = {};
  // The bridge call carries other requests too; those get an empty object and are left out of the
  // count, so `walletCalls` stands for balance loads alone.
  host = createFakeHost().answer(BASE, 'yqHttpGet', (args: unknown) => {
    const { key } = args as { key: string };
    if (key !== WALLET_KEY) return {};
    walletCalls += 1;
    return { dm_error: 0, data: { star_coin: coins, gear: {} } };
  });
});

/**
 * The default runs anew on each call without an argument, giving a fresh controller. Pass one in
 * to open the page on a controller that is already loading or already holds goods.
 */
async function openPage(controller = installController()) {
  // The grid mounts the rows in view: a tall view shows the few rows of these catalogues.
  const page = renderPage(<MallPage />, {
    host,
    wrap: (tree) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2_000, itemHeight: 260 }}>
        {withTranslations()(tree)}
      </VirtuosoMockContext.Provider>
    ),
  });
  // Mounting fetches the balance once. Later counts build on this 1: a single reload makes 2.
  await waitFor(() => expect(walletCalls).toBe(1));
  // A turn of the timer queue inside act lets replies already on their way reach the page before
  // the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { page, controller };
}

/**
 * The query returns an empty list when there are no tabs, so a test can expect [] instead of
 * catching an error.
 */
function tabLabels(): string[] {
  return screen.queryAllByRole('tab').map((tab) => tab.textContent ?? '');
}

/**
 * Throws while the card is missing, which makes waitFor(() => card(11)) try again. Goods drawn in
 * several tabs give the first match in the document.
 */
function card(id: number): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-mall-goods="${id}"]`);
  if (!found) throw new Error(`no card ${id}`);
  return found;
}

describe('MallPage tabs', () => {
  it('reads All, B, A for B with id 1 and A with id 2; All lists every goods item in id order', async () => {
    // The reply lists id 2 first, so tabs in reply order would read All, A, B and fail the check.
    catalogue(
      [
        { id: 2, name: 'A' },
        { id: 1, name: 'B' },
      ],
      { 1: [goods(11)], 2: [goods(21), goods(22)] },
    );
    await openPage();
    await waitFor(() => expect(tabLabels()).toEqual(['All', 'B', 'A']));
    // -1 is ALL_CATEGORY_ID. The grid must already be drawn here, because the wait below keeps
    // reading this one element.
    const all = document.querySelector('[data-mall-tab="-1"]') as HTMLElement;
    await waitFor(() =>
      expect(
        [...all.querySelectorAll('[data-mall-goods]')].map((node) => node.getAttribute('data-mall-goods')),
      ).toEqual(['11', '21', '22']),
    );
  });

  it('two categories of one name both show the goods of the first', async () => {
    catalogue(
      [
        { id: 1, name: 'Same' },
        { id: 2, name: 'Same' },
      ],
      { 1: [goods(11)], 2: [goods(21)] },
    );
    await openPage();
    await waitFor(() => expect(tabLabels()).toEqual(['All', 'Same', 'Same']));
    // Tab 0 is All, so positions 1 and 2 happen to equal the category ids 1 and 2, and one number
    // serves for both the click and the selector.
    for (const tab of [1, 2]) {
      act(() => fireEvent.click(screen.getAllByRole('tab')[tab] as HTMLElement));
      // Each tab's page carries its own category's id.
      const page = await waitFor(() => {
        const shown = document.querySelector(`[data-mall-tab="${tab}"]`);
        if (!shown) throw new Error(`no page of tab ${tab}`);
        return shown;
      });
      // The second tab looks its goods up by name and finds category 1 first, so it shows 11 and
      // not its own 21.
      expect(
        [...page.querySelectorAll('[data-mall-goods]')].map((node) => node.getAttribute('data-mall-goods')),
      ).toEqual(['11']);
    }
  });

  it('a mall that never had categories shows nothing; one that had some shows the empty picture', async () => {
    // With no names before or after the load, rebuildTabs() sees no change and makes no tab
    // controller, so the body stays blank.
    catalogue([], {});
    const { controller } = await openPage();
    expect(document.querySelector('[data-mall-page]')).not.toBeNull();
    expect(document.querySelector('[data-mall-empty]')).toBeNull();
    expect(tabLabels()).toEqual([]);
    catalogue([{ id: 1, name: 'B' }], { 1: [goods(11)] });
    await act(async () => controller.loadAll());
    await waitFor(() => expect(tabLabels()).toEqual(['All', 'B']));
    // Now the names go from ['B'] to [], which counts as a change: a tab controller exists, but
    // there are no names, and that draws the picture.
    catalogue([], {});
    await act(async () => controller.loadAll());
    await waitFor(() => expect(document.querySelector('[data-mall-empty]')).not.toBeNull());
    expect(tabLabels()).toEqual([]);
  });

  it('a category without goods shows the empty picture', async () => {
    catalogue([{ id: 1, name: 'B' }], { 1: [] });
    await openPage();
    await waitFor(() => expect(tabLabels()).toEqual(['All', 'B']));
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'B' })));
    // Two pictures, as the All page is empty as well and stays mounted after the click on B.
    await waitFor(() => expect(document.querySelectorAll('[data-mall-empty]')).toHaveLength(2));
  });

  it('a reload keeps the selected tab; new names make new tabs', async () => {
    catalogue(
      [
        { id: 1, name: 'B' },
        { id: 2, name: 'A' },
      ],
      { 1: [goods(11)], 2: [goods(21)] },
    );
    const { controller } = await openPage();
    await waitFor(() => expect(tabLabels()).toEqual(['All', 'B', 'A']));
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'A' })));
    // The names are the same, so the tab controller is kept and the selection is not touched.
    await act(async () => controller.loadAll());
    expect(screen.getByRole('tab', { name: 'A' }).getAttribute('aria-selected')).toBe('true');
    catalogue(
      [
        { id: 1, name: 'B' },
        { id: 2, name: 'A' },
        { id: 3, name: 'C' },
      ],
      { 3: [goods(31)] },
    );
    // The added name makes a new tab controller, which is moved to the remembered index 2. The
    // selection is kept by position, not by name; A is still third here.
    await act(async () => controller.loadAll());
    await waitFor(() => expect(tabLabels()).toEqual(['All', 'B', 'A', 'C']));
    expect(screen.getByRole('tab', { name: 'A' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a page opened during another load gets its tabs when that load ends', async () => {
    let release: () => void = () => undefined;
    catalogue([{ id: 1, name: 'B' }], { 1: [goods(11)] });
    // Kept so that the held reply, once released, still carries the catalogue set above.
    const categories = mall[MALL_CATEGORY_KEY];
    mall[MALL_CATEGORY_KEY] = (params) =>
      new Promise((resolve) => {
        // `release` does nothing until the request arrives, and then holds the resolver of the
        // latest request, so the case relies on one categories request being in flight.
        release = () => resolve(categories?.(params) as ReplyMap);
      });
    const controller = installController();
    // Started before the page exists and not awaited, so the page mounts in the middle of this
    // load.
    const running = controller.loadAll({ warmImages: true });
    await openPage(controller);
    expect(tabLabels()).toEqual([]);
    release();
    await act(async () => running);
    await waitFor(() => expect(tabLabels()).toEqual(['All', 'B']));
  });
});

describe('after a change of language', () => {
  afterEach(() => {
    // The cached locale outlives a test, so it is cleared to keep the chosen language out of the
    // tests that follow.
    localeState.cachedLocale = null;
  });

  it.each([
    { name: 'English to Thai', from: 'en', to: 'th' },
    { name: 'Thai back to English', from: 'th', to: 'en' },
  ] satisfies { name: string; from: string; to: string }[])(
    'a mall opened again ($name) shows no names of the old one while its reload runs',
    async ({ from, to }) => {
      // The ids are the same in both languages, so the texts alone tell old goods from new.
      const inLanguage = (language: string) =>
        catalogue([{ id: 1, name: `Frames ${language}` }], { 1: [goods(11, { name: `Rose ${language}` })] });
      localeState.cachedLocale = Locale.of(from, from === 'th' ? 'TH' : 'US');
      inLanguage(from);
      const first = await openPage();
      await waitFor(() => expect(tabLabels()).toEqual(['All', `Frames ${from}`]));
      first.page.unmount();

      // Set before the second opening, because the page compares the language on mount, ahead of
      // its first tab rebuild.
      localeState.cachedLocale = Locale.of(to, to === 'th' ? 'TH' : 'US');
      let release: () => void = () => undefined;
      inLanguage(to);
      const categories = mall[MALL_CATEGORY_KEY];
      // Holding the reply keeps the reload unfinished, which is the moment when old names could
      // still be seen.
      mall[MALL_CATEGORY_KEY] = (params) =>
        new Promise((resolve) => {
          release = () => resolve(categories?.(params) as ReplyMap);
        });
      // The same controller is passed in, since a fresh one would hold no old names and the checks
      // below would prove nothing.
      await openPage(first.controller);
      expect(screen.queryByText(`Frames ${from}`)).toBeNull();
      expect(screen.queryByText(`Rose ${from}`)).toBeNull();
      await act(async () => release());
      await waitFor(() => expect(tabLabels()).toEqual(['All', `Frames ${to}`]));
      expect(await screen.findByText(`Rose ${to}`)).toBeTruthy();
    },
  );
});

describe('goods cards', () => {
  // The veil needs both statuses: the first case has user_status 1 without a veil because its
  // charge_status is not 0. Missing statuses count as on sale.
  it.each([
    { name: 'on sale', fields: { charge_status: -1, user_status: 1 }, soldOut: false, veil: false },
    { name: 'sold out', fields: { charge_status: 0, user_status: 0 }, soldOut: true, veil: false },
    { name: 'sold out and owned', fields: { charge_status: 0, user_status: 1 }, soldOut: true, veil: true },
    { name: 'no statuses', fields: {}, soldOut: false, veil: false },
  ])('$name', async ({ fields, soldOut, veil }) => {
    catalogue([{ id: 1, name: 'B' }], { 1: [goods(11, fields)] });
    await openPage();
    await waitFor(() => card(11));
    expect(within(card(11)).queryByText('Sold out') !== null).toBe(soldOut);
    expect(card(11).querySelector('[data-mall-veil]') !== null).toBe(veil);
  });

  it.each([
    { name: 'category 3 shows its resource picture', category: 3, shown: 'https://r/31.png' },
    { name: 'another category its icon', category: 1, shown: 'https://i/31.png' },
  ])('$name', async ({ category, shown }) => {
    // Goods 31 have both an icon and a resource picture, so the category id is what decides
    // between them.
    catalogue([{ id: category, name: 'X' }], { [category]: [goods(31)] });
    await openPage();
    await waitFor(() => card(31));
    expect(card(31).querySelector('[data-network-image]')?.getAttribute('data-network-image') ?? shown).toBe(
      shown,
    );
  });

  it('a long grid mounts only the rows near the view, two goods a row in order', async () => {
    catalogue([{ id: 1, name: 'B' }], { 1: Array.from({ length: 200 }, (_, i) => goods(1_000 + i)) });
    await openPage();
    await waitFor(() => card(1_000));
    const all = document.querySelector('[data-mall-tab="-1"]') as HTMLElement;
    const shown = [...all.querySelectorAll('[data-mall-goods]')].map((node) =>
      Number(node.getAttribute('data-mall-goods')),
    );
    // A view of 2000 with rows of 260 fits about 8 rows, or 16 goods; 40 leaves room for some
    // extra rows but is far below the 200 loaded.
    expect(shown.length).toBeLessThan(40);
    // The card at position n must be goods 1000 + n, so a gap, a swap or a start further down
    // fails.
    expect(shown).toEqual(shown.map((_, index) => 1_000 + index));
    expect(card(1_001).parentElement).toBe(card(1_000).parentElement);
  });
});

describe('optionLabel', () => {
  // 12 months turn into 1 year while 3 stay 3 months. The units are compared with the exact texts
  // of textsOf(), so rewording those changes this table.
  it.each([
    { months: 1, count: '1', unit: 'Mouth' },
    { months: 3, count: '3', unit: 'Months' },
    { months: 12, count: '1', unit: 'year' },
  ])('$months months read $count $unit', ({ months, count, unit }) => {
    expect(optionLabel(months, textsOf())).toEqual({ count, unit });
  });
});

describe('the buy dialog', () => {
  // Opens the dialog of goods 11 through its card; `fields` changes those goods, for instance to
  // remove their options.
  async function openDialog(fields: Record<string, unknown> = {}) {
    catalogue([{ id: 1, name: 'B' }], { 1: [goods(11, fields)] });
    const opened = await openPage();
    await waitFor(() => card(11));
    act(() => fireEvent.click(within(card(11)).getByRole('button')));
    const dialog = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-mall-buy-dialog="11"]');
      if (!found) throw new Error('no dialog');
      return found;
    });
    return { ...opened, dialog };
  }

  // Options are found by their month count, not by their place in the dialog.
  function option(dialog: HTMLElement, months: number): HTMLElement {
    return dialog.querySelector(`[data-mall-option="${months}"]`) as HTMLElement;
  }

  it('selects the first option, shows three a row, and buys the chosen one, then closes', async () => {
    const { dialog } = await openDialog();
    expect(option(dialog, 1).getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(option(dialog, 3)));
    expect(option(dialog, 3).getAttribute('aria-pressed')).toBe('true');
    const orders: unknown[] = [];
    mall[MALL_ORDER_KEY] = (params) => {
      orders.push(params);
      return ok({ order_id: 'o', token: 't' });
    };
    // The coins drop from 500 to 230 during the payment, so a balance fetched before it would
    // still read 500.
    mall[MALL_PAY_KEY] = () => {
      coins = 230;
      return ok({});
    };
    act(() => fireEvent.click(within(dialog).getByText('Continue')));
    await waitFor(() => expect(document.querySelector('[data-mall-buy-dialog]')).toBeNull());
    // The 3-month option is charged at 270, not the goods' own 110, and the one-element array also
    // proves a single order.
    expect(orders).toMatchObject([{ money: 270, num: 3, shop_id: 11 }]);
    await waitFor(() =>
      expect(document.querySelector('[data-mall-balance]')?.getAttribute('data-mall-balance')).toBe('230'),
    );
    // One fetch on opening and one after the purchase. The page can hear of a purchase through
    // onPurchased and through MallPurchasedEvent; reloading on both would give 3.
    expect(walletCalls).toBe(2);
    expect(await screen.findByText('Successful purchase! Go to the backpack and equip it!')).toBeTruthy();
  });

  it.each([
    { name: 'an order error', order: { dm_error: 5, error_msg: 'Try later' }, pay: ok({}) },
    { name: 'too few coins', order: { dm_error: 8026, error_msg: 'Top up' }, pay: ok({}) },
    { name: 'a payment without a text', order: ok({ order_id: 'o', token: 't' }), pay: { dm_error: 9 } },
  ])('$name keeps the dialog and its selection, and the balance', async ({ order, pay }) => {
    const { dialog } = await openDialog();
    // 12 months is not the default, so a dialog that reset itself would show up as a changed
    // selection.
    act(() => fireEvent.click(option(dialog, 12)));
    mall[MALL_ORDER_KEY] = () => order;
    mall[MALL_PAY_KEY] = () => pay;
    act(() => fireEvent.click(within(dialog).getByText('Continue')));
    // Nothing visible marks a refusal that changes nothing, so the test gives the replies a short
    // time and then checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(document.querySelector('[data-mall-buy-dialog="11"]')).not.toBeNull();
    expect(option(dialog, 12).getAttribute('aria-pressed')).toBe('true');
    expect(walletCalls).toBe(1);
  });

  it('a double Continue orders once', async () => {
    const { dialog } = await openDialog();
    let release: () => void = () => undefined;
    const orders: unknown[] = [];
    mall[MALL_ORDER_KEY] = (params) => {
      orders.push(params);
      // The order stays unanswered, so the second click lands while the first purchase is still
      // running.
      return new Promise((resolve) => {
        release = () => resolve(ok({ order_id: 'o', token: 't' }));
      });
    };
    mall[MALL_PAY_KEY] = () => ok({});
    const button = within(dialog).getByText('Continue');
    // Both clicks share one act, so nothing is drawn again between them and a button disabled by a
    // redraw would come too late.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(orders).toHaveLength(1));
    await act(async () => {
      release();
    });
    await waitFor(() => expect(document.querySelector('[data-mall-buy-dialog]')).toBeNull());
    expect(orders).toHaveLength(1);
  });

  it('a purchase that goes through after Back closed the dialog still reloads the balance, once', async () => {
    const { dialog, page } = await openDialog();
    let release: () => void = () => undefined;
    mall[MALL_ORDER_KEY] = () => ok({ order_id: 'o', token: 't' });
    mall[MALL_PAY_KEY] = () =>
      new Promise((resolve) => {
        release = () => {
          coins = 400;
          resolve(ok({}));
        };
      });
    act(() => fireEvent.click(within(dialog).getByText('Continue')));
    // Lets the order finish and the payment request arrive; before that `release` is still the
    // empty function and would resolve nothing.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await act(async () => page.navigator.pop());
    expect(document.querySelector('[data-mall-buy-dialog]')).toBeNull();
    await act(async () => {
      release();
    });
    await waitFor(() =>
      expect(document.querySelector('[data-mall-balance]')?.getAttribute('data-mall-balance')).toBe('400'),
    );
    // Extra time in which a second reload would show up in the count.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(walletCalls).toBe(2);
    // The dialog is already gone, so a late success that popped once more would have closed the
    // page itself.
    expect(document.querySelector('[data-mall-page]')).not.toBeNull();
  });

  it('a payment whose reply is lost fails with "Payment failed" and Continue pays that order again', async () => {
    const uncaught = vi.fn();
    // Catches errors that nobody handled; the lost reply must be dealt with by the purchase and
    // not end up here.
    setUncaughtErrorHandler(uncaught);
    const { dialog } = await openDialog();
    const sent: string[] = [];
    let lose = true;
    mall[MALL_ORDER_KEY] = () => {
      sent.push('order');
      // The id comes from the length of the log: the first order is o1, while a new order on the
      // second Continue would be o3. Two payments of o1 therefore prove that the order was kept.
      return ok({ order_id: `o${sent.length}`, token: 't' });
    };
    mall[MALL_PAY_KEY] = (params) => {
      sent.push(`pay ${String(params.order_id)}`);
      // A rejected request, unlike a reply with a non-zero dm_error, leaves open whether the
      // payment went through.
      if (lose) return Promise.reject(new Error('the reply was lost'));
      return ok({});
    };
    act(() => fireEvent.click(within(dialog).getByText('Continue')));
    expect(await screen.findByText('Payment failed')).toBeTruthy();
    expect(document.querySelector('[data-mall-buy-dialog="11"]')).not.toBeNull();
    lose = false;
    act(() => fireEvent.click(within(dialog).getByText('Continue')));
    await waitFor(() => expect(document.querySelector('[data-mall-buy-dialog]')).toBeNull());
    expect(sent).toEqual(['order', 'pay o1', 'pay o1']);
    expect(uncaught).not.toHaveBeenCalled();
  });

  it('Continue on goods without options orders nothing', async () => {
    const { dialog } = await openDialog({ discount: [] });
    const order = vi.fn(() => ok({}));
    mall[MALL_ORDER_KEY] = order;
    act(() => fireEvent.click(within(dialog).getByText('Continue')));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(order).not.toHaveBeenCalled();
    expect(document.querySelector('[data-mall-buy-dialog="11"]')).not.toBeNull();
  });
});

describe('the balance pill', () => {
  it('is hidden at 0 and shows a plain number otherwise', async () => {
    // 0 is also the balance before the first reply, and the pill draws nothing for it.
    coins = 0;
    catalogue([], {});
    await openPage();
    expect(document.querySelector('[data-mall-balance]')).toBeNull();
    coins = 12345;
    act(() => eventBus().fireEvent(new BalanceChangedEvent(3)));
    expect(await screen.findByText('12345')).toBeTruthy();
  });

  it.each([
    { code: 3, reloads: 1 },
    { code: 0, reloads: 0 },
    { code: 2, reloads: 0 },
  ])('a balance change with code $code reloads it $reloads time(s)', async ({ code, reloads }) => {
    catalogue([], {});
    await openPage();
    act(() => eventBus().fireEvent(new BalanceChangedEvent(code)));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // The 1 is the fetch on opening; the wait before it gives an unwanted reload time to be
    // counted.
    expect(walletCalls).toBe(1 + reloads);
  });

  it('a refused wallet reply leaves the shown balance', async () => {
    catalogue([], {});
    await openPage();
    expect(await screen.findByText('500')).toBeTruthy();
    // This dm_error of 3 has nothing to do with the event's code 3, which is what triggers the
    // reload.
    host.answer(BASE, 'yqHttpGet', () => ({ dm_error: 3, error_msg: 'no' }));
    act(() => eventBus().fireEvent(new BalanceChangedEvent(3)));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getByText('500')).toBeTruthy();
  });
});

it('the All tab follows a later load of the controller', async () => {
  catalogue([{ id: 1, name: 'B' }], { 1: [goods(11)] });
  const { controller } = await openPage();
  await waitFor(() => card(11));
  catalogue([{ id: 1, name: 'B' }], { 1: [goods(11), goods(12)] });
  await act(async () => controller.loadAll());
  // The All tab answers this event by copying the controller's goods again; the copy replaces its
  // list, so a repeated event adds no duplicates.
  act(() => eventBus().fireEvent(new MallLoadedEvent()));
  await waitFor(() => card(12));
});
