import type { CSSProperties, ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { screenW } from '../screen/screenScaling';
import styles from './BottomActionMenu.module.css';

/** One choice of a `BottomActionMenu`. */
export interface BottomActionItem {
  /** Shown as its text form. */
  title: string | number;
  /** Without it, the row closes the menu as Cancel does. */
  onTap?: () => void;
  titleStyle?: CSSProperties;
  /** Shown under the title when not empty. */
  subtitle?: string | null;
  subtitleStyle?: CSSProperties;
}

export interface BottomActionMenuProps {
  items: readonly BottomActionItem[];
  onCancel?: () => void;
}

/**
 * Closes the menu: removes the route that holds it, then runs `onCancel`. Callbacks that close the
 * menu themselves go back first and then act.
 */
export function closeBottomActionMenu(context: PageContext, onCancel?: () => void): void {
  if (context.route) context.navigator.removeRoute(context.route);
  else context.navigator.pop();
  onCancel?.();
}

/**
 * The list of choices that rises from the bottom: a white panel of rows and a Cancel row, filling
 * the modal sheet's area so that a tap above the panel closes it as Cancel does.
 */
export function BottomActionMenu({ items, onCancel }: BottomActionMenuProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const close = () => closeBottomActionMenu(context, onCancel);
  const rowPadding = `${screenW(12)}px ${screenW(20)}px`;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the clear area above the panel closes it like Cancel, a button of its own
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={styles.area}
      data-fills-sheet=""
      data-bottom-action-menu=""
      onClick={(event) => {
        // Only the clear part above the panel: the panel's own taps belong to its rows.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div className={styles.panel} role="menu">
        {items.map((item, index) => {
          const subtitle = item.subtitle ?? '';
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the caller's order
            <div key={index} className={styles.item}>
              <button
                type="button"
                role="menuitem"
                className={styles.row}
                style={{ padding: rowPadding }}
                onClick={item.onTap ?? close}
              >
                <span className={styles.title} style={item.titleStyle}>
                  {String(item.title)}
                </span>
                {subtitle !== '' && (
                  <span className={styles.subtitle} style={item.subtitleStyle}>
                    {subtitle}
                  </span>
                )}
              </button>
              <div className={styles.divider} />
            </div>
          );
        })}
        <button type="button" className={styles.cancelBlock} onClick={close}>
          <span className={styles.cancelGap} style={{ height: screenW(18) }} />
          <span className={styles.cancelRow} style={{ height: screenW(60), padding: `0 ${screenW(20)}px` }}>
            {texts.cancel}
          </span>
        </button>
      </div>
    </div>
  );
}
