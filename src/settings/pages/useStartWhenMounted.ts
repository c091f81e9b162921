import { useViewState, ViewState } from '@/platform/reactive';

class StartWhenMounted extends ViewState {
  constructor(private readonly start: () => void) {
    super();
  }

  override didMount(): void {
    this.start();
  }
}

/**
 * Runs `start` once, when the page's view has really mounted. A lazily loaded page may be built
 * once and thrown away before the build that stays (its controller is then replaced unused), so
 * the pages start their host calls and requests here rather than when their controller is made.
 */
export function useStartWhenMounted(start: () => void): void {
  useViewState(() => new StartWhenMounted(start));
}
