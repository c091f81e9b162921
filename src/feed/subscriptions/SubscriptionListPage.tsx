/*
 * Draws one of two subscription lists, chosen by a numeric mode, on top of a controller that does
 * the loading and renewing. The page component creates that controller, redraws when it reports an
 * update, and hands its items to a pull-to-refresh list row by row. Taps go the other way: a row
 * calls the controller for renewals and the page for opening a profile, and what comes back shows
 * only through the controller's next update. The confirmation dialog is passed in from here
 * because it needs the page's context, which the controller doesn't have.
 */
import type { ReactNode } from 'react';
import { FeedSubPayState, type SubscriptionItem } from '@/feed/models';
import { useTranslations } from '@/l10n';
import { PullToRefreshList } from '@/platform/lists';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useController, useUpdate } from '@/platform/reactive';
import { pageRoute } from '@/services/navigation';
import { AvatarImage, CommonAppBar, Placeholder } from '@/ui';
import { badgeRowPropsOf, UserBadgeRow } from '@/user/badge';
import { showSubscribeConfirmDialog } from '../dialogs/SubscribeConfirmDialog';
import { FeedEmptyView } from '../list/FeedEmptyView';
import {
  MY_SUBSCRIPTIONS,
  type RenewDialog,
  SubscriptionListController,
  subscriptionDate,
} from './SubscriptionListController';
import styles from './SubscriptionListPage.module.css';

/**
 * Used by both the real rows and the placeholder rows, so the avatar keeps its size when data
 * replaces a placeholder.
 */
const AVATAR_SIZE = 48;
const LOAD_MORE_FOOTER = 20;

/**
 * Binds the page context to the dialog signature the controller expects. The dialog's promise has
 * to be returned: the controller awaits it while holding its per-creator lock, and without it a
 * second tap could open another dialog.
 */
function renewDialog(context: PageContext): RenewDialog {
  return (targetUid, state, onPaid) =>
    showSubscribeConfirmDialog(context, {
      targetUid,
      state: state === 'renew' ? FeedSubPayState.renew : FeedSubPayState.cancelRenew,
      callback: onPaid,
    });
}

function SubscriptionRow({
  item,
  controller,
  onAvatar,
}: {
  item: SubscriptionItem;
  controller: SubscriptionListController;
  onAvatar: (uid: string) => void;
}): ReactNode {
  const texts = useTranslations();
  const mine = controller.mode === MY_SUBSCRIPTIONS;
  const user = item.user;
  // My subscriptions show when they end, my subscribers when they started. A time of null or 0
  // gives an empty string, so the label then stands without a date.
  const date = subscriptionDate(mine ? item.subscribeEndTime : item.subscribeStartTime);
  // An empty url counts as no frame, because || turns it into null; the frame size below is then
  // left undefined too.
  const frame = user?.avatar_frame?.res_url || null;
  return (
    <div className={styles.row} data-subscription-row={user?.id ?? ''}>
      <button type="button" className={styles.avatar} onClick={() => onAvatar(user?.id ?? '0')}>
        <AvatarImage
          url={user?.portrait}
          size={AVATAR_SIZE}
          frameUrl={frame}
          frameSize={frame ? 64 : undefined}
        />
      </button>
      <div className={styles.middle}>
        <div className={styles.nick}>{user?.nick ?? ''}</div>
        {mine ? (
          <div className={styles.state}>
            {texts.me_sub_state}
            <button
              type="button"
              className={styles.switch}
              data-renew-switch=""
              onClick={() => void controller.toggleAutoRenew(item)}
            >
              {item.autoRenewState === 1 ? 'on' : 'off'}
            </button>
          </div>
        ) : user ? (
          <UserBadgeRow {...badgeRowPropsOf(user)} />
        ) : null}
      </div>
      <div className={styles.right}>
        <div
          className={item.subscribeState === -1 ? styles.timeExpired : styles.time}
          data-subscription-time=""
        >
          {(mine ? texts.me_renew_data : texts.me_sub_time) + date}
        </div>
        {mine ? (
          <button type="button" className={styles.renew} onClick={() => void controller.renewNow(item)}>
            {texts.me_renew}
          </button>
        ) : (
          <div className={styles.renewSpace} />
        )}
      </div>
    </div>
  );
}

export interface SubscriptionListPageProps {
  /** 1 "My Subscriptions", 0 "Subscribe Me". */
  initialTab: number;
}

/** The creators the user subscribes to, or who subscribes to the user; refreshable, paged. */
export function SubscriptionListPage({ initialTab }: SubscriptionListPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // The tag contains the mode, for example "subscriptions:1", so the two lists are kept under
  // different tags. The controller's onReady starts the first load, so nothing is requested from
  // the render itself.
  const controller = useController(
    () => new SubscriptionListController(initialTab, { dialog: renewDialog(context) }),
    { tag: `subscriptions:${initialTab}` },
  );
  // The controller's items and lastReply are plain fields, so a change to them is drawn only
  // because this listens for its update() calls.
  useUpdate(controller);
  const items = controller.items;
  // Page one is reloaded once the push settles, whether it succeeded or failed, since the catch
  // comes before the finally. The reload replaces the rows, so further pages loaded earlier have
  // to be fetched again.
  const openProfile = (uid: string) => {
    void context.navigator
      .push(pageRoute('UserProfilePage', { uid, source: null, onFollowChanged: null }))
      .catch(() => undefined)
      .finally(() => void controller.loadSubscriptions());
  };
  // An empty list still reports one row below, which gives the empty view a place to be drawn.
  const empty = items.length === 0;
  return (
    <div className={styles.page} data-subscription-page={initialTab}>
      <CommonAppBar title={initialTab === MY_SUBSCRIPTIONS ? texts.me_sub : texts.me_sub_to_me} />
      <div className={styles.list}>
        <PullToRefreshList
          count={empty ? 1 : items.length}
          renderRow={(index) => {
            // Before any successful reply the single row stays blank, and a failed first load
            // leaves it so, because lastReply is set only by a real reply. The empty text
            // therefore appears only when a reply has come and the list holds nothing.
            if (empty) return controller.lastReply === null ? null : <FeedEmptyView text={texts.room_kkry} />;
            const item = items[index];
            // An index past the current items draws nothing, for example when a reload has
            // returned fewer rows.
            return item ? (
              <SubscriptionRow item={item} controller={controller} onAvatar={openProfile} />
            ) : null;
          }}
          renderPlaceholder={() =>
            empty ? null : <Placeholder.UserRow avatar={AVATAR_SIZE} className={styles.placeholder} />
          }
          rowKey={(index) => (empty ? 'empty' : index)}
          scrollController={controller.scrollController}
          refreshController={controller.refreshController}
          onRefresh={() => controller.loadSubscriptions()}
          onLoadMore={() => void controller.loadMoreSubscriptions()}
          footerHeight={LOAD_MORE_FOOTER}
        />
      </div>
    </div>
  );
}
