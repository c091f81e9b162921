import type { ReactNode } from 'react';
import { currentUserManager, PostAuthorRow } from '@/account';
import type { FeedItem, FeedListItem } from '@/feed/models';
import { useTranslations } from '@/l10n';
import type { StreamController } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { FEED_DETAIL_ROUTE } from '@/services/navigation';
import { AssetImageView, onActivationKeys } from '@/ui';
import { openFeedAdminSheet } from '../dialogs/FeedAdminSheet';
import { FeedVideoCell } from '../dialogs/FeedVideoCell';
import { type FeedVideoPlayer, feedVideoStarted } from '../editor/feedVideoCoordinator';
import styles from './FeedCell.module.css';
import { FeedMediaPager } from './FeedMediaPager';
import { COIN_ASSET } from './FeedPayCard';
import { FeedCellActions } from './feedCellActions';
import { formatLikeCount } from './feedMediaLayout';

export interface FeedCellProps {
  item: FeedListItem;
  onAvatarTap?: (() => void) | null;
  onLike?: ((item: FeedListItem) => void) | null;
  onMore?: ((item: FeedListItem) => void) | null;
  onTopicTap?: ((item: FeedListItem) => void) | null;
  /** A tap on the cell outside its controls. */
  onTap?: (() => void) | null;
  /** After the cell's follow button changed the author's follow state. */
  onFollowed?: (() => void) | null;
  /** Opens the pin-to-top dialog from the administrator sheet. */
  onPin?: ((context: PageContext, post: FeedItem) => void) | null;
  /** False on the post's own detail page: its comment button opens nothing there. */
  commentOpensDetail?: boolean;
  /**
   * Where a started video is announced: the app's stream as it is when the video starts (a list
   * opened later makes it anew), unless one is given; none with null.
   */
  videoStream?: StreamController<FeedVideoPlayer> | null;
}

function FollowButton({
  item,
  onFollowed,
}: {
  item: FeedListItem;
  onFollowed?: (() => void) | null;
}): ReactNode {
  const texts = useTranslations();
  const followed = useRx(item.user.is_followed);
  if (followed) return null;
  return (
    <span className={styles.followBox}>
      <button
        type="button"
        className={styles.follow}
        onClick={(event) => {
          event.stopPropagation();
          void FeedCellActions.instance.followFromCell(item, onFollowed);
        }}
      >
        {texts.follow}
      </button>
    </span>
  );
}

function LikeButton({
  item,
  onLike,
}: {
  item: FeedListItem;
  onLike?: ((item: FeedListItem) => void) | null;
}): ReactNode {
  const texts = useTranslations();
  const liked = useRx(item.likeStatus);
  const likes = useRx(item.feed.likes);
  return (
    <button
      type="button"
      className={styles.action}
      aria-pressed={liked}
      data-feed-like={liked ? 'on' : 'off'}
      onClick={(event) => {
        event.stopPropagation();
        onLike?.(item);
      }}
    >
      <AssetImageView
        name={
          liked
            ? 'assets/images/palv/palv_feed_heart_select.png'
            : 'assets/images/palv/palv_feed_heart_normal.png'
        }
        width={22}
        height={22}
        label={texts.a11y_like}
      />
      <span className={liked ? styles.countOn : styles.count}>{formatLikeCount(likes)}</span>
    </button>
  );
}

function CommentButton({ item, opensDetail }: { item: FeedListItem; opensDetail: boolean }): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const count = useRx(item.feed.commentNum);
  return (
    <button
      type="button"
      className={styles.action}
      data-feed-comments=""
      onClick={(event) => {
        event.stopPropagation();
        if (!opensDetail) return;
        void context.navigator
          .pushNamed(FEED_DETAIL_ROUTE, { feedId: item.feed.id, feedUid: item.authorUid, showComment: true })
          .catch(() => undefined);
      }}
    >
      <AssetImageView
        name="assets/images/palv/palv_feed_detail_comment.png"
        width={22}
        height={22}
        label={texts.a11y_comments}
      />
      <span className={styles.count}>{count === 0 ? '' : count}</span>
    </button>
  );
}

function AdminLabel({ post }: { post: FeedItem }): ReactNode {
  const texts = useTranslations();
  const status = useRx(post.adminStatue);
  const label =
    status === 2
      ? texts.feed_top_success
      : status === 3
        ? texts.upload_delete_success
        : status === 4
          ? texts.feed_hidden_success
          : '';
  return label ? <span className={styles.adminLabel}>{label}</span> : null;
}

