import type { ReactNode } from 'react';
import { logDebug } from '@/app/log';
import { useViewState } from '@/platform/reactive';
import { LazyVyxWebViewFlutter, WebBridgeHandle } from '@/web';
import styles from './SimpleH5Page.module.css';

export interface SimpleH5PageProps {
  url: string;
}

/** A page of one address in an H5 page view with its own controller; the page's messages take no action. */
export function SimpleH5Page({ url }: SimpleH5PageProps): ReactNode {
  const handle = useViewState(() => new WebBridgeHandle());
  return (
    <div className={styles.page} data-simple-h5-page={url}>
      <LazyVyxWebViewFlutter
        url={url}
        useHtmlBar={false}
        controller={handle}
        onMessage={(name) => logDebug(`SimpleH5Page message ${name}`)}
      />
    </div>
  );
}
