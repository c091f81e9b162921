import { memo, type ReactNode, useContext, useEffect } from 'react';
import { currentUserManager } from '@/account';
import type { FeedListItem } from '@/feed/models';
import { useTranslations } from '@/l10n';
import { PullToRefreshList } from '@/platform/lists';
import { usePageContext } from '@/platform/navigation';
import { container, OwnerContext, useController, useRx, useUpdate, useViewState } from '@/platform/reactive';
import { FEED_DETAIL_ROUTE, openUserProfilePage } from '@/services/navigation';
import {
  AssetImageView,
  scalingScreenHeight,
  scalingScreenWidth,
  screenH,
  screenW,
  sizedImageUrlQuality,
} from '@/ui';
import { FeedCell } from '../list/FeedCell';
import { FeedCellPlaceholder } from '../list/FeedCellPlaceholder';
import { FeedEmptyView } from '../list/FeedEmptyView';
import { useLoadMore } from '../list/useLoadMore';
import { TopicController } from '../TopicController';
import styles from './TopicDetailPage.module.css';
import { showTopicActionSheet } from './topicSheet';

export const BACK_ICON = 'assets/images/palv/palv_normal_back_icon_white.png';
export const REPORT_ICON = 'assets/images/palv/palv_topic_icon_report.png';
export const POST_ICON = 'assets/images/palv/palv_feed_topic_post.png';
/** The header's height before scaling, and how much of the screen the empty box leaves out. */
export const HEADER_HEIGHT = 98;
export const EMPTY_BOX_INSET = 200;

let nextTopicPage = 1;
/**
 * The tag each open topic route took. React may throw a first render away and render the page
 * again: that render finds the route's tag and controller here instead of making a second pair.
 */
const routeTags = new WeakMap<object, string | undefined>();

function topicPageTag(owner: object | null): string | undefined {
  if (owner !== null && routeTags.has(owner)) return routeTags.get(owner);
  const tag = container.isRegistered(TopicController) ? `topic:${nextTopicPage++}` : undefined;
  if (owner !== null) routeTags.set(owner, tag);
  return tag;
}

export interface TopicDetailPageProps {
  /** The route's arguments: "topicId", "title" and "url", from a chip or a link. */
  arguments: unknown;
}

/** One post of the topic; drawn again only when its entry changes, not each time the list moves. */
const TopicPostRow = memo(function TopicPostRow({
  item,
  controller,
  ownUid,
}: {
  item: FeedListItem;
  controller: TopicController;
  ownUid: string | null;
}): ReactNode {
  const context = usePageContext();
  return (
    <FeedCell
      item={item}
      onAvatarTap={() => openUserProfilePage(context, item.authorUid)}
      onLike={(entry) => void controller.toggleLike(entry)}
      onMore={(entry) => void showTopicActionSheet(context, controller, entry, ownUid)}
      onTap={() =>
        void context.navigator
          .pushNamed(FEED_DETAIL_ROUTE, { feedId: item.feed.id, feedUid: item.authorUid })
          .catch(() => undefined)
      }
      onFollowed={() => controller.applyAuthorFollowFrom(item)}
    />
  );
});

/**
 * One topic: the header with its image, title, follow and report buttons, and the topic's posts,
 * refreshable and paged. The first open topic page holds the untagged controller (a follow made on
 * a profile reaches it); a further one keeps its own under a tag.
 */
export function TopicDetailPage({ arguments: args }: TopicDetailPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const owner = useContext(OwnerContext);
  const page = useViewState(() => ({ tag: topicPageTag(owner), started: false }));
  const controller = useController(
    () => {
      const made = owner === null ? null : container.maybeFind(TopicController, page.tag);
      if (made) return made;
      const created = new TopicController();
      created.setArguments(args);
      return created;
    },
    { tag: page.tag },
  );
  useEffect(() => {
    if (page.started) return;
    page.started = true;
    void controller.loadTopic();
  }, [controller, page]);
  useUpdate(controller);
  const items = useRx(controller.items);
  const networkOk = useRx(controller.networkOk);
  const followed = useRx(controller.followed);
  const topic = useRx(controller.topic);
  const ownUid = currentUserManager().user.value?.id ?? null;

  const onLoadMore = useLoadMore(() => controller.loadMore());

  const headerHeight = screenW(HEADER_HEIGHT);
  const image = controller.url !== '' ? controller.url : topic.bgImag;
  const background =
    image !== null && image !== ''
      ? sizedImageUrlQuality(image, Math.round(scalingScreenWidth()), Math.round(headerHeight))
      : null;

  const showEmpty = items.length === 0;
  const renderRow = (index: number): ReactNode => {
    if (showEmpty) {
      const blank = controller.lastReply === null && networkOk;
      return (
        <div style={{ height: scalingScreenHeight() - EMPTY_BOX_INSET }} data-topic-empty="">
          {blank ? null : <FeedEmptyView text={texts.room_kkry} />}
        </div>
      );
    }
    const item = items[index];
    if (!item) return null;
    return <TopicPostRow item={item} controller={controller} ownUid={ownUid} />;
  };

  return (
    <div className={styles.page} data-topic-page={controller.topicId}>
      <header className={styles.header} style={{ height: headerHeight }}>
        {background ? (
          <div
            className={styles.background}
            style={{ backgroundImage: `url("${background}")` }}
            data-topic-bg={background}
          />
        ) : null}
        <div className={styles.shade} />
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.back}
            aria-label={texts.a11y_back}
            onClick={() => context.navigator.pop()}
          >
            <AssetImageView name={BACK_ICON} width={screenW(48)} height={screenW(48)} />
          </button>
          <span className={styles.title}>{`#${controller.title}`}</span>
          {topic.topicId !== null ? (
            <button
              type="button"
              className={followed ? styles.followed : styles.follow}
              data-topic-follow=""
              onClick={() => void controller.toggleFollow()}
            >
              {followed ? texts.user_followd : texts.follow}
            </button>
          ) : null}
          <button
            type="button"
            className={styles.report}
            aria-label={texts.im_report}
            data-topic-report=""
            onClick={() => void showTopicActionSheet(context, controller, null, ownUid)}
          >
            <AssetImageView name={REPORT_ICON} width={24} height={24} />
          </button>
        </div>
      </header>
      <div className={styles.list}>
        <PullToRefreshList
          count={showEmpty ? 1 : items.length}
          renderRow={renderRow}
          renderPlaceholder={() => (showEmpty ? null : <FeedCellPlaceholder />)}
          rowKey={(index) => (showEmpty ? 'empty' : (items[index]?.feed.id ?? index))}
          scrollController={controller.scrollController}
          refreshController={controller.refreshController}
          onRefresh={() => controller.loadTopic()}
          onLoadMore={onLoadMore}
        />
      </div>
      {/* What posting to a topic opens is not decided yet: the button shows and does nothing. */}
      <div
        className={styles.post}
        style={{ width: screenW(96), height: screenW(96), right: screenW(26), bottom: screenH(90) }}
        data-topic-post=""
      >
        <AssetImageView name={POST_ICON} width={screenW(96)} height={screenW(96)} />
      </div>
    </div>
  );
}
