import type { ReactNode } from 'react';
import { logDebug } from '@/core/log';
import { useViewState } from '@/platform/reactive';
import { LazyVyxWebViewFlutter, WebBridgeHandle } from '@/web';
import styles from './H5LinkPage.module.css';

/** The one page message the H5 pages send that is known here; it changes nothing either. */
const REFRESH_MESSAGE = 'Refresh';

export interface H5LinkPageProps {
  url: string;
}

/**
 * One H5 address (its common parameters already appended) as a page of its own, with its own web
 * view controller. The HTML bar shows only when the address asks for it ("htmlBar=true"); every
 * page message the web page leaves to its owner is ignored.
 */
export function H5LinkPage({ url }: H5LinkPageProps): ReactNode {
  const handle = useViewState(() => new WebBridgeHandle());
  return (
    <div className={styles.page} data-simple-h5-page={url}>
      <LazyVyxWebViewFlutter
        url={url}
        useHtmlBar={false}
        controller={handle}
        onMessage={(name) => {
          if (name === REFRESH_MESSAGE) return;
          logDebug(`H5LinkPage message ${name}`);
        }}
      />
    </div>
  );
}
