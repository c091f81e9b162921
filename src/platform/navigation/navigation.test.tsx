/*
 * Drives a rendered app through its `Navigator` and checks what can be observed from outside: how
 * the promises of pushes settle, which names are on the stack, what is drawn, and in which order
 * pages hear lifecycle events. Small pages defined here write into arrays or holder objects that
 * the tests read afterwards. Direct stack changes run inside `act`, so that React has applied them
 * before the next expectation. The animation switch, the timers and the controller container are
 * shared by all tests, so a test that turns on animations or fake timers turns them off again at
 * its end.
 */
import { renderPage } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Controller, container, useController } from '@/platform/reactive';
import {
  LoadingOverlay,
  type PageLifecycleEvent,
  PageVisibility,
  PopupRoute,
  Route,
  RouteSettings,
  setRouteAnimationsEnabled,
  usePageContext,
  usePageLifecycle,
  useWillPop,
} from './index';

// The stack: pushes resolve with what their route is popped with (undefined when it is removed);
// what a route's page registers goes with the route.

class PageController extends Controller {
  /**
   * Lets a test that kept the object see that it was closed, even after its page and its
   * registration are gone.
   */
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

function ControllerPage({
  label,
  onController,
}: {
  label: string;
  onController: (c: PageController) => void;
}) {
  const controller = useController(() => new PageController());
  // Runs on every render, so one controller may be reported several times; callers compare
  // distinct objects, not the number of calls.
  onController(controller);
  return <div>{label}</div>;
}

describe('Navigator', () => {
  it('resolves pushNamed with the popped result and closes the route controller', async () => {
    let seen: PageController | null = null;
    const { navigator } = renderPage(<div>home</div>, {
      routes: { '/detail': () => <ControllerPage label="detail" onController={(c) => (seen = c)} /> },
    });
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the promise out of the callback's return value: `act` would treat a returned
    // promise as async work to wait for, and this one stays pending until the route is popped.
    act(() => {
      result = navigator.pushNamed('/detail', { id: 7 });
    });
    expect(screen.getByText('detail')).toBeTruthy();
    expect(navigator.top?.settings.arguments).toEqual({ id: 7 });
    // TypeScript does not follow the assignment made inside the callback and still takes `seen`
    // for null here, hence the cast through `unknown`.
    const controller = seen as unknown as PageController;
    expect(container.find(PageController)).toBe(controller);
    act(() => {
      navigator.pop('done');
    });
    await expect(result).resolves.toBe('done');
    expect(controller.closed).toBe(true);
    expect(container.isRegistered(PageController)).toBe(false);
  });

  it('keeps a controller that a newer route registered when the older route pops', () => {
    const seen: PageController[] = [];
    const { navigator } = renderPage(<div>home</div>, {
      routes: { '/p': () => <ControllerPage label="page" onController={(c) => seen.push(c)} /> },
    });
    act(() => void navigator.pushNamed('/p'));
    act(() => void navigator.pushNamed('/p'));
    // A `Set` keeps insertion order and drops repeats, so reports from later renders collapse and
    // the first two entries are the controllers of the first and the second push.
    const [older, newer] = [...new Set(seen)];
    expect(older?.closed).toBe(true);
    // Index 0 is the home page, so index 1 is the first `/p`, still on the stack under the second.
    const olderRoute = navigator.stack[1] as Route;
    // Both controllers are looked up by the same class. If the older route cleared that
    // registration without checking whose it is, the newer page would lose its controller while
    // still open.
    act(() => void navigator.removeRoute(olderRoute));
    expect(newer?.closed).toBe(false);
    expect(container.find(PageController)).toBe(newer);
  });

  it('completes with undefined the routes that offAllNamed removes', async () => {
    const { navigator } = renderPage(<div>home</div>, {
      routes: { '/a': () => <div>a</div>, '/b': () => <div>b</div> },
    });
    // The starting value is not undefined, so the expectation below cannot pass on it by accident.
    let pushed: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      pushed = navigator.pushNamed('/a');
    });
    act(() => void navigator.offAllNamed('/b'));
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/b']);
  });

