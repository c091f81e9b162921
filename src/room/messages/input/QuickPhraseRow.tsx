import type { ReactNode } from 'react';
import styles from './QuickPhraseRow.module.css';

export interface QuickPhraseRowProps {
  phrases: readonly string[] | null;
  onTap: (phrase: string) => void;
}

/** One horizontally scrolling row of the room's quick phrases; a tap hands its phrase on. */
export function QuickPhraseRow({ phrases, onTap }: QuickPhraseRowProps): ReactNode {
  return (
    <div className={styles.row} data-quick-phrases="">
      {(phrases ?? []).map((phrase, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a phrase may come twice; the list's order is fixed
          key={index}
          type="button"
          className={styles.phrase}
          onClick={() => onTap(phrase)}
          data-quick-phrase={phrase}
        >
          {phrase}
        </button>
      ))}
    </div>
  );
}
