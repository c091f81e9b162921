import type { ReactNode } from 'react';
import styles from './PickerPopup.module.css';

/** The white box of a wheel picker's bottom popup, 216 high. */
export function PickerPopup({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className={styles.box} data-picker-popup="">
      {children}
    </div>
  );
}