  it('pushPage does nothing when a page of that kind is on top', async () => {
    const { navigator } = renderPage(<div>home</div>);
    act(() => void navigator.pushPage('wallet', () => <div>wallet</div>));
    let second: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      // The kind `'wallet'` decides, although the builder differs. The promise resolves at once
      // with undefined; it does not wait for the wallet page that is already open.
      second = navigator.pushPage('wallet', () => <div>wallet again</div>);
    });
    await expect(second).resolves.toBeUndefined();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/', '/wallet']);
    expect(screen.queryByText('wallet again')).toBeNull();
  });

  it('popUntil a name that is not on the stack stops at the first route', () => {
    const { navigator } = renderPage(<div>home</div>, {
      routes: { '/a': () => <div>a</div>, '/b': () => <div>b</div> },
    });
    act(() => {
      navigator.pushNamed('/a');
      navigator.pushNamed('/b');
    });
    // Neither `/b` nor `/a` matches, so both go; `/` does not match either but stays as the last
    // route, and the `pop` after it answers false for the same reason.
    act(() => navigator.popUntil('/nowhere'));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
    expect(navigator.pop()).toBe(false);
  });

  it('pushReplacement and removeRoute complete the removed route', async () => {
    const { navigator } = renderPage(<div>home</div>, {
      routes: { '/a': () => <div>a</div>, '/b': () => <div>b</div> },
    });
    let a: Promise<unknown> = Promise.resolve();
    act(() => {
      a = navigator.pushNamed('/a');
    });
    // The third argument is the result for the route being replaced, so the waiting push of `/a`
    // gets a value here, where a removal by `offAllNamed` gives it undefined.
    act(() => void navigator.pushReplacementNamed('/b', null, 'replaced'));
    await expect(a).resolves.toBe('replaced');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/', '/b']);
  });

  it('shows the unknown-route page for a name not in the table', () => {
    const { navigator } = renderPage(<div>home</div>, {
      // The handler receives the settings of the push that found no entry, so its page can still
      // show the name and arguments asked for.
      onUnknownRoute: (settings) =>
        new Route({ settings, build: () => <div>missing {settings.toString()}</div> }),
    });
    act(() => void navigator.pushNamed('/nowhere', { a: 1 }));
    expect(screen.getByText('missing RouteSettings("/nowhere", {"a":1})')).toBeTruthy();
  });
});

/**
 * Outer and inner guards mount together, and React runs a child's effects before its parent's, so
 * registration order alone does not say which view is nested. Their answers differ as well: the
 * inner one refuses and the outer one allows, so asking the wrong one first would change both the
 * log and the stack.
 */
function OuterGuard({ asked }: { asked: string[] }) {
  useWillPop(() => {
    asked.push('outer');
    return true;
  });
  return <InnerGuard asked={asked} />;
}

function InnerGuard({ asked }: { asked: string[] }) {
  useWillPop(() => {
    asked.push('inner');
    return false;
  });
  return <div>inner</div>;
}

function Guarded({ allow }: { allow: boolean }) {
  useWillPop(() => allow);
  return <div>guarded</div>;
}

