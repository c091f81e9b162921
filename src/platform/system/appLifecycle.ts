import { Stream, StreamController, type Subscription } from '../async';

/** Where the app stands as the platform sees it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** The parts of the page the lifecycle watches (the real document and window by default). */
export interface LifecycleSources {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  readonly window: EventTarget;
}

/**
 * Turns the page's visibility into app lifecycle states: hidden passes through inactive to paused,
 * visible again is resumed, and leaving the page (pagehide) is detached. A hidden page that was
 * already detached stays detached, since browsers fire pagehide before the last visibility change.
 */
export class AppLifecycle {
  private static shared: AppLifecycle | null = null;
  private readonly controller = new StreamController<AppLifecycleState>();
  private current: AppLifecycleState;
  private readonly stop: () => void;

  /** The page's lifecycle, watched from first use for the rest of the process. */
  static get instance(): AppLifecycle {
    AppLifecycle.shared ??= new AppLifecycle(browserSources());
    return AppLifecycle.shared;
  }

  /** Test seam: drops the shared instance and its listeners. */
  static reset(): void {
    AppLifecycle.shared?.dispose();
    AppLifecycle.shared = null;
  }

  constructor(private readonly sources: LifecycleSources) {
    this.current = sources.document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onVisibility = () => this.onVisibilityChange();
    const onPageHide = () => this.moveTo('detached');
    sources.document.addEventListener('visibilitychange', onVisibility);
    sources.window.addEventListener('pagehide', onPageHide);
    this.stop = () => {
      sources.document.removeEventListener('visibilitychange', onVisibility);
      sources.window.removeEventListener('pagehide', onPageHide);
    };
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  /** Every change of state, in order; a broadcast stream that keeps nothing for late listeners. */
  get stream(): Stream<AppLifecycleState> {
    return this.controller.stream;
  }

  dispose(): void {
    this.stop();
    this.controller.close();
  }

  private onVisibilityChange(): void {
    if (this.sources.document.visibilityState === 'visible') {
      this.moveTo('resumed');
      return;
    }
    if (this.current === 'detached' || this.current === 'paused') return;
    if (this.current === 'resumed') this.moveTo('inactive');
    this.moveTo('paused');
  }

  private moveTo(next: AppLifecycleState): void {
    if (next === this.current || this.controller.isClosed) return;
    this.current = next;
    this.controller.add(next);
  }
}

function browserSources(): LifecycleSources {
  return { document, window };
}

class SharedLifecycleStream extends Stream<AppLifecycleState> {
  listen(...args: Parameters<Stream<AppLifecycleState>['listen']>): Subscription {
    return AppLifecycle.instance.stream.listen(...args);
  }
}

/** The app's lifecycle changes (the shared `AppLifecycle`). */
export const appLifecycleStream: Stream<AppLifecycleState> = new SharedLifecycleStream();
