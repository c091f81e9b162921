/*
 * Runs the background video post against fake dependencies and checks what it publishes, the
 * toasts it shows and the status it leaves behind. The status is shared by the whole module, so
 * the container is reset around each test. Fake timers drive the return from failed to idle; the
 * remaining tests cover compressFeedVideo and formatFileSize directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedPriceInfo } from '@/feed/models';
import { container } from '@/platform/reactive';
import {
  compressFeedVideo,
  feedPublishStatus,
  formatFileSize,
  PUBLISH_FAILED_MS,
  postVideoFeed,
  setFeedPublishStatus,
  type VideoPostDependencies,
} from './feedPublishStatus';

// The background video post: its status (1 while under way, 0 on success, 3 on any failure and
// back to 0 three seconds later unless a newer post set its own), the type from the trimmed text, and
// the source file uploaded when the compressor gives nothing.

const video = { path: '/tmp/post/v.webm', width: 640, height: 360, duration: 8 };
const info = FeedPriceInfo.fromJson({
  single_price: { default_price: 30, price_list: [{ id: 2, price: 30 }] },
  can_charge: 1,
});
// Selects the option matching the default price of 30, which is why the paid cases expect id 2.
// The JSON has no subscription prices, hence the null beside it.
info.singlePrice?.selectDefault();

/**
 * Builds dependencies that succeed unless overridden. The compressor gives null, so the source
 * path is uploaded and shows up in the expected URL. The returned publish mock belongs to the
 * default api; a test that overrides api does not reach it.
 */
function dependencies(overrides: Partial<VideoPostDependencies> = {}) {
  const toasts: string[] = [];
  const publish = vi.fn(async () => true);
  const deps: Partial<VideoPostDependencies> = {
    compress: async () => null,
    upload: async (path) => `https://cdn${path}`,
    api: { publishFeed: publish },
    toast: (text) => toasts.push(text),
    refreshRecommend: vi.fn(),
    ...overrides,
  };
  return { deps, toasts, publish };
}

// A reset swaps in a new status object, so the tests call feedPublishStatus() afresh instead of
// keeping an earlier one.
beforeEach(() => container.reset());
afterEach(() => {
  vi.useRealTimers();
  container.reset();
});

describe('postVideoFeed', () => {
  it.each([
    { name: 'a text makes type 9', text: ' dusk ', type: 9, sent: 'dusk' },
    { name: 'only spaces make type 8', text: '   ', type: 8, sent: '' },
  ])('$name', async ({ text, type, sent }) => {
    const { deps, toasts, publish } = dependencies();
    await postVideoFeed(true, info, video, text, deps);
    expect(publish).toHaveBeenCalledWith(
      type,
      1,
      [{ url: 'https://cdn/tmp/post/v.webm', type: 2, width: 640, height: 360, duration: 8 }],
      { single_price: { id: 2, price: 30 }, subscribe_price: null },
      sent,
    );
    expect(feedPublishStatus().value).toBe(0);
    expect(toasts).toEqual(['Successful release']);
    expect(deps.refreshRecommend).toHaveBeenCalledOnce();
  });

  // The cases leave postVideoFeed by different exits: an empty or null URL by the check after the
  // upload, the two rejections by the catch, and the refused publish by the final check.
  it.each([
    { name: 'no URL', overrides: { upload: async () => '' } },
    { name: 'a failed upload', overrides: { upload: async () => null } },
    { name: 'an upload that throws', overrides: { upload: () => Promise.reject(new Error('down')) } },
    { name: 'a compressor that throws', overrides: { compress: () => Promise.reject(new Error('busy')) } },
    { name: 'a refused publish', overrides: { api: { publishFeed: async () => false } } },
  ])('$name ends in "failed" with the toast, then idle after 3 s', async ({ overrides }) => {
    // Must come before the post, since the failure sets its timer while postVideoFeed runs.
    vi.useFakeTimers();
    const { deps, toasts } = dependencies(overrides as Partial<VideoPostDependencies>);
    await postVideoFeed(false, info, video, 'x', deps);
    expect(feedPublishStatus().value).toBe(3);
    expect(toasts).toEqual(['The video upload failed, please try again']);
    vi.advanceTimersByTime(PUBLISH_FAILED_MS - 1);
    expect(feedPublishStatus().value).toBe(3);
    vi.advanceTimersByTime(1);
    expect(feedPublishStatus().value).toBe(0);
  });

  it('is under way (1) until the upload answers', async () => {
    // Holds the upload's resolver so the test decides when it answers. The upload starts only
    // after the compress step has been awaited, so the test waits for the resolver to appear.
    const waiting: { finish: ((url: string) => void) | null } = { finish: null };
    const { deps } = dependencies({ upload: () => new Promise((resolve) => (waiting.finish = resolve)) });
    const running = postVideoFeed(false, info, video, '', deps);
    await vi.waitFor(() => expect(waiting.finish).not.toBeNull());
    expect(feedPublishStatus().value).toBe(1);
    waiting.finish?.('https://cdn/v');
    await running;
    expect(feedPublishStatus().value).toBe(0);
  });

  // The first return would fire at 3000 ms, but the new status at 1000 ms cancels it, so at 6000
  // ms the status is still 1.
  it("a second post inside the 3 s stays under way: the first failure's return to idle is dropped", () => {
    vi.useFakeTimers();
    setFeedPublishStatus(3);
    vi.advanceTimersByTime(1000);
    setFeedPublishStatus(1);
    vi.advanceTimersByTime(5000);
    expect(feedPublishStatus().value).toBe(1);
    // Its own failure gets its full 3 s.
    setFeedPublishStatus(3);
    vi.advanceTimersByTime(PUBLISH_FAILED_MS - 1);
    expect(feedPublishStatus().value).toBe(3);
    vi.advanceTimersByTime(1);
    expect(feedPublishStatus().value).toBe(0);
  });
});

describe('compressFeedVideo', () => {
  it('uploads the compressed file, or the source when there is none; no file gives none', async () => {
    const compressed = async () => ({ path: '/tmp/small.mp4', width: 320, height: 180, fileSize: 1536 });
    const lines: string[] = [];
    await expect(compressFeedVideo('/tmp/v.mp4', compressed, (line) => lines.push(line))).resolves.toBe(
      '/tmp/small.mp4',
    );
    // Checks the second line because the first holds the elapsed time, which varies. 1536 / 1024
    // gives the 1.50K.
    expect(lines[1]).toBe('>>>>>>>>>压缩后视频文件信息: /tmp/small.mp4, 宽高:320*180, 大小: 1.50K');
    await expect(compressFeedVideo('/tmp/v.mp4', async () => null)).resolves.toBe('/tmp/v.mp4');
    await expect(compressFeedVideo(null)).resolves.toBeNull();
  });
});

// Division happens only above 1024, so 1024 stays in B and 1048576 stops at 1024.00K, while
// 5242880 goes through 5120 to 5.00M. The -1 is the size used when the compressor gives no result.
it.each([
  { size: 0, text: '0' },
  { size: -1, text: '-1.00B' },
  { size: 1024, text: '1024.00B' },
  { size: 1536, text: '1.50K' },
  { size: 1048576, text: '1024.00K' },
  { size: 5242880, text: '5.00M' },
])('formatFileSize($size) is $text', ({ size, text }) => {
  expect(formatFileSize(size)).toBe(text);
});