describe('animated routes', () => {
  it('keeps a popped page mounted through its exit, with no second controller', () => {
    vi.useFakeTimers();
    setRouteAnimationsEnabled(true);
    try {
      const built: PageController[] = [];
      const { navigator } = renderPage(<div>home</div>, {
        routes: { '/p': () => <ControllerPage label="leaving page" onController={(c) => built.push(c)} /> },
      });
      act(() => void navigator.pushNamed('/p'));
      // Long enough for the entering slide to end, so the pop below starts from a page at rest.
      act(() => void vi.advanceTimersByTime(400));
      const first = built[0];
      act(() => void navigator.pop());
      // The pop has returned, but the timers have not moved, so the page must still be drawn for
      // its exit.
      expect(screen.getByText('leaving page')).toBeTruthy();
      act(() => void vi.advanceTimersByTime(400));
      expect(screen.queryByText('leaving page')).toBeNull();
      // Renders during the exit may report the controller again, which the sets ignore; a second
      // controller built for the leaving page would add an element and fail.
      expect(new Set(built)).toEqual(new Set([first]));
      expect(first?.closed).toBe(true);
      expect(container.isRegistered(PageController)).toBe(false);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave animations and fake
      // timers on for later tests, which expect a change to show at once.
      setRouteAnimationsEnabled(false);
      vi.useRealTimers();
    }
  });
  it('slides in a page that another route followed before its first frames', () => {
    vi.useFakeTimers();
    setRouteAnimationsEnabled(true);
    try {
      const { navigator, container: dom } = renderPage(<div>home</div>, {
        routes: { '/p': () => <div>page</div> },
      });
      act(() => void navigator.pushNamed('/p'));
      // A dialog over it at once, before the page's slide has started.
      act(() => void navigator.push(new PopupRoute({ build: () => <div>dialog</div> })));
      // No timer has run between the two pushes, so the page still stands at the start of its
      // slide. This single step has to bring it to rest although it is no longer the top route.
      act(() => void vi.advanceTimersByTime(400));
      const page = dom.querySelector<HTMLElement>('[data-route="/p"]');
      expect(page?.style.transform).toBe('none');
      // The page under it is no longer shifted aside for an entering page.
      expect(dom.querySelector<HTMLElement>('[data-route="/"]')?.style.transform).toBe('none');
    } finally {
      setRouteAnimationsEnabled(false);
      vi.useRealTimers();
    }
  });
});

describe('Back', () => {
  it('browser Back keeps a route whose will-pop answers false; a direct pop takes it', async () => {
    const { navigator } = renderPage(<div>home</div>, {
      browserBack: true,
      routes: { '/no': () => <Guarded allow={false} />, '/ok': () => <Guarded allow={true} /> },
    });
    act(() => void navigator.pushNamed('/no'));
    // The async form of `act` lets promise work started by the event finish before the stack is
    // read; a synchronous one could check too early and pass without the guard having answered.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigator.top?.name).toBe('/no');
    // `pop` does not put the question to the guard. It also clears `/no` away, so `/ok` lies
    // directly on the home page and one Back must end at `/`.
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed('/ok'));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigator.top?.name).toBe('/');
  });

  it('asks a view inside another first, though both mounted at once', async () => {
    const asked: string[] = [];
    const { navigator } = renderPage(<div>home</div>, {
      browserBack: true,
      routes: { '/guarded': () => <OuterGuard asked={asked} /> },
    });
    act(() => void navigator.pushNamed('/guarded'));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // One refusal ends the asking: `outer` is missing from the log, although it would have allowed
    // the pop.
    expect(asked).toEqual(['inner']);
    expect(navigator.top?.name).toBe('/guarded');
  });

  it('a dismissible barrier tap pops the popup; a non-dismissible one does not', () => {
    const { navigator, container: dom } = renderPage(<div>home</div>);
    act(() => {
      navigator.push(new PopupRoute({ build: () => <div>sticky</div>, barrierDismissible: false }));
    });
    fireEvent.click(dom.querySelector('[data-barrier]') as Element);
    expect(screen.getByText('sticky')).toBeTruthy();
    act(() => void navigator.pop());
    act(() => {
      // `barrierDismissible` is left out here, so this popup also pins the default: a tap on the
      // barrier closes it.
      navigator.push(new PopupRoute({ build: () => <div>dialog</div> }));
    });
    expect(screen.getByText('home')).toBeTruthy();
    fireEvent.click(dom.querySelector('[data-barrier]') as Element);
    // The stack is read a microtask after the click, which leaves room for a pop that the tap
    // reaches through a promise. Returning the promise makes the runner wait for the check.
    return Promise.resolve().then(() => {
      expect(navigator.stack).toHaveLength(1);
    });
  });
});

