import type { ReactNode } from 'react';
import { Placeholder } from '@/ui';
import styles from './FeedCell.module.css';

/** A post before its author, text and pictures are drawn: the cell's surface and outline. */
export function FeedCellPlaceholder(): ReactNode {
  return (
    <Placeholder.Frame direction="column" gap={10} className={styles.placeholder}>
      <Placeholder.Group direction="row" gap={10}>
        <Placeholder.Circle size={48} />
        <Placeholder.Group gap={8} grow>
          <Placeholder.Line width="40%" />
          <Placeholder.Line width="25%" />
        </Placeholder.Group>
      </Placeholder.Group>
      <Placeholder.Line width="80%" />
      <Placeholder.Block grow radius={0} />
    </Placeholder.Frame>
  );
}
