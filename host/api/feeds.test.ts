/*
 * Tests reading, liking, paying and subscribing through FeedApi, with the demo servers' state kept
 * in the browser's storage. Most tests follow one pattern: fetch a list, act on a post found in
 * it, then fetch again, because the new list shows what the servers kept. Balances are compared
 * before and after to catch a missing or doubled charge. Some tests stop the bridge and start it
 * as another user, so that creator and reader act in turn on the same stored data.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TormelComm } from '@/bridge';
import { FeedApi, type FeedListReply } from '@/feed/models';
import type { DemoHost } from '../DemoHost';
import { coinBalance, freshDemoHost } from '../testing/demoHostForTests';
import { endRunningSubscriptions } from './feeds';
import { DEMO_START_BALANCE } from './gifts';

// The demo feed servers through the app's own feed service: offset paging with self_first, likes
// that outlive a reload of the list, unlocks on the gift servers' balance (a second one is free, too
// few coins answers 20039), and subscriptions that unlock all of a creator's posts.

let toast: ReturnType<typeof vi.fn<(text: string | null) => void>>;
let openWallet: ReturnType<typeof vi.fn<() => void>>;
let api: FeedApi;
let host: DemoHost;

// The bridge starts as 100001, who is the reader in most tests and the creator in the later ones.
// The mocks are new each time, so their call counts cover one test only.
beforeEach(async () => {
  installApp();
  host = freshDemoHost();
  await TormelComm.start('100001');
  toast = vi.fn<(text: string | null) => void>();
  openWallet = vi.fn<() => void>();
  api = new FeedApi({ toast, openWallet, overlayToast: vi.fn() });
});

/**
 * A failed fetch gives an empty list here, so a test that needs posts must also check that some
 * came back.
 */
const ids = (page: FeedListReply | null) => page?.list.map((item) => item.feed.id) ?? [];

