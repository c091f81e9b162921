import type { ReactNode } from 'react';
import styles from './RotatingLight.module.css';

export interface RotatingLightProps {
  /** The view that turns about its own centre. */
  children: ReactNode;
  /** One full turn, in milliseconds. */
  period: number;
}

/**
 * A view that turns clockwise at a constant speed, one full turn every `period`, from its first
 * frame for as long as it is shown; the turning goes with the view.
 */
export function RotatingLight({ children, period }: RotatingLightProps): ReactNode {
  return (
    <div className={styles.light} style={{ animationDuration: `${period}ms` }} data-rotating-light={period}>
      {children}
    </div>
  );
}
