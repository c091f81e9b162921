import type { PageContext } from '@/platform/navigation';
import type { Rx } from '@/platform/reactive';

/** Something that keeps the page context it was made in (a page's state, a controller). */
export interface ContextHolder {
  readonly context?: PageContext | null;
}

/** Pops the current page when the state's own context is still there and its navigator can pop. */
export function popIfCan(state: ContextHolder): void {
  const context = state.context;
  if (!context?.mounted) return;
  if (context.navigator.canPop()) context.navigator.pop();
}

/** `popIfCan` for a context kept in a controller or another holder. */
export function popPageIfCan(holder: ContextHolder): void {
  popIfCan(holder);
}

/** A page state with an observable busy flag. */
export interface BusyFlagHolder {
  readonly busy: Rx<boolean>;
}

const assigned = new WeakSet<Rx<boolean>>();

/**
 * Stores `value` in the state's busy flag and returns it. Listeners hear every change, and the
 * first assignment even when it leaves the value as it was.
 */
export function setBusyFlag(state: BusyFlagHolder, value: boolean): boolean {
  if (assigned.has(state.busy)) {
    state.busy.value = value;
  } else {
    assigned.add(state.busy);
    state.busy.set(value);
  }
  return value;
}
