/*
 * Renders one log entry as a list row, and skips the redraw when the parent passes the same entry
 * object again.
 */
import { memo, type ReactNode } from 'react';
import type { HostLogEntry } from '../HostLog';
import styles from './DevPanel.module.css';
import { formatTime, formatValue } from './formatValue';
import { KIND_LABELS, outcomeText } from './logText';

export interface HostLogRowProps {
  /**
   * memo compares this by identity, so a changed outcome has to arrive as a new entry object for
   * the row to redraw.
   */
  entry: HostLogEntry;
}

/** One call or event: time, kind, channel and method, arguments, then the reply or error. */
export const HostLogRow = memo(function HostLogRow({ entry }: HostLogRowProps): ReactNode {
  const outcome = outcomeText(entry.outcome);
  // Both kinds get the error style; any other outcome that yields text gets the reply style, and
  // one without text draws no span.
  const failed = entry.outcome.kind === 'error' || entry.outcome.kind === 'missing';
  return (
    <li className={styles.line} data-kind={entry.kind}>
      <span className={styles.time}>{formatTime(entry.time)}</span>
      <span className={styles.kind}>{KIND_LABELS[entry.kind]}</span>
      <span className={styles.channel}>
        {entry.channel}
        {entry.method ? ` · ${entry.method}` : ''}
      </span>
      <span className={styles.args}>{formatValue(entry.args)}</span>
      {outcome ? <span className={failed ? styles.error : styles.reply}>{outcome}</span> : null}
    </li>
  );
});
