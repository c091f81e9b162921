import type { Navigator, PageContext } from '@/platform/navigation';

let current: PageContext | null = null;

/**
 * The root application's page context, for code that must show something without a page context of
 * its own. Replaced on every build of the root, never cleared; null before the root first builds.
 */
export function rootContext(): PageContext | null {
  return current;
}

/**
 * The root's context over `navigator`: no route, and the scopes the navigator's view sits under (the
 * translations), read when asked, so it sees the localization scope once that has loaded.
 */
export function makeRootContext(navigator: Navigator): PageContext {
  return {
    navigator,
    route: null,
    get mounted() {
      return true;
    },
    scope(key) {
      return navigator.contextOf(null).scope(key);
    },
  };
}

/** @internal the root stores its context as it builds */
export function setRootContext(context: PageContext): void {
  current = context;
}
