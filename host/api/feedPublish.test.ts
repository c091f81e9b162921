/*
 * Drives publishing and the administrators' operations from the app's side: FeedApi sends the
 * request, the demo servers answer, and the tests read the result back through the lists. A
 * refusal shows up as false or null from the service, with the text handed to the toast mock. Host
 * switches set up the refused and administrator cases, and a new host before each test is there to
 * keep them apart.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TormelComm } from '@/bridge';
import { FeedApi } from '@/feed/models';
import type { DemoHost } from '../DemoHost';
import { freshDemoHost } from '../testing/demoHostForTests';
import { FEED_OFFICIAL_SWITCH, FEED_PUBLISH_REFUSED_SWITCH } from './feedPublish';

// The demo servers for what users write, through the app's own feed service: every post type is
// kept and comes first with self_first 1 and in the author's list; a refused post and a wrong
// combination answer an error; the admin operations need the administrator switch and answer the
// post's new state, with the pin record kept.

let host: DemoHost;
let toast: ReturnType<typeof vi.fn<(text: string | null) => void>>;
let api: FeedApi;

// The host is set up before the bridge starts. Starting as 100001 makes that user the author of
// the posts, which is why the tests look for them in that user's list.
beforeEach(async () => {
  installApp();
  host = freshDemoHost();
  await TormelComm.start('100001');
  toast = vi.fn<(text: string | null) => void>();
  api = new FeedApi({ toast, openWallet: vi.fn(), overlayToast: vi.fn() });
});

const photo = { type: 1, url: 'http://localhost/demo/uploads/a.jpg', width: 750, height: 562 };
const video = { type: 2, url: 'http://localhost/demo/uploads/v.webm', width: 640, height: 360, duration: 8 };

describe('publishing', () => {
  // The empty texts belong to types 2 and 8, which may go without words, while 1, 3 and 9 may not.
  // The leading spaces in the type 3 row must come back unchanged, as trimming is used only to
  // test for emptiness.
  it.each([
    { type: 1, media: [], text: 'hello' },
    { type: 2, media: [photo, photo], text: '' },
    { type: 3, media: [photo], text: '  two spaces' },
    { type: 8, media: [video], text: '' },
    { type: 9, media: [video], text: 'dusk' },
  ])('type $type is kept and comes first with self_first 1', async ({ type, media, text }) => {
    await expect(api.publishFeed(type, 0, media, null, text)).resolves.toBe(true);
    const first = (await api.fetchRecommendFeedList(0, { selfFirst: 1 }))?.list[0];
    expect(first?.feed.text).toBe(text);
    expect(first?.feed.media).toHaveLength(media.length);
    const own = await api.fetchUserFeedList('100001', 0);
    expect(own?.list[0]?.feed.text).toBe(text);
  });

  // The texts and post types are valid here, so each refusal comes from the media check: wrong
  // kind, media where none may be, and an address with a scheme outside the accepted ones.
  it.each([
    { name: 'photos in a video post', type: 8, media: [photo] },
    { name: 'a text post with photos', type: 1, media: [photo] },
    { name: 'a script address', type: 2, media: [{ ...photo, url: 'javascript:alert(1)' }] },
  ])('$name is refused', async ({ type, media }) => {
    await expect(api.publishFeed(type, 0, media, null, 'x')).resolves.toBe(false);
    expect(toast).toHaveBeenCalled();
  });

  it('the refused-post switch refuses every post', async () => {
    host.switches.set(FEED_PUBLISH_REFUSED_SWITCH, true);
    await expect(api.publishFeed(1, 0, [], null, 'x')).resolves.toBe(false);
  });

  it.each([
    { language: 'en', text: 'Your post contains a sensitive word and was not published' },
    { language: 'zh', text: '你的动态包含敏感词，未能发布' },
  ])(
    'a post with a sensitive word is refused in $language and listed nowhere',
    async ({ language, text }) => {
      await host.send('zarn_atom', 'setLocaleLanguage', language);
      // The capitals show that the word is found whatever its case. The photo is valid, so the
      // text alone causes the refusal.
      await expect(api.publishFeed(3, 0, [photo], null, 'Best SCAM ever')).resolves.toBe(false);
      expect(toast).toHaveBeenCalledWith(text);
      const first = (await api.fetchRecommendFeedList(0, { selfFirst: 1 }))?.list[0];
      expect(first?.feed.text).not.toBe('Best SCAM ever');
    },
  );
});

describe('admin operations', () => {
  it('need the administrator switch', async () => {
    await expect(api.adminOperateFeed('500000', 3)).resolves.toBeNull();
  });

  // In order: hide gives 4, unhide 0, unpin 0 and delete 3. Unhide and unpin run here on a post
  // that was neither hidden nor pinned, and still answer 0.
  it.each([
    { type: 3, state: 4 },
    { type: 4, state: 0 },
    { type: 5, state: 0 },
    { type: 2, state: 3 },
  ])('type $type answers admin_statue $state', async ({ type, state }) => {
    host.switches.set(FEED_OFFICIAL_SWITCH, true);
    await expect(api.adminOperateFeed('500001', type)).resolves.toEqual({ data: { admin_statue: state } });
  });

  // Position 21 is one past the limit and 20 is the last one accepted, so the pair fixes the edge.
  // The refused call returns before a pin is written.
  it('a pin keeps its record and pins the post; a bad position is refused', async () => {
    host.switches.set(FEED_OFFICIAL_SWITCH, true);
    await expect(
      api.adminOperateFeed('500001', 1, {
        recommendTimeRange: '1700000000,1700086400',
        recommendPosition: 21,
      }),
    ).resolves.toBeNull();
    await expect(
      api.adminOperateFeed('500001', 1, {
        recommendTimeRange: '1700000000,1700086400',
        recommendPosition: 20,
      }),
    ).resolves.toEqual({ data: { admin_statue: 2 } });
    await expect(api.fetchFeedPinRecord('500001')).resolves.toMatchObject({
      recommend_time_start: 1700000000,
      recommend_time_end: 1700086400,
    });
    // The record and the state are stored separately, so the list is asked too: the pinned post
    // must carry state 2 there.
    const list = await api.fetchRecommendFeedList(0);
    expect(list?.list.find((item) => item.feed.id === '500001')?.feed.adminStatue.value).toBe(2);
  });
});
