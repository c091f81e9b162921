/*
 * Runs the list page and the tabbed home against a fake host whose network answers come from one
 * table, keyed by the last segment of the requested URL. A test fills that table before it
 * renders, because a request for an absent key gets a promise that never settles. The host, the
 * table and the signed-in user 1 are set again before each test. Pages are mounted through one
 * wrapper that supplies the translations and a made-up viewport for the virtualised list.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { FEED_KEYS, FeedType } from '@/feed/models';
import { Connectivity } from '@/platform/system';
import { AppSwitches } from '@/services/config';
import { initScreenScaling } from '@/ui';
import { FeedHomePage } from './FeedHomePage';
import { FeedListPage, shownSubscribePrice } from './FeedListPage';

/*
 * The list page on a fake host: blank until the first reply, the empty state after an empty one,
 * the posts after a page, and the price bar only on the user's own paid list while it has posts.
 * The home shows two tabs while auditing, else three, and logs one "moment_show" per tab change.
 */

let host: FakeHost;
/**
 * Looked up when a request arrives, not when the host is built, so an entry added during a test
 * serves later requests but cannot settle one already pending.
 */
let replies: Record<string, unknown>;

beforeEach(() => {
  replies = {};
  host = createFakeHost()
    .answer(
      'qelm_serviceinfo',
      'getUrl',
      (args: unknown) => `https://feeds.demo/${(args as { key: string }).key}`,
    )
    .answer('zarn_network', 'get', (args: unknown) => {
      const key =
        String((args as { url: string }).url)
          .split('/')
          .pop() ?? '';
      // The pending promise holds a list in its state before the first reply. A known body is
      // handed over as JSON text, not as an object.
      return key in replies ? JSON.stringify(replies[key]) : new Promise(() => undefined);
    });
  void Connectivity.instance;
  initScreenScaling({ width: 375, height: 812 });
  // Id 1 equals the default author in entry() and the targetUid of the price bar tests; the bar
  // needs targetUid to equal this id.
  currentUserManager().user.value = VyxUserModel.init('1', 'Me', null);
});

// The auditing cases write to the shared AppSwitches instance, so it is dropped after each test.
afterEach(() => AppSwitches.forget());

/**
 * The price bar reads subscribe_price of the first listed post, hence the 300 the tests expect;
 * single_price is 20 so the two cannot be confused.
 */
function entry(id: number, uid = 1) {
  return {
    user: { id: uid, nick: `user ${uid}` },
    feed: { id, uid, text: `post ${id}`, pay_type: 1, pay_info: { single_price: 20, subscribe_price: 300 } },
  };
}

/**
 * The list has no real layout to measure here. With 300 per row in a height of 800, rows start at
 * 0, 300 and 600, which leaves room for the header row and two posts.
 */
function wrap(tree: ReactNode): ReactNode {
  return withTranslations()(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 300 }}>
      {tree}
    </VirtuosoMockContext.Provider>,
  );
}

