/*
 * Renders the real topic page with only the platform host faked, so a request goes through the
 * app's own network code and comes back as JSON text. A test puts its reply under a feed key
 * before rendering; a key without one leaves the request pending for good, which holds the page in
 * its state before the first reply. Posts always succeed and are recorded. Apart from the text on
 * screen, the checks read data attributes, inline styles and the shared controller container.
 */
import { createFakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { FEED_KEYS } from '@/feed/models';
import { container } from '@/platform/reactive';
import { Connectivity } from '@/platform/system';
import { initScreenScaling } from '@/ui';
import { TopicController } from '../TopicController';
import { TopicDetailPage } from './TopicDetailPage';

/*
 * The topic page on a fake host: "#" and the title, Follow only with a topic id, the header picture
 * from the link's url over the topic's own, blank before a reply and "It's empty~" after an empty
 * one, and a second open topic page on a controller of its own.
 */

let replies: Record<string, unknown>;
let followCalls: unknown[];

// Runs before each test, so replies and recorded posts don't carry over from one to the next.
beforeEach(() => {
  replies = {};
  followCalls = [];
  createFakeHost()
    .answer(
      'qelm_serviceinfo',
      'getUrl',
      (args: unknown) => `https://feeds.demo/${(args as { key: string }).key}`,
    )
    .answer('zarn_network', 'get', (args: unknown) => {
      // The fake getUrl puts the key at the end of the address, and this takes it off again, so
      // replies can be looked up by key whatever the host part is.
      const key =
        String((args as { url: string }).url)
          .split('/')
          .pop() ?? '';
      // The lookup happens when the request arrives, so a reply must be in place before the page
      // is rendered.
      return key in replies ? JSON.stringify(replies[key]) : new Promise(() => undefined);
    })
    .answer('zarn_network', 'post', (args: unknown) => {
      followCalls.push(args);
      return JSON.stringify({ dm_error: 0, data: {} });
    });
  void Connectivity.instance;
  // At this size the page's lengths come out unscaled; the button test below sets a doubled screen
  // instead.
  initScreenScaling({ width: 375, height: 812 });
  currentUserManager().user.value = VyxUserModel.init('1', 'Me', null);
});

/**
 * The test DOM has no layout, so the virtual list would measure zero height and draw no rows. The
 * mock sizes, 2000 high with rows of 300, leave room for about six, more than any test here uses.
 */
function wrap(tree: ReactNode): ReactNode {
  return withTranslations()(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>
      {tree}
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Both posts in a test share author 7, so one change to that author must reach both cells.
 */
const entry = (id: number) => ({ user: { id: 7, nick: 'Pim' }, feed: { id, uid: 7, text: `post ${id}` } });

/** A sibling that fails its first render: React drops that render and redoes it from the root. */
const failsOnce = { failed: true };
/**
 * The flag lives outside the component because React discards a failed first render together with
 * its state. It is set before the throw; otherwise the retry would fail too. It starts as true, so
 * a test has to arm it by setting false.
 */
function FailsOnce(): ReactNode {
  if (!failsOnce.failed) {
    failsOnce.failed = true;
    throw new Error('a first render that is retried');
  }
  return null;
}

describe('TopicDetailPage', () => {
  it('shows the topic, its posts and Follow; a follow goes to the server', async () => {
    replies[FEED_KEYS.topicList] = {
      dm_error: 0,
      data: {
        has_more: false,
        list: [entry(1), entry(2)],
        follow: false,
        topic: { topic_id: 901, title: 'Street food', bg_imag: 'https://img.demo/bg.png' },
      },
    };
    const page = renderPage(<TopicDetailPage arguments={{ topicId: '901', title: 'Street food' }} />, {
      wrap,
    });
    expect(await screen.findByText('post 2')).toBeTruthy();
    expect(screen.getByText('#Street food')).toBeTruthy();
    expect(page.container.querySelector('[data-topic-bg]')?.getAttribute('data-topic-bg')).toContain(
      'bg.png',
    );
    const follow = page.container.querySelector('[data-topic-follow]') as HTMLElement;
    expect(follow.textContent).toBe('Follow');
    await act(async () => fireEvent.click(follow));
    // The label changes only after the server's reply, so it has to be waited for.
    await waitFor(() => expect(follow.textContent).toBe('Followed'));
    expect(JSON.stringify(followCalls)).toContain('901');
  });

  it("the link's url wins over the topic's picture; no topic: no Follow; an empty reply: It's empty~", async () => {
    // The reply has no topic, and the id 5 in the page's arguments is not enough to bring up
    // Follow.
    replies[FEED_KEYS.topicList] = { dm_error: 0, data: { has_more: false, list: [] } };
    const page = renderPage(
      <TopicDetailPage arguments={{ topicId: 5, title: 'Gone', url: 'https://img.demo/link.png' }} />,
      { wrap },
    );
    expect(await screen.findByText("It's empty~")).toBeTruthy();
    expect(page.container.querySelector('[data-topic-follow]')).toBeNull();
    expect(page.container.querySelector('[data-topic-bg]')?.getAttribute('data-topic-bg')).toContain(
      'link.png',
    );
  });

  it('is blank before the first reply', async () => {
    const page = renderPage(<TopicDetailPage arguments={{ topicId: 901 }} />, { wrap });
    // Waits until the empty area is in place, so the missing text below means a deliberately blank
    // page and not one that hasn't rendered yet.
    await waitFor(() => expect(page.container.querySelector('[data-topic-empty]')).not.toBeNull());
    expect(screen.queryByText("It's empty~")).toBeNull();
  });

  it('places the post button 96 wide, 26 from the right and 90 of the screen height above the bottom', async () => {
    // Twice the usual 375 by 812, so both directions scale by 2. It has to be set before
    // rendering, because the button's lengths are worked out then.
    initScreenScaling({ width: 750, height: 1624 });
    const page = renderPage(<TopicDetailPage arguments={{ topicId: 901 }} />, { wrap });
    await waitFor(() => expect(page.container.querySelector('[data-topic-post]')).not.toBeNull());
    const button = page.container.querySelector('[data-topic-post]') as HTMLElement;
    // 96, 26 and 90 doubled give 192, 52 and 180.
    expect(button.style).toMatchObject({ width: '192px', right: '52px', bottom: '180px' });
  });

  it('a first render that React throws away leaves one controller, the one the page shows', async () => {
    replies[FEED_KEYS.topicList] = { dm_error: 0, data: { has_more: false, list: [entry(1), entry(2)] } };
    // Arms the sibling, so the first render of the whole tree is thrown away after the topic page
    // has already run once.
    failsOnce.failed = false;
    // React reports the recovered failure; it is this test's own.
    const recovered = (event: ErrorEvent) => {
      // React wraps the original error as the cause of the one it reports, hence the look at
      // cause. Other errors are not suppressed and still surface.
      if (String(event.error?.cause?.message).includes('retried')) event.preventDefault();
    };
    window.addEventListener('error', recovered);
    const page = renderPage(
      <>
        <TopicDetailPage arguments={{ topicId: 901 }} />
        <FailsOnce />
      </>,
      { wrap },
    );
    expect(await screen.findByText('post 2')).toBeTruthy();
    window.removeEventListener('error', recovered);
    // Queries the page anew on each call, so it counts the buttons as they are at that moment. It
    // looks only inside feed cells, leaving out a Follow button in the header.
    const cellFollows = () =>
      [...page.container.querySelectorAll('[data-feed-cell] button')].filter(
        (button) => button.textContent === 'Follow',
      );
    expect(cellFollows()).toHaveLength(2);
    // A follow made on the author's profile reaches the open topic page through the container.
    act(() => container.find(TopicController).setAuthorFollowed('7', true));
    // Both buttons vanish only if the controller found in the container is the one the page draws
    // from. With one left over from the discarded render, the count would stay at two.
    expect(cellFollows()).toHaveLength(0);
  });

  it('a second topic page holds its own controller', async () => {
    renderPage(<TopicDetailPage arguments={{ topicId: 901 }} />, { wrap });
    await waitFor(() => expect(container.isRegistered(TopicController)).toBe(true));
    const first = container.find(TopicController);
    renderPage(<TopicDetailPage arguments={{ topicId: 902 }} />, { wrap });
    // The lookup uses no tag, and the second page must not have replaced what it finds.
    expect(container.find(TopicController)).toBe(first);
    expect(first.topicId).toBe('901');
  });
});
