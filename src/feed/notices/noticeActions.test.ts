/*
 * Tests the thumbnail address and the opening of a post without rendering anything. Expected
 * addresses are built with the same URL helpers the code uses, so the cases pin the sizes and the
 * choice of helper, not the address format. The post cases pass in a fake API, network check and
 * page context.
 */
import { describe, expect, it, vi } from 'vitest';
import { type FeedApi, FeedMediaModel } from '@/feed/models';
import type { PageContext } from '@/platform/navigation';
import { FEED_DETAIL_ROUTE } from '@/services/navigation';
import { scaledImageProxyUrl, sizedImageUrlQuality } from '@/ui';
import { noticeThumbnailUrl, openNoticeFeed } from './noticeActions';

const URL = 'https://cdn.example.com/p.jpg';
/**
 * Passed explicitly, so the results do not depend on the screen scaling set up elsewhere.
 */
const SCREEN = { width: 390, height: 844 };
const media = (width: number, height: number) => new FeedMediaModel(width, height, 1, URL);

describe('noticeThumbnailUrl', () => {
  // The box is 60 × 60, so the short side is asked for at 120. For 3000 × 1000 the long side
  // becomes 120 * 3000 / 1000 = 360. With no width, 0 × 70 takes 2 * 60 = 120 across and 2 * 70 =
  // 140 down.
  it.each([
    ['wider than the screen keeps its shape', media(3000, 1000), sizedImageUrlQuality(URL, 360, 120)],
    ['taller than the screen keeps its shape', media(1000, 3000), sizedImageUrlQuality(URL, 120, 360)],
    ['square and large', media(2000, 2000), sizedImageUrlQuality(URL, 120, 120)],
    ['small: twice its size', media(50, 50), scaledImageProxyUrl(URL, 100, 100, 100, { o: 1 })],
    ['no width: twice the box across', media(0, 70), scaledImageProxyUrl(URL, 120, 140, 100, { o: 1 })],
    ['no size at all', media(0, 0), scaledImageProxyUrl(URL, 120, 120, 100, { o: 1 })],
  ])('%s', (_name, image, url) => {
    expect(noticeThumbnailUrl(60, 60, image, SCREEN)).toBe(url);
  });

  it('cuts each side toward zero', () => {
    // 120 * 3001 / 1000 is 360.12, which is cut to 360.
    expect(noticeThumbnailUrl(60, 60, media(1000, 3001), SCREEN)).toBe(sizedImageUrlQuality(URL, 120, 360));
  });
});

describe('openNoticeFeed', () => {
  function setup(reply: unknown, online = true) {
    const pushNamed = vi.fn(async () => undefined);
    // An object behind a getter, so a test can unmount the page while a call is running.
    const page = { mounted: true };
    const context = {
      navigator: { pushNamed },
      get mounted() {
        return page.mounted;
      },
    } as unknown as PageContext;
    const fetchFeedDetail = vi.fn(async () => reply);
    const deps = { api: { fetchFeedDetail } as unknown as FeedApi, checkNetwork: async () => online };
    return { context, page, pushNamed, fetchFeedDetail, deps };
  }

  it.each([
    ['a post', { feed: {} }],
    ['a post that is gone', 801],
  ])('%s opens the detail route with the sender as feedUid', async (_name, reply) => {
    const { context, pushNamed, fetchFeedDetail, deps } = setup(reply);
    await openNoticeFeed(context, 500003, 300001, deps);
    expect(fetchFeedDetail).toHaveBeenCalledWith('500003', 300001);
    expect(pushNamed).toHaveBeenCalledWith(FEED_DETAIL_ROUTE, { feedId: 500003, feedUid: 300001 });
  });

  // The rows follow the order of the early exits: the id is checked first, then the network, then
  // the reply.
  it.each([
    ['feed id 0', 0, { feed: {} }, true],
    ['offline', 500003, { feed: {} }, false],
    ['a refused read', 500003, null, true],
  ])('%s stays', async (_name, feedId, reply, online) => {
    const { context, pushNamed, deps } = setup(reply, online);
    await openNoticeFeed(context, feedId, 300001, deps);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('a chat left while the post is read opens nothing over the page now in view', async () => {
    const { context, page, pushNamed, fetchFeedDetail, deps } = setup({ feed: {} });
    // The page goes away during the read and the reply is a valid post, so only the mounted check
    // after the await can stop the push.
    fetchFeedDetail.mockImplementationOnce(async () => {
      page.mounted = false;
      return { feed: {} };
    });
    await openNoticeFeed(context, 500003, 300001, deps);
    expect(fetchFeedDetail).toHaveBeenCalledTimes(1);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
