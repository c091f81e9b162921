/*
 * Tests the price dialog at two levels. The first suite mounts `FeedPriceDialog` alone with a
 * stubbed service and checks what "Sure" writes back or sends. The second opens it through
 * `showPriceDialog` in a small app over a fake host, holds back the answer to the price change and
 * checks the route stack before and after it arrives.
 */
import { createFakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEED_KEYS, type FeedApi, FeedPriceInfo } from '@/feed/models';
import { LoadingOverlay, setRouteAnimationsEnabled } from '@/platform/navigation';
import { Connectivity } from '@/platform/system';
import { FeedPriceDialog, PRICE_KIND_SINGLE, PRICE_KIND_SUBSCRIBE, showPriceDialog } from './FeedPriceDialog';

/*
 * The price dialog writes the editor's choice back into the very settings it was given on "Sure",
 * the option already selected when the wheel was not turned; without settings it loads the prices
 * once and sends the chosen subscription price, the default, or null when none could be loaded.
 */

type Api = Pick<FeedApi, 'fetchFeedPayPrices' | 'changeSubscribePrice'>;

/**
 * Builds new settings on each call, because "Sure" writes into them. The defaults sit at different
 * rows: 30 is row 1 of the single prices, 300 is row 0 of the subscription prices.
 */
const info = () => {
  const loaded = FeedPriceInfo.fromJson({
    single_price: {
      default_price: 30,
      price_list: [
        { id: 1, price: 10 },
        { id: 2, price: 30 },
      ],
    },
    subscribe_price: {
      default_price: 300,
      price_list: [
        { id: 5, price: 300 },
        { id: 6, price: 500 },
      ],
    },
    can_charge: 1,
  });
  // The dialog selects defaults just for prices it loads itself; settings handed to it must
  // already have their selection.
  loaded.singlePrice?.selectDefault();
  loaded.subscribePrice?.selectDefault();
  return loaded;
};

/**
 * `satisfies` checks the stub against `Api` but keeps the mock types, so the tests can assert on
 * its calls. Passing null plays a load that brought no prices.
 */
function api(prices: FeedPriceInfo | null) {
  return {
    fetchFeedPayPrices: vi.fn(async () => prices),
    changeSubscribePrice: vi.fn(async () => true),
  } satisfies Api;
}

/**
 * Waits for the title, so the queries that follow find a rendered dialog.
 */
async function mount(props: { priceInfo: FeedPriceInfo | null; kind: number; api: Api; close: () => void }) {
  render(withTranslations()(<FeedPriceDialog {...props} />));
  await screen.findByText('Set price');
}

afterEach(() => LoadingOverlay.dismiss());

describe('FeedPriceDialog', () => {
  it('Sure untouched writes back the option that was selected, the same object', async () => {
    const settings = info();
    // Kept for a comparison by identity: the dialog finds its opening row with `indexOf`, which an
    // equal copy of the option would not match.
    const selected = settings.singlePrice?.selected.value;
    const close = vi.fn();
    await mount({ priceInfo: settings, kind: PRICE_KIND_SINGLE, api: api(null), close });
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual(['10', '30']);
    fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    expect(settings.singlePrice?.selected.value).toBe(selected);
    expect(close).toHaveBeenCalledOnce();
  });

  it('kind 1 shows the subscription rows with "/month"; a turn and Sure writes it back', async () => {
    const settings = info();
    await mount({ priceInfo: settings, kind: PRICE_KIND_SUBSCRIBE, api: api(null), close: () => undefined });
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual(['300/month', '500/month']);
    fireEvent.click(screen.getByRole('option', { name: '500/month' }));
    // The click changed the dialog's own state alone; the settings still hold 300 until "Sure".
    expect(settings.subscribePrice?.selected.value.price).toBe(300);
    fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    expect(settings.subscribePrice?.selected.value.price).toBe(500);
  });

  it('the wheel opens with the selected price in its middle row, and a turn chooses the row it stops at', async () => {
    const settings = info();
    await mount({ priceInfo: settings, kind: PRICE_KIND_SINGLE, api: api(null), close: () => undefined });
    const wheel = document.querySelector('[data-price-wheel]') as HTMLElement;
    // A blank row above the first price: the selected 30 (row 1) sits in the middle at 48.
    expect(wheel.style.height).toBe('144px');
    expect(wheel.scrollTop).toBe(48);
    // The handler reads `scrollTop` on the scroll event: 0 / 48 rounds to row 0, the price 10.
    act(() => {
      wheel.scrollTop = 0;
      fireEvent.scroll(wheel);
    });
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('10');
    fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    expect(settings.singlePrice?.selected.value.price).toBe(10);
  });

  // In the first case nobody touches the wheel, so the default picked after loading is sent. In
  // the second the dialog never gets a price list, and null goes out in its place.
  it.each([
    { name: 'the loaded default', prices: info(), sent: { id: 5, price: 300 } },
    { name: 'null when no prices could be loaded', prices: null, sent: null },
  ])('without settings it loads once and Sure sends $name, once', async ({ prices, sent }) => {
    const service = api(prices);
    const close = vi.fn();
    await mount({ priceInfo: null, kind: PRICE_KIND_SUBSCRIBE, api: service, close });
    // Gives the load time to reach the dialog's state; a "Sure" before that would send null in
    // both cases.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(service.fetchFeedPayPrices).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    // The second click comes while the first request is running and must not send again.
    fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(service.changeSubscribePrice).toHaveBeenCalledOnce();
    expect(service.changeSubscribePrice).toHaveBeenCalledWith({ pay_info: { subscribe_price: sent } });
  });
});

