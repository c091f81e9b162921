import { type ReactNode, useEffect, useState } from 'react';
import { PageVisibility } from '../navigation';
import { useRx } from '../reactive';
import type { PageController } from './TabController';
import styles from './TabView.module.css';

export interface PageViewProps {
  controller: PageController;
  count: number;
  /** Builds page `index` on its first show; the page is kept from then on. */
  buildPage(index: number): ReactNode;
}

/**
 * Pages that the user cannot swipe: only the controller's jumps change the page. Each page is
 * built on its first show and kept; the others stay mounted but hidden, and each hears its
 * visibility through `PageVisibility`.
 */
export function PageView({ controller, count, buildPage }: PageViewProps): ReactNode {
  const page = useRx(controller.page);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page]));
  useEffect(() => {
    if (!built.has(page)) setBuilt(new Set([...built, page]));
  }, [page, built]);
  return (
    <div className={styles.fixed} data-page-view={page}>
      {Array.from({ length: count }, (_, index) =>
        built.has(index) || index === page ? (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed by position.
            key={index}
            className={`${styles.fixedPage} ${index === page ? '' : styles.hidden}`}
            aria-hidden={index !== page}
            data-page-index={index}
          >
            <PageVisibility shown={index === page}>{buildPage(index)}</PageVisibility>
          </div>
        ) : null,
      )}
    </div>
  );
}
