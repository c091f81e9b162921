import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { currentUserManager } from '@/account';
import type { FeedComment, FeedListItem } from '@/feed/models';
import { useTranslations } from '@/l10n';
import { PullToRefreshList } from '@/platform/lists';
import { closeRouteIfOpen, type PageContext, usePageContext, usePageLifecycle } from '@/platform/navigation';
import { container, OwnerContext, useRx, useUpdate, useViewState } from '@/platform/reactive';
import { enterRoomFromScheme } from '@/room/session';
import { pageRoute, TOPIC_DETAIL_ROUTE } from '@/services/navigation';
import { AssetImageView, bottomInsetHeight, checkNetworkWithToast, scalingScreenHeight, screenW } from '@/ui';
import { currentFeedVideoPlayer } from '../editor/feedVideoCoordinator';
import { FeedCell } from '../list/FeedCell';
import { FeedCellPlaceholder } from '../list/FeedCellPlaceholder';
import { FeedEmptyView } from '../list/FeedEmptyView';
import { useLoadMore } from '../list/useLoadMore';
import { commentMenuRows, postMenuRows, showDetailMenu } from './detailMenus';
import { FeedCommentCell, FeedCommentPlaceholder } from './FeedCommentCell';
import {
  COMMENT_ON_POST,
  FeedDetailController,
  feedIdArgument,
  REPLY_TO_COMMENT,
  REPLY_TO_REPLY,
  TITLE_BAR_HEIGHT,
} from './FeedDetailController';
import styles from './FeedDetailPage.module.css';
import { openCommentInput } from './openCommentInput';

export const BACK_ICON = 'assets/images/palv/palv_common_back.png';
/** The grey dots of the feed cell: the white ones would not show on the white title bar. */
export const MORE_ICON = 'assets/images/palv/palv_feed_more_grey.png';
/** The "All comments" header's and the input bar's heights, and the list's room for the bar. */
export const COMMENTS_HEADER_HEIGHT = 60;
export const INPUT_BAR_HEIGHT = 62;
const AUTHOR_NICK_MAX_WIDTH = 180;

export interface FeedDetailPageProps {
  /** The route's arguments: "feedId", "feedUid" and "showComment". */
  arguments: unknown;
}

function argumentsOf(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

function FollowButton({
  entry,
  controller,
}: {
  entry: FeedListItem;
  controller: FeedDetailController;
}): ReactNode {
  const texts = useTranslations();
  const followed = useRx(entry.user.is_followed);
  if (followed) return null;
  return (
    <button
      type="button"
      className={styles.follow}
      data-detail-follow=""
      onClick={() =>
        void checkNetworkWithToast().then((online) => {
          if (online) void controller.followAuthor();
        })
      }
    >
      {texts.follow}
    </button>
  );
}

function TitleBar({
  controller,
  context,
}: {
  controller: FeedDetailController;
  context: PageContext;
}): ReactNode {
  const texts = useTranslations();
  const showsAuthor = useRx(controller.titleShowsAuthor);
  const entry = useRx(controller.entry);
  const ownUid = currentUserManager().user.value?.id ?? null;
  return (
    <header className={styles.bar} data-detail-title={showsAuthor ? 'author' : 'title'}>
      <div className={styles.toolbar} style={{ height: TITLE_BAR_HEIGHT }}>
        <button
          type="button"
          className={styles.back}
          aria-label={texts.a11y_back}
          onClick={() => context.navigator.pop()}
        >
          <AssetImageView name={BACK_ICON} width={32} height={32} />
        </button>
        {showsAuthor ? (
          <div className={styles.authorRow}>
            <span className={styles.authorNick} style={{ maxWidth: screenW(AUTHOR_NICK_MAX_WIDTH) }}>
              {entry?.user.nick ?? ''}
            </span>
            {entry ? (
              <span className={styles.authorActions}>
                {entry.authorUid !== ownUid ? <FollowButton entry={entry} controller={controller} /> : null}
                <button
                  type="button"
                  className={styles.more}
                  aria-label={texts.a11y_more}
                  onClick={() =>
                    void showDetailMenu(context, postMenuRows(context, controller, entry, ownUid))
                  }
                >
                  <AssetImageView name={MORE_ICON} width={24} height={24} />
                </button>
              </span>
            ) : null}
          </div>
        ) : (
          <h1 className={styles.title}>{texts.feed_detail_title}</h1>
        )}
      </div>
    </header>
  );
}

function InputBar({ controller }: { controller: FeedDetailController }): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.inputBar} style={{ height: INPUT_BAR_HEIGHT }} data-detail-input-bar="">
      <button
        type="button"
        className={styles.inputField}
        onClick={() => controller.showCommentInput(COMMENT_ON_POST)}
        data-detail-input=""
      >
        <span className={styles.inputHint}>{texts.room_public_chat_input_hint}</span>
        <AssetImageView name="assets/images/palv/palv_emo_feed_icon.png" width={24} height={24} />
        <AssetImageView name="assets/images/palv/palv_comment_select_image.png" width={24} height={24} />
      </button>
      <span className={styles.sendMark}>
        <AssetImageView name="assets/images/palv/palv_send_feed_normal.png" width={24} height={24} />
      </span>
    </div>
  );
}

