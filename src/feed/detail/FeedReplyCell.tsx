import type { ReactNode } from 'react';
import { formatRelativeOrDate } from '@/core/util';
import type { FeedComment } from '@/feed/models';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { openUserProfilePage } from '@/services/navigation';
import { onActivationKeys, screenW } from '@/ui';
import { CommentImageMark } from './CommentImageMark';
import { CommentLikeHeart } from './CommentLikeHeart';
import styles from './FeedCommentCell.module.css';

/** The widths of a nick and of the replied user's nick, in screen-width units. */
export const NICK_MAX_WIDTH = 120;
export const REPLY_NICK_MAX_WIDTH = 100;

export interface FeedReplyCellProps {
  reply: FeedComment;
  onReply: (reply: FeedComment) => void;
  onTap: (reply: FeedComment) => void;
}

/** One reply under a comment: who wrote it (and to whom), its text and picture, its time and Reply. */
export function FeedReplyCell({ reply, onReply, onTap }: FeedReplyCellProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const author = reply.createUser;
  const target = reply.replyUser;
  const hasImage = (reply.content.images?.length ?? 0) > 0;
  const text = reply.content.text ?? '';
  return (
    // A tap anywhere on the reply takes it; keys and screen readers take it from its text.
    // biome-ignore lint/a11y/noStaticElementInteractions: the reply's text below is its button.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the reply's text below takes the keys.
    <div
      className={styles.reply}
      onClick={(event) => {
        event.stopPropagation();
        onTap(reply);
      }}
      data-feed-reply={reply.commentId}
    >
      <div className={styles.nickRow}>
        <button
          type="button"
          className={styles.nick}
          style={{ maxWidth: screenW(NICK_MAX_WIDTH) }}
          onClick={(event) => {
            event.stopPropagation();
            openUserProfilePage(context, author?.id ?? '0');
          }}
        >
          {author?.nick ?? ''}
        </button>
        {reply.commentType === 3 ? (
          <button
            type="button"
            className={styles.replyNick}
            style={{ maxWidth: screenW(REPLY_NICK_MAX_WIDTH) }}
            onClick={(event) => {
              event.stopPropagation();
              openUserProfilePage(context, target?.id ?? '0');
            }}
          >
            {`@${target?.nick ?? ''}`}
          </button>
        ) : null}
      </div>
      <p className={styles.text}>
        {hasImage ? <CommentImageMark comment={reply} /> : null}
        {hasImage ? ' ' : null}
        {text !== '' ? (
          // biome-ignore lint/a11y/useSemanticElements: the user's words inside a paragraph, their click the reply's.
          <span
            role="button"
            tabIndex={0}
            onKeyDown={onActivationKeys(() => onTap(reply))}
            data-comment-text=""
          >
            {text}
          </span>
        ) : null}
      </p>
      <div className={styles.metaRow}>
        <span className={styles.time}>{formatRelativeOrDate(reply.createTime * 1000, texts)}</span>
        <button
          type="button"
          className={styles.replyButton}
          onClick={(event) => {
            event.stopPropagation();
            onReply(reply);
          }}
        >
          {texts.feed_comment_reply}
        </button>
      </div>
      <CommentLikeHeart comment={reply} />
    </div>
  );
}
