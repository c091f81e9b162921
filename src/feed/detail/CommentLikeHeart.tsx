/*
 * Shows whether a comment is liked and how often, and passes a tap on to the shared
 * `FeedCellActions`. It keeps no like state of its own: both values are observed on the comment,
 * so a change made elsewhere redraws it too. A count of 0 is drawn as empty text.
 */
import type { ReactNode } from 'react';
import type { FeedComment } from '@/feed/models';
import { useTranslations } from '@/l10n';
import { useRx } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import { FeedCellActions } from '../list/feedCellActions';
import styles from './FeedCommentCell.module.css';

export interface CommentLikeHeartProps {
  comment: FeedComment;
}

/** A comment's heart and count; a tap likes or unlikes it once the server agreed. */
export function CommentLikeHeart({ comment }: CommentLikeHeartProps): ReactNode {
  const texts = useTranslations();
  const liked = useRx(comment.likeStatus);
  const likes = useRx(comment.likes);
  return (
    <button
      type="button"
      className={styles.heart}
      aria-pressed={liked}
      data-comment-like={liked ? 'on' : 'off'}
      onClick={(event) => {
        // Keeps the tap from also reaching a click handler of an element around the heart.
        event.stopPropagation();
        // Not awaited, and nothing is flipped here: the heart changes when the observed values do.
        void FeedCellActions.instance.likeFeedCommentFromCell(comment);
      }}
    >
      <AssetImageView
        name={
          liked
            ? 'assets/images/palv/palv_feed_heart_select.png'
            : 'assets/images/palv/palv_feed_heart_normal.png'
        }
        width={18}
        height={18}
        label={texts.a11y_like}
      />
      <span className={liked ? styles.likesOn : styles.likes}>{likes === 0 ? '' : likes}</span>
    </button>
  );
}
