/*
 * Draws a bar whose arrow hands the page's context and the optional `onBack` to `appBarBack`,
 * which decides between the two. Mounting the bar also sets the system bars to the dark style, so
 * showing it has an effect outside its own element. `commonAppBar` is the same component behind a
 * function call.
 */
import { type ReactNode, useEffect } from 'react';
import { assetNames } from '@/assets';
import { appBarBack } from '@/core/util';
import { usePageContext } from '@/platform/navigation';
import { darkSystemUIOverlayStyle, setSystemUIOverlayStyle } from '@/platform/system';
import { toolkitLabels } from '../a11y/toolkitLabels';
import { AssetImageView } from '../image/AssetImageView';
import { type Argb, cssColor } from '../style/cssColor';
import styles from './CommonAppBar.module.css';

export const COMMON_APP_BAR_HEIGHT = 44;

export interface CommonAppBarProps {
  title: string;
  actions?: ReactNode;
  /** Replaces going back: when given, the back arrow only calls it. */
  onBack?: () => void;
  /** The bar's colour (white by default). */
  backgroundColor?: Argb;
}

/** The top bar of secondary pages: a back arrow, a centred dark title, the actions on the right. */
export function CommonAppBar({ title, actions, onBack, backgroundColor }: CommonAppBarProps): ReactNode {
  const context = usePageContext();
  // The empty dependency list applies the style once per mount; a later render does not set it
  // again, and unmounting does not restore the previous one.
  useEffect(() => {
    setSystemUIOverlayStyle(darkSystemUIOverlayStyle);
  }, []);
  // The colour is compared with undefined rather than tested for truth, so a colour of 0 still
  // overrides the stylesheet.
  return (
    <header
      className={styles.bar}
      style={backgroundColor !== undefined ? { background: cssColor(backgroundColor) } : undefined}
      data-app-bar=""
    >
      <div className={styles.toolbar} style={{ height: COMMON_APP_BAR_HEIGHT }}>
        <div className={styles.leading}>
          <button
            type="button"
            className={styles.back}
            aria-label={toolkitLabels().back}
            onClick={() => appBarBack(context, onBack)}
          >
            <AssetImageView name={assetNames.commonBack} width={32} height={32} />
          </button>
        </div>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}

/**
 * Ignores its first argument: the component finds its page context through the hook, so the
 * element must be rendered inside a page.
 */
export function commonAppBar(
  _context: unknown,
  title: string,
  options: Omit<CommonAppBarProps, 'title'> = {},
): ReactNode {
  return <CommonAppBar title={title} {...options} />;
}
