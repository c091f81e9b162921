import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Navigator } from './Navigator';
import type { Route } from './Route';
import { lookupScope, type ScopeChain, ScopeChainContext, type ScopeKey } from './scope';

/** Where a view sits: its navigator, its route (none at the root) and the scopes above it. */
export interface PageContext {
  readonly navigator: Navigator;
  readonly route: Route | null;
  /** False once the view (or the route) that made the context has gone. */
  readonly mounted: boolean;
  /** The current value of the nearest scope of `key`, or undefined. */
  scope<T>(key: ScopeKey<T>): T | undefined;
}

export function makePageContext(
  navigator: Navigator,
  route: Route | null,
  chain: ScopeChain | null,
  isMounted: () => boolean,
): PageContext {
  return {
    navigator,
    route,
    get mounted() {
      return isMounted();
    },
    scope<T>(key: ScopeKey<T>): T | undefined {
      return lookupScope(chain, key)?.value;
    },
  };
}

export interface RouteViewContextValue {
  readonly navigator: Navigator;
  readonly route: Route | null;
}

export const RouteViewContext = createContext<RouteViewContextValue | null>(null);

/** The navigator that views outside any navigator root fall back to. */
let fallbackNavigator: () => Navigator | null = () => null;

export function setFallbackNavigator(get: () => Navigator | null): void {
  fallbackNavigator = get;
}

/** The page context of the view that calls it. */
export function usePageContext(): PageContext {
  const routeView = useContext(RouteViewContext);
  const chain = useContext(ScopeChainContext);
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const navigator = routeView?.navigator ?? fallbackNavigator();
  if (!navigator) throw new Error('usePageContext: no navigator above this view');
  const route = routeView?.route ?? null;
  return useMemo(
    () =>
      makePageContext(
        navigator,
        route,
        chain,
        () => mountedRef.current && (route === null || route.isInStack),
      ),
    [navigator, route, chain],
  );
}

/** The current value of the nearest scope of `key`; re-renders when it changes. */
export function useScope<T>(key: ScopeKey<T>): T | undefined {
  const chain = useContext(ScopeChainContext);
  const cell = lookupScope(chain, key);
  return useSyncExternalStore(
    (onChange) => (cell ? cell.listen(onChange) : () => {}),
    () => cell?.value,
    () => cell?.value,
  );
}
