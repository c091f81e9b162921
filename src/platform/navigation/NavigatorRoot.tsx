import {
  type CSSProperties,
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { OwnerContext, useRx } from '../reactive';
import { routeAnimationsEnabled } from './animations';
import { type Navigator, setRootNavigator } from './Navigator';
import styles from './NavigatorRoot.module.css';
import { makePageContext, RouteViewContext, setFallbackNavigator } from './PageContext';
import { PopupRoute, type Route } from './Route';
import { ScopeChainContext } from './scope';
import { transitionStyle } from './transitions';

export interface NavigatorRootProps {
  navigator: Navigator;
  /** The route opened when the stack is empty at mount. */
  initialRoute?: string;
  /** Registrations run once when the root mounts, before the first route builds. */
  initialBinding?: () => void;
  /** The browser's Back pops the top route (through its will-pop handlers). */
  handleBrowserBack?: boolean;
  /** This is the app's navigator (`getContext`, `rootNavigator`). Default true. */
  isRoot?: boolean;
}

type Phase = 'entering' | 'entered' | 'leaving';

interface Shown {
  route: Route;
  phase: Phase;
}

const initialised = new WeakSet<Navigator>();

/** Draws a navigator's stack with its transitions and its overlay layer. */
export function NavigatorRoot({
  navigator,
  initialRoute,
  initialBinding,
  handleBrowserBack = false,
  isRoot = true,
}: NavigatorRootProps): ReactNode {
  const chain = useContext(ScopeChainContext);
  navigator.scopeChain = chain;
  if (isRoot) {
    setRootNavigator(navigator);
    setFallbackNavigator(() => navigator);
  }
  if (!initialised.has(navigator)) {
    initialised.add(navigator);
    initialBinding?.();
    if (initialRoute !== undefined && navigator.stack.length === 0) navigator.pushNamed(initialRoute);
  }

  const version = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.version,
    () => navigator.version,
  );
  const shown = useShownRoutes(navigator, version);

  useLayoutEffect(() => {
    navigator.setViewAttached(true);
    return () => navigator.setViewAttached(false);
  }, [navigator]);

  // Pages hear the lifecycle of a change after their views have mounted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per stack version
  useEffect(() => {
    navigator.flushLifecycle();
  }, [navigator, version]);

  useEffect(() => {
    const onVisibility = () => navigator.setAppShown(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [navigator]);

  useBrowserBack(navigator, handleBrowserBack);

  const coveredFrom = firstOpaqueEnteredFromTop(shown);
  return (
    <div className={styles.root} data-navigator="">
      {shown.map((item, index) => {
        const next = shown[index + 1];
        const shifted =
          !item.route.isPopup &&
          next !== undefined &&
          !next.route.isPopup &&
          next.phase !== 'entered' &&
          next.route.transition.effect.kind === 'slide' &&
          next.route.transition.effect.parallax === true;
        return (
          <RouteLayer
            key={item.route.id}
            navigator={navigator}
            route={item.route}
            phase={item.phase}
            covered={index < coveredFrom}
            shifted={shifted}
          />
        );
      })}
      <OverlayLayer navigator={navigator} />
    </div>
  );
}

/** Index of the top-most fully shown opaque route: everything below it is hidden (still mounted). */
function firstOpaqueEnteredFromTop(shown: readonly Shown[]): number {
  for (let i = shown.length - 1; i >= 0; i--) {
    const item = shown[i] as Shown;
    if (item.route.opaque && item.phase === 'entered') return i;
  }
  return 0;
}

/** The routes to draw: the stack, plus routes that are animating out. */
interface TrackedStack {
  readonly version: number;
  readonly stack: readonly Route[];
  /** Routes that left the stack and are still drawn while they animate out. */
  readonly leaving: readonly Route[];
}

function useShownRoutes(navigator: Navigator, version: number): readonly Shown[] {
  const [tracked, setTracked] = useState<TrackedStack>(() => ({
    version,
    stack: navigator.stack,
    leaving: [],
  }));
  const [entered, setEntered] = useState<ReadonlySet<number>>(
    () => new Set(navigator.stack.map((r) => r.id)),
  );
  const previous = useRef<readonly Route[]>(navigator.stack);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  // The outgoing route is worked out while rendering, not after: a route that left the stack must
  // stay mounted without a break, or its page would mount again for the exit animation.
  let current = tracked;
  if (tracked.version !== version) {
    const now = navigator.stack;
    const oldTop = tracked.stack[tracked.stack.length - 1];
    const outgoing = routeAnimationsEnabled() && oldTop && !now.includes(oldTop) ? [oldTop] : [];
    current = {
      version,
      stack: now,
      leaving: [...tracked.leaving.filter((r) => !now.includes(r) && !outgoing.includes(r)), ...outgoing],
    };
    setTracked(current);
  }
  const leaving = current.leaving;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per stack version
  useLayoutEffect(() => {
    const before = previous.current;
    const now = navigator.stack;
    previous.current = now;
    const newTop = now[now.length - 1];
    for (const route of leaving) {
      if (timers.current.has(route.id)) continue;
      const replacedByNew = newTop !== undefined && !before.includes(newTop);
      const ms = replacedByNew ? newTop.transition.forwardMs : route.transition.reverseMs;
      const timer = setTimeout(() => {
        timers.current.delete(route.id);
        setTracked((t) => ({ ...t, leaving: t.leaving.filter((r) => r !== route) }));
      }, ms + 20);
      timers.current.set(route.id, timer);
    }
    if (!routeAnimationsEnabled()) {
      setEntered(new Set(now.map((r) => r.id)));
      return;
    }
    // Every route of the stack that has not slid in yet, not only the ones new to this version: a
    // change within the two frames cancels them, and a route left out here would stay away for good.
    const added = now.filter((route) => !entered.has(route.id));
    if (added.length > 0) {
      // Two frames: the first paints the start place, the second starts the transition.
      let second = 0;
      const first = requestAnimationFrame(() => {
        second = requestAnimationFrame(() => {
          setEntered((current) => {
            const next = new Set(current);
            for (const route of added) next.add(route.id);
            return next;
          });
        });
      });
      return () => {
        cancelAnimationFrame(first);
        cancelAnimationFrame(second);
      };
    }
  }, [navigator, version]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
    };
  }, []);

  const stack = navigator.stack;
  const result: Shown[] = stack.map((route) => ({
    route,
    phase: entered.has(route.id) || !routeAnimationsEnabled() ? 'entered' : 'entering',
  }));
  const top = stack[stack.length - 1];
  for (const route of leaving) {
    if (stack.includes(route)) continue;
    // A route replaced by a new one stays beneath it while the new one slides in.
    const replaced = top !== undefined && !entered.has(top.id);
    const item: Shown = { route, phase: 'leaving' };
    if (replaced && !top.isPopup) result.splice(result.length - 1, 0, item);
    else result.push(item);
  }
  return result;
}

