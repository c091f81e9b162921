import { type ReactNode, useId } from 'react';
import styles from './AlertBox.module.css';

export interface AlertBoxProps {
  /** Left out when absent. */
  title?: string;
  content: string;
  confirmText: string;
  onConfirm: () => void;
  /** The owner's look on top of the standard one (corner, sizes, colours). */
  className?: string;
  /** The content can be selected and copied (an address, say). */
  selectableContent?: boolean;
}

/**
 * The plain alert card: an optional title, a scrolling message and one text button at the end.
 * Its owner places it (an overlay entry's barrier or a popup route) and decides what closes it.
 */
export function AlertBox({
  title,
  content,
  confirmText,
  onConfirm,
  className,
  selectableContent = false,
}: AlertBoxProps): ReactNode {
  const titleId = useId();
  const contentId = useId();
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={title === undefined ? undefined : titleId}
      aria-describedby={contentId}
    >
      {title !== undefined && (
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      )}
      <p
        id={contentId}
        className={selectableContent ? `${styles.content} ${styles.selectable}` : styles.content}
      >
        {content}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
