import type { SpineViewState } from './SpineViewState';

/**
 * The queue's handle on the Spine layer. The layer fills the three view slots while it is mounted;
 * `end` is the queue's. A call through an empty slot does nothing.
 */
export class SpineViewController {
  currentViewGetter: (() => SpineViewState | null) | null = null;
  ensureShowCallback: ((callback: () => void) => void) | null = null;
  hideCallback: (() => void) | null = null;
  end: (() => void) | null = null;

  currentView(): SpineViewState | null {
    return this.currentViewGetter?.() ?? null;
  }

  /**
   * Runs `callback` once the Spine view is shown (at once when it is). False when no Spine layer
   * is mounted: the callback never runs.
   */
  ensureShow(callback: () => void): boolean {
    const ensure = this.ensureShowCallback;
    if (!ensure) return false;
    ensure(callback);
    return true;
  }

  hide(): void {
    this.hideCallback?.();
  }
}
