import type { ReactNode } from 'react';
import styles from './StartupFailureScreen.module.css';

export interface StartupFailureScreenProps {
  readonly title: string;
  readonly message: string;
  /** A short line naming what failed; left out when there is none. */
  readonly details?: string | null;
  readonly detailsLabel: string;
  readonly reloadLabel: string;
  /** Reloads the page: running the start-up again in the same page would repeat once-only calls. */
  readonly onReload: () => void;
}

/** What the user sees when the app could not start, or its root crashed: what happened and a reload. */
export function StartupFailureScreen({
  title,
  message,
  details,
  detailsLabel,
  reloadLabel,
  onReload,
}: StartupFailureScreenProps): ReactNode {
  return (
    <main className={styles.screen} role="alert" data-startup-failure>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.message}>{message}</p>
      {details ? (
        <p className={styles.details}>
          {detailsLabel}: {details}
        </p>
      ) : null}
      <button type="button" className={styles.reload} onClick={onReload}>
        {reloadLabel}
      </button>
    </main>
  );
}