describe('a price change answered late', () => {
  // The dialog closes itself when the host answers, and only itself: Cancel and the barrier work
  // while the request runs, and by the answer another page may lie on top.
  const PRICES = {
    subscribe_price: { default_price: 300, price_list: [{ id: 5, price: 300 }] },
  };

  /** The app over a fake host whose price change answers when the test says. */
  function app() {
    // A placeholder until the promise below hands over its `resolve`, which happens at once,
    // before `app` returns.
    let answer: (reply: unknown) => void = () => undefined;
    const changed = new Promise<unknown>((resolve) => {
      answer = resolve;
    });
    const host = createFakeHost()
      .answer(
        'qelm_serviceinfo',
        'getUrl',
        (args: unknown) => `https://feeds.demo/${(args as { key: string }).key}`,
      )
      .answer('zarn_network', '*', (args: unknown) => {
        // The fake `getUrl` ends each address with its key, so the last path segment tells which
        // request this is.
        const key = String((args as { url: string }).url)
          .split('/')
          .pop();
        if (key === FEED_KEYS.payPrices) return JSON.stringify({ dm_error: 0, data: PRICES });
        // Stays pending until the test calls `answer`, which leaves room to close the dialog or
        // open another page first.
        if (key === FEED_KEYS.changeSubscribePrice) return changed.then((reply) => JSON.stringify(reply));
        // Other requests never settle, so they can't influence the test.
        return new Promise(() => undefined);
      });
    void Connectivity.instance;
    // A setting shared between tests; the `afterEach` below turns it on again.
    setRouteAnimationsEnabled(false);
    const page = renderPage(<div>home</div>, {
      routes: { '/list': () => <div>own posts</div>, '/detail': () => <div>a post</div> },
      wrap: withTranslations(),
    });
    // Wrapped in `act` so the updates the reply sets off are processed before the test goes on.
    return { host, page, answer: (reply: unknown) => act(async () => answer(reply)) };
  }

  // Leaves the stack at home, "/list" and the dialog, with the price change sent. It waits for the
  // price row because "Sure" sends the loaded default.
  async function openAndSend(page: ReturnType<typeof app>['page']) {
    // The translations load first: the home page shows once they have.
    await screen.findByText('home', undefined, { timeout: 5000 });
    act(() => void page.navigator.pushNamed('/list'));
    // Null settings choose the path that loads the prices and sends the change to the host.
    act(() => void showPriceDialog(page.context(), null, PRICE_KIND_SUBSCRIBE));
    await screen.findByRole('option', { name: '300/month' }, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
  }

  // Route names from the bottom of the stack to the top; an open dialog counts as an entry too.
  const names = (page: ReturnType<typeof app>['page']) => page.navigator.stack.map((route) => route.name);

  afterEach(() => setRouteAnimationsEnabled(true));

  it.each([
    { name: 'Cancel', leave: () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })) },
    {
      name: 'the barrier',
      leave: () => fireEvent.click(document.querySelector('[data-barrier]') as Element),
    },
  ])('left by $name before the answer, it closes no page under it', async ({ leave }) => {
    const { host, page, answer } = app();
    await openAndSend(page);
    // The two network calls are the price load and the price change, so the change is already on
    // its way when the user leaves.
    await waitFor(() => expect(host.calls('zarn_network').length).toBe(2), { timeout: 5000 });
    // The barrier asks the dialog's will-pop first: its pop comes a turn later.
    await act(async () => leave());
    // The dialog's route is gone and the page it was opened from is on top.
    expect(names(page)).toEqual(['/', '/list']);
    // The user went on to a post before the host answered.
    act(() => void page.navigator.pushNamed('/detail'));
    await answer({ dm_error: 0 });
    // The change went through all the same.
    await screen.findByText('Modify successful', undefined, { timeout: 5000 });
    // When the answer comes, the dialog calls `close` although its route has already gone. A plain
    // pop would take "/detail" off the stack here.
    expect(names(page)).toEqual(['/', '/list', '/detail']);
    expect(screen.getByText('a post')).toBeTruthy();
  });

  it('still open at the answer, it closes itself and says so', async () => {
    const { host, page, answer } = app();
    await openAndSend(page);
    await waitFor(() => expect(host.calls('zarn_network').length).toBe(2), { timeout: 5000 });
    // Home, "/list" and the dialog, still open while the answer is pending.
    expect(names(page)).toHaveLength(3);
    await answer({ dm_error: 0 });
    // Just the dialog's route goes; the page under it stays.
    await waitFor(() => expect(names(page)).toEqual(['/', '/list']), { timeout: 5000 });
    await screen.findByText('Modify successful', undefined, { timeout: 5000 });
  });
});
