/*
 * Renders the list page against a fake host, opens the more menu of its one post, taps a row, and
 * checks both the screen and the calls the host recorded. Each test starts with `openMenu`, which
 * scripts the list's reply, renders and returns the open menu; `choose` then taps a row. Network
 * replies are looked up in the shared `replies` table at the time of the request, so a reply must
 * be in place before the step that asks for it. `sent` reads the network channel and `posted` the
 * base bridge, because the rows use both.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { FEED_KEYS, FeedType } from '@/feed/models';
import { Connectivity } from '@/platform/system';
import { registerPage } from '@/services/navigation';
import { initScreenScaling } from '@/ui';
import { FeedListPage } from './FeedListPage';

// A post's more menu as the user meets it on a list: its rows by list and author (the own post
// offers only Delete; the Follow list adds the unfollow; Recommend adds "why"), and what each row
// does: the post goes after Delete and Dislike, Report opens the report page on the post, "why"
// tells why, the unfollow asks the servers, the block asks first.

let host: FakeHost;
let replies: Record<string, unknown>;

beforeEach(() => {
  replies = {
    [FEED_KEYS.delete]: { dm_error: 0 },
    [FEED_KEYS.dislike]: { dm_error: 0 },
  };
  host = createFakeHost()
    .answer(
      'qelm_serviceinfo',
      'getUrl',
      (args: unknown) => `https://feeds.demo/${(args as { key: string }).key}`,
    )
    .answer('zarn_network', '*', (args: unknown) => {
      // The fake `getUrl` above puts the key last in the address, so the text after the last slash
      // finds the reply again.
      const key =
        String((args as { url: string }).url)
          .split('/')
          .pop() ?? '';
      // A key without a scripted reply gets `dm_error` 0 and empty data, so the page's other
      // requests need no entry in `replies`.
      return key in replies ? JSON.stringify(replies[key]) : JSON.stringify({ dm_error: 0, data: {} });
    });
  void Connectivity.instance;
  initScreenScaling({ width: 375, height: 812 });
  // User 1 is signed in: posts with uid 1 are the user's own, those with uid 9 another author's.
  currentUserManager().user.value = VyxUserModel.init('1', 'Me', null);
});

/**
 * `uid` goes into both the user and the feed, so author and post agree. The tests find the post by
 * its text (`post 7`) and see the nick (`user 9`) inside row titles.
 */
function entry(id: number, uid: number, followed = false) {
  return {
    user: { id: uid, nick: `user ${uid}`, is_followed: followed },
    feed: { id, uid, text: `post ${id}` },
  };
}

/**
 * The virtual list draws rows by measured sizes, which a test DOM without layout reports as 0. The
 * mock context supplies a viewport of 800 and rows of 300 instead.
 */
function wrap(tree: ReactNode): ReactNode {
  return withTranslations()(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 300 }}>
      {tree}
    </VirtuosoMockContext.Provider>,
  );
}

const LIST_KEYS = {
  [FeedType.recommend]: FEED_KEYS.recommendList,
  [FeedType.follow]: FEED_KEYS.followList,
} as const;

/** The list `feedType` with one post of user `uid`, its more menu open. */
async function openMenu(feedType: FeedType.recommend | FeedType.follow, uid: number, followed = false) {
  // Set before the render so that the page's first request already finds it; `has_more: false`
  // says that no further page follows.
  replies[LIST_KEYS[feedType]] = { dm_error: 0, data: { has_more: false, list: [entry(7, uid, followed)] } };
  const page = renderPage(<FeedListPage feedType={feedType} />, { host, wrap });
  await screen.findByText('post 7');
  await act(async () => {
    fireEvent.click(page.container.querySelector('[data-feed-more]') as Element);
  });
  // `waitFor` retries only while the callback throws; returning null would end the wait at once.
  // The search covers the whole document, so it does not depend on where the sheet is mounted.
  const menu = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('[data-feed-more-menu]');
    if (!found) throw new Error('no menu yet');
    return found;
  });
  return { page, menu };
}

/**
 * A row's first child is its title and the optional second its subtitle, so subtitles stay out of
 * the comparison.
 */
const rowTitles = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('button')
    .map((row) => row.firstElementChild?.textContent);

async function choose(menu: HTMLElement, title: string): Promise<void> {
  await act(async () => {
    fireEvent.click(within(menu).getByText(title));
    await host.settled();
  });
}

/** What the app posted on the base bridge under `key` (without the product's prefix), by its fields. */
function posted(key: string): unknown[] {
  return host
    .argsOf('vantu.base.flutter.bridge', 'yqHttpPost')
    .map((args) => args as { key: string; params: unknown })
    .filter((args) => args.key === `KESTRAVON_${key}`)
    .map((args) => args.params);
}

