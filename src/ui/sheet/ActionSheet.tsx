import type { ReactNode } from 'react';
import { frameMetricsRx } from '@/platform/frame';
import { useRx } from '@/platform/reactive';
import { toolkitLabels } from '../a11y/toolkitLabels';
import styles from './ActionSheet.module.css';

export interface ActionSheetProps {
  title?: ReactNode;
  actions?: readonly ReactNode[];
  /** Below the panel; normally an `ActionSheetAction` marked as default. */
  cancelButton: ReactNode;
}

/** Margin around the sheet, left and right. */
const SIDE_MARGIN = 8;

/**
 * The app's iOS-style action sheet: a blurred panel with an optional title over the actions, and the
 * cancel button apart below it. It calls nothing itself: the actions' callbacks do the work.
 */
export function ActionSheet({ title, actions, cancelButton }: ActionSheetProps): ReactNode {
  const metrics = useRx(frameMetricsRx);
  const landscape = metrics.width > metrics.height;
  const width = (landscape ? metrics.height : metrics.width) - 2 * SIDE_MARGIN;
  const hairline = 1 / (metrics.zoom * metrics.devicePixelRatio);
  const hasTitle = title !== undefined && title !== null;
  const hasActions = actions !== undefined && actions.length > 0;
  return (
    <div className={styles.safeArea}>
      <div
        className={styles.sheet}
        role="alertdialog"
        aria-modal="true"
        aria-label={toolkitLabels().alert}
        data-action-sheet=""
        style={{ width, ['--hairline' as string]: `${hairline}px` }}
      >
        <div className={styles.panel}>
          {hasTitle && (
            <div className={styles.content}>
              <div className={styles.title}>{title}</div>
            </div>
          )}
          {hasActions && (
            <div className={`${styles.actions} ${hasTitle ? styles.afterTitle : ''}`}>
              {actions.map((action, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the caller's actions keep their order
                <div key={index} className={styles.actionSlot}>
                  {action}
                </div>
              ))}
            </div>
          )}
        </div>
        <div className={styles.cancel} style={{ marginTop: hasTitle || hasActions ? 8 : 0 }}>
          {cancelButton}
        </div>
      </div>
    </div>
  );
}
