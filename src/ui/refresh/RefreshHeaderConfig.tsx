import { lazy, type ReactNode, Suspense } from 'react';
import { nextFrame } from '@/platform/async';
import type { RefreshHeader, RefreshHeaderState } from '@/platform/lists';
import styles from './RefreshHeaderConfig.module.css';

type Listener = (state: RefreshHeaderState) => void;

/** The animation (and the SVGA player under it) loads with the first pull, not with the header. */
const RefreshAnimationView = lazy(async () => ({
  default: (await import('./RefreshAnimationView')).RefreshAnimationView,
}));

/** Tells its listeners, once after the frame in which the header was built, the state it was built in. */
export class HeaderNotifier {
  private listeners: Listener[] = [];
  private pending: RefreshHeaderState | null = null;

  addListener(listener: Listener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Keeps `state` and schedules one notification after the current frame. */
  schedule(state: RefreshHeaderState): void {
    const first = this.pending === null;
    this.pending = state;
    if (!first) return;
    const flush = () => {
      const shown = this.pending;
      this.pending = null;
      if (shown) for (const listener of this.listeners) listener(shown);
    };
    nextFrame(flush);
  }
}

/**
 * The app's pull-to-refresh header: extent 40, trigger distance 40, not floating, transparent. Its
 * content is a transparent box that, while the header is pulled out, plays the refresh animation;
 * each build hands the header state to `headerNotifier`.
 */
export class RefreshHeaderConfig implements RefreshHeader {
  readonly extent = 40;
  readonly triggerDistance = 40;
  readonly floating = false;
  readonly completeDuration = null;
  readonly enableInfiniteRefresh = false;
  readonly enableHapticFeedback = true;
  readonly overScroll = true;
  readonly key = null;
  /** Fully transparent. */
  readonly backgroundColor = 0x00000000;
  readonly headerNotifier = new HeaderNotifier();

  buildContent(state: RefreshHeaderState): ReactNode {
    return this.buildHeaderContent(state);
  }

  buildHeaderContent(state: RefreshHeaderState): ReactNode {
    this.headerNotifier.schedule(state);
    const playing = state.status === 'refreshing' || state.pulledExtent > 0;
    return (
      <div className={styles.header} data-refresh-header-content={state.status}>
        {playing ? (
          <Suspense fallback={null}>
            <RefreshAnimationView />
          </Suspense>
        ) : null}
      </div>
    );
  }
}
