/*
 * Tests put response bodies in a shared table, and the stubbed network call hands them out by the
 * last part of the requested URL, so a test decides what the page loads by filling the table
 * before it renders. The page registers its controller in the container under the post id as text,
 * and tests fetch it there with '55' to change its state, call it directly or compare its
 * identity. Assertions then read the drawn DOM, largely through data attributes, or the
 * navigator's stack. The menu tests render nothing: they call the row builders with a stub context
 * and compare the titles or the pushed arguments.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { FEED_KEYS, FeedComment, FeedListItem } from '@/feed/models';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { Connectivity } from '@/platform/system';
import { initScreenScaling } from '@/ui';
import { commentMenuRows, postMenuRows } from './detailMenus';
import { FeedDetailController } from './FeedDetailController';
import { FeedDetailPage } from './FeedDetailPage';

/*
 * The detail page on a fake host: the post area (empty, "The user has canceled" for 801), the
 * "All comments" header only with comments, the input bar only with a post, the comment cells'
 * rules (the replied user's nick, the deleted text, Reply hidden while deleted), and the menus by
 * who wrote what.
 */

let host: FakeHost;
/**
 * Response bodies by URL key. The host's answer reads this variable when a request comes in, not
 * when it is set up, so a test may fill it after beforeEach has run.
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
      // The body goes back as JSON text, not as an object. A key with no entry gets a promise that
      // never settles, so a request a test did not prepare stays loading instead of failing.
      return key in replies ? JSON.stringify(replies[key]) : new Promise(() => undefined);
    });
  void Connectivity.instance;
  initScreenScaling({ width: 375, height: 812 });
  // The signed-in user is id '1': in the tests below uid 1 means "own" and every other uid means
  // somebody else.
  currentUserManager().user.value = VyxUserModel.init('1', 'Me', null);
});

/**
 * Without real layout the virtual list would measure a height of zero and draw no rows. The mock
 * sizes give it room for 2000 / 200 = 10 rows, more than any list in these tests needs, so every
 * row is in the DOM.
 */
