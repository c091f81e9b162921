import { type RefObject, useEffect, useState } from 'react';
import { Timer } from '../async';
import { useLifecycleNode } from './usePageLifecycle';

/** Whether `element` paints a background of its own there (a colour that shows, or a picture). */
function paintsBackground(element: Element): boolean {
  const style = getComputedStyle(element);
  if (style.backgroundImage !== 'none' && style.backgroundImage !== '') return true;
  const colour = style.backgroundColor;
  if (colour === '' || colour === 'transparent') return false;
  const alpha = /rgba\([^)]*,\s*([\d.]+)\)$/.exec(colour);
  return alpha === null || Number(alpha[1]) > 0;
}

/** The route `element` sits in, or null outside any. */
const routeOf = (element: Element) => element.closest('[data-route-id]');

/**
 * Whether a route above the one `element` sits in draws over it, looked at `down` of the way down
 * its box, in the middle: from the top, the first thing there with a background of its own belongs
 * to another route. Barriers (a dim or a clear one) and clear tap areas leave what lies under them in
 * view. False where the page has no hit testing. `backgrounds` holds what paints a background for
 * looks that nothing changes between.
 */
export function drawnOverByRouteAbove(
  element: Element,
  down = 0.5,
  backgrounds: Map<Element, boolean> = new Map(),
): boolean {
  if (typeof document.elementsFromPoint !== 'function') return false;
  const paints = (at: Element) => {
    let painted = backgrounds.get(at);
    if (painted === undefined) {
      painted = paintsBackground(at);
      backgrounds.set(at, painted);
    }
    return painted;
  };
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const own = routeOf(element);
  const x = box.left + box.width / 2;
  const y = box.top + box.height * down;
  // The topmost thing there settles it mostly, and one hit costs far less than the whole stack:
  // its own route, or a route above that paints behind it (a sheet behind its row).
  const top = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(x, y) : null;
  if (top) {
    const route = routeOf(top);
    if (route === own) return false;
    const onBarrier = top.closest('[data-barrier]') !== null;
    if (route !== null && !onBarrier) {
      for (let at: Element | null = top; at !== null && at !== route.parentElement; at = at.parentElement) {
        if (paints(at)) return true;
      }
    }
    // The barrier of the very next route above (a sheet's dim over the part of the room it leaves):
    // nothing lies between it and the view's own route, so the view is in sight there.
    if (onBarrier && own !== null && route !== null && own.nextElementSibling === route) return false;
  }
  // A barrier or a clear area on top: what lies under them decides.
  for (const hit of document.elementsFromPoint(x, y)) {
    const route = routeOf(hit);
    if (route === own) return false;
    if (hit.closest('[data-barrier]') !== null) continue;
    if (route !== null && paints(hit)) return true;
  }
  return false;
}

/** How often a view behind a route above looks again whether it is drawn over (a sheet slides in). */
export const COVER_LOOK_MS = 500;

interface CoverWatcher {
  readonly element: () => Element | null;
  readonly down: number;
  covered: boolean;
  readonly onChange: (covered: boolean) => void;
}

// Every view behind a route above looks in the same task, on one timer: the first look brings the
// layout up to date, and the others only hit-test.
const watchers = new Set<CoverWatcher>();
let looking: Timer | null = null;
let lookQueued = false;

function lookAll(): void {
  // Nothing changes while they look: what paints a background is asked once for them all.
  const backgrounds = new Map<Element, boolean>();
  for (const watcher of [...watchers]) {
    const element = watcher.element();
    const covered =
      element?.isConnected === true && drawnOverByRouteAbove(element, watcher.down, backgrounds);
    if (covered === watcher.covered || !watchers.has(watcher)) continue;
    watcher.covered = covered;
    watcher.onChange(covered);
  }
}

function watch(watcher: CoverWatcher): void {
  watchers.add(watcher);
  // Views that start watching in one lifecycle change look together, straight after it; a page
  // that only passes behind on its way to the front (shown, then active) does not look at all.
  if (lookQueued) return;
  lookQueued = true;
  queueMicrotask(() => {
    lookQueued = false;
    if (watchers.size === 0) return;
    looking ??= Timer.periodic(COVER_LOOK_MS, lookAll);
    lookAll();
  });
}

function unwatch(watcher: CoverWatcher): void {
  watchers.delete(watcher);
  if (watchers.size > 0) return;
  looking?.cancel();
  looking = null;
}

/**
 * Whether the view in `ref` is out of sight under the routes above its page: true while its page is
 * hidden after it was shown, and while a route above draws over the view `down` of the way down its
 * box (looked at every `COVER_LOOK_MS` while the page is behind one); false while the page is in
 * front. A view that runs something only to be seen (a loop, a turning carousel, a stream of lines)
 * rests while it is true.
 */
export function useDrawnOver(ref: RefObject<Element | null>, down = 0.5): boolean {
  const node = useLifecycleNode();
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!node) return;
    let now = false;
    const say = (next: boolean) => {
      now = next;
      setCovered(next);
    };
    let watcher: CoverWatcher | null = null;
    const stopWatching = () => {
      if (watcher) unwatch(watcher);
      watcher = null;
    };
    // A page not shown yet is not hidden: it may never hear that it shows (a bare test page).
    let shown = false;
    const follow = () => {
      shown ||= node.isVisible;
      if (node.isActive || !node.isVisible) {
        stopWatching();
        say(!node.isVisible && shown);
        return;
      }
      // Behind a route above: what it was stays until the first look says otherwise.
      if (watcher) return;
      watcher = { element: () => ref.current, down, covered: now, onChange: say };
      watch(watcher);
    };
    const unsubscribe = node.subscribe(follow);
    follow();
    return () => {
      unsubscribe();
      stopWatching();
    };
  }, [node, ref, down]);
  return covered;
}
