import type { ReactNode } from 'react';
import styles from './ActivityIndicator.module.css';

export interface ActivityIndicatorProps {
  /** Half the spinner's side. */
  radius?: number;
}

/** A spinning wheel of twelve ticks, like the phone's own activity indicator. */
export function ActivityIndicator({ radius = 10 }: ActivityIndicatorProps): ReactNode {
  const side = radius * 2;
  return (
    <span className={styles.indicator} role="progressbar" style={{ width: side, height: side }}>
      {Array.from({ length: 12 }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the twelve ticks never move
          key={index}
          className={styles.tick}
          style={{ transform: `rotate(${index * 30}deg)`, animationDelay: `${(index - 12) * (1000 / 12)}ms` }}
        />
      ))}
    </span>
  );
}
