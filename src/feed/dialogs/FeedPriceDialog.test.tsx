import { withTranslations } from '@test/index';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FeedApi, FeedPriceInfo } from '@/feed/models';
import { LoadingOverlay } from '@/platform/navigation';
import { FeedPriceDialog, PRICE_KIND_SINGLE, PRICE_KIND_SUBSCRIBE } from './FeedPriceDialog';

/*
 * The price dialog writes the editor's choice back into the very settings it was given on "Sure",
 * the option already selected when the wheel was not turned; without settings it loads the prices
 * once and sends the chosen subscription price, the default, or null when none could be loaded.
 */

type Api = Pick<FeedApi, 'fetchFeedPayPrices' | 'changeSubscribePrice'>;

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
  loaded.singlePrice?.selectDefault();
  loaded.subscribePrice?.selectDefault();
  return loaded;
};

function api(prices: FeedPriceInfo | null) {
  return {
    fetchFeedPayPrices: vi.fn(async () => prices),
    changeSubscribePrice: vi.fn(async () => true),
  } satisfies Api;
}

async function mount(props: { priceInfo: FeedPriceInfo | null; kind: number; api: Api; close: () => void }) {
  render(withTranslations()(<FeedPriceDialog {...props} />));
  await screen.findByText('Set price');
}

afterEach(() => LoadingOverlay.dismiss());

describe('FeedPriceDialog', () => {
  it('Sure untouched writes back the option that was selected, the same object', async () => {
    const settings = info();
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
    act(() => {
      wheel.scrollTop = 0;
      fireEvent.scroll(wheel);
    });
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('10');
    fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    expect(settings.singlePrice?.selected.value.price).toBe(10);
  });

  it.each([
    { name: 'the loaded default', prices: info(), sent: { id: 5, price: 300 } },
    { name: 'null when no prices could be loaded', prices: null, sent: null },
  ])('without settings it loads once and Sure sends $name, once', async ({ prices, sent }) => {
    const service = api(prices);
    const close = vi.fn();
    await mount({ priceInfo: null, kind: PRICE_KIND_SUBSCRIBE, api: service, close });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(service.fetchFeedPayPrices).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(service.changeSubscribePrice).toHaveBeenCalledOnce();
    expect(service.changeSubscribePrice).toHaveBeenCalledWith({ pay_info: { subscribe_price: sent } });
  });
});
