import { logInfo } from '@/core/log';
import { FeedApi, type FeedPriceInfo, FeedType, feedTypeText } from '@/feed/models';
import { textsOf } from '@/l10n';
import { uploadVoice } from '@/media';
import { compressVideo } from '@/platform/media';
import { container, Lifetime, Rx } from '@/platform/reactive';
import { showToastText } from '@/ui';
import { FeedListController } from '../list/FeedListController';

/** No video post is being published. */
export const PUBLISH_IDLE = 0;
/** A video post is compressing, uploading or publishing. */
export const PUBLISH_RUNNING = 1;
/** The last video post failed; back to idle after a moment. */
export const PUBLISH_FAILED = 3;
/** How long "failed" stays before the status goes back to idle. */
export const PUBLISH_FAILED_MS = 3000;

/** Video post types: with a text, or the video alone. */
export const FEED_TYPE_VIDEO_TEXT = 9;
export const FEED_TYPE_VIDEO = 8;
const MEDIA_TYPE_VIDEO = 2;
const VIDEO_QUALITY_MEDIUM = 4;
const VIDEO_FRAME_RATE = 30;

/** The picked video a post carries: its temp path, size and length in seconds. */
export interface PostVideoEntry {
  readonly path: string | null;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
}

/** The app's one status; its return to idle lives until the container's reset. */
const holder: { status: Rx<number>; lifetime: Lifetime; cancelIdle: (() => void) | null } = {
  status: new Rx(PUBLISH_IDLE),
  lifetime: new Lifetime(),
  cancelIdle: null,
};

/** The background video post's state, which the lists' publishing banner follows. */
export function feedPublishStatus(): Rx<number> {
  return holder.status;
}

/**
 * Sets the status; "failed" goes back to idle 3 s later. A newer status drops that return: a post
 * started within the 3 s keeps its banner until its own outcome.
 */
export function setFeedPublishStatus(status: number): void {
  holder.cancelIdle?.();
  holder.cancelIdle = null;
  holder.status.value = status;
  if (status !== PUBLISH_FAILED) return;
  holder.cancelIdle = holder.lifetime.later(PUBLISH_FAILED_MS, () => {
    holder.cancelIdle = null;
    holder.status.value = PUBLISH_IDLE;
  });
}

container.onReset(
  () => {
    holder.lifetime.end();
    holder.lifetime = new Lifetime();
    holder.status = new Rx(PUBLISH_IDLE);
    holder.cancelIdle = null;
  },
  { singleton: true },
);

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** A byte count as "1.50K": two decimals and the unit, dividing while above 1024; 0 is "0". */
export function formatFileSize(size: number): string {
  if (size === 0) return '0';
  let value = size;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** The path to upload for `path`: the compressed file, or the source when the compressor gave none. */
export async function compressFeedVideo(
  path: string | null,
  compress: typeof compressVideo = compressVideo,
  log: (line: string) => void = logInfo,
): Promise<string | null> {
  if (!path) return null;
  const started = Date.now();
  // The picked file stays: a failed post must leave the user's video where it was.
  const result = await compress(path, {
    quality: VIDEO_QUALITY_MEDIUM,
    deleteOrigin: false,
    includeAudio: true,
    frameRate: VIDEO_FRAME_RATE,
  });
  const size = formatFileSize(result?.fileSize ?? -1);
  if (result && result.path !== '') {
    log(`>>>>>>>>>视频压缩完成，耗时: ${(Date.now() - started) / 1000}s`);
    log(`>>>>>>>>>压缩后视频文件信息: ${result.path}, 宽高:${result.width}*${result.height}, 大小: ${size}`);
    return result.path;
  }
  return path;
}

/** The pay info of a paid post: both selected options as {"id", "price"}; a missing list is null. */
export function payInfoOf(priceInfo: FeedPriceInfo): Record<string, unknown> {
  return {
    single_price: priceInfo.singlePrice?.selected.value.toJson() ?? null,
    subscribe_price: priceInfo.subscribePrice?.selected.value.toJson() ?? null,
  };
}

/** Puts the user's own posts first in the Recommend list, when it is open. */
export function refreshRecommendSelfFirst(): void {
  const tag = feedTypeText(FeedType.recommend);
  if (!container.isRegistered(FeedListController, tag)) return;
  void container.find(FeedListController, tag).refresh({ selfFirst: 1 });
}

export interface VideoPostDependencies {
  readonly compress: typeof compressVideo;
  readonly upload: (path: string | null) => Promise<string | null>;
  readonly api: Pick<FeedApi, 'publishFeed'>;
  readonly toast: (text: string) => void;
  readonly refreshRecommend: () => void;
}

const appDependencies = (): VideoPostDependencies => ({
  compress: compressVideo,
  upload: uploadVoice,
  api: new FeedApi(),
  toast: (text) => showToastText(text),
  refreshRecommend: refreshRecommendSelfFirst,
});

/**
 * Publishes a video post in the background: compress, upload, publish, with the status the lists'
 * banner shows. The editor is gone by then. Any failure, a thrown one included, ends in "failed".
 */
export async function postVideoFeed(
  paid: boolean,
  priceInfo: FeedPriceInfo,
  video: PostVideoEntry,
  text: string,
  dependencies: Partial<VideoPostDependencies> = {},
): Promise<void> {
  if (!video.path) return;
  const { compress, upload, api, toast, refreshRecommend } = { ...appDependencies(), ...dependencies };
  const fail = () => {
    setFeedPublishStatus(PUBLISH_FAILED);
    toast(textsOf().upload_media_spscsb);
  };
  setFeedPublishStatus(PUBLISH_RUNNING);
  let published: boolean;
  try {
    const path = await compressFeedVideo(video.path, compress);
    const url = await upload(path);
    if (!url) {
      fail();
      return;
    }
    const trimmed = text.trim();
    const media = [
      { url, type: MEDIA_TYPE_VIDEO, width: video.width, height: video.height, duration: video.duration },
    ];
    published = await api.publishFeed(
      trimmed !== '' ? FEED_TYPE_VIDEO_TEXT : FEED_TYPE_VIDEO,
      paid ? 1 : 0,
      media,
      paid ? payInfoOf(priceInfo) : null,
      trimmed,
    );
  } catch (error) {
    logInfo(`postVideoFeed failed: ${String(error)}`);
    fail();
    return;
  }
  if (!published) {
    fail();
    return;
  }
  setFeedPublishStatus(PUBLISH_IDLE);
  toast(textsOf().upload_success);
  refreshRecommend();
}
