import type { CSSProperties, ReactNode } from 'react';
import styles from './SettingsRow.module.css';

export interface SettingsRowProps {
  leading?: ReactNode;
  text?: string | null;
  textStyle?: CSSProperties;
  height: number;
  /** Space between the leading view and the text. */
  textPadding: number;
  /** Drawn at the row's end, after the flexible gap (an arrow, say). */
  trailing?: ReactNode;
  /** Without it the row does not react to taps. */
  onTap?: () => void;
}

/** A row of a settings list: a leading view and a text over a faint bottom line. */
export function SettingsRow({
  leading,
  text,
  textStyle,
  height,
  textPadding,
  trailing,
  onTap,
}: SettingsRowProps): ReactNode {
  const content = (
    <>
      {leading}
      {text !== null && text !== undefined ? (
        <span className={styles.text} style={{ ...textStyle, paddingLeft: textPadding }}>
          {text}
        </span>
      ) : (
        <span />
      )}
      <span className={styles.rest} />
      {trailing}
    </>
  );
  if (!onTap) {
    return (
      <div className={styles.row} style={{ height }}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={`${styles.row} ${styles.tappable}`} style={{ height }} onClick={onTap}>
      {content}
    </button>
  );
}
