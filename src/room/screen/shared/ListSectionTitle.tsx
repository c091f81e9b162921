import type { ReactNode } from 'react';
import styles from './SmallViews.module.css';

/** A section's title line in a list. */
export function ListSectionTitle({ text }: { text: string }): ReactNode {
  return (
    <h3 className={styles.sectionTitle} data-list-section-title="">
      {text}
    </h3>
  );
}
