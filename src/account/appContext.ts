import { appContextHolder } from '@/core/events';
import { maybeRootNavigator, type PageContext } from '@/platform/navigation';

/**
 * The app's main context for code that has none of its own (the after-login flow, the user info
 * refresh): the one the main pages hold, else the app navigator's top page, else none.
 */
export function appContext(): PageContext | null {
  return appContextHolder().context ?? maybeRootNavigator()?.currentContext() ?? null;
}
