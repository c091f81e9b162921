import type { ReactNode } from 'react';
import { assetNames } from '@/assets';
import { usePageContext } from '@/platform/navigation';
import { toolkitLabels } from '../a11y/toolkitLabels';
import { AssetIconBox } from '../image/AssetIconBox';
import { type Argb, cssColor } from '../style/cssColor';
import styles from './StandardPageScaffold.module.css';

/** The standard toolbar height of a page's bar. */
export const TOOLBAR_HEIGHT = 56;
/** The height of the area under the bar that `bottom` takes. */
export const BAR_BOTTOM_HEIGHT = 44;

export interface StandardPageScaffoldProps {
  body: ReactNode;
  title?: string;
  /** Placed under the bar, as wide as the screen and 44 high. */
  bottom?: ReactNode;
  /** The bar's colour; the page stays white. */
  backgroundColor?: Argb;
  /** A white shadow under the bar (none by default). */
  whiteShadow?: boolean;
  /** Replaces the title text. */
  titleView?: ReactNode;
}

/** A secondary page: the standard bar with a back arrow and a centred title, over a white body. */
export function StandardPageScaffold({
  body,
  title = '',
  bottom,
  backgroundColor,
  whiteShadow = false,
  titleView,
}: StandardPageScaffoldProps): ReactNode {
  const context = usePageContext();
  const back = () => {
    if (context.navigator.canPop()) context.navigator.pop();
  };
  return (
    <div className={styles.page} data-standard-page="">
      <header
        className={`${styles.bar} ${whiteShadow ? styles.whiteShadow : ''}`}
        style={backgroundColor !== undefined ? { background: cssColor(backgroundColor) } : undefined}
      >
        <div className={styles.toolbar} style={{ height: TOOLBAR_HEIGHT }}>
          <button type="button" className={styles.leading} aria-label={toolkitLabels().back} onClick={back}>
            <AssetIconBox path={assetNames.newBack} width={24} height={24} />
          </button>
          <div className={styles.title}>{titleView ?? <h1 className={styles.titleText}>{title}</h1>}</div>
        </div>
        {bottom && (
          <div className={styles.bottom} style={{ height: BAR_BOTTOM_HEIGHT }}>
            {bottom}
          </div>
        )}
      </header>
      <main className={styles.body}>{body}</main>
    </div>
  );
}
