import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useRx } from '../reactive';
import styles from './PullToRefreshList.module.css';
import {
  defaultRefreshHeader,
  type RefreshController,
  type RefreshHeader,
  type RefreshHeaderState,
} from './RefreshController';
import type { ScrollController } from './ScrollController';
import { usePullGesture } from './usePullGesture';
import { VirtualList } from './VirtualList';

/** The header when neither the list nor the app names one. */
const PLAIN_HEADER: RefreshHeader = { extent: 40, triggerDistance: 40, buildContent: () => null };

function ListFooter({ context }: { context?: { footerHeight: number } }): ReactNode {
  return <div className={styles.footer} style={{ height: context?.footerHeight ?? 0 }} />;
}

const LIST_COMPONENTS = { Footer: ListFooter };

/** How long a finished header takes to close. */
export const HEADER_CLOSE_MS = 200;

export interface PullToRefreshListProps {
  /** How many rows the list has; only the rows near the viewport are mounted. */
  count: number;
  renderRow(index: number): ReactNode;
  /** The look of row `index` while the list is flung too fast to draw it: its loading state. */
  renderPlaceholder?: (index: number) => ReactNode;
  /**
   * The height most rows have, as the list's owner knows it before they are drawn, so that the
   * placeholders of rows never drawn yet take their rows' place (by default the first row's).
   */
  usualRowHeight?: number;
  /** A stable key per row (its index by default). */
  rowKey?: (index: number) => string | number;
  scrollController: ScrollController;
  refreshController: RefreshController;
  /** The app's default header when absent. */
  header?: RefreshHeader;
  /**
   * Pulling down past the trigger runs it; the header stays open until what it returns settles.
   * Without it the list has no header and does not pull.
   */
  onRefresh?: () => unknown;
  /** Reaching the end of the rows runs it; none: no load-more. */
  onLoadMore?: () => void;
  /** The height of the (empty) load-more footer. */
  footerHeight?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A vertically scrolling list of rows with a pull-down refresh header and an optional load-more at
 * its end. The rows are virtualised: long lists keep a bounded number of rows in the page.
 */
export function PullToRefreshList({
  count,
  renderRow,
  renderPlaceholder,
  usualRowHeight,
  rowKey,
  scrollController,
  refreshController,
  header: ownHeader,
  onRefresh,
  onLoadMore,
  footerHeight = 20,
  className,
  style,
}: PullToRefreshListProps): ReactNode {
  const header = ownHeader ?? defaultRefreshHeader() ?? PLAIN_HEADER;
  const status = useRx(refreshController.status);
  const [pulled, setPulled] = useState(0);
  const wrapper = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const mounted = useRef(true);
  const latest = useRef({ header, onRefresh, pulled });
  latest.current = { header, onRefresh, pulled };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback(() => {
    refreshController.status.value = 'done';
    setPulled(0);
    setTimeout(() => {
      if (refreshController.status.value === 'done') refreshController.status.value = 'idle';
    }, HEADER_CLOSE_MS);
  }, [refreshController]);

  const startRefresh = useCallback(() => {
    const { header: shown, onRefresh: refresh } = latest.current;
    refreshController.status.value = 'refreshing';
    setPulled(shown.extent);
    let outcome: unknown;
    try {
      outcome = refresh?.();
    } catch (error) {
      outcome = Promise.reject(error);
    }
    Promise.resolve(outcome)
      .catch(() => undefined)
      .then(() => {
        if (!mounted.current || refreshController.isReleased) return;
        if (refreshController.status.value === 'refreshing') close();
      });
  }, [refreshController, close]);

  usePullGesture(wrapper, {
    canBegin: () =>
      latest.current.onRefresh !== undefined &&
      refreshController.status.value === 'idle' &&
      (scroller.current?.scrollTop ?? 0) <= 0,
    onPull: (distance) => {
      const trigger = latest.current.header.triggerDistance;
      refreshController.status.value = distance >= trigger ? 'armed' : 'drag';
      setPulled(distance);
    },
    onRelease: () => {
      if (latest.current.pulled >= latest.current.header.triggerDistance) startRefresh();
      else {
        refreshController.status.value = 'idle';
        setPulled(0);
      }
    },
  });

  const detachScroller = useRef<(() => void) | null>(null);
  const attachScroller = useCallback(
    (element: HTMLElement | Window | null) => {
      detachScroller.current?.();
      detachScroller.current = null;
      scroller.current = element instanceof HTMLElement ? element : null;
      if (scroller.current) detachScroller.current = scrollController.attachElement(scroller.current);
    },
    [scrollController],
  );

  const headerState: RefreshHeaderState = {
    status,
    pulledExtent: pulled,
    triggerDistance: header.triggerDistance,
    indicatorExtent: header.extent,
  };
  const closing = status === 'done' || status === 'idle';
  return (
    <div
      ref={wrapper}
      className={[styles.list, className].filter(Boolean).join(' ')}
      style={style}
      data-pull-list={status}
    >
      {onRefresh ? (
        <div
          className={`${styles.header} ${closing ? styles.closing : ''}`}
          style={{ height: pulled }}
          data-refresh-header=""
        >
          {status === 'idle' ? null : header.buildContent(headerState)}
        </div>
      ) : null}
      <VirtualList
        className={styles.body}
        totalCount={count}
        itemContent={(index) => renderRow(index)}
        rowPlaceholder={renderPlaceholder}
        defaultItemHeight={usualRowHeight}
        computeItemKey={rowKey ? (index) => rowKey(index) : (index) => index}
        scrollerRef={attachScroller}
        endReached={onLoadMore ? () => onLoadMore() : undefined}
        context={{ footerHeight }}
        components={LIST_COMPONENTS}
      />
    </div>
  );
}