function wrap(tree: ReactNode): ReactNode {
  return withTranslations()(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>
      {tree}
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * The author's id is written to both the user and the feed, so the two agree. The default 7 makes
 * it another user's post; post(1) makes it an own one. comment_num stays 2 whatever list a test
 * returns.
 */
const post = (uid = 7) => ({
  user: { id: uid, nick: `user ${uid}` },
  feed: { id: 55, uid, text: 'the post', comment_num: 2 },
});
/**
 * The extra fields are spread last and so replace the defaults: passing an empty content removes
 * the text altogether.
 */
const comment = (id: string, uid: number, extra: Record<string, unknown> = {}) => ({
  comment_id: id,
  create_user: { id: uid, nick: `writer ${uid}` },
  content: { text: `text ${id}` },
  ...extra,
});

function open(args: Record<string, unknown> = { feedId: 55, feedUid: 7 }) {
  return renderPage(<FeedDetailPage arguments={args} />, { wrap });
}

describe('FeedDetailPage', () => {
  it('shows the post, the header with the comments, their rules, and the input bar', async () => {
    replies[FEED_KEYS.detail] = { dm_error: 0, data: post() };
    // c1 carries both kinds of reply: r1 has type 2 and answers the comment, r2 has type 3 and
    // answers another reply, so it names a replied user. c2 is deleted and has no text, but still
    // has a live reply, r3.
    replies[FEED_KEYS.comments] = {
      dm_error: 0,
      data: {
        has_more: false,
        list: [
          comment('c1', 8, {
            second_comment: {
              list: [
                comment('r1', 9, { comment_type: 2 }),
                comment('r2', 1, { comment_type: 3, reply_user: { id: 9, nick: 'writer 9' } }),
              ],
            },
          }),
          comment('c2', 8, { is_delete: true, content: {}, second_comment: { list: [comment('r3', 9)] } }),
        ],
      },
    };
    const page = open();
    expect(await screen.findByText('the post')).toBeTruthy();
    expect(await screen.findByText('All comments')).toBeTruthy();
    expect(page.container.querySelector('[data-detail-input-bar]')).not.toBeNull();
    expect(screen.getByText('Dynamic content')).toBeTruthy();
    const r1 = page.container.querySelector('[data-feed-reply="r1"]') as HTMLElement;
    const r2 = page.container.querySelector('[data-feed-reply="r2"]') as HTMLElement;
    expect(r1.textContent).not.toContain('@');
    expect(r2.textContent).toContain('@writer 9');
    const deleted = page.container.querySelector('[data-feed-comment="c2"]') as HTMLElement;
    expect(deleted.textContent).toContain('This comment has been deleted');
    // Reply is hidden for the deleted comment itself, not for the reply below it.
    expect(deleted.querySelector('[data-comment-reply]')).toBeNull();
    expect(page.container.querySelector('[data-feed-comment="c1"] [data-comment-reply]')).not.toBeNull();
    // r3 is drawn inside c2's element. Its button does not carry the data-comment-reply mark,
    // which is why the null check above can hold although the word Reply is still found here.
    expect(deleted.querySelector('[data-feed-reply="r3"]')?.textContent).toContain('Reply');
  });

  it('801: "The user has canceled" and no input bar; no comments: no header', async () => {
    // With this answer the controller ends up without an entry, and the input bar is drawn only
    // when there is one.
    replies[FEED_KEYS.detail] = { dm_error: 801, error_msg: 'gone' };
    replies[FEED_KEYS.comments] = { dm_error: 0, data: { has_more: false, list: [] } };
    const page = open({ feedId: '55' });
    expect(await screen.findByText('The user has canceled')).toBeTruthy();
    // The absences are checked after the text has appeared. While the page is still loading there
    // is no bar and no header either, so an earlier check would pass without proving anything.
    expect(page.container.querySelector('[data-detail-input-bar]')).toBeNull();
    expect(screen.queryByText('All comments')).toBeNull();
  });

  it('the input bar opens the comment input on the post', async () => {
    replies[FEED_KEYS.detail] = { dm_error: 0, data: post() };
    replies[FEED_KEYS.comments] = { dm_error: 0, data: { has_more: false, list: [] } };
    const page = open();
    await screen.findByText('the post');
    // The page was opened with the number 55, but the tag is the id as text, so the lookup needs
    // '55'.
    const controller = container.find(FeedDetailController, '55');
    // The spy still runs the real method, which the later wait for the input depends on.
    // Installing it after the render works because the bar looks the method up on the controller
    // at the click.
    const show = vi.spyOn(controller, 'showCommentInput');
    fireEvent.click(page.container.querySelector('[data-detail-input]') as Element);
    // 1 is the value of COMMENT_ON_POST, the kind the input bar passes.
    expect(show).toHaveBeenCalledWith(1);
    await waitFor(() => expect(document.querySelector('[data-comment-input]')).not.toBeNull());
    expect(document.querySelector('[data-comment-field]')?.getAttribute('placeholder')).toBe('say something');
  });

  it("the author's title bar draws its more button in the feed cell's grey, not white on white", async () => {
    replies[FEED_KEYS.detail] = { dm_error: 0, data: post() };
    replies[FEED_KEYS.comments] = { dm_error: 0, data: { has_more: false, list: [] } };
    const page = open();
    await screen.findByText('the post');
    // The flag is set by hand because nothing scrolls here; act lets the title bar redraw before
    // its icon is read.
    act(() => {
      container.find(FeedDetailController, '55').titleShowsAuthor.value = true;
    });
    const icon = (scope: string) =>
      page.container.querySelector(`${scope} [aria-label="More"] [data-asset]`)?.getAttribute('data-asset');
    expect(icon('[data-detail-title]')).toBe(icon('[data-feed-cell]'));
    // The lookup gives undefined when no icon is found, and two missing icons would count as equal
    // above. Naming the asset rules that out.
    expect(icon('[data-detail-title]')).toBe('assets/images/palv/palv_feed_more_grey.png');
  });

  it('two pages of one post share the controller; the one that registered it removes it', async () => {
    replies[FEED_KEYS.detail] = { dm_error: 0, data: post() };
    replies[FEED_KEYS.comments] = { dm_error: 0, data: { has_more: false, list: [] } };
    const first = open();
    await screen.findByText('the post');
    const controller = container.find(FeedDetailController, '55');
    // The text '55' and the number 55 give the same tag, so this page finds the registered
    // controller and builds none of its own.
    const second = renderPage(<FeedDetailPage arguments={{ feedId: '55' }} />, { wrap });
    expect(container.find(FeedDetailController, '55')).toBe(controller);
    await act(async () => second.unmount());
    // The second page only found the controller, so its unmount must leave the same object
    // registered for the first.
    expect(container.maybeFind(FeedDetailController, '55')).toBe(controller);
    expect(host.calls('zarn_network', 'get').length).toBeGreaterThan(0);
    await act(async () => first.unmount());
  });

  it('back on the first page of a post, the shared controller measures and opens on that page again', async () => {
    replies[FEED_KEYS.detail] = { dm_error: 0, data: post() };
    replies[FEED_KEYS.comments] = { dm_error: 0, data: { has_more: false, list: [comment('c1', 8)] } };
    const page = renderPage(<FeedDetailPage arguments={{ feedId: 55, feedUid: 7 }} />, {
      wrap,
      routes: { '/again': () => <FeedDetailPage arguments={{ feedId: 55, feedUid: 7 }} /> },
    });
    await screen.findByText('All comments');
    const controller = container.find(FeedDetailController, '55');
    // The push is not awaited. Two headers in the DOM tell that the second page is up, with the
    // first still mounted beneath it.
    await act(async () => void page.navigator.pushNamed('/again'));
    await waitFor(() => expect(screen.getAllByText('All comments')).toHaveLength(2));
    await act(async () => page.navigator.pop());
    await waitFor(() => expect(screen.getAllByText('All comments')).toHaveLength(1));
    // The page that went had wired its own views; the one shown again takes the controller back.
    expect(controller.layout.headerTop()).not.toBeNull();
    // The opener belongs to whichever page wired the controller last, so this also checks that
    // openInput was taken back, not just the measuring.
    controller.showCommentInput(1);
    await waitFor(() => expect(document.querySelector('[data-comment-input]')).not.toBeNull());
  });
});

describe('a post deleted late', () => {
  // A deleted post closes its page, and only it: by the host's answer the user may have left the
  // page and gone on to another.
  it('left before the delete answers, it closes no other page', async () => {
    replies[FEED_KEYS.detail] = { dm_error: 0, data: post(1) };
    replies[FEED_KEYS.comments] = { dm_error: 0, data: { has_more: false, list: [] } };
    // Does nothing until the delete request arrives and puts its own resolver here; calling it
    // earlier would leave that request pending.
    let answer: () => void = () => undefined;
    host.answer('zarn_network', 'post', (args: unknown) =>
      String((args as { url: string }).url).endsWith(FEED_KEYS.delete)
        ? new Promise((resolve) => {
            answer = () => resolve(JSON.stringify({ dm_error: 0 }));
          })
        : new Promise(() => undefined),
    );
    const page = renderPage(<p>feeds</p>, {
      wrap,
      routes: {
        '/detail': () => <FeedDetailPage arguments={{ feedId: 55, feedUid: 1 }} />,
        '/profile': () => <p>profile</p>,
      },
    });
    await screen.findByText('feeds');
    await act(async () => void page.navigator.pushNamed('/detail'));
    await screen.findByText('the post', undefined, { timeout: 5000 });
    const controller = container.find(FeedDetailController, '55');
    // Keeps the running delete so that it can be awaited later. Awaiting it where it starts would
    // hang, since it cannot finish before answer() is called.
    let deleting: Promise<void> = Promise.resolve();
    act(() => {
      deleting = controller.deleteEntry(controller.entry.value as FeedListItem);
    });
    // Once the request is recorded, the delete is waiting on the host and answer holds the real
    // resolver.
    await waitFor(() => expect(host.calls('zarn_network', 'post')).toHaveLength(1), { timeout: 5000 });
    // The stack goes from '/', '/detail' to '/' and then to '/', '/profile' while the delete is
    // still open.
    await act(async () => {
      page.navigator.pop();
      void page.navigator.pushNamed('/profile');
    });
    // Awaiting the delete inside act lets everything it does after the answer, closing the page
    // included, finish before the stack is read.
    await act(async () => {
      answer();
      await deleting;
    });
    // The controller closes the route its page was opened on, which is no longer in the stack.
    // Closing whatever is on top instead would leave only '/'.
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/', '/profile']);
  });
});

describe('detail menus', () => {
  const texts = textsOf();
  // Only navigator.push exists on this stub, so a row that needs more of the context would fail
  // here.
  const context = { navigator: { push: vi.fn(async () => undefined) } } as unknown as PageContext;
  const controller = new FeedDetailController({ feedId: 55 }, { checkNetwork: async () => false });
  const entry = (uid: number) => FeedListItem.fromJson(post(uid));
  const byUser = (uid: number) => FeedComment.fromJson(comment('c', uid));

  // The table is built while the tests are being collected, before any beforeEach, so its rows
  // cannot rely on the signed-in user and get the own uid '1' as an argument. Type 2 acts on the
  // comment and type 3 on the reply under it: in the last case user 8 wrote the comment and user 1
  // the reply, and the reply's author decides, giving Delete.
  it.each([
    { name: 'an own post', rows: postMenuRows(context, controller, entry(1), '1'), titles: [texts.delete] },
    {
      name: "another's post",
      rows: postMenuRows(context, controller, entry(7), '1'),
      titles: [texts.im_report],
    },
    {
      name: 'an own comment',
      rows: commentMenuRows(context, controller, 2, byUser(1), null, '1'),
      titles: [texts.delete, texts.feed_comment_reply],
    },
    {
      name: "another's comment, also on the own post",
      rows: commentMenuRows(context, controller, 2, byUser(8), null, '1'),
      titles: [texts.im_report, texts.feed_comment_reply],
    },
    {
      name: 'an own reply under another comment',
      rows: commentMenuRows(context, controller, 3, byUser(8), byUser(1), '1'),
      titles: [texts.delete, texts.feed_comment_reply],
    },
  ])('$name', ({ rows, titles }) => {
    expect(rows.map((row) => row.title)).toEqual(titles);
  });

  it('Report sends kind 4 with the post id, kind 5 with the comment id', () => {
    const push = vi.fn(async () => undefined);
    const ctx = { navigator: { push } } as unknown as PageContext;
    // Report is the first row because uids 7 and 8 are not '1'. If a row were missing, nothing
    // would be pushed and the checks on args would fail.
    postMenuRows(ctx, controller, entry(7), '1')[0]?.act();
    commentMenuRows(ctx, controller, 2, byUser(8), null, '1')[0]?.act();
    const args = push.mock.calls.map(
      (call) => (call as unknown as [{ settings: { arguments: unknown } }])[0].settings.arguments,
    );
    // Ids go out as text, 55 as '55'. The match ignores other fields in the arguments.
    expect(args[0]).toMatchObject({ reportType: 4, uid: '7', targetId: '55' });
    expect(args[1]).toMatchObject({ reportType: 5, uid: '8', targetId: 'c' });
  });
});

describe('names on the detail page', () => {
  it('reach screen readers as plain text: the author row, the title bar, comments and replies', async () => {
    replies[FEED_KEYS.detail] = { dm_error: 0, data: post() };
    replies[FEED_KEYS.comments] = {
      dm_error: 0,
      data: {
        has_more: false,
        list: [comment('c1', 8, { second_comment: { list: [comment('r1', 9, { comment_type: 2 })] } })],
      },
    };
    const page = open();
    await screen.findByText('text r1', undefined, { timeout: 5000 });
    // The title bar holds the author's nick only in this state; otherwise it shows the fixed title
    // and the last lookup of 'user 7' would find nothing.
    act(() => {
      container.find(FeedDetailController, '55').titleShowsAuthor.value = true;
    });
    // This element also contains reply r1, whose writer has another nick, so the count below
    // covers only the comment's own buttons.
    const comment8 = page.container.querySelector('[data-feed-comment="c1"]') as HTMLElement;
    const reply9 = page.container.querySelector('[data-feed-reply="r1"]') as HTMLElement;
    // The avatar and the nick of the comment; the nick of the reply.
    expect(within(comment8).getAllByRole('button', { name: 'writer 8' })).toHaveLength(2);
    expect(within(reply9).getByRole('button', { name: 'writer 9' })).toBeTruthy();
    expect(
      within(page.container.querySelector('[data-feed-cell]') as HTMLElement).getByText('user 7'),
    ).toBeTruthy();
    expect(
      within(page.container.querySelector('[data-detail-title]') as HTMLElement).getByText('user 7'),
    ).toBeTruthy();
    // No name is drawn with zero-width spaces between its letters.
    expect(page.container.textContent).not.toContain('\u200B');
  });
});
