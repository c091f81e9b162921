import { memo, type ReactNode, useId } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { VirtualList } from '@/platform/lists';
import { usePageContext } from '@/platform/navigation';
import { useController, useRx, useViewState } from '@/platform/reactive';
import { ActivityIndicator, AssetImageView, AvatarImage, Placeholder } from '@/ui';
import type { ActiveUserItem } from '@/user/api';
import { nobleIconUrlOf, UserBadgeRow } from '@/user/badge';
import { UserRelation } from '@/user/relations';
import {
  RelationListController,
  type RelationListDependencies,
  RelationTab,
  relationButtonText,
} from './RelationListController';
import styles from './RelationListView.module.css';

const EMPTY_IMAGE = 'assets/images/palv/palv_default.png';
/** The follow button's size, as a placeholder draws it. */
const RELATION_BUTTON = { width: 72, height: 30 };

export interface RelationListViewProps {
  tab: RelationTab;
  /** Rows carry a Chat button instead of the follow toggle. */
  chatMode: boolean;
  services?: Partial<RelationListDependencies>;
}

/**
 * Calls back each time a scroll lands exactly on the end of the list. Only scrolls count: a list
 * shorter than its view never asks for more by itself.
 */
class EndOfScrollWatcher {
  private element: HTMLElement | null = null;
  private readonly listener = () => {
    const element = this.element;
    if (element && element.scrollTop + element.clientHeight >= element.scrollHeight - 1) this.onEnd();
  };
  private onEnd: () => void = () => {};

  attach(element: HTMLElement | Window | null, onEnd: () => void): void {
    this.onEnd = onEnd;
    const next = element instanceof HTMLElement ? element : null;
    if (next === this.element) return;
    this.element?.removeEventListener('scroll', this.listener);
    this.element = next;
    next?.addEventListener('scroll', this.listener, { passive: true });
  }

  dispose(): void {
    this.element?.removeEventListener('scroll', this.listener);
    this.element = null;
  }
}

/** Redraws only when its own entry changes (a page landing leaves the shown ones alone). */
const RelationRow = memo(function RelationRow({
  row,
  controller,
}: {
  row: ActiveUserItem;
  controller: RelationListController;
}): ReactNode {
  const texts = useTranslations();
  const user = row.user;
  const label = relationButtonText(controller.chatMode, row.relation);
  const quiet =
    row.relation === UserRelation.relationMutual || row.relation === UserRelation.relationFollowing;
  const frame = user?.avatar_frame?.res_url || null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own button.
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      onClick={() => controller.onRelationRowTap(row).catch(reportUncaughtError)}
      onKeyDown={(event) =>
        event.key === 'Enter' && controller.onRelationRowTap(row).catch(reportUncaughtError)
      }
      data-relation-row={user?.id ?? ''}
      data-live={row.liveId ?? undefined}
    >
      <span className={styles.avatar}>
        <AvatarImage
          url={user?.portrait ?? ''}
          size={50}
          frameUrl={frame}
          frameSize={frame ? 70 : undefined}
        />
      </span>
      <span className={styles.names}>
        <span className={styles.nick}>{user?.nick ?? ''}</span>
        <UserBadgeRow
          gender={user?.gender}
          level={user?.level}
          nobleIconUrl={user ? nobleIconUrlOf(user) : null}
          itemHeight={16}
          itemSpacing={4}
          levelTappable
        />
      </span>
      <button
        type="button"
        className={quiet ? styles.quietButton : styles.button}
        onClick={(event) => {
          event.stopPropagation();
          controller.onRowButton(row).catch(reportUncaughtError);
        }}
        data-relation-button={row.relation ?? ''}
      >
        {label === null ? '' : texts[label]}
      </button>
    </div>
  );
});

/**
 * One relation list of the current user, paged at its end. Loads once when built, again on paging
 * and after a visited profile closes.
 */
export function RelationListView({ tab, chatMode, services }: RelationListViewProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // Two lists of one tab can be open on stacked pages: each view registers its own controller.
  const instance = useId();
  const controller = useController(() => new RelationListController(context, tab, chatMode, services), {
    tag: `relation-${tab}-${chatMode}-${instance}`,
  });
  const scroller = useViewState(() => new EndOfScrollWatcher());
  const rows = useRx(controller.rows);
  const initialLoading = useRx(controller.initialLoading);
  if (rows.length === 0) {
    if (initialLoading) {
      return (
        <div className={styles.centre} data-relation-list="loading">
          <ActivityIndicator radius={10} />
        </div>
      );
    }
    return (
      <div className={styles.emptyScroller} data-relation-list="empty">
        <div className={styles.empty}>
          <AssetImageView name={EMPTY_IMAGE} width={150} height={150} />
          <span className={styles.emptyText}>
            {tab === RelationTab.fans ? texts.im_hmygzn : texts.im_nhmygz}
          </span>
        </div>
      </div>
    );
  }
  return (
    <VirtualList
      className={styles.scroller}
      data={rows}
      computeItemKey={(index, row) => `${row.user?.id ?? 'none'}-${index}`}
      scrollerRef={(element) => scroller.attach(element, () => controller.loadMoreRelations())}
      itemContent={(_, row) => <RelationRow row={row} controller={controller} />}
      rowPlaceholder={() => <Placeholder.UserRow avatar={50} padding="0 0 0 10px" button={RELATION_BUTTON} />}
      data-relation-list={tab === RelationTab.fans ? 'fans' : 'follow'}
    />
  );
}
