import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { GiftBaseItem } from '../giftModels';
import { GiftPageGrid } from './GiftPageGrid';
import styles from './GiftPager.module.css';
import { CELL_HEIGHT } from './panelMetrics';

export interface GiftPagerProps {
  pages: readonly (readonly (GiftBaseItem | null)[])[];
  /** The page it opens at. */
  initialPage: number;
  tab: number;
  /** Told the page in view when the pager shows and on every page change. */
  onPageShown: (page: number) => void;
}

/** A horizontal pager of gift pages (at least one), with dots from two pages up. */
export function GiftPager({ pages, initialPage, tab, onPageShown }: GiftPagerProps): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  const shown = pages.length > 0 ? pages : [[]];
  const start = Math.min(Math.max(initialPage, 0), shown.length - 1);
  const [current, setCurrent] = useState(start);
  const report = useRef(onPageShown);
  report.current = onPageShown;

  // biome-ignore lint/correctness/useExhaustiveDependencies: opens once at its page; later changes are the viewer's
  useEffect(() => {
    const element = track.current;
    if (element && start > 0) element.scrollLeft = start * element.clientWidth;
    report.current(start);
  }, []);

  const onScroll = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page === current) return;
    setCurrent(page);
    report.current(page);
  };

  return (
    <div className={styles.pager} style={{ height: 2 * CELL_HEIGHT + 16 }} data-gift-pager="">
      <div ref={track} className={styles.track} style={{ height: 2 * CELL_HEIGHT }} onScroll={onScroll}>
        {shown.map((gifts, page) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
          <div key={page} className={styles.page}>
            <GiftPageGrid gifts={gifts} page={page} tab={tab} />
          </div>
        ))}
      </div>
      {shown.length >= 2 ? (
        <div className={styles.dots}>
          {shown.map((_, page) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
            <span key={page} className={[styles.dot, page === current ? styles.current : ''].join(' ')} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