describe('FeedListPage', () => {
  it('is blank until a reply, then shows the posts and, on the own paid list, the price bar', async () => {
    const page = renderPage(<FeedListPage feedType={FeedType.paidMe} targetUid="1" />, { wrap });
    // Once the request is out, the two checks below prove a page waiting for its reply, not one
    // that has yet to ask.
    await waitFor(() => expect(host.calls('zarn_network', 'get')).toHaveLength(1));
    expect(screen.queryByText('No posts yet.')).toBeNull();
    expect(page.container.querySelector('[data-feed-cell]')).toBeNull();
    // The first request stays pending for good, so the page is mounted a second time. A paidMe
    // list has the page's own id in its controller tag, so the new page gets a new controller,
    // which asks again.
    replies[FEED_KEYS.userList] = { dm_error: 0, data: { has_more: false, list: [entry(1), entry(2)] } };
    await act(async () => {
      page.unmount();
    });
    const again = renderPage(<FeedListPage feedType={FeedType.paidMe} targetUid="1" />, { wrap });
    expect(await screen.findByText('post 1')).toBeTruthy();
    expect(again.container.querySelector('[data-feed-price-bar]')?.textContent).toContain('300');
    expect(screen.getByRole('button', { name: 'Modify price' })).toBeTruthy();
  });

  it('the price bar shows the subscription price just changed', async () => {
    const network = (args: unknown) => {
      const key =
        String((args as { url: string }).url)
          .split('/')
          .pop() ?? '';
      return key in replies ? JSON.stringify(replies[key]) : new Promise(() => undefined);
    };
    // Post requests read the same table as get requests, which the price dialog's calls need in
    // this test.
    host.answer('zarn_network', 'post', network);
    replies[FEED_KEYS.userList] = { dm_error: 0, data: { has_more: false, list: [entry(1), entry(2)] } };
    replies[FEED_KEYS.payPrices] = {
      dm_error: 0,
      data: {
        subscribe_price: {
          default_price: 300,
          price_list: [
            { id: 5, price: 300 },
            { id: 6, price: 500 },
          ],
        },
      },
    };
    // The reply carries no price, so the 500 shown at the end can only come from the dialog's
    // callback.
    replies[FEED_KEYS.changeSubscribePrice] = { dm_error: 0, data: null };
    const page = renderPage(<FeedListPage feedType={FeedType.paidMe} targetUid="1" />, { wrap });
    // A function, so that each call reads the bar as it is now. The label is the first span and
    // the figure the second; another span put between them would break the selector.
    const bar = () => page.container.querySelector('[data-feed-price-bar] span:nth-of-type(2)');
    expect(await screen.findByText('post 1')).toBeTruthy();
    expect(bar()?.textContent).toBe('300');

    fireEvent.click(screen.getByRole('button', { name: 'Modify price' }));
    fireEvent.click(await screen.findByRole('option', { name: '500/month' }, { timeout: 5000 }));
    fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    await screen.findByText('Modify successful', undefined, { timeout: 5000 });
    // The posts still carry 300 and are not fetched again: the change is held as 500 over 300, and
    // 300 equals the listed price, so 500 wins.
    await waitFor(() => expect(bar()?.textContent).toBe('500'));
  });

  // The changed price counts only while the listed price equals its "over". Listed 300 over 300
  // gives 500; listed 800 over 300 no longer matches, so 800 is shown.
  it.each([
    { name: 'nothing changed', listed: 300, changed: null, shown: 300 },
    { name: 'just changed', listed: 300, changed: { price: 500, over: 300 }, shown: 500 },
    { name: 'reloaded with the new price', listed: 500, changed: { price: 500, over: 300 }, shown: 500 },
    { name: 'reloaded with a later price', listed: 800, changed: { price: 500, over: 300 }, shown: 800 },
    { name: 'no posts', listed: null, changed: null, shown: null },
  ])('the price bar: $name', ({ listed, changed, shown }) => {
    expect(shownSubscribePrice(listed, changed)).toBe(shown);
  });

  it('an empty reply shows the empty state', async () => {
    replies[FEED_KEYS.userList] = { dm_error: 0, data: { has_more: false, list: [] } };
    renderPage(<FeedListPage feedType={FeedType.paidOther} targetUid="9" />, { wrap });
    expect(await screen.findByText('No posts yet.')).toBeTruthy();
  });

  it('posts of another user on a paid list show no price bar', async () => {
    replies[FEED_KEYS.userList] = { dm_error: 0, data: { has_more: false, list: [entry(3, 9)] } };
    const page = renderPage(<FeedListPage feedType={FeedType.paidMe} targetUid="9" />, { wrap });
    // The bar needs posts, so its absence means something only after this one is drawn. What keeps
    // it away is target 9 differing from user 1.
    expect(await screen.findByText('post 3')).toBeTruthy();
    expect(page.container.querySelector('[data-feed-price-bar]')).toBeNull();
  });

  it('offline: the empty state shows its no-network text', async () => {
    // Set before rendering: with no reply at all, the empty state can appear only through the
    // network flag.
    Connectivity.instance.setForcedOffline(true);
    renderPage(<FeedListPage feedType={FeedType.recommend} />, { wrap });
    expect(await screen.findByText('Network error, please check the network and try again')).toBeTruthy();
    expect(host.calls('zarn_network')).toHaveLength(0);
  });
});

describe('FeedHomePage', () => {
  // Searches the whole serialised arguments, so it does not matter at which depth the event name
  // sits.
  function trackedTabs(): unknown[] {
    return host
      .argsOf('zarn_data_analytics', 'trackWith')
      .map((args) => args as { eid?: string; params?: unknown })
      .filter((args) => JSON.stringify(args).includes('moment_show'));
  }

  it.each([
    { auditing: false, tabs: ['Recommend', 'Follow', 'Paid'] },
    { auditing: true, tabs: ['Recommend', 'Follow'] },
  ])('auditing $auditing shows $tabs', async ({ auditing, tabs }) => {
    AppSwitches.instance.fromJson({ data: { is_auditing: auditing ? 1 : 0 } });
    renderPage(<FeedHomePage />, { wrap });
    await screen.findByRole('tab', { name: 'Recommend' });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
    await act(async () => screen.getByRole('tab', { name: 'Follow' }).click());
    await waitFor(() => expect(trackedTabs()).toHaveLength(1));
    // The first logged entry is already the Follow tab, so opening the home on Recommend logged
    // nothing.
    expect(JSON.stringify(trackedTabs()[0])).toContain('follow');
  });
});