describe("a sheet's drag", () => {
  it('follows a finger on its header, and leaves one on its list to the list, at the list top too', () => {
    const { navigator, container: dom } = renderPage(<div>home</div>);
    act(() => {
      navigator.push(
        new PopupRoute({
          form: 'sheet',
          build: () => (
            <div>
              <h2>header</h2>
              <div data-testid="list" style={{ overflowY: 'auto', height: 100 }}>
                <p>row</p>
              </div>
            </div>
          ),
        }),
      );
    });
    const list = screen.getByTestId('list');
    // Without layout both heights would be 0 and the list would have nothing to scroll. Content of
    // 500 in a box of 100 makes it scrollable, and its untouched scroll position is the top.
    Object.defineProperty(list, 'scrollHeight', { value: 500 });
    Object.defineProperty(list, 'clientHeight', { value: 100 });
    // Finds the part that moves by its place after the barrier, anew on each call, so a render
    // between two drags cannot leave the test holding an old element.
    const body = () =>
      (dom.querySelector('[data-barrier]')?.nextElementSibling?.firstElementChild ?? null) as HTMLElement;
    // The pointer stays down at the end, so the transform can be read in mid-drag: 180 - 100 gives
    // the 80px expected for the header.
    const drag = (from: Element) => {
      fireEvent.pointerDown(from, { clientY: 100 });
      fireEvent.pointerMove(from, { clientY: 180 });
    };
    drag(screen.getByText('row'));
    expect(body().style.transform).toBe('');
    // Ends the gesture on the list, so the drag on the header starts from a fresh press.
    fireEvent.pointerUp(screen.getByText('row'));
    drag(screen.getByText('header'));
    expect(body().style.transform).toBe('translate3d(0, 80px, 0)');
  });
});

function Watcher({ name, log }: { name: string; log: string[] }) {
  // The name in front of each event lets several watchers share one log, which then shows the
  // order between pages as well as within one.
  usePageLifecycle((event: PageLifecycleEvent) => log.push(`${name}:${event}`));
  return <div>{name}</div>;
}

function TabHost({ log, tabs }: { log: string[]; tabs: { set: (n: number) => void } }) {
  const [tab, set] = useState(0);
  // Hands the state setter out during render, so a test can switch tabs from outside the
  // component.
  tabs.set = set;
  return (
    <>
      <PageVisibility shown={tab === 0}>
        <Watcher name="T0" log={log} />
      </PageVisibility>
      <PageVisibility shown={tab === 1}>
        <Watcher name="T1" log={log} />
      </PageVisibility>
    </>
  );
}

function RouteNameProbe({ seen }: { seen: { name: string | null } }) {
  seen.name = usePageContext().route?.name ?? null;
  return null;
}

describe('page lifecycle', () => {
  it('reports push, popup over, page over, pop back and pop in order', () => {
    const log: string[] = [];
    const { navigator } = renderPage(<Watcher name="A" log={log} />, {
      routes: { '/b': () => <Watcher name="B" log={log} /> },
    });
    expect(log).toEqual(['A:push', 'A:visible', 'A:active']);
    // Emptied in place, because the mounted watchers hold this same array; a new one would never
    // receive their events.
    log.length = 0;
    act(() => void navigator.push(new PopupRoute({ build: () => <div>dialog</div> })));
    // A popup leaves the page under it in view, so only `inactive` comes, without `invisible`.
    expect(log).toEqual(['A:inactive']);
    log.length = 0;
    act(() => void navigator.pop());
    expect(log).toEqual(['A:active']);
    log.length = 0;
    act(() => void navigator.pushNamed('/b'));
    // The page left behind hears its events before the new one hears any. Leaving goes from active
    // to visible, entering the other way round, so no page is ever active while invisible.
    expect(log).toEqual(['A:inactive', 'A:invisible', 'B:push', 'B:visible', 'B:active']);
    log.length = 0;
    act(() => void navigator.pop());
    // `pop` is the last thing B hears, after it has been taken through `inactive` and `invisible`,
    // and A comes back only then.
    expect(log).toEqual(['B:inactive', 'B:invisible', 'B:pop', 'A:visible', 'A:active']);
  });

  it('tab pages hear their own visibility inside the route', () => {
    const log: string[] = [];
    const tabs: { set: (n: number) => void } = { set: () => {} };
    renderPage(<TabHost log={log} tabs={tabs} />);
    const setTab = (n: number) => tabs.set(n);
    // T1 is mounted from the start and hears `push`, which depends on the route alone; `visible`
    // and `active` also need its own `shown` to be on.
    expect(log).toEqual(['T0:push', 'T0:visible', 'T0:active', 'T1:push']);
    log.length = 0;
    act(() => setTab(1));
    expect(log).toEqual(['T0:inactive', 'T0:invisible', 'T1:visible', 'T1:active']);
  });
});

