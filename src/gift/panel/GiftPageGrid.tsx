import type { ReactNode } from 'react';
import type { GiftBaseItem } from '../giftModels';
import styles from './GiftPageGrid.module.css';
import { GiftPanelCell } from './GiftPanelCell';

export interface GiftPageGridProps {
  /** The page's gifts; none gives an empty grid. */
  gifts: readonly (GiftBaseItem | null)[] | null;
  page: number;
  tab: number;
}

/** One page of the pager: up to eight gifts in four columns, 5 apart both ways. */
export function GiftPageGrid({ gifts, page, tab }: GiftPageGridProps): ReactNode {
  return (
    <div className={styles.grid} data-gift-page={page}>
      {(gifts ?? [])
        .map((gift, position) => ({ gift, position }))
        .map(({ gift, position }) =>
          // A null entry of the server's list keeps its place.
          gift ? (
            <GiftPanelCell key={position} gift={gift} position={position} page={page} tab={tab} />
          ) : (
            <span key={position} />
          ),
        )}
    </div>
  );
}
