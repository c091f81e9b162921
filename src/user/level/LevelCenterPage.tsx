import type { ReactNode } from 'react';
import { reportUncaughtError } from '@/platform/async';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { StartupEnvironment } from '@/services/config';
import { LazyVyxWebViewFlutter, WebBridgeHandle } from '@/web';
import styles from './LevelCenterPage.module.css';
import { type LevelCenterUrls, levelCenterUrls } from './levelUrls';

export interface LevelCenterPageProps {
  initialTab: number;
}

/** The level page's state: both addresses empty until built, once per opening. */
export class LevelCenterPageState extends ViewState {
  readonly urls = new Rx<LevelCenterUrls>({ first: '', second: '' });
  readonly controller = new WebBridgeHandle();

  constructor(private readonly initialTab: number) {
    super();
  }

  override didMount(): void {
    levelCenterUrls(this.initialTab, { isTest: StartupEnvironment.isTestEnv })
      .then((urls) => {
        if (this.mounted) this.urls.value = urls;
      })
      .catch(reportUncaughtError);
  }
}

/**
 * The user's level pages from the environment's H5 host in an H5 page view, without an app bar.
 * It has the one page "Star level"; an empty box until its address is built.
 */
export function LevelCenterPage({ initialTab }: LevelCenterPageProps): ReactNode {
  const state = useViewState(() => new LevelCenterPageState(initialTab));
  const { first } = useRx(state.urls);
  return (
    <div className={styles.page} data-level-center-page={first}>
      {first === '' ? (
        <div className={styles.empty} />
      ) : (
        <LazyVyxWebViewFlutter url={first} controller={state.controller} />
      )}
    </div>
  );
}
