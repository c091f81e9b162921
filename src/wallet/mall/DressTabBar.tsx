import type { ReactNode } from 'react';
import { useRx } from '@/platform/reactive';
import { type TabController, useSelectedTabInView } from '@/platform/tabs';
import styles from './Backpack.module.css';

/**
 * A scrolling row of tab labels over the tab pages; the selected label dark and heavier, and
 * scrolled into view.
 */
export function DressTabBar({ names, tabs }: { names: readonly string[]; tabs: TabController }): ReactNode {
  const index = useRx(tabs.index);
  const bar = useSelectedTabInView<HTMLDivElement>(tabs);
  return (
    <div ref={bar} className={styles.tabBar} role="tablist">
      {names.map((name, position) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: group names may repeat; tabs are fixed by position.
          key={position}
          type="button"
          role="tab"
          aria-selected={position === index}
          className={position === index ? `${styles.tab} ${styles.selectedTab}` : styles.tab}
          onClick={() => tabs.animateTo(position)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