describe('the demo feed servers', () => {
  it('page by offset to the end of the 150 posts, leaving out the blocked authors', async () => {
    const first = await api.fetchRecommendFeedList(0);
    expect(first?.list).toHaveLength(20);
    expect(first?.billBoard?.starList.length).toBeGreaterThan(0);
    const seen = [...ids(first)];
    let page = first;
    // Each reply's offset is the start of the next request. The loop ends on the last page or on a
    // failed fetch.
    while (page?.hasMore) {
      page = await api.fetchRecommendFeedList(page.offset);
      seen.push(...ids(page));
    }
    // An id seen twice would mean that two pages overlap.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThan(100);
    // Fewer than 150 because the blocked authors' posts are left out, and the lower bound makes
    // sure that most of the feed still came through.
    expect(seen.length).toBeLessThan(150);
    // The ids are compared as numbers and must already be in ascending order across the page
    // borders.
    expect(seen.map(Number)).toEqual([...seen.map(Number)].sort((a, b) => a - b));
    const own = await api.fetchRecommendFeedList(0, { selfFirst: 1 });
    expect(own?.list[0]?.feed.uid).toBe('100001');
  });

  it('a like is kept; a dislike and a delete of the own post take posts out', async () => {
    expect(await api.likeFeed(1, '500000')).toBe(true);
    const page = await api.fetchRecommendFeedList(0);
    // The like has to appear both in the value the card watches and in the plain field of the
    // post, in a newly fetched list.
    expect([page?.list[0]?.likeStatus.value, page?.list[0]?.feed.likeStatus]).toEqual([true, 1]);
    await api.dislikeFeed('500001');
    expect(ids(await api.fetchRecommendFeedList(0))).not.toContain('500001');
    // Post 500000 is someone else's and 500004 is the user's own, so the same call is refused for
    // one and removes the other.
    expect(await api.deleteFeed('500000')).toBe(false);
    expect(toast).toHaveBeenCalledWith('Only the author can delete this post');
    expect(await api.deleteFeed('500004')).toBe(true);
    expect(ids(await api.fetchRecommendFeedList(0))).not.toContain('500004');
  });

  // Paying twice for one post answers true both times, yet the balance falls by a single price:
  // the second call finds the post already unlocked.
  it('an unlock takes the price off the balance once; too few coins answers 20039', async () => {
    const paid = (await api.fetchPaidFeedList(0))?.list.find((item) => !item.feed.isPaid.value);
    if (!paid) throw new Error('no locked post');
    const price = paid.feed.payInfo?.singlePrice ?? 0;
    expect(await api.payFeed(paid.feed.id ?? '', 1, paid.authorUid)).toBe(true);
    expect(await coinBalance()).toBe(DEMO_START_BALANCE - price);
    expect(await api.payFeed(paid.feed.id ?? '', 1, paid.authorUid)).toBe(true);
    expect(await coinBalance()).toBe(DEMO_START_BALANCE - price);
    // Looks the post up in a new list, since the item held from before the payment would not show
    // what the servers stored.
    const again = (await api.fetchPaidFeedList(0))?.list.find((item) => item.feed.id === paid.feed.id);
    expect(again?.feed.isPaid.value).toBe(true);

    // Sets the stored balance to a single coin, below the price of the next locked post. The
    // refusal must open the wallet, and one call in total shows that the earlier payments did not.
    window.localStorage.setItem('palvora.demo.api.gifts.balance.100001', '1');
    const other = (await api.fetchPaidFeedList(0))?.list.find((item) => !item.feed.isPaid.value);
    expect(await api.payFeed(other?.feed.id ?? '', 1, other?.authorUid ?? '')).toBe(false);
    expect(openWallet).toHaveBeenCalledTimes(1);
  });

  // A payment of type 2 subscribes to the author and needs no post, so the feed id is 0.
  it('a subscription unlocks every post of the creator; the first one is marked', async () => {
    const list = (await api.fetchPaidFeedList(0))?.list ?? [];
    const locked = list.find((item) => !item.feed.isPaid.value);
    if (!locked) throw new Error('no locked post');
    expect(locked.feed.isFirstPay).toBe(true);
    expect(await api.payFeed(0, 2, locked.authorUid)).toBe(true);
    const after = (await api.fetchPaidFeedList(0))?.list ?? [];
    const creators = after.filter((item) => item.authorUid === locked.authorUid);
    expect(creators.every((item) => item.feed.isPaid.value)).toBe(true);
    // The first-payment mark must be gone from the whole list, not only from this creator's posts.
    expect(after.every((item) => !item.feed.isFirstPay)).toBe(true);
    expect(creators[0]?.user.subscribe_info?.subscribe_state.value).toBe(1);
  });

  it('the dev panel ends a running subscription as its time running out would: the posts lock again and the renewal charges anew', async () => {
    const list = (await api.fetchPaidFeedList(0))?.list ?? [];
    const locked = list.find((item) => !item.feed.isPaid.value);
    if (!locked) throw new Error('no locked post');
    const creator = locked.authorUid;
    expect(await api.payFeed(0, 2, creator)).toBe(true);
    // Taken after the first month was charged, so a lower balance further down can only come from
    // a second charge.
    const paid = await coinBalance();
    // The return value is the number of subscriptions ended. No renewal was asked for, so the
    // posts lock again.
    expect(endRunningSubscriptions(host)).toBe(1);
    // Nothing more runs: a second press ends none.
    expect(endRunningSubscriptions(host)).toBe(0);
    const after = (await api.fetchPaidFeedList(0))?.list ?? [];
    const creators = after.filter((item) => item.authorUid === creator);
    expect(creators.length).toBeGreaterThan(0);
    expect(creators.every((item) => !item.feed.isPaid.value)).toBe(true);
    expect(creators[0]?.user.subscribe_info?.subscribe_state.value).not.toBe(1);
    // Subscribing again is a new month, paid again.
    expect(await api.payFeed(0, 2, creator)).toBe(true);
    expect(await coinBalance()).toBeLessThan(paid);
    const renewed = (await api.fetchPaidFeedList(0))?.list ?? [];
    expect(renewed.filter((item) => item.authorUid === creator).every((item) => item.feed.isPaid.value)).toBe(
      true,
    );
  });

  describe('a subscription whose 30 days are up', () => {
    const DAY_S = 86_400;
    // Counts the subscription sales in the creator's stored bill. A creator without a bill counts
    // as 0.
    const saleLines = (creator: string) => {
      const stored = window.localStorage.getItem(`palvora.demo.api.wallet.flows.${creator}`);
      const flows = (stored === null ? [] : JSON.parse(stored)) as { kind: string }[];
      return flows.filter((flow) => flow.kind === 'subscription_sale').length;
    };
    // Subscribes with the renewal on and returns the price read from the locked post, so the tests
    // can work out the next charge without a fixed number.
    const subscribeWithRenewal = async () => {
      const list = (await api.fetchPaidFeedList(0))?.list ?? [];
      const locked = list.find((item) => !item.feed.isPaid.value);
      if (!locked) throw new Error('no locked post');
      expect(await api.payFeed(0, 2, locked.authorUid, { isRenew: 1 })).toBe(true);
      return { creator: locked.authorUid, price: locked.feed.payInfo?.subscribePrice ?? 0 };
    };
    // Gives undefined when the creator is not among the subscriptions, and the comparisons on the
    // row then fail.
    const rowOf = async (creator: string) =>
      (await api.fetchMySubscriptions(0))?.subscribeList?.find((row) => row.user?.id === creator);
    const creatorsPosts = async (creator: string) =>
      ((await api.fetchPaidFeedList(0))?.list ?? []).filter((item) => item.authorUid === creator);

    it('renews with its renewal on: the next month is charged once, the posts stay open and the creator earns it', async () => {
      const { creator, price } = await subscribeWithRenewal();
      expect(price).toBeGreaterThan(0);
      const paid = await coinBalance();
      expect(endRunningSubscriptions(host)).toBe(1);
      const posts = await creatorsPosts(creator);
      expect(posts.length).toBeGreaterThan(0);
      expect(posts.every((item) => item.feed.isPaid.value)).toBe(true);
      // One price less than after the first month. Posts that stay open without this charge, or a
      // charge made twice, would both fail here.
      expect(await coinBalance()).toBe(paid - price);
      const row = await rowOf(creator);
      // The pair reads as subscription running and renewal on.
      expect([row?.subscribeState, row?.autoRenewState]).toEqual([1, 1]);
      // A month on from the moment the paid one ended, which was now.
      expect(row?.subscribeEndTime ?? 0).toBeGreaterThan(Date.now() / 1000 + 29 * DAY_S);
      // The new month counts from the end of the old one, which is slightly before this line runs,
      // so 30 days from now is the upper limit.
      expect(row?.subscribeEndTime ?? 0).toBeLessThanOrEqual(Date.now() / 1000 + 30 * DAY_S);
      // The servers asked again charge nothing more; the creator's bill holds both months.
      await creatorsPosts(creator);
      expect(await coinBalance()).toBe(paid - price);
      // Two sales: the month first paid and the one renewed.
      expect(saleLines(creator)).toBe(2);
    });

    // The second payment leaves out isRenew. A running subscription must neither be charged again
    // nor lose the renewal chosen earlier.
    it('keeps its renewal on when a card still showing the post locked subscribes again, and charges nothing', async () => {
      const { creator } = await subscribeWithRenewal();
      const paid = await coinBalance();
      expect(await api.payFeed(0, 2, creator)).toBe(true);
      const row = await rowOf(creator);
      expect([row?.subscribeState, row?.autoRenewState]).toEqual([1, 1]);
      expect(await coinBalance()).toBe(paid);
    });

    it('runs out, its renewal off, when the coins are short at its end', async () => {
      const { creator } = await subscribeWithRenewal();
      // With one coin left the next month cannot be paid.
      window.localStorage.setItem('palvora.demo.api.gifts.balance.100001', '1');
      expect(endRunningSubscriptions(host)).toBe(1);
      const posts = await creatorsPosts(creator);
      expect(posts.every((item) => !item.feed.isPaid.value)).toBe(true);
      // The coin is still there, so a renewal that fails takes nothing, not even part of the
      // price.
      expect(await coinBalance()).toBe(1);
      const row = await rowOf(creator);
      // State -1 with the renewal at 0 means the subscription has run out and will not be tried
      // again. The bill below still holds just the first month.
      expect([row?.subscribeState, row?.autoRenewState]).toEqual([-1, 0]);
      expect(saleLines(creator)).toBe(1);
    });
  });

  it('a price the creator changes is the one her posts carry and a new subscriber pays', async () => {
    const own = async () => (await api.fetchUserFeedList('100001', 1))?.list ?? [];
    const before = await own();
    expect(before.length).toBeGreaterThan(0);
    const seeded = before[0]?.feed.payInfo?.subscribePrice;
    // Makes sure the price really changes; a seeded price of 800 would let the test pass without
    // any effect.
    expect(seeded).not.toBe(800);
    expect(await api.changeSubscribePrice({ pay_info: { subscribe_price: { id: 5, price: 800 } } })).toBe(
      true,
    );
    // Every post of hers must carry the new price, older ones included, because it belongs to the
    // creator and not to a single post.
    expect((await own()).map((item) => item.feed.payInfo?.subscribePrice)).toEqual(before.map(() => 800));

    // Changes to another user, as a creator does not subscribe to herself. The balance is read
    // after the switch, so it is the subscriber's.
    await TormelComm.stop();
    await TormelComm.start('100002');
    const start = await coinBalance();
    expect(await api.payFeed(0, 2, '100001')).toBe(true);
    expect(await coinBalance()).toBe(start - 800);
  });

  // Compares the price her posts carry with the settings page's default, and wants it among the
  // options too, so that the editor can show it as chosen.
  it("the price settings start at the creator's own subscription price, the one her posts carry", async () => {
    const carried = (await api.fetchUserFeedList('100001', 1))?.list[0]?.feed.payInfo?.subscribePrice;
    expect(carried).toBeGreaterThan(0);
    const settings = (await api.fetchFeedPayPrices())?.subscribePrice;
    expect(settings?.defaultPrice).toBe(carried);
    expect(settings?.priceList?.map((option) => option.price)).toContain(carried);
  });

  // The subscription price travels with the post but applies to the whole creator, so posts
  // published earlier move to 800 as well.
  it('a paid post sent with another subscription price makes it the price of her posts and her subscribers', async () => {
    const photo = { type: 1, url: 'http://localhost/demo/uploads/a.jpg', width: 750, height: 562 };
    const payInfo = { single_price: { id: 4, price: 50 }, subscribe_price: { id: 5, price: 800 } };
    expect(await api.publishFeed(3, 1, [photo], payInfo, 'sunset set')).toBe(true);
    const own = (await api.fetchUserFeedList('100001', 1))?.list ?? [];
    expect(own[0]?.feed.text).toBe('sunset set');
    expect(own.map((item) => item.feed.payInfo?.subscribePrice)).toEqual(own.map(() => 800));
    // Changed now: the next post's other price waits for the month to pass.
    expect((await api.fetchFeedPayPrices())?.canChangePrice).toBe(false);
    // The second post is published although its price of 100 is not taken: the change has to wait,
    // but it does not block the post.
    expect(
      await api.publishFeed(3, 1, [photo], { ...payInfo, subscribe_price: { id: 1, price: 100 } }, 'b'),
    ).toBe(true);
    expect((await api.fetchUserFeedList('100001', 1))?.list[0]?.feed.payInfo?.subscribePrice).toBe(800);

    await TormelComm.stop();
    await TormelComm.start('100002');
    // The new subscriber pays 800, the price kept, and not the 100 sent with the later post.
    const start = await coinBalance();
    expect(await api.payFeed(0, 2, '100001')).toBe(true);
    expect(await coinBalance()).toBe(start - 800);
  });

  // Follows a reader whose list is out of date: she loads it while the post exists, the author
  // deletes the post, and then she acts on what she still sees.
  it('a post its author deleted in her tab takes no payment, like or comment from a reader whose list still shows it', async () => {
    const photo = { type: 1, url: 'http://localhost/demo/uploads/a.jpg', width: 750, height: 562 };
    const payInfo = { single_price: { id: 4, price: 50 }, subscribe_price: { id: 3, price: 300 } };
    expect(await api.publishFeed(3, 1, [photo], payInfo, 'gone soon')).toBe(true);
    const postId = (await api.fetchUserFeedList('100001', 1))?.list[0]?.feed.id ?? '';
    await TormelComm.stop();
    await TormelComm.start('100002');
    const shown = (await api.fetchRecommendFeedList(0))?.list.find((item) => item.feed.id === postId);
    // Shows that the post was listed for the reader and still locked. Without this the refusals
    // below could come from a post she never had.
    expect(shown?.feed.isPaid.value).toBe(false);
    await TormelComm.stop();
    await TormelComm.start('100001');
    expect(await api.deleteFeed(postId)).toBe(true);

    await TormelComm.stop();
    await TormelComm.start('100002');
    const start = await coinBalance();
    expect(await api.payFeed(postId, 1, '100001')).toBe(false);
    // A refused payment must leave the balance as it was.
    expect(await coinBalance()).toBe(start);
    expect(await api.likeFeed(1, postId)).toBe(false);
    expect(await api.publishFeedComment({ commentType: 1, feedId: postId, text: 'nice' })).toBeFalsy();
    // Exactly three texts, one for each refused action, and none from the author's own delete.
    expect(toast.mock.calls.map(([text]) => text)).toEqual([
      'This post has been deleted',
      'This post has been deleted',
      'This post has been deleted',
    ]);
  });
});
