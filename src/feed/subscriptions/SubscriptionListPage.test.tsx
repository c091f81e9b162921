import { createFakeHost, renderPage, withTranslations } from '@test/index';
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { FEED_KEYS } from '@/feed/models';
import { Connectivity } from '@/platform/system';
import { initScreenScaling } from '@/ui';
import { SUBSCRIBE_ME } from './SubscriptionListController';
import { SubscriptionListPage } from './SubscriptionListPage';

/*
 * The subscriptions page asks for page one once when it opens, whatever React does with its
 * renders: the load is the controller's start, not a step of the render.
 */

let requested: string[];

beforeEach(() => {
  requested = [];
  createFakeHost()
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
      requested.push(key);
      return JSON.stringify({
        dm_error: 0,
        data: { has_more: false, subscribe_list: [{ user: { id: 7, nick: 'Pim' } }] },
      });
    });
  void Connectivity.instance;
  initScreenScaling({ width: 375, height: 812 });
  currentUserManager().user.value = VyxUserModel.init('1', 'Me', null);
});

function wrap(tree: ReactNode): ReactNode {
  return withTranslations()(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
      {tree}
    </VirtuosoMockContext.Provider>,
  );
}

/** A sibling that fails its first render: React drops that render and redoes it from the root. */
const failsOnce = { failed: true };
function FailsOnce(): ReactNode {
  if (!failsOnce.failed) {
    failsOnce.failed = true;
    throw new Error('a first render that is retried');
  }
  return null;
}

describe('SubscriptionListPage', () => {
  it.each([
    { name: 'a plain open', strict: false, dropFirstRender: false },
    { name: 'StrictMode renders twice', strict: true, dropFirstRender: false },
    { name: 'React throws the first render away', strict: false, dropFirstRender: true },
  ])('page one is asked for once: $name', async ({ strict, dropFirstRender }) => {
    failsOnce.failed = !dropFirstRender;
    // React reports the recovered failure; it is this test's own.
    const recovered = (event: ErrorEvent) => {
      if (String(event.error?.cause?.message).includes('retried')) event.preventDefault();
    };
    window.addEventListener('error', recovered);
    try {
      renderPage(
        <>
          <SubscriptionListPage initialTab={SUBSCRIBE_ME} />
          <FailsOnce />
        </>,
        { wrap, strict },
      );
      expect(await screen.findByText('Pim', undefined, { timeout: 5000 })).toBeTruthy();
    } finally {
      window.removeEventListener('error', recovered);
    }
    expect(requested).toEqual([FEED_KEYS.mySubscribers]);
  });
});
