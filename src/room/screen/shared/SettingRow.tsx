import type { ReactNode } from 'react';
import styles from './SmallViews.module.css';

export interface SettingRowProps {
  title: string;
  value: string;
  /** 0: the value takes its natural width. */
  maxValueWidth?: number;
  showArrow?: boolean;
  onTap?: () => void;
}

/** A row 52 high: the title, and at its end the value on one line and an arrow. */
export function SettingRow({
  title,
  value,
  maxValueWidth = 0,
  showArrow = false,
  onTap,
}: SettingRowProps): ReactNode {
  return (
    <button type="button" className={styles.settingRow} onClick={() => onTap?.()} data-setting-row={title}>
      <span className={styles.settingTitle}>{title}</span>
      <span
        className={styles.settingValue}
        style={maxValueWidth > 0 ? { maxWidth: maxValueWidth } : undefined}
        data-setting-value=""
      >
        {value}
      </span>
      {showArrow ? (
        <span className={styles.settingArrow} aria-hidden="true">
          ›
        </span>
      ) : null}
    </button>
  );
}