/** The requests the app sent to `key`, by their fields. */
function sent(key: string): unknown[] {
  return host
    .calls('zarn_network')
    .filter((call) => String((call.args as { url: string }).url).endsWith(key))
    .map((call) => {
      const args = call.args as { body?: unknown; queryParams?: unknown };
      // A request without a body is reported by its query parameters. One with neither still adds
      // an `undefined` entry, so counting the result counts requests.
      return args.body ?? args.queryParams;
    });
}

describe("a post's more menu", () => {
  it.each([
    { name: "the user's own post on Recommend", type: FeedType.recommend, uid: 1, rows: ['Delete'] },
    {
      name: "another user's post on Recommend",
      type: FeedType.recommend,
      uid: 9,
      rows: ['Dislike', 'Blockuser 9', 'Report', 'Why do I see this post?'],
    },
    {
      name: "another user's post on Follow",
      type: FeedType.follow,
      uid: 9,
      rows: ['Dislike', 'Blockuser 9', 'Cancel attention@user 9', 'Report'],
    },
  ] as const)('offers its rows for $name', async ({ type, uid, rows }) => {
    // The author is marked followed on Follow only. The rows themselves depend on the list type
    // and on whose post it is, not on this flag.
    const { menu } = await openMenu(type, uid, type === FeedType.follow);
    // The comparison covers order as well as content. `user 9` has six characters, under the limit
    // of ten, so the nick appears uncut.
    expect(rowTitles(menu)).toEqual(rows);
  });

  // The uids differ because Delete is offered on the user's own post only, and Dislike on other
  // authors' posts only.
  it.each([
    { name: 'Delete on the own post', uid: 1, row: 'Delete', key: FEED_KEYS.delete },
    { name: 'Dislike', uid: 9, row: 'Dislike', key: FEED_KEYS.dislike },
  ])('$name asks the servers and takes the post off the list', async ({ uid, row, key }) => {
    const { menu } = await openMenu(FeedType.recommend, uid);
    await choose(menu, row);
    await waitFor(() => expect(screen.queryByText('post 7')).toBeNull());
    expect(sent(key)).toHaveLength(1);
    // A row closes the sheet before it runs its action, so the menu goes without waiting for the
    // reply.
    expect(document.querySelector('[data-feed-more-menu]')).toBeNull();
  });

  it('Report opens the report page on the post', async () => {
    const opened: unknown[] = [];
    // The test page records its props on each render, so the single entry expected below also
    // means that it rendered once.
    const unregister = registerPage('ReportPage', (props) => {
      opened.push({ reportType: props.reportType, uid: props.uid, targetId: props.targetId });
      return <p>report page</p>;
    });
    try {
      const { menu } = await openMenu(FeedType.recommend, 9);
      await choose(menu, 'Report');
      await screen.findByText('report page');
      // The entry was built with the numbers 9 and 7; the report page receives both ids as
      // strings.
      expect(opened).toEqual([{ reportType: 4, uid: '9', targetId: '7' }]);
    } finally {
      // Runs even when an expectation fails, so the test page does not stay registered for later
      // tests.
      unregister();
    }
  });

  it('"Why do I see this post?" tells why, and a tap closes it', async () => {
    const { menu } = await openMenu(FeedType.recommend, 9);
    await choose(menu, 'Why do I see this post?');
    const why = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-feed-why]');
      if (!found) throw new Error('no why sheet yet');
      return found;
    });
    // The author is not followed and the entry names no topic, so this is the fallback text, which
    // must not be empty either.
    expect(why.textContent).not.toBe('');
    await act(async () => {
      fireEvent.click(why);
    });
    await waitFor(() => expect(document.querySelector('[data-feed-why]')).toBeNull());
  });

  it('the unfollow on Follow asks the servers to unfollow the author', async () => {
    // The row toggles the follow state, so the author has to start as followed for the tap to
    // become an unfollow.
    const { menu } = await openMenu(FeedType.follow, 9, true);
    await choose(menu, 'Cancel attention@user 9');
    await waitFor(() => expect(posted('USER_PROFILE_LOGIC_USER_RELATION_UNFOLLOW')).toHaveLength(1));
    expect(posted('USER_PROFILE_LOGIC_USER_RELATION_UNFOLLOW')[0]).toMatchObject({ id: 9 });
  });

  it('the block asks first; only the confirm sends it', async () => {
    // A function, so that each call reads the bridge afresh, before and after the confirm.
    const blocks = () => posted('USER_BASE_STATCTRL_USER_BLACK');
    const { menu } = await openMenu(FeedType.recommend, 9);
    await choose(menu, 'Blockuser 9');
    const dialog = await screen.findByRole('dialog', { name: 'Determine the dynamics of hiding the user?' });
    expect(blocks()).toEqual([]);
    // Buttons come in document order; checking that the first is Cancel makes sure the second is
    // the confirm.
    const [cancel, confirm] = within(dialog).getAllByRole('button');
    expect(cancel?.textContent).toBe('Cancel');
    await act(async () => {
      fireEvent.click(confirm as Element);
      await host.settled();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(blocks()).toEqual([{ id: ['9'], liveid: null }]);
  });
});
