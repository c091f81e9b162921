/*
 * Draws two relation lists as pages of one horizontally scrolled element, with a title button for
 * each. The scroll position decides which page is in view, while `fansSelected` only styles the
 * titles and sets the page's data attribute. A title tap sets both through `jumpTo`; a swipe moves
 * the element first, and `onScroll` then derives the selection from the offset. Both lists are
 * mounted from the start, so each builds its own controller whichever page is in view.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { AssetImageView, toolkitLabels } from '@/ui';
import { type RelationListDependencies, RelationTab } from './RelationListController';
import { RelationListView } from './RelationListView';
import styles from './RelationTabsPage.module.css';

const BACK_ARROW = 'assets/images/palv/palv_live_nav_back_arrow.png';

export interface RelationTabsPageProps {
  /** The page shown first: 0 the fans, 1 the follow list. */
  initialIndex?: number;
  services?: Partial<RelationListDependencies>;
}

/**
 * Both relation lists side by side in a swipeable pager under the "Fans" and "Follow" titles; rows
 * carry a Chat button. Both lists stay alive while the other one is shown.
 */
export function RelationTabsPage({ initialIndex = 0, services }: RelationTabsPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // Anything other than 1, out-of-range numbers included, opens the fans page.
  const startPage = initialIndex === 1 ? 1 : 0;
  const [fansSelected, setFansSelected] = useState(startPage === 0);
  const pager = useRef<HTMLDivElement | null>(null);
  const jumpTo = (page: number) => {
    setFansSelected(page === 0);
    const element = pager.current;
    if (element) element.scrollTo({ left: page * element.clientWidth });
  };
  const onScroll = () => {
    const element = pager.current;
    // With no width the division below would give NaN, which is not 0, and the follow title would
    // be selected by mistake.
    if (!element || element.clientWidth === 0) return;
    // The nearest page wins: in a pager 360 wide, offset 170 rounds to 0 (fans) and offset 180
    // rounds to 1 (follow).
    setFansSelected(Math.round(element.scrollLeft / element.clientWidth) === 0);
  };
  const title = (page: number, label: string) => {
    const selected = (page === 0) === fansSelected;
    return (
      <button
        type="button"
        className={selected ? styles.selected : styles.unselected}
        aria-pressed={selected}
        onClick={() => jumpTo(page)}
      >
        {label}
        {selected ? <span className={styles.bar} /> : null}
      </button>
    );
  };
  return (
    <div className={styles.page} data-relation-tabs={fansSelected ? 'fans' : 'follow'}>
      <div className={styles.top}>
        <button
          type="button"
          className={styles.back}
          aria-label={toolkitLabels().back}
          onClick={() => context.navigator.canPop() && context.navigator.pop()}
        >
          <AssetImageView name={BACK_ARROW} width={24} height={24} />
        </button>
        <div className={styles.titles}>
          {title(0, texts.fans)}
          {title(1, texts.follow)}
        </div>
      </div>
      <div
        className={styles.pager}
        ref={(element) => {
          // This inline callback is a new function on each render, so React calls it again with
          // null and then the same element. Ignoring null and the known element keeps a redraw,
          // such as the one after a title change, from throwing the user back to the start page.
          if (element && pager.current !== element) {
            pager.current = element;
            element.scrollLeft = startPage * element.clientWidth;
          }
        }}
        onScroll={onScroll}
      >
        <div className={styles.pagerPage}>
          <RelationListView tab={RelationTab.fans} chatMode services={services} />
        </div>
        <div className={styles.pagerPage}>
          <RelationListView tab={RelationTab.follow} chatMode services={services} />
        </div>
      </div>
    </div>
  );
}
