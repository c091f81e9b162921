import type { ReactNode } from 'react';
import { formatRelativeOrDate } from '@/core/util';
import type { FeedComment } from '@/feed/models';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { openUserProfilePage } from '@/services/navigation';
import { AvatarImage, onActivationKeys, Placeholder, screenW } from '@/ui';
import { CommentImageMark } from './CommentImageMark';
import { CommentLikeHeart } from './CommentLikeHeart';
import styles from './FeedCommentCell.module.css';
import { FeedReplyCell, NICK_MAX_WIDTH } from './FeedReplyCell';

const AVATAR_SIZE = 36;
const FRAME_SIZE = 50;

export interface FeedCommentCellProps {
  comment: FeedComment;
  onReply: (comment: FeedComment) => void;
  onTap: (comment: FeedComment) => void;
  onReplyTap: (comment: FeedComment, reply: FeedComment) => void;
  onReplyReply: (reply: FeedComment) => void;
}

/**
 * One first-level comment with its replies. The heart likes by itself; every other tap goes to the
 * page through the handlers. A deleted comment keeps its replies and its heart.
 */
export function FeedCommentCell({
  comment,
  onReply,
  onTap,
  onReplyTap,
  onReplyReply,
}: FeedCommentCellProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const deleted = useRx(comment.isDelete);
  const author = comment.createUser;
  const openAuthor = () => openUserProfilePage(context, author?.id ?? '0');
  const text = comment.content.text ?? '';
  const hasImage = !deleted && (comment.content.images?.length ?? 0) > 0;
  const replies = comment.secondComment?.list ?? null;
  return (
    <div className={styles.cell} data-feed-comment={comment.commentId}>
      <button type="button" className={styles.avatar} aria-label={author?.nick ?? ''} onClick={openAuthor}>
        <AvatarImage
          url={author?.portrait}
          size={AVATAR_SIZE}
          borderWidth={0}
          frameUrl={author?.avatar_frame?.res_url ?? null}
          frameSize={FRAME_SIZE}
        />
      </button>
      {/* A tap anywhere on the column takes the comment; keys and screen readers take it from its text. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the comment's text below is its button. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the comment's text below takes the keys. */}
      <div className={styles.column} onClick={() => onTap(comment)}>
        <button
          type="button"
          className={styles.nick}
          style={{ maxWidth: screenW(NICK_MAX_WIDTH) }}
          onClick={(event) => {
            event.stopPropagation();
            openAuthor();
          }}
        >
          {author?.nick ?? ''}
        </button>
        {deleted ? (
          <p className={styles.deleted}>{texts.feed_comment_delete_tost}</p>
        ) : text !== '' ? (
          // biome-ignore lint/a11y/useSemanticElements: a block of the user's text, its click the column's.
          <div
            className={styles.text}
            role="button"
            tabIndex={0}
            onKeyDown={onActivationKeys(() => onTap(comment))}
            data-comment-text=""
          >
            {text}
          </div>
        ) : null}
        {hasImage ? <CommentImageMark comment={comment} /> : null}
        <div className={styles.metaRow}>
          <span className={styles.time}>{formatRelativeOrDate(comment.createTime * 1000, texts)}</span>
          {deleted ? null : (
            <button
              type="button"
              className={styles.replyButton}
              data-comment-reply=""
              onClick={(event) => {
                event.stopPropagation();
                onReply(comment);
              }}
            >
              {texts.feed_comment_reply}
            </button>
          )}
        </div>
        {replies && replies.length > 0 ? (
          <div className={styles.replies}>
            {replies.map((reply) => (
              <FeedReplyCell
                key={reply.commentId}
                reply={reply}
                onReply={onReplyReply}
                onTap={(tapped) => onReplyTap(comment, tapped)}
              />
            ))}
          </div>
        ) : null}
      </div>
      <CommentLikeHeart comment={comment} />
    </div>
  );
}

/** A comment before its author and text are drawn. */
export function FeedCommentPlaceholder(): ReactNode {
  return (
    <Placeholder.Frame gap={10} align="start" className={styles.placeholder}>
      <Placeholder.Circle size={AVATAR_SIZE} />
      <Placeholder.Group gap={8} grow>
        <Placeholder.Line width="30%" />
        <Placeholder.Line width="70%" />
      </Placeholder.Group>
    </Placeholder.Frame>
  );
}