interface RouteLayerProps {
  navigator: Navigator;
  route: Route;
  phase: Phase;
  covered: boolean;
  shifted: boolean;
}

const RouteLayer = memo(function RouteLayer({ navigator, route, phase, covered, shifted }: RouteLayerProps) {
  const transition = route.transition;
  const atRest = phase === 'entered';
  const ms = phase === 'leaving' ? transition.reverseMs : transition.forwardMs;
  const curve = phase === 'leaving' ? (transition.reverseCurve ?? transition.curve) : transition.curve;
  const motion: CSSProperties = routeAnimationsEnabled()
    ? { transition: `transform ${ms}ms ${curve}, opacity ${ms}ms ${curve}` }
    : {};
  const place = transitionStyle(transition, atRest);
  const className = [
    styles.layer,
    route.isPopup ? '' : styles.page,
    covered && !route.isPopup ? styles.covered : '',
    phase === 'leaving' ? styles.leaving : '',
  ]
    .filter(Boolean)
    .join(' ');
  // A route on its way out takes no input and is no longer read: a popup's content asks for touches
  // of its own, which the layer's pointer-events alone would hand back to it while it fades over the
  // screen under it.
  const leavingInert = phase === 'leaving' || undefined;
  // Where the popup was last tapped (its OK, say): while it fades out, that spot alone still takes
  // touches and does nothing with them, so the second tap of a double tap on a closing popup's button
  // reaches nothing under it; a tap anywhere else reaches the screen beneath at once.
  const lastTap = useRef<TapSpot | null>(null);
  const context = { navigator, route };
  const body = (
    <RouteViewContext.Provider value={context}>
      <OwnerContext.Provider value={route}>
        <RouteBody navigator={navigator} route={route} />
      </OwnerContext.Provider>
    </RouteViewContext.Provider>
  );
  if (route instanceof PopupRoute) {
    return (
      <div
        className={className}
        data-route={route.name ?? ''}
        data-route-id={route.id}
        aria-hidden={covered || leavingInert}
        onPointerDownCapture={(event) => {
          lastTap.current = tapSpotOf(event.target, event.currentTarget);
        }}
      >
        <Barrier navigator={navigator} route={route} atRest={atRest} ms={ms} inert={leavingInert} />
        <PopupBody route={route} style={{ ...motion, ...place }} navigator={navigator} inert={leavingInert}>
          {body}
        </PopupBody>
        {leavingInert && lastTap.current ? (
          <div className={styles.tapGuard} style={lastTap.current} data-route-tap-guard="" />
        ) : null}
      </div>
    );
  }
  const shift: CSSProperties = shifted && atRest ? { transform: 'translate3d(-30%, 0, 0)' } : {};
  return (
    <div
      className={className}
      style={{ ...motion, ...place, ...shift }}
      data-route={route.name ?? ''}
      data-route-id={route.id}
      aria-hidden={covered || leavingInert}
      inert={leavingInert}
    >
      {body}
    </div>
  );
});

