import type { ReactNode } from 'react';
import styles from './LogUploadLoadingView.module.css';

export interface LogUploadLoadingViewProps {
  text: string;
}

/** A layer over the whole screen that takes every tap, with a spinner and the text in its centre. */
export function LogUploadLoadingView({ text }: LogUploadLoadingViewProps): ReactNode {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the layer only keeps taps from the page below while the upload runs
    <div className={styles.layer} data-log-upload-loading="" onClick={(event) => event.stopPropagation()}>
      <div className={styles.box} role="status" aria-live="polite">
        <span className={styles.spinner} aria-hidden="true" />
        <span className={styles.text}>{text}</span>
      </div>
    </div>
  );
}
