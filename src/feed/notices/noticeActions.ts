import { FeedApi, FeedMediaModel } from '@/feed/models';
import type { PageContext } from '@/platform/navigation';
import { FEED_DETAIL_ROUTE } from '@/services/navigation';
import {
  checkNetworkWithToast,
  scaledImageProxyUrl,
  scalingScreenHeight,
  scalingScreenWidth,
  sizedImageUrlQuality,
} from '@/ui';
import { openImageViewer } from '../editor/openImageViewer';

/** The proxy's quality and pass-through mode for a picture no larger than the screen. */
const FULL_QUALITY = 100;
const PASS_THROUGH = 1;

/**
 * The address of a notice's thumbnail for a box of `width` × `height`: a picture larger than the
 * screen is asked for at twice the box on its short side, keeping its shape; a smaller one at twice
 * its own size (the box's side where its own is 0), unchanged.
 */
export function noticeThumbnailUrl(
  width: number,
  height: number,
  media: FeedMediaModel,
  screen = { width: Math.trunc(scalingScreenWidth()), height: Math.trunc(scalingScreenHeight()) },
): string {
  const w = media.width;
  const h = media.height;
  const url = media.url ?? '';
  if (w > 0 && h > 0 && (w > screen.width || h > screen.height)) {
    let W = 2 * width;
    let H = 2 * height;
    if (h < w) W = (2 * width * w) / h;
    else if (h > w) H = (2 * height * h) / w;
    return sizedImageUrlQuality(url, Math.trunc(W), Math.trunc(H));
  }
  return scaledImageProxyUrl(
    url,
    Math.trunc(2 * (w !== 0 ? w : width)),
    Math.trunc(2 * (h !== 0 ? h : height)),
    FULL_QUALITY,
    {
      o: PASS_THROUGH,
    },
  );
}

export interface NoticeDependencies {
  readonly api: Pick<FeedApi, 'fetchFeedDetail'>;
  readonly checkNetwork: () => Promise<boolean>;
}

/** Opens the post a notice is about; the sender is the post's uid for the detail read. */
export async function openNoticeFeed(
  context: PageContext,
  feedId: number,
  feedUid: number | string,
  dependencies: Partial<NoticeDependencies> = {},
): Promise<void> {
  if (feedId === 0) return;
  const deps: NoticeDependencies = {
    api: new FeedApi(),
    checkNetwork: () => checkNetworkWithToast(),
    ...dependencies,
  };
  if (!(await deps.checkNetwork())) return;
  const reply = await deps.api.fetchFeedDetail(String(feedId), feedUid);
  // The chat was left while the post was read: its post no longer opens over what is there now.
  if (reply === null || !context.mounted) return;
  // A post that is gone (801) still opens: the detail page says so.
  await context.navigator.pushNamed(FEED_DETAIL_ROUTE, { feedId, feedUid }).catch(() => undefined);
}

/** The comment's picture full screen, its preview shown while it loads. */
export function openNoticeImage(context: PageContext, imageUrl: string, previewUrl: string): void {
  if (imageUrl === '') return;
  const media = new FeedMediaModel(0, 0, null, imageUrl);
  media.secondUrl = previewUrl;
  void openImageViewer(context, 0, [media]);
}
