import { memo, type ReactNode, useState } from 'react';
import { currentUserManager } from '@/account';
import { type FeedListItem, FeedType, feedTypeText } from '@/feed/models';
import { useTranslations } from '@/l10n';
import { PullToRefreshList } from '@/platform/lists';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useController, useRx, useUpdate, useViewState } from '@/platform/reactive';
import { enterRoomFromScheme } from '@/room/session';
import { FEED_DETAIL_ROUTE, openUserProfilePage, pageRoute, TOPIC_DETAIL_ROUTE } from '@/services/navigation';
import { AssetImageView, FeedListFrame } from '@/ui';
import { PRICE_KIND_SUBSCRIBE, showPriceDialog } from '../dialogs/FeedPriceDialog';
import { FeedBillboardBanner } from './FeedBillboardBanner';
import { FeedCell } from './FeedCell';
import { FeedCellPlaceholder } from './FeedCellPlaceholder';
import { FeedEmptyView } from './FeedEmptyView';
import { FeedListController } from './FeedListController';
import styles from './FeedListPage.module.css';
import { COIN_ASSET } from './FeedPayCard';
import { FeedPublishBanner } from './FeedPublishBanner';
import { showFeedMoreMenu } from './feedMenus';
import { useLoadMore } from './useLoadMore';

/** The load-more footer's height. */
export const LOAD_MORE_FOOTER = 20;
/** The lists of one user's posts: two such pages may be open at once. */
const USER_LISTS = new Set([FeedType.paidOther, FeedType.freeMe, FeedType.paidMe, FeedType.allOther]);

export interface FeedListPageProps {
  feedType: FeedType;
  targetUid?: string | null;
  refreshable?: boolean;
}

/** Stable row keys per entry object: the server may send one post twice, pages are not merged. */
class RowKeys {
  private readonly keys = new WeakMap<FeedListItem, number>();
  private next = 1;
  of(item: FeedListItem): number {
    let key = this.keys.get(item);
    if (key === undefined) {
      key = this.next++;
      this.keys.set(item, key);
    }
    return key;
  }
}

let nextPageId = 1;

function openTopic(context: PageContext, item: FeedListItem): void {
  const topic = item.feed.topics?.[0];
  if (!topic) return;
  void context.navigator
    .pushNamed(TOPIC_DETAIL_ROUTE, { topicId: topic.topicId, title: topic.topicTitle })
    .catch(() => undefined);
}

function openAuthor(context: PageContext, item: FeedListItem): void {
  if (item.user.is_living) void enterRoomFromScheme(context, item.authorUid);
  else openUserProfilePage(context, item.authorUid);
}

/** One post of a list; drawn again only when its entry changes, not each time the list moves. */
const FeedListRow = memo(function FeedListRow({
  item,
  controller,
  ownUid,
}: {
  item: FeedListItem;
  controller: FeedListController;
  ownUid: string | null;
}): ReactNode {
  const context = usePageContext();
  const openReport = (entry: FeedListItem) => {
    void context.navigator.push(
      pageRoute('ReportPage', {
        reportType: 4,
        uid: entry.authorUid,
        targetId: entry.feed.id,
        onReported: () => controller.removeItems(entry),
      }),
    );
  };
  return (
    <FeedCell
      item={item}
      onAvatarTap={() => openAuthor(context, item)}
      onLike={(entry) => void controller.toggleLike(entry)}
      onMore={(entry) => void showFeedMoreMenu(context, controller, entry, ownUid, { openReport })}
      onTopicTap={(entry) => openTopic(context, entry)}
      onTap={() =>
        void context.navigator
          .pushNamed(FEED_DETAIL_ROUTE, { feedId: item.feed.id, feedUid: item.authorUid })
          .catch(() => undefined)
      }
      onFollowed={() => {
        for (const other of controller.items.value) {
          if (other.authorUid === item.authorUid) other.user.is_followed.value = item.user.is_followed.value;
        }
      }}
    />
  );
});

/** A subscription price the servers just took, over the price the listed posts carried then. */
export interface ChangedPrice {
  readonly price: number;
  readonly over: number | null;
}

/**
 * The price bar's figure: a price just changed stands while the posts still carry the price it
 * replaced (they are not read again); once a reload brings another, the posts' own.
 */
export function shownSubscribePrice(listed: number | null, changed: ChangedPrice | null): number | null {
  return changed && changed.over === listed ? changed.price : listed;
}

/**
 * One feed list: the publishing banner, the board banner, the posts (virtualised) and, on the own
 * paid list, the price bar. Until the first reply the list area is blank; with no posts after a
 * reply (or offline) it shows the empty state.
 */
export function FeedListPage({
  feedType,
  targetUid = null,
  refreshable = true,
}: FeedListPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const page = useViewState(() => ({ id: nextPageId++, keys: new RowKeys() }));
  const tag = USER_LISTS.has(feedType) ? `${feedTypeText(feedType)}:${page.id}` : feedTypeText(feedType);
  const controller = useController(() => new FeedListController(feedType, targetUid), { tag });
  useUpdate(controller);
  const items = useRx(controller.items);
  const networkOk = useRx(controller.networkOk);
  const ownUid = currentUserManager().user.value?.id ?? null;
  const listedPrice = items[0]?.feed.payInfo?.subscribePrice ?? null;
  const [changed, setChanged] = useState<ChangedPrice | null>(null);
  const shownPrice = shownSubscribePrice(listedPrice, changed);

  const onLoadMore = useLoadMore(() => controller.loadMore());

  const replied = controller.lastReply !== null;
  const showEmpty = items.length === 0 && (replied || !networkOk);
  const renderRow = (index: number): ReactNode => {
    if (index === 0) {
      return (
        <div className={styles.listHeader}>
          <FeedPublishBanner />
          <FeedBillboardBanner billboard={controller.lastReply?.billBoard ?? null} />
          {showEmpty ? <FeedEmptyView text={texts.feed_empty} /> : null}
        </div>
      );
    }
    const item = items[index - 1];
    if (!item) return null;
    return <FeedListRow item={item} controller={controller} ownUid={ownUid} />;
  };
  const priceBar =
    items.length > 0 && feedType === FeedType.paidMe && targetUid !== null && targetUid === ownUid ? (
      <div className={styles.priceBar} data-feed-price-bar="">
        <span className={styles.priceText}>{texts.feed_change_sub}</span>
        <AssetImageView name={COIN_ASSET} width={18} height={18} />
        <span className={styles.priceValue}>{shownPrice ?? ''}</span>
        <button
          type="button"
          className={styles.modify}
          onClick={() =>
            void showPriceDialog(context, null, PRICE_KIND_SUBSCRIBE, (price) =>
              setChanged({ price, over: listedPrice }),
            )
          }
        >
          {texts.modify}
        </button>
      </div>
    ) : null;

  return (
    <div className={styles.page} data-feed-list={feedTypeText(feedType)}>
      <div className={styles.list}>
        <FeedListFrame>
          {() => (
            <PullToRefreshList
              count={items.length + 1}
              renderRow={renderRow}
              renderPlaceholder={(index) => (index === 0 ? null : <FeedCellPlaceholder />)}
              rowKey={(index) => {
                const item = items[index - 1];
                return index === 0 || !item ? 'header' : page.keys.of(item);
              }}
              scrollController={controller.scrollController}
              refreshController={controller.refreshController}
              onRefresh={refreshable ? () => controller.reload() : undefined}
              onLoadMore={onLoadMore}
              footerHeight={LOAD_MORE_FOOTER}
            />
          )}
        </FeedListFrame>
      </div>
      {priceBar}
    </div>
  );
}
