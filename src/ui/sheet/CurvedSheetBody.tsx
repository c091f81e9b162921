import type { ReactNode } from 'react';
import styles from './CurvedSheetBody.module.css';

export interface CurvedSheetBodyProps {
  /** The radius of the two top corners. */
  radius: number;
  showHandle: boolean;
  children?: ReactNode;
}

/**
 * The body of a sheet: a scrolling column with round top corners and square bottom ones, an optional
 * drag handle on top, and its last line kept above the home indicator.
 */
export function CurvedSheetBody({ radius, showHandle, children }: CurvedSheetBodyProps): ReactNode {
  const corners = `${radius}px ${radius}px 0 0`;
  return (
    <div className={styles.scroll} style={{ borderRadius: corners }} data-curved-sheet="">
      <div className={styles.body} style={{ borderRadius: corners }}>
        {showHandle && (
          <div className={styles.handleBox} aria-hidden="true">
            <div className={styles.handle} />
          </div>
        )}
        {children}
      </div>
    </div>
  );
}
