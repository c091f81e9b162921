import type { FeedComment, FeedMediaModel } from '@/feed/models';
import { scaledImageProxyUrl, scalingScreenHeight, scalingScreenWidth } from '@/ui';
import { noticeThumbnailUrl } from '../notices/noticeActions';

/** The thumbnail's box, and the full picture's proxy quality and pass-through mode. */
export const COMMENT_THUMB_SIZE = 80;
const FULL_QUALITY = 100;
const PASS_THROUGH = 1;

export interface CommentImageUrls {
  readonly thumbnail: string;
  readonly full: string;
}

/**
 * The two addresses of a comment's first picture: the thumbnail for an 80 × 80 box, and the full one
 * at twice its stored size (a side stored as 0 is asked at the screen's, not doubled).
 */
export function commentImageUrls(
  media: FeedMediaModel,
  screen = { width: Math.trunc(scalingScreenWidth()), height: Math.trunc(scalingScreenHeight()) },
): CommentImageUrls {
  const width = media.width === 0 ? screen.width : 2 * media.width;
  const height = media.height === 0 ? screen.height : 2 * media.height;
  return {
    thumbnail: noticeThumbnailUrl(COMMENT_THUMB_SIZE, COMMENT_THUMB_SIZE, media, screen),
    full: scaledImageProxyUrl(media.url ?? '', width, height, FULL_QUALITY, { o: PASS_THROUGH }),
  };
}

/** The comment's first picture, unless it is deleted or has none. */
export function firstCommentImage(comment: FeedComment): FeedMediaModel | null {
  return comment.content.images?.[0] ?? null;
}
