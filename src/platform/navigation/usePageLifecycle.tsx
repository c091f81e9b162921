import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { useViewState } from '../reactive';
import { LifecycleNode, type PageLifecycleHandler } from './lifecycle';
import { RouteViewContext } from './PageContext';

const LifecycleContext = createContext<LifecycleNode | null>(null);

/** The lifecycle level this view sits in: its tab or pager page, else its route; null outside one. */
export function useLifecycleNode(): LifecycleNode | null {
  const nested = useContext(LifecycleContext);
  const routeView = useContext(RouteViewContext);
  return nested ?? routeView?.route?.lifecycle ?? null;
}

/**
 * Hears the lifecycle of the page this view sits in (or of its tab or pager page): push, visible,
 * active, inactive, invisible, pop. A view that mounts later hears the current state first.
 */
export function usePageLifecycle(handler: PageLifecycleHandler): void {
  const node = useLifecycleNode();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!node) return;
    return node.subscribe((event) => latest.current(event));
  }, [node]);
}

export interface PageVisibilityProps {
  /** Whether this tab or pager page is the one shown. */
  shown: boolean;
  children?: ReactNode;
}

/**
 * Wraps a tab or pager page: views inside hear it become invisible and inactive when another page
 * is shown, and visible and active again when it comes back.
 */
export function PageVisibility({ shown, children }: PageVisibilityProps): ReactNode {
  const parent = useLifecycleNode();
  const state = useViewState(() => {
    const node = new LifecycleNode(parent);
    return {
      node,
      dispose() {
        node.remove();
      },
    };
  });
  useEffect(() => {
    state.node.setShown(shown);
    state.node.sync();
  }, [state, shown]);
  return <LifecycleContext.Provider value={state.node}>{children}</LifecycleContext.Provider>;
}

/** Asks before Back or `maybePop` takes this view's route away; answer false to keep it. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const routeView = useContext(RouteViewContext);
  const latest = useRef(handler);
  latest.current = handler;
  // Views render outside in: the place taken here puts a view's handler before its parent's.
  const [place] = useState(() => routeView?.route?.reserveWillPopPlace() ?? 0);
  useEffect(() => {
    const route = routeView?.route;
    if (!route) return;
    return route.addWillPopHandler(() => latest.current(), place);
  }, [routeView, place]);
}
