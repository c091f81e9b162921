import type { Route } from './Route';

/**
 * Closes `route` while it is still open, and nothing else: popped with `result` when it is on top
 * of its navigator, else taken out from where it stands (its push then completes with undefined).
 * A route that already left (its Cancel, its barrier or Back closed it) is left alone, so code that
 * closes its own dialog or page after an await never closes whatever came to the top meanwhile; the
 * first route stays, as a pop keeps it. Answers whether the route was closed.
 */
export function closeRouteIfOpen(route: Route | null | undefined, result?: unknown): boolean {
  const navigator = route?.navigator;
  if (!route || !navigator || !route.isInStack || route.isFirst) return false;
  if (navigator.top === route) return navigator.pop(result);
  return navigator.removeRoute(route);
}

/**
 * Pops every route above `route` while it is still open, so that it is on top again (a page that
 * goes back to itself, or closes itself with what it opened). A route that already left is left
 * alone, and nothing is popped: a late answer never walks the stack down past where its page was.
 * Answers whether the route is open (and now on top).
 */
export function popBackToRouteIfOpen(route: Route | null | undefined): boolean {
  const navigator = route?.navigator;
  if (!route || !navigator || !route.isInStack) return false;
  navigator.popUntil((top) => top === route);
  return true;
}
