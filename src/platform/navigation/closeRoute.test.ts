/*
 * Runs both helpers against a real `Navigator` with nothing rendered: the routes build null, and
 * the names on the stack, first route first, show what happened. Every test makes its own
 * navigator, pushes routes while keeping the object it will ask about, calls the helper, then
 * checks both the boolean answer and the names left. Where a route is closed from outside, the
 * promise of its push is checked too, since that is what the code that opened it waits on.
 */
import { describe, expect, it } from 'vitest';
import { closeRouteIfOpen, popBackToRouteIfOpen } from './closeRoute';
import { Navigator } from './Navigator';
import { PopupRoute, Route } from './Route';
import { RouteSettings } from './RouteSettings';

// Closing a given route while it is open: the route that asked goes, on top or not, and nothing
// else; once it has gone (Cancel, the barrier, Back) a late close touches no other route. Going back
// to a given route pops what lies above it while it is open, and nothing once it has gone.

function page(name: string): Route {
  return new Route({ settings: new RouteSettings(name), build: () => null });
}

function dialog(name: string): PopupRoute {
  return new PopupRoute({ settings: new RouteSettings(name), build: () => null });
}

function stackOf(navigator: Navigator): (string | null)[] {
  return navigator.stack.map((route) => route.name);
}

function withHome(): Navigator {
  const navigator = new Navigator();
  // The promise of a push settles only when its route leaves, so awaiting it here would hang;
  // `void` drops it.
  void navigator.push(page('/'));
  return navigator;
}

describe('closeRouteIfOpen', () => {
  it('pops the route on top with the result', async () => {
    const navigator = withHome();
    const price = dialog('/price');
    const pushed = navigator.push(price);
    expect(closeRouteIfOpen(price, 'sent')).toBe(true);
    await expect(pushed).resolves.toBe('sent');
    expect(stackOf(navigator)).toEqual(['/']);
  });

  it('takes out a route that another covers, and leaves the one above', async () => {
    const navigator = withHome();
    const price = dialog('/price');
    const pushed = navigator.push(price);
    void navigator.push(page('/detail'));
    // `'sent'` goes nowhere in this case: the helper passes a result only to `pop`, and
    // `removeRoute` gets the route alone.
    expect(closeRouteIfOpen(price, 'sent')).toBe(true);
    await expect(pushed).resolves.toBeUndefined();
    expect(stackOf(navigator)).toEqual(['/', '/detail']);
  });

  it('closes nothing once the route has gone, whatever came to the top since', () => {
    const navigator = withHome();
    void navigator.push(page('/list'));
    const price = dialog('/price');
    void navigator.push(price);
    // Cancel closed the dialog while its request ran; then the user opened a post.
    navigator.pop();
    void navigator.push(page('/detail'));
    // The top is now `/detail`, so a plain `navigator.pop()` at this point would take the post the
    // user is reading.
    expect(closeRouteIfOpen(price)).toBe(false);
    expect(stackOf(navigator)).toEqual(['/', '/list', '/detail']);
  });

  it('keeps the first route, as a pop does', () => {
    const navigator = new Navigator();
    const home = page('/');
    void navigator.push(home);
    void navigator.push(page('/detail'));
    // The `isFirst` check answers before the choice between `pop` and `removeRoute`, so being
    // covered by `/detail` makes no difference.
    expect(closeRouteIfOpen(home)).toBe(false);
    expect(stackOf(navigator)).toEqual(['/', '/detail']);
  });

  it.each([
    { name: 'no route', route: null },
    { name: 'a route never pushed', route: dialog('/never') },
  ])('$name closes nothing', ({ route }) => {
    const navigator = withHome();
    void navigator.push(page('/detail'));
    expect(closeRouteIfOpen(route)).toBe(false);
    expect(stackOf(navigator)).toEqual(['/', '/detail']);
  });
});

describe('popBackToRouteIfOpen', () => {
  it('pops every route above it, which is then on top', async () => {
    const navigator = withHome();
    const room = page('/room');
    void navigator.push(room);
    // This promise is kept because its route is popped on the way down, not asked about:
    // `popUntil` carries no result for it.
    const panel = navigator.push(dialog('/panel'));
    void navigator.push(page('/list'));
    expect(popBackToRouteIfOpen(room)).toBe(true);
    await expect(panel).resolves.toBeUndefined();
    expect(stackOf(navigator)).toEqual(['/', '/room']);
  });

  it('on top already, it pops nothing', () => {
    const navigator = withHome();
    const room = page('/room');
    void navigator.push(room);
    // True says that the route is open and on top, not that something was popped; the predicate
    // already holds for the top route.
    expect(popBackToRouteIfOpen(room)).toBe(true);
    expect(stackOf(navigator)).toEqual(['/', '/room']);
  });

  it.each([
    { name: 'no route', route: () => null },
    {
      name: 'a route that left',
      // A function, because the route has to be pushed on and popped from the navigator that the
      // test itself creates.
      route: (navigator: Navigator) => {
        const room = page('/room');
        void navigator.push(room);
        navigator.pop();
        return room;
      },
    },
    { name: 'a route never pushed', route: () => page('/never') },
  ])('$name pops nothing, where a pop until it would empty the stack', ({ route }) => {
    const navigator = withHome();
    const gone = route(navigator);
    void navigator.push(page('/profile'));
    void navigator.push(page('/detail'));
    // `gone` matches none of the three routes, so without the `isInStack` check `popUntil` would
    // take `/detail` and `/profile` too.
    expect(popBackToRouteIfOpen(gone)).toBe(false);
    expect(stackOf(navigator)).toEqual(['/', '/profile', '/detail']);
  });
});