/**
 * Where the "All comments" header sits, in the list's own units, below the screen's top: the
 * header's top, or the post's bottom while the list has not drawn the header yet.
 */
function headerTopOf(header: HTMLElement | null, post: HTMLElement | null, listTop: number): number | null {
  const anchor = header ?? post;
  if (!anchor) return null;
  const scroller = anchor.closest('[data-virtuoso-scroller]');
  if (!(scroller instanceof HTMLElement)) return null;
  const box = scroller.getBoundingClientRect();
  // The page may be zoomed: scroll offsets are in the scroller's own units.
  const units = box.height > 0 ? scroller.clientHeight / box.height : 1;
  const rect = anchor.getBoundingClientRect();
  return listTop + ((header ? rect.top : rect.bottom) - box.top) * units;
}

/**
 * One post with its comments: the title that turns into the author once the post scrolls away, the
 * post's cell, the comments in two levels (refreshable and paged) and the input bar. The page finds
 * or registers the post's controller; only the page that registered it removes it.
 */
export function FeedDetailPage({ arguments: args }: FeedDetailPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const owner = useContext(OwnerContext);
  const header = useRef<HTMLDivElement | null>(null);
  const postRow = useRef<HTMLDivElement | null>(null);
  const page = useViewState(() => {
    const tag = feedIdArgument(argumentsOf(args).feedId);
    const controller = container.putIfAbsent(FeedDetailController, () => new FeedDetailController(args), {
      tag,
      owner,
    });
    currentFeedVideoPlayer()?.pause();
    return { controller };
  });
  const controller = page.controller;
  useUpdate(controller);
  const entry = useRx(controller.entry);
  const loaded = useRx(controller.loaded);
  const gone = useRx(controller.authorGone);
  const comments = useRx(controller.comments);
  const visible = useRx(controller.contentVisible);
  const spacer = useRx(controller.bottomSpacer);
  const ownUid = currentUserManager().user.value?.id ?? null;

  // The page shown last wires the controller to its own views: a second page of the same post wires
  // it on top, and this page takes it back when it shows again.
  const wire = () => {
    controller.layout = {
      ...controller.layout,
      headerTop: () =>
        headerTopOf(header.current, postRow.current, controller.layout.statusBar() + TITLE_BAR_HEIGHT),
    };
    controller.openInput = (request) => void openCommentInput(context, request);
    // This page's own route: a delete answers after the user may have left it for another.
    controller.closePage = () => void closeRouteIfOpen(context.route);
  };
  useEffect(wire, [controller, context]);
  usePageLifecycle((event) => {
    if (event === 'visible') wire();
  });

  const onLoadMore = useLoadMore(() => controller.loadComments(false));

  const openAuthor = (item: FeedListItem) => {
    if (item.user.is_living) {
      // Left while the live is looked up: the room no longer opens over the page below.
      void enterRoomFromScheme(context, item.authorUid, { stillWanted: () => context.mounted });
      return;
    }
    void context.navigator
      .push(pageRoute('UserProfilePage', { uid: item.authorUid, source: null, onFollowChanged: null }))
      .then(() => controller.loadFeedEntry());
  };

  const openTopic = (item: FeedListItem) => {
    const topic = item.feed.topics?.[0];
    if (!topic) return;
    void context.navigator
      .pushNamed(TOPIC_DETAIL_ROUTE, { topicId: topic.topicId, title: topic.topicTitle })
      .catch(() => undefined)
      .then(() => controller.loadFeedEntry());
  };

  const commentMenu = (type: number, first: FeedComment, second: FeedComment | null) =>
    void showDetailMenu(context, commentMenuRows(context, controller, type, first, second, ownUid));

  const hasComments = comments.length > 0;
  // The list takes a row of no height for a fault and says so on the console: the spacer is a row
  // only while it has a height.
  const spacerHeight = spacer + bottomInsetHeight();
  const rows: readonly ('post' | 'header' | FeedComment | 'spacer')[] = [
    'post',
    ...(hasComments ? (['header'] as const) : []),
    ...comments,
    ...(spacerHeight > 0 ? (['spacer'] as const) : []),
  ];

  const renderRow = (index: number): ReactNode => {
    const row = rows[index];
    if (row === 'post') {
      if (entry) {
        return (
          <div ref={postRow}>
            <FeedCell
              item={entry}
              onAvatarTap={() => openAuthor(entry)}
              onMore={(item) => void showDetailMenu(context, postMenuRows(context, controller, item, ownUid))}
              onTopicTap={openTopic}
              onLike={(item) => void controller.toggleEntryLike(item)}
              commentOpensDetail={false}
              videoStream={null}
            />
          </div>
        );
      }
      return (
        <div style={{ height: scalingScreenHeight() }} data-detail-post-empty="">
          {!loaded ? <FeedEmptyView /> : gone ? <FeedEmptyView text={texts.im_user_log_off} /> : null}
        </div>
      );
    }
    if (row === 'header') {
      return (
        <div
          ref={header}
          className={styles.commentsHeader}
          style={{ height: COMMENTS_HEADER_HEIGHT }}
          data-all-comments=""
        >
          {texts.feed_all_comment}
        </div>
      );
    }
    if (row === 'spacer') return <div style={{ height: spacerHeight }} data-detail-spacer="" />;
    if (!row) return null;
    return (
      <FeedCommentCell
        comment={row}
        onTap={(comment) => {
          if (!comment.isDelete.value) commentMenu(REPLY_TO_COMMENT, comment, null);
        }}
        onReply={(comment) => controller.showCommentInput(REPLY_TO_COMMENT, comment)}
        onReplyTap={(comment, reply) => commentMenu(REPLY_TO_REPLY, comment, reply)}
        onReplyReply={(reply) => controller.showCommentInput(REPLY_TO_REPLY, row, reply)}
      />
    );
  };

  return (
    <div className={styles.page} data-feed-detail-page={controller.postId}>
      <TitleBar controller={controller} context={context} />
      <div className={styles.list} style={{ opacity: visible ? 1 : 0 }}>
        <PullToRefreshList
          count={rows.length}
          renderRow={renderRow}
          renderPlaceholder={(index) => {
            const row = rows[index];
            if (row === 'post') return entry ? <FeedCellPlaceholder /> : null;
            return typeof row === 'object' ? <FeedCommentPlaceholder /> : null;
          }}
          rowKey={(index) => {
            const row = rows[index];
            return typeof row === 'string' ? row : (row?.commentId ?? index);
          }}
          scrollController={controller.scrollController}
          refreshController={controller.refreshController}
          onRefresh={() => controller.reloadDetailAndComments(false)}
          onLoadMore={onLoadMore}
        />
      </div>
      {entry ? <InputBar controller={controller} /> : null}
    </div>
  );
}