/** The media of a post: the first entry's kind decides between the photo pager and the video cell. */
function MediaArea({
  post,
  videoStream,
}: {
  post: FeedItem;
  videoStream: StreamController<FeedVideoPlayer> | null | undefined;
}): ReactNode {
  const first = post.shownMedia[0];
  if (!first) return null;
  if (first.type === null || first.type === 1) return <FeedMediaPager post={post} />;
  if (first.type === 2)
    return (
      <FeedVideoCell
        key={first.url ?? 'video'}
        post={post}
        onStarted={
          videoStream === undefined
            ? (player) => feedVideoStarted().add(player)
            : videoStream === null
              ? null
              : (player) => videoStream.add(player)
        }
      />
    );
  return null;
}

/**
 * One post of a feed list: author header, text, photos or video, topic chip, and the like,
 * comment, more and administrator actions. Its owner decides what each tap does.
 */
export function FeedCell({
  item,
  onAvatarTap,
  onLike,
  onMore,
  onTopicTap,
  onTap,
  onFollowed,
  onPin,
  commentOpensDetail = true,
  videoStream,
}: FeedCellProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const current = currentUserManager().user.value;
  const post = item.feed;
  const own = current !== null && item.authorUid === current.id;
  const admin = current?.official_tag === 1;
  const topic = post.topics?.[0] ?? null;
  return (
    // A tap anywhere on the cell opens the post; keyboards and screen readers open it from its text,
    // a button of its own among the cell's others (a button may not hold another).
    // biome-ignore lint/a11y/noStaticElementInteractions: the post's text below is the cell's button.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the post's text below takes the keys.
    <div className={styles.cell} onClick={() => onTap?.()} data-feed-cell={post.id ?? ''}>
      <div className={styles.header}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only the avatar button inside acts. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the avatar is a button of its own. */}
        <div onClick={(event) => event.stopPropagation()}>
          <PostAuthorRow user={item.user} time={post.createTime ?? 0} onTap={() => onAvatarTap?.()} />
        </div>
        <div className={styles.headerEnd}>
          {!own ? <FollowButton item={item} onFollowed={onFollowed} /> : null}
          {own && post.payType === 1 ? (
            <span className={styles.ownPrice}>
              <AssetImageView name={COIN_ASSET} width={16} height={16} />
              {post.payInfo?.singlePrice ?? ''}
            </span>
          ) : null}
        </div>
      </div>
      {post.text !== '' ? (
        // biome-ignore lint/a11y/useSemanticElements: a block of the user's text, its click the cell's.
        <div
          className={styles.text}
          role="button"
          tabIndex={0}
          onKeyDown={onActivationKeys(() => onTap?.())}
          data-feed-text=""
        >
          {post.text}
        </div>
      ) : null}
      <div className={styles.media}>
        <MediaArea post={post} videoStream={videoStream} />
      </div>
      {topic ? (
        <button
          type="button"
          className={styles.topic}
          onClick={(event) => {
            event.stopPropagation();
            if (post.topics && post.topics.length > 0) onTopicTap?.(item);
          }}
        >
          {`# ${topic.topicTitle}`}
        </button>
      ) : null}
      <div className={styles.actions}>
        <LikeButton item={item} onLike={onLike} />
        <CommentButton item={item} opensDetail={commentOpensDetail} />
        <div className={styles.group}>
          <button
            type="button"
            className={styles.icon}
            aria-label={texts.a11y_more}
            data-feed-more=""
            onClick={(event) => {
              event.stopPropagation();
              onMore?.(item);
            }}
          >
            <AssetImageView name="assets/images/palv/palv_feed_more_grey.png" width={22} height={22} />
          </button>
          {admin ? (
            <button
              type="button"
              className={styles.icon}
              aria-label={texts.a11y_admin}
              onClick={(event) => {
                event.stopPropagation();
                void openFeedAdminSheet(context, post, onPin ?? undefined);
              }}
            >
              <AssetImageView name="assets/images/palv/palv_feed_admin.png" width={22} height={22} />
            </button>
          ) : null}
          {admin ? <AdminLabel post={post} /> : null}
          {post.statusDesc !== '' ? (
            <span className={styles.review}>
              <AssetImageView name="assets/images/palv/palv_user_under_review.png" width={16} height={16} />
              {post.statusDesc}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
