/*
 * Renders the real MePage over stubbed services and checks the DOM that results. Each test hands
 * `show` a raw reply object, which `services` puts through parseMePageData, so the parser, the
 * controller and the views run together. `show` returns only after the first load has had a chance
 * to settle, so the tests can query straight away. The user set in beforeEach is what lets the
 * controller accept the reply.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { PopupPrefs } from '@/storage';
import { type ImageLoader, ImageLoaderContext, initScreenScaling, sizedImageUrlQuality } from '@/ui';
import { VyxUserApi } from '@/user/api';
import { WalletApi } from '@/wallet/api';
import { MePage } from './MePage';
import type { MePageDependencies } from './MePageController';
import { parseMePageData } from './mePageData';

// The me tab as drawn: the head (ID line or pretty number, copy toast), two or three count cells,
// a hidden balance for -1, and the entry lists with their gaps.

const ME = '100001';

/**
 * The raw object is parsed inside the fetch, on each load, so a bad shape would reject the load
 * just as a bad reply does.
 */
function services(data: Record<string, unknown>): MePageDependencies {
  return {
    fetchMePageData: async () => parseMePageData(data),
    users: new VyxUserApi(async () => ({ dm_error: 1 })),
    wallet: new WalletApi(async () => null),
    prefs: new PopupPrefs({ checkNetwork: async () => true }),
    // A null answer ends refreshFirstRechargeFlag before it stores anything.
    fetchOnlineActivities: async () => null,
    checkNetwork: async () => true,
    buildH5Url: async (url) => url,
  };
}

// The user has to be in place before a page is drawn: the controller copies it at creation, and a
// load started with nobody logged in drops its reply.
beforeEach(() => {
  installApp();
  initScreenScaling({ width: 375, height: 812 });
  currentUserManager().user.value = VyxUserModel.init(ME, 'Nok', null);
});

/**
 * Without a loader the page keeps the default image loading; only the icon test passes its own.
 */
async function show(data: Record<string, unknown>, loader?: ImageLoader) {
  renderPage(<MePage services={services(data)} />, {
    host: createFakeHost(),
    wrap: (view) =>
      withTranslations()(
        loader ? <ImageLoaderContext.Provider value={loader}>{view}</ImageLoaderContext.Provider> : view,
      ),
  });
  // This label is drawn with or without a reply, so finding it only proves that the page is
  // mounted. The zero timeout below then lets the pending fetch finish and its values reach the
  // view.
  await screen.findByText('Balance');
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('MePage', () => {
  it('shows the head, two count cells, the balances and the entries', async () => {
    await show({
      user: { id: Number(ME), nick: 'Nok' },
      wallet: { star_coin: -1, star_jewel: 12000 },
      flow_num: { num_followers: 4, num_followings: 3 },
      fixed_bars: [{ title: 'Anchor Center' }],
      service_and_config: [{ title: 'Backpack' }],
    });
    expect(screen.getByText('ID: 100001')).toBeTruthy();
    // A cell's text is its number followed by its label, so 3 followings read "3Following".
    // Following comes before fans, whatever the order in the reply.
    const cells = [...document.querySelectorAll('[data-me-count]')].map((cell) => cell.textContent);
    expect(cells).toEqual(['3Following', '4Fans']);
    // A balance of -1 leaves only the label in the row, while 12000 is shortened to "12K" behind
    // it.
    expect(document.querySelector('[data-me-wallet="balance"]')?.textContent).toBe('Balance');
    expect(document.querySelector('[data-me-wallet="earnings"]')?.textContent).toBe('Earnings12K');
    expect(screen.getByText('Anchor Center')).toBeTruthy();
    expect(screen.getByText('Backpack')).toBeTruthy();
  });

  it('a subscriber count makes three cells; a pretty number replaces the ID line', async () => {
    await show({
      user: {
        id: Number(ME),
        nick: 'Nok',
        subscribe_info: { total_num: 5 },
        pretty_no: { res_url: 'https://cdn/pretty.png', name: '888' },
      },
    });
    await waitFor(() => expect(document.querySelectorAll('[data-me-count]')).toHaveLength(3));
    // The pretty number takes the place of the ID line, so the plain id must be gone, not merely
    // joined by a second line.
    expect(screen.queryByText('ID: 100001')).toBeNull();
    expect(document.querySelector('[data-pretty-number="888"]')).not.toBeNull();
  });

  it('a tap on the ID line copies the id with the toast', async () => {
    const writeText = vi.fn(async () => {});
    // Defined as configurable so that the last line of the test can delete it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await show({ user: { id: Number(ME), nick: 'Nok' } });
    await act(async () => fireEvent.click(screen.getByText('ID: 100001')));
    expect(writeText).toHaveBeenCalledWith(ME);
    expect(await screen.findByText('Copy successfully')).toBeTruthy();
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  it('an entry icon is asked for at 60 x 60 and fades in; a grey box while it loads, when it fails or is missing', async () => {
    const asked: { url: string; cacheKey?: string }[] = [];
    // Holds the resolver of the pending load, so the test decides when the icon arrives and can
    // look at the box before that.
    let arrive: (() => void) | null = null;
    const loader: ImageLoader = {
      load: (url, cacheKey) => {
        asked.push({ url, cacheKey });
        if (url.includes('broken')) return Promise.reject(new Error('404'));
        return new Promise((resolve) => {
          arrive = () => resolve('blob:icon');
        });
      },
    };
    await show(
      {
        user: { id: Number(ME), nick: 'Nok' },
        fixed_bars: [
          { title: 'Anchor Center', image: 'https://cdn/anchor.png' },
          { title: 'Broken', image: 'https://cdn/broken.png' },
          { title: 'None' },
        ],
      },
      loader,
    );
    const icon = (title: string) => document.querySelector(`[data-me-bar="${title}"] span`) as HTMLElement;
    // The request goes out with the sized url while the cache key stays the plain one.
    expect(asked[0]).toEqual({
      url: sizedImageUrlQuality('https://cdn/anchor.png', 60, 60),
      cacheKey: 'https://cdn/anchor.png',
    });
    expect(icon('Anchor Center').querySelector('[data-me-bar-icon="box"]')).not.toBeNull();
    // Resolving inside act lets the swap from box to image render before the checks.
    await act(async () => arrive?.());
    const image = icon('Anchor Center').querySelector('img') as HTMLImageElement;
    expect(image.src).toBe('blob:icon');
    expect(image.style.animationDuration).toBe('100ms');
    expect(icon('Anchor Center').querySelector('[data-me-bar-icon="box"]')).toBeNull();
    // The load of this one was rejected, so the box is the error view; the entry below has no url
    // and draws the box directly.
    expect(icon('Broken').querySelector('[data-me-bar-icon="box"]')).not.toBeNull();
    expect(icon('None').querySelector('[data-me-bar-icon="box"]')).not.toBeNull();
  });
});