describe('page context and overlays', () => {
  it('gives views their route and navigator; the top route context serves code outside views', () => {
    const seen = { name: null as string | null };
    const page = renderPage(<RouteNameProbe seen={seen} />);
    expect(seen.name).toBe('/');
    expect(page.context().route?.settings).toBeInstanceOf(RouteSettings);
    expect(page.context().mounted).toBe(true);
  });

  it('overlay entries draw above the routes until removed', () => {
    const { navigator } = renderPage(<div>home</div>);
    let handle: { remove(): void } = { remove() {} };
    act(() => {
      handle = navigator.overlay.insert({ build: () => <div>over</div> });
    });
    expect(screen.getByText('over')).toBeTruthy();
    act(() => handle.remove());
    expect(screen.queryByText('over')).toBeNull();
  });

  it('the loading overlay shows a status and hides a timed toast after its display time', () => {
    // Set before rendering, so that timers started by the app, the toast's among them, are fake
    // ones the test can move.
    vi.useFakeTimers();
    renderPage(<div>home</div>);
    act(() => LoadingOverlay.showSuccess('saved'));
    expect(screen.getByText('saved')).toBeTruthy();
    // Moves the clock past the display time, so the toast goes without any call to hide it.
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryByText('saved')).toBeNull();
    vi.useRealTimers();
  });
});

// The browser's history stands for the phone's Back: the app keeps a few entries of its own on it,
// so Backs pressed faster than the app answers each close one layer, in order, and never leave the
// app; what a Back took away, the browser's Forward cannot bring back.
describe("the browser's Back and Forward", () => {
  const names = (navigator: { stack: readonly { name: string | null }[] }) =>
    navigator.stack.map((route) => route.name);

  // A quick Back is walked from where the one before left the history, before the app has put its
  // entries back: each lands on a lower entry, and the app hears it before it has answered the last.
  it.each([
    { name: 'one Back closes the top route', landings: [2], left: ['/', '/a', '/b'] },
    { name: 'two quick Backs close two routes', landings: [2, 1], left: ['/', '/a'] },
    { name: 'three quick Backs close three routes', landings: [2, 1, 0], left: ['/'] },
  ])('$name', async ({ landings, left }) => {
    const { navigator } = renderPage(<div>home</div>, {
      browserBack: true,
      routes: { '/a': () => <div>a</div>, '/b': () => <div>b</div>, '/c': () => <div>c</div> },
    });
    act(() => {
      void navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
      void navigator.pushNamed('/c');
    });
    await act(async () => {
      // All events go out in one loop with no await between them, so the app cannot finish one
      // Back before the next arrives. With `/`, `/a`, `/b` and `/c` open, landings 2 and 1 must
      // take `/c` and then `/b`.
      for (const depth of landings) {
        window.dispatchEvent(new PopStateEvent('popstate', { state: { palvoraGuard: depth } }));
      }
    });
    // Closing may go on after `act` has returned, so the names are polled until they match.
    await vi.waitFor(() => expect(names(navigator)).toEqual(left));
  });

  it('Forward after a Back brings nothing back, and the next Back still closes a route', async () => {
    const { navigator } = renderPage(<div>home</div>, {
      browserBack: true,
      routes: { '/a': () => <div>a</div>, '/b': () => <div>b</div> },
    });
    act(() => {
      void navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
    });
    // Uses the real history instead of a made-up event. `back()` only schedules the move and
    // returns, so the result has to be waited for.
    window.history.back();
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/', '/a']));
    // The Back after it walks the history only once the Forward has had its turn.
    window.history.forward();
    // Called without waiting for the Forward, so both moves are pending together. Only `/a` may
    // go: ending at `/` shows that the Forward did not bring `/b` back and that the Back was not
    // used up on undoing it.
    window.history.back();
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/']));
  });
});
