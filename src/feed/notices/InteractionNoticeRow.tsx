/*
 * Draws a chat message that carries a notice as one tappable row. The message's data is parsed on
 * each render and the result picks the view: no data gives EmptyChatRow, the empty kind gives a
 * line of fallback text, and other kinds give the full card. Taps on the card, the avatar and the
 * comment's picture lead to the post, the sender's profile and the image viewer. The avatar and
 * picture buttons sit inside the card, so they stop their clicks from reaching it.
 */
import type { ReactNode } from 'react';
import {
  EmptyChatRow,
  type ImMessage,
  InteractionNotice,
  InteractionType,
  interactionActionText,
} from '@/chat';
import { formatRelativeOrDate } from '@/core/util';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useLifetime } from '@/platform/reactive';
import { openUserProfilePage } from '@/services/navigation';
import { AssetImageView, CachedNetworkImage, sizedImageUrlQuality } from '@/ui';
import styles from './InteractionNoticeRow.module.css';
import { noticeThumbnailUrl, openNoticeFeed, openNoticeImage } from './noticeActions';

export const COMMENT_ICON = 'assets/images/palv/palv_feed_comment_second.png';
const AVATAR_SIZE = 44;
/**
 * Serves both as the drawn size and as the box given to noticeThumbnailUrl, which asks for twice
 * as many pixels: a large square picture is requested at 120 × 120.
 */
const FEED_THUMB = 60;
/**
 * Not a drawn size in this row: it only shapes the address of the preview that the viewer gets
 * along with the full picture.
 */
const COMMENT_PREVIEW = 80;

/** The notice of an IM message, or null when its content has no real data; unreadable reads as empty. */
export function noticeOf(message: ImMessage): InteractionNotice | null {
  const data = message.content.real_data_content_only_for_flutter;
  if (data === null || data === undefined) return null;
  try {
    return InteractionNotice.fromJson(data);
  } catch {
    // Parsing an empty object gives a notice of the empty kind. This runs while the row renders,
    // so letting the error through would break the render instead of showing the fallback text.
    return InteractionNotice.fromJson({});
  }
}

/** A follow, like or reply notice in a chat: who, what, the comment, when, and the post. */
export function InteractionNoticeRow({ message }: { message: ImMessage }): ReactNode {
  // The hooks stay above the early returns below, because React needs the same hooks in the same
  // order on each render of a row.
  const texts = useTranslations();
  const context = usePageContext();
  const lifetime = useLifetime();
  const notice = noticeOf(message);
  if (notice === null) return <EmptyChatRow />;
  if (notice.kind === InteractionType.empty) {
    return (
      <div className={styles.fallback} data-notice-row="unknown">
        {texts.im_unknown_message}
      </div>
    );
  }
  const sender = notice.sender;
  const feedImage = notice.feed.feed_image;
  // A missing or empty address leaves this null, and the right side of the card then shows the
  // post's text instead of a picture.
  const thumbnail = feedImage?.url ? noticeThumbnailUrl(FEED_THUMB, FEED_THUMB, feedImage) : null;
  const commentImage = notice.comment?.image ?? null;
  // The empty string stands for "no picture": it hides the icon and the label and leaves the
  // preview address empty as well.
  const commentUrl = commentImage?.url ?? '';
  const previewUrl =
    commentImage && commentUrl !== ''
      ? noticeThumbnailUrl(COMMENT_PREVIEW, COMMENT_PREVIEW, commentImage)
      : '';
  const showImage = (event: { stopPropagation: () => void }) => {
    // Without this the click would bubble up to the card and open the post along with the viewer.
    event.stopPropagation();
    openNoticeImage(context, commentUrl, previewUrl);
  };
  // One post at a time: a tap while the post is still being read would open it twice, one over the other.
  const openFeed = () =>
    lifetime
      .exclusive('open feed', () => openNoticeFeed(context, notice.feed.feed_id, sender.id ?? '0'))
      .catch(reportUncaughtError);
  return (
    // The card opens the post; the avatar and the picture label inside are buttons of their own.
    <div className={styles.row}>
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds buttons, so it cannot be one. */}
      <div
        className={styles.card}
        role="button"
        tabIndex={0}
        data-notice-row={notice.feed.feed_id}
        onClick={openFeed}
        onKeyDown={(event) => {
          if (event.key === 'Enter') openFeed();
        }}
      >
        <button
          type="button"
          className={styles.avatar}
          aria-label={sender.nick ?? ''}
          onClick={(event) => {
            event.stopPropagation();
            openUserProfilePage(context, sender.id);
          }}
        >
          <CachedNetworkImage
            imageUrl={sizedImageUrlQuality(sender.portrait, AVATAR_SIZE, AVATAR_SIZE)}
            width={AVATAR_SIZE}
            height={AVATAR_SIZE}
            fit="cover"
          />
        </button>
        <div className={styles.texts}>
          <div className={styles.head}>
            <span className={styles.nick}>{sender.nick ?? ''}</span>
            <span className={styles.action}>{`  ${interactionActionText(notice.kind, texts) ?? ''}`}</span>
          </div>
          {notice.comment ? (
            <div className={styles.comment}>
              {commentUrl !== '' ? (
                <>
                  <button type="button" className={styles.inline} onClick={showImage}>
                    <AssetImageView name={COMMENT_ICON} width={14} height={14} />
                  </button>
                  <button
                    type="button"
                    className={styles.imageLabel}
                    onClick={showImage}
                    data-notice-image=""
                  >
                    {` ${texts.feed_comment_image} `}
                  </button>
                </>
              ) : null}
              {notice.comment.content ?? ''}
            </div>
          ) : null}
          <div className={styles.time}>{formatRelativeOrDate(notice.time, texts)}</div>
        </div>
        <div className={styles.right}>
          {thumbnail ? (
            <CachedNetworkImage imageUrl={thumbnail} width={FEED_THUMB} height={FEED_THUMB} fit="cover" />
          ) : (
            <span className={styles.feedText}>{notice.feed.feed_content ?? ''}</span>
          )}
        </div>
      </div>
    </div>
  );
}
