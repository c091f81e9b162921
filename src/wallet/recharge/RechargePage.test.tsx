/*
 * Tests the recharge page as rendered, in its wallet and room forms, with a real
 * WalletBalanceHolder over a WalletApi that answers from memory. Most cases fill the holder first
 * and then render, so the page starts with a balance. The offline case renders with an empty
 * holder instead, to see the page's own load fail and be tried again. The picture case swaps in an
 * image loader whose results it controls.
 */
import { createFakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Route } from '@/platform/navigation';
import { CONNECTIVITY_EVENTS_CHANNEL, Connectivity } from '@/platform/system';
import { type ImageLoader, ImageLoaderContext } from '@/ui';
import { WalletApi, WalletBalanceHolder } from '@/wallet/api';
import { RechargePage } from './RechargePage';

// The two forms of the recharge page as drawn: the gears, the balance bar, the enabled rule, and the
// panel closing on a tap that no control takes.

async function loadedHolder(data: Record<string, unknown>): Promise<WalletBalanceHolder> {
  // Each request gets the same successful reply wrapping `data`. The refresh is awaited before the
  // holder is returned, and the fake host is set up ahead of that refresh.
  const holder = new WalletBalanceHolder(new WalletApi(async () => ({ dm_error: 0, data })));
  createFakeHost();
  await holder.refreshBalance(null);
  return holder;
}

/**
 * The second gear has a `pay_money` of 0: it can be selected but not confirmed. Its 1200 coins
 * also exercise the shortened count, 1.20K.
 */
const GEARS = [
  { id: 1, num: 60, pay_money: 1, product_name: 'US$0.99' },
  { id: 2, num: 1200, pay_money: 0, product_name: 'Free' },
];

