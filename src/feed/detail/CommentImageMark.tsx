/*
 * Draws a small button for a comment that has a picture, and nothing for one that has none. The
 * picture's two addresses are worked out from the comment: the thumbnail identifies the button and
 * goes along as the second address, the full one is what the viewer opens.
 */
import type { ReactNode } from 'react';
import { type FeedComment, FeedMediaModel } from '@/feed/models';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { useViewState } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import { openImageViewer } from '../editor/openImageViewer';
import { commentImageUrls, firstCommentImage } from './commentImages';
import styles from './FeedCommentCell.module.css';

export const IMAGE_MARK = 'assets/images/palv/palv_feed_comment_second.png';

export interface CommentImageMarkProps {
  comment: FeedComment;
}

/** The mark of a comment's picture; a tap shows the picture full screen, with no counter. */
export function CommentImageMark({ comment }: CommentImageMarkProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const urls = useViewState(() => {
    const media = firstCommentImage(comment);
    return media ? commentImageUrls(media) : null;
  });
  if (!urls) return null;
  return (
    <button
      type="button"
      className={styles.imageMark}
      aria-label={texts.feed_comment_image}
      data-comment-image={urls.thumbnail}
      onClick={(event) => {
        // The mark sits inside the comment's clickable column, so without this the tap would also
        // count as a tap on the comment.
        event.stopPropagation();
        // Width and height are passed as 0 because only the addresses are at hand here.
        const item = new FeedMediaModel(0, 0, 1, urls.full);
        item.secondUrl = urls.thumbnail;
        void openImageViewer(context, 0, [item], { showCounter: false });
      }}
    >
      <AssetImageView name={IMAGE_MARK} width={16} height={16} />
    </button>
  );
}