/** A tapped control's box within its popup layer. */
interface TapSpot {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function tapSpotOf(target: EventTarget, layer: Element): TapSpot | null {
  if (!(target instanceof Element)) return null;
  const control = target.closest('button, a, input, label, [role="button"], [role="tab"]') ?? target;
  if (!layer.contains(control)) return null;
  const box = control.getBoundingClientRect();
  const origin = layer.getBoundingClientRect();
  return { left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height };
}

function RouteBody({ navigator, route }: { navigator: Navigator; route: Route }): ReactNode {
  const chain = useContext(ScopeChainContext);
  const context = useRef(makePageContext(navigator, route, chain, () => route.isInStack));
  return route.build(context.current);
}

function Barrier({
  navigator,
  route,
  atRest,
  ms,
  inert,
}: {
  navigator: Navigator;
  route: PopupRoute;
  atRest: boolean;
  ms: number;
  inert: true | undefined;
}): ReactNode {
  if (route.barrierColor === null) return null;
  const onClick = () => {
    if (!route.barrierDismissible || !route.isCurrent) return;
    void navigator.maybePop();
  };
  return (
    <button
      type="button"
      tabIndex={-1}
      className={styles.barrier}
      aria-label={route.barrierLabel ?? 'Dismiss'}
      data-barrier=""
      inert={inert}
      style={{
        background: route.barrierColor,
        opacity: atRest ? 1 : 0,
        transitionDuration: routeAnimationsEnabled() ? `${ms}ms` : '0ms',
      }}
      onClick={onClick}
    />
  );
}

function PopupBody({
  route,
  style,
  navigator,
  inert,
  children,
}: {
  route: PopupRoute;
  style: CSSProperties;
  navigator: Navigator;
  inert: true | undefined;
  children: ReactNode;
}): ReactNode {
  const [drag, setDrag] = useState(0);
  const start = useRef<{ y: number; height: number } | null>(null);
  if (route.form === 'custom') {
    return (
      <div className={styles.popupBody} style={style} inert={inert}>
        {children}
      </div>
    );
  }
  if (route.form === 'dialog') {
    return (
      <div className={`${styles.popupBody} ${styles.dialogForm}`} style={style} inert={inert}>
        {children}
      </div>
    );
  }
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (inScrollerOf(event.target as Element, event.currentTarget)) return;
    start.current = { y: event.clientY, height: event.currentTarget.getBoundingClientRect().height || 1 };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    setDrag(Math.max(0, event.clientY - start.current.y));
  };
  const onPointerEnd = () => {
    const began = start.current;
    start.current = null;
    if (!began) return;
    if (drag > began.height / 3 && route.isCurrent) void navigator.maybePop();
    setDrag(0);
  };
  const dragged: CSSProperties =
    drag > 0 ? { transform: `translate3d(0, ${drag}px, 0)`, transition: 'none' } : {};
  return (
    <div className={`${styles.popupBody} ${styles.sheetForm}`} style={style} inert={inert}>
      <div
        className={styles.sheetBody}
        style={dragged}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Whether a press on `target` lies in a list of the sheet that scrolls up and down: a drag there is
 * the list's, at its top too (the browser takes it for the list's pan and cancels the pointer, so a
 * drag the sheet began would move it a few pixels and drop it back).
 */
function inScrollerOf(target: Element, boundary: Element): boolean {
  for (let node: Element | null = target; node && node !== boundary; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node.scrollHeight > node.clientHeight + 1) {
      const { overflowY } = getComputedStyle(node);
      if (overflowY === 'auto' || overflowY === 'scroll') return true;
    }
  }
  return false;
}

