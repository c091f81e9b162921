import type { ReactNode } from 'react';
import { type Argb, cssColor } from '../style/cssColor';
import styles from './ActionSheetAction.module.css';

export interface ActionSheetActionProps {
  onPressed: () => void;
  isDefault?: boolean;
  isDestructive?: boolean;
  /** None leaves the action clear. */
  backgroundColor?: Argb;
  /** Normally a text; a text with a style of its own keeps it. */
  children: ReactNode;
}

/** One action of an `ActionSheet`: blue 20-point text, semibold when default, red when destructive. */
export function ActionSheetAction({
  onPressed,
  isDefault = false,
  isDestructive = false,
  backgroundColor,
  children,
}: ActionSheetActionProps): ReactNode {
  const className = [styles.action, isDefault ? styles.default : '', isDestructive ? styles.destructive : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={className}
      style={backgroundColor !== undefined ? { backgroundColor: cssColor(backgroundColor) } : undefined}
      onClick={onPressed}
    >
      <span className={styles.label}>{children}</span>
    </button>
  );
}
