import { container, Rx } from '../reactive';

/**
 * Where a pull-to-refresh header stands: idle; pulled (below or past the trigger distance);
 * refreshing (held at its extent while the owner's refresh runs); done (closing).
 */
export type RefreshStatus = 'idle' | 'drag' | 'armed' | 'refreshing' | 'done';

/** The state a header's content is built from. */
export interface RefreshHeaderState {
  readonly status: RefreshStatus;
  /** How far the header is pulled out now, in layout units. */
  readonly pulledExtent: number;
  readonly triggerDistance: number;
  /** The header's height while it refreshes. */
  readonly indicatorExtent: number;
}

/** A list's refresh header: its metrics and what it draws in each state. */
export interface RefreshHeader {
  /** The header's height while it refreshes. */
  readonly extent: number;
  /** The pull that starts a refresh. */
  readonly triggerDistance: number;
  buildContent(state: RefreshHeaderState): import('react').ReactNode;
}

/** The pull-to-refresh state of one list; its owner keeps it and releases it when it closes. */
export class RefreshController {
  readonly status = new Rx<RefreshStatus>('idle');
  private released = false;

  get isRefreshing(): boolean {
    return this.status.value === 'refreshing';
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Forgets the list; a refresh still running then changes nothing. */
  release(): void {
    this.released = true;
  }
}

/** The header a list uses when its owner names none: the app sets one at start-up. */
const defaults: { header: RefreshHeader | null } = { header: null };

/** Makes `header` the default of every pull-to-refresh list that names no header of its own. */
export function setDefaultRefreshHeader(header: RefreshHeader | null): void {
  defaults.header = header;
}

export function defaultRefreshHeader(): RefreshHeader | null {
  return defaults.header;
}

/** Forgets the process's default header; the container's full reset runs it (a test's clean slate). */
function forgetDefaultRefreshHeader(): void {
  defaults.header = null;
}
container.onReset(forgetDefaultRefreshHeader, { singleton: true });
