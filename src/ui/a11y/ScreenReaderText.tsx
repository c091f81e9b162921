import type { ReactNode } from 'react';
import styles from './ScreenReaderText.module.css';

export interface ScreenReaderTextProps {
  children: ReactNode;
}

/**
 * Words that screen readers read as part of their control's name but that take no room on screen
 * (where a tab stands in its strip), so the visible label still starts the name.
 */
export function ScreenReaderText({ children }: ScreenReaderTextProps): ReactNode {
  return <span className={styles.hidden}>{children}</span>;
}