function OverlayLayer({ navigator }: { navigator: Navigator }): ReactNode {
  const entries = useRx(navigator.overlay.entries);
  return (
    <RouteViewContext.Provider value={{ navigator, route: null }}>
      {entries.map(({ id, entry }) => (
        <div key={id} className={`${styles.overlayEntry} ${entry.passThrough ? styles.passThrough : ''}`}>
          {entry.build()}
        </div>
      ))}
    </RouteViewContext.Provider>
  );
}

/**
 * How many guard entries the app keeps above its first history entry: Backs pressed faster than the
 * app puts its entries back walk down these, and only a longer run leaves the app.
 */
const BACK_GUARD_DEPTH = 3;

/** The guard depth that a history entry's state records, or null for an entry that is not ours. */
function guardDepth(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !('palvoraGuard' in state)) return null;
  const depth = (state as { palvoraGuard: unknown }).palvoraGuard;
  return typeof depth === 'number' ? depth : null;
}

/**
 * The browser's Back pops the top route through its will-pop handlers. The app's first history
 * entry is guard 0 and guards 1 to BACK_GUARD_DEPTH sit above it; each Back walks one down and the
 * entries are put back at once, which also drops what Forward could reach. A quick second Back is
 * walked from where the first left the history, before the entries were put back, so each Back is
 * one event however deep it lands; Backs are answered one after another, so two quick ones close
 * two layers rather than asking the same route twice.
 */
function useBrowserBack(navigator: Navigator, enabled: boolean): void {
  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return;
    let depth = guardDepth(window.history.state) ?? 0;
    if (depth === 0) window.history.replaceState({ palvoraGuard: 0 }, '');
    const refill = () => {
      while (depth < BACK_GUARD_DEPTH) {
        depth += 1;
        window.history.pushState({ palvoraGuard: depth }, '');
      }
    };
    refill();
    let answered: Promise<unknown> = Promise.resolve();
    const onPopState = (event: PopStateEvent) => {
      // An event that names no entry of ours did not walk the history: it is a Back all the same.
      const reached = guardDepth(event.state);
      const back = reached === null || reached < depth;
      if (reached !== null) {
        depth = reached;
        refill();
      }
      if (!back) return;
      const next = answered.then(() => navigator.maybePop());
      answered = next.catch(() => undefined);
      void next;
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator, enabled]);
}