describe('RechargePage', () => {
  it('the full page draws the gears, the grouped balance, and disables a gear without price', async () => {
    // The two number formats differ: the balance 1234567 is grouped in full as 1,234,567, while a
    // gear's 1200 is shortened to 1.20K.
    const holder = await loadedHolder({
      star_coin: 1234567,
      gear: { payments: GEARS },
      label: [{ name: 'Agent' }],
    });
    renderPage(<RechargePage inRoom={false} rechargeId={null} holder={holder} />, {
      wrap: withTranslations(),
    });
    expect(await screen.findByText('1,234,567')).toBeTruthy();
    expect(screen.getByText('1.20K')).toBeTruthy();
    expect(screen.getByText('Agent')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Recharge' });
    // With a null `rechargeId` and no tap yet, the button is already enabled, so a gear with a
    // price was preselected.
    expect(confirm.getAttribute('aria-disabled')).toBe('false');
    act(() => fireEvent.click(screen.getByText('Free')));
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
  });

  it('a loaded reply without gears says so', async () => {
    // The `gear` object has no payments: the reply has loaded but is empty, which must read as no
    // data and not as still loading.
    const holder = await loadedHolder({ star_coin: 5, gear: {} });
    renderPage(<RechargePage inRoom={false} rechargeId={null} holder={holder} />, {
      wrap: withTranslations(),
    });
    expect(await screen.findByText('No data')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Recharge' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('the panel closes on a tap on its body but not on a gear', async () => {
    const holder = await loadedHolder({ star_coin: 999, gear: { payments: GEARS } });
    // A plain page lies underneath, because the panel pops itself only when the navigator has
    // something to go back to.
    const page = renderPage(<p>room</p>, { wrap: withTranslations() });
    act(() => {
      void page.navigator.push(
        new Route({ build: () => <RechargePage inRoom rechargeId={1} holder={holder} /> }),
      );
    });
    expect(await screen.findByText('999')).toBeTruthy();
    // The click lands on text inside the gear's button and bubbles up to it; the button stops it
    // there, so the panel must still be present.
    act(() => fireEvent.click(screen.getByText('US$0.99')));
    expect(document.querySelector('[data-recharge-page="room"]')).not.toBeNull();
    await act(async () => fireEvent.click(document.querySelector('[data-recharge-page="room"]') as Element));
    // Only the bottom page is left, which shows that the tap on the panel's body popped the pushed
    // route.
    expect(page.navigator.canPop()).toBe(false);
  });
});

describe('RechargePage loaded offline', () => {
  it('says the network failed instead of turning for good, and a tap once online loads the gears', async () => {
    const host = createFakeHost();
    // Read before the event is sent, so that the instance is there when the offline notice
    // arrives.
    void Connectivity.instance;
    await act(async () => {
      host.emit(CONNECTIVITY_EVENTS_CHANNEL, { forcedOffline: true });
      await host.settled();
    });
    // Counts the requests that reach the API: none while offline, even after a retry, and exactly
    // one after the connection is back.
    let asked = 0;
    const holder = new WalletBalanceHolder(
      new WalletApi(async () => {
        asked += 1;
        return { dm_error: 0, data: { star_coin: 321, gear: { payments: GEARS } } };
      }),
    );
    renderPage(<RechargePage inRoom={false} rechargeId={null} holder={holder} />, {
      host,
      wrap: withTranslations(),
    });
    const failed = await screen.findByRole('button', {
      name: 'Network error, please check the network and try again',
    });
    // The failure must replace the spinner, not stand beside it.
    expect(document.querySelector('[data-activity-loading]')).toBeNull();
    expect(asked).toBe(0);

    // Still offline: another try asks nothing and says so again.
    await act(async () => fireEvent.click(failed));
    expect(await screen.findByText('Network error, please check the network and try again')).toBeTruthy();
    expect(asked).toBe(0);

    await act(async () => {
      host.emit(CONNECTIVITY_EVENTS_CHANNEL, { forcedOffline: false });
      await host.settled();
    });
    await act(async () =>
      fireEvent.click(screen.getByText('Network error, please check the network and try again')),
    );
    expect(await screen.findByText('US$0.99')).toBeTruthy();
    expect(screen.getByText('321')).toBeTruthy();
    expect(asked).toBe(1);
    expect(document.querySelector('[data-recharge-load-failed]')).toBeNull();
  });
});

describe('RechargePage pictures', () => {
  it('loads a banner at its sized address under the raw one, fading 150 ms; a tag shows its grey box until loaded and when broken', async () => {
    const calls: { url: string; cacheKey?: string }[] = [];
    let settle: (() => void) | null = null;
    const loader: ImageLoader = {
      // Three outcomes by address: "broken" is rejected, "slow" waits until the test calls
      // `settle`, and anything else resolves at once to a numbered blob address.
      load: (url, cacheKey) => {
        calls.push({ url, cacheKey });
        if (url.includes('broken')) return Promise.reject(new Error('404'));
        if (url.includes('slow')) return new Promise((resolve) => (settle = () => resolve('blob:slow')));
        return Promise.resolve(`blob:${calls.length}`);
      },
    };
    const holder = await loadedHolder({
      star_coin: 5,
      gear: { payments: GEARS },
      banner: [{ image: 'https://cdn/banner.png', link: '' }],
      label: [{ name: 'Agent', label_tags: ['https://cdn/slow.png', 'https://cdn/broken.png'] }],
    });
    const { container } = renderPage(<RechargePage inRoom={false} rechargeId={null} holder={holder} />, {
      wrap: (view) =>
        withTranslations()(<ImageLoaderContext.Provider value={loader}>{view}</ImageLoaderContext.Provider>),
    });
    await screen.findByText('Agent');
    // An empty async act lets the loader's settled promises reach the page before the checks
    // below.
    await act(async () => {});
    // The loader is asked for a sized address, yet the cache key must be the banner's raw one.
    expect(calls.find((call) => call.url.includes('banner'))?.cacheKey).toBe('https://cdn/banner.png');
    const banner = container.querySelector('[data-recharge-banner] img') as HTMLImageElement;
    expect(banner.style.animationDuration).toBe('150ms');
    // Two boxes: one is the placeholder of the slow tag, the other the error view of the broken
    // tag. Once the slow one settles, only the broken tag's box remains.
    expect(container.querySelectorAll('[data-recharge-tag-box]')).toHaveLength(2);
    await act(async () => settle?.());
    expect(container.querySelectorAll('[data-recharge-tag-box]')).toHaveLength(1);
    expect(container.querySelector('img[src="blob:slow"]')).not.toBeNull();
  });
});
