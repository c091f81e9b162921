/*
 * Runs the own-posts page against a fake host whose network reply depends on the pay filter in the
 * request, so the post on screen tells which list was asked for. The setup builds that host and
 * signs a user in before a test renders the page with it. Each test waits for a post to appear,
 * then reads the recorded filters back, which shows both what a tab requests and that returning to
 * it requests nothing.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { Connectivity } from '@/platform/system';
import { initScreenScaling } from '@/ui';
import { MyMomentsPage } from './MyMomentsPage';

// The own posts under "Moments": with tabs, each tab is a list of its own that asks for its own
// pay filter (paid 1, free 2) and keeps its posts while the other tab shows; without, one list of all.

let host: FakeHost;

/** The pay filter of each user-list request, in order. */
function payTypesAsked(): unknown[] {
  return host
    .argsOf('zarn_network', 'get')
    .map((args) => (args as { queryParams?: { pay_type?: unknown } }).queryParams?.pay_type);
}

/**
 * The filter and the field use different codes for free: a free post carries pay_type 0, while the
 * free list is asked for with 2.
 */
function post(id: number, paid: boolean) {
  return {
    user: { id: 1, nick: 'Me' },
    feed: { id, uid: 1, text: `${paid ? 'paid' : 'free'} post ${id}`, pay_type: paid ? 1 : 0 },
  };
}

beforeEach(() => {
  host = createFakeHost()
    .answer(
      'qelm_serviceinfo',
      'getUrl',
      (args: unknown) => `https://feeds.demo/${(args as { key: string }).key}`,
    )
    .answer('zarn_network', 'get', (args: unknown) => {
      const payType = (args as { queryParams?: { pay_type?: number } }).queryParams?.pay_type;
      // Filter 1 gives post 1, filter 2 gives post 2, and any other value, such as the 0 of the
      // list without tabs, gives post 3.
      const list = payType === 1 ? [post(1, true)] : payType === 2 ? [post(2, false)] : [post(3, false)];
      return JSON.stringify({ dm_error: 0, data: { has_more: false, list } });
    });
  void Connectivity.instance;
  initScreenScaling({ width: 375, height: 812 });
  currentUserManager().user.value = VyxUserModel.init('1', 'Me', null);
});

/**
 * Virtuoso renders rows by measured height, which a test DOM without layout cannot give, so fixed
 * heights are supplied.
 */
function wrap(tree: ReactNode): ReactNode {
  return withTranslations()(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 300 }}>
      {tree}
    </VirtuosoMockContext.Provider>,
  );
}

describe('MyMomentsPage', () => {
  it('each tab loads its own list: Free asks for the free posts, Paid keeps its own', async () => {
    renderPage(<MyMomentsPage paidTabs uid="1" />, { host, wrap });
    expect(await screen.findByText('paid post 1')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Paid', 'Free']);
    expect(payTypesAsked()).toEqual([1]);

    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Free' })));
    expect(await screen.findByText('free post 2')).toBeTruthy();
    expect(payTypesAsked()).toEqual([1, 2]);
    expect(screen.getByRole('tab', { name: 'Free' }).getAttribute('aria-selected')).toBe('true');

    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Paid' })));
    expect(screen.getByText('paid post 1')).toBeTruthy();
    // Still two requests: coming back to Paid shows the kept list and sends no third one.
    expect(payTypesAsked()).toEqual([1, 2]);
  });

  it('without tabs: one list of all the posts and no tab bar', async () => {
    renderPage(<MyMomentsPage paidTabs={false} uid="1" />, { host, wrap });
    expect(await screen.findByText('free post 3')).toBeTruthy();
    await waitFor(() => expect(payTypesAsked()).toEqual([0]));
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});
