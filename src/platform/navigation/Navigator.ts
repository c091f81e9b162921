import { container } from '../reactive';
import { OverlayState } from './overlay';
import { makePageContext, type PageContext } from './PageContext';
import { PopupRoute, Route, type RouteBuilder } from './Route';
import { RouteSettings } from './RouteSettings';
import type { ScopeChain } from './scope';
import type { RouteTransition } from './transitions';

export interface NamedRouteSpec {
  build: RouteBuilder;
  binding?: () => void;
  transition?: RouteTransition;
}

export type NamedRoute = RouteBuilder | NamedRouteSpec;

export type RoutePredicate = (route: Route) => boolean;

export interface NavigatorOptions {
  routes?: Readonly<Record<string, NamedRoute>>;
  /** Builds the route for a name that is not in the table. */
  onUnknownRoute?: (settings: RouteSettings) => Route;
}

export interface PushPageOptions {
  name?: string;
  /** When a page of the same kind is on top, nothing is pushed (default true). */
  preventDuplicates?: boolean;
  transition?: RouteTransition;
  binding?: () => void;
  arguments?: unknown;
}

/** Matches routes by name, or by a test. */
export function routeMatcher(nameOrTest: string | RoutePredicate): RoutePredicate {
  return typeof nameOrTest === 'string' ? (route) => route.name === nameOrTest : nameOrTest;
}

/**
 * A stack of routes. Operations change the stack at once; pages hear the lifecycle of the change
 * once the views of the new stack have mounted (a removed route hears its pop at once).
 */
export class Navigator {
  private routesTable: Readonly<Record<string, NamedRoute>>;
  private readonly onUnknownRoute?: (settings: RouteSettings) => Route;
  private routes: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private versionCounter = 0;
  private viewAttached = false;
  private flushScheduled = false;
  private appShown = true;
  readonly overlay = new OverlayState();
  /** The scopes above the navigator's view (the translations); set by its view. */
  scopeChain: ScopeChain | null = null;

  constructor(options: NavigatorOptions = {}) {
    this.routesTable = options.routes ?? {};
    this.onUnknownRoute = options.onUnknownRoute;
  }

  /** Replaces the named-route table (the root composes it when it builds). */
  setRoutes(routes: Readonly<Record<string, NamedRoute>>): void {
    this.routesTable = routes;
  }

  get routeNames(): readonly string[] {
    return Object.keys(this.routesTable);
  }

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  get version(): number {
    return this.versionCounter;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page context of the top route. */
  currentContext(): PageContext {
    const top = this.top;
    return makePageContext(this, top, this.scopeChain, () => (top ? top.isInStack : true));
  }

  /** The context of `route` as code outside its views sees it. */
  contextOf(route: Route | null): PageContext {
    return makePageContext(this, route, this.scopeChain, () => (route ? route.isInStack : true));
  }

  // ---- building routes

  /** The route for a named entry of the table, or the unknown-route page. */
  routeForName(name: string, args?: unknown): Route {
    const settings = new RouteSettings(name, args ?? null);
    const spec = this.routesTable[name];
    if (!spec) {
      if (this.onUnknownRoute) return this.onUnknownRoute(settings);
      throw new Error(`Could not find a route named "${name}"`);
    }
    if (typeof spec === 'function') return new Route({ settings, build: spec });
    return new Route({ settings, build: spec.build, binding: spec.binding, transition: spec.transition });
  }

  // ---- pushing

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.insertOnTop(route as Route);
    this.changed();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeForName(name, args)) as Promise<T | undefined>;
  }

  /**
   * Pushes a page of a kind under the route name "/" + kind. With `preventDuplicates` (the default)
   * nothing happens when a page of that kind is already on top.
   */
  pushPage<T = unknown>(
    kind: string,
    build: RouteBuilder,
    options: PushPageOptions = {},
  ): Promise<T | undefined> {
    const name = options.name ?? `/${kind}`;
    if ((options.preventDuplicates ?? true) && this.top?.name === name) return Promise.resolve(undefined);
    const route = new Route<T>({
      settings: new RouteSettings(name, options.arguments ?? null),
      build,
      transition: options.transition,
      binding: options.binding,
    });
    return this.push(route);
  }

  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (old) {
      old.setResult(result);
      this.routes = this.routes.slice(0, -1);
      this.release(old);
    }
    return this.push(route);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.routeForName(name, args), result) as Promise<T | undefined>;
  }

  /** Pushes `route`, then removes every route below it until `keep` holds for one. */
  pushAndRemoveUntil<T>(route: Route<T>, keep: RoutePredicate): Promise<T | undefined> {
    const removed: Route[] = [];
    while (this.routes.length > 0) {
      const candidate = this.routes[this.routes.length - 1] as Route;
      if (keep(candidate)) break;
      this.routes = this.routes.slice(0, -1);
      removed.push(candidate);
    }
    for (const old of removed) this.release(old);
    return this.push(route);
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeForName(name, args), keep) as Promise<T | undefined>;
  }

  /** Opens a named route with every other route removed. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushNamedAndRemoveUntil<T>(name, () => false, args);
  }

  // ---- popping

  /** Pops the top route with `result`, without asking it. The first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top as Route;
    top.setResult(result);
    this.routes = this.routes.slice(0, -1);
    this.release(top);
    this.changed();
    return true;
  }

  /**
   * Asks the top route's will-pop handlers, then pops it when they agree. The first route is asked
   * too (its page may act on Back, as the home page's leave-twice does) but never popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!this.canPop()) {
      await top.willPop();
      return false;
    }
    if (!(await top.willPop())) return false;
    if (this.top !== top) return false;
    return this.pop(result);
  }

  /** Pops until the test holds for the top route; stops at the first route. */
  popUntil(nameOrTest: string | RoutePredicate): void {
    const test = routeMatcher(nameOrTest);
    const removed: Route[] = [];
    while (this.routes.length > 1) {
      const top = this.routes[this.routes.length - 1] as Route;
      if (test(top)) break;
      this.routes = this.routes.slice(0, -1);
      removed.push(top);
    }
    if (removed.length === 0) return;
    for (const route of removed) this.release(route);
    this.changed();
  }

  /** Removes `route` wherever it is; its push completes with undefined. */
  removeRoute(route: Route): boolean {
    if (!this.routes.includes(route)) return false;
    this.routes = this.routes.filter((r) => r !== route);
    this.release(route);
    this.changed();
    return true;
  }

  /** Puts `next` in the place of `old`. */
  replaceRoute(old: Route, next: Route): boolean {
    const index = this.routes.indexOf(old);
    if (index < 0) return false;
    this.routes = [...this.routes.slice(0, index), next, ...this.routes.slice(index + 1)];
    this.attach(next);
    this.release(old);
    this.changed();
    return true;
  }

  /** Removes every route, without announcing anything new (the root starts over). */
  clear(): void {
    const old = this.routes;
    this.routes = [];
    for (const route of [...old].reverse()) this.release(route);
    this.overlay.clear();
    this.changed();
  }

  // ---- views and lifecycle

  /** @internal the navigator's view mounted or went */
  setViewAttached(attached: boolean): void {
    this.viewAttached = attached;
  }

  /** The app went to the background (false) or came back (true). */
  setAppShown(shown: boolean): void {
    if (this.appShown === shown) return;
    this.appShown = shown;
    this.flushLifecycle();
  }

  /** Brings each route's lifecycle to its place in the stack. The view runs it after it commits. */
  flushLifecycle(): void {
    this.flushScheduled = false;
    const routes = this.routes;
    const states = routes.map((_, index) => this.stateAt(index));
    const fresh: Route[] = [];
    routes.forEach((route, index) => {
      route.lifecycle.setRouteState(states[index] as { visible: boolean; active: boolean });
      if (route.lifecycle.isMarkedPushed) route.lifecycle.sync();
      else fresh.push(route);
    });
    for (const route of fresh) {
      route.lifecycle.markPushed();
      route.lifecycle.sync();
    }
  }

  private stateAt(index: number): { visible: boolean; active: boolean } {
    if (!this.appShown) return { visible: false, active: false };
    const above = this.routes.slice(index + 1);
    const visible = !above.some((route) => route.opaque);
    return { visible, active: above.length === 0 };
  }

  private insertOnTop(route: Route): void {
    this.routes = [...this.routes, route];
    this.attach(route);
  }

  private attach(route: Route): void {
    route.attach(this);
    if (route.binding) container.withOwner(route, route.binding);
  }

  private release(route: Route): void {
    route.lifecycle.remove();
    route.detach();
    container.releaseOwner(route);
  }

  private changed(): void {
    this.versionCounter += 1;
    for (const listener of [...this.listeners]) listener();
    if (!this.viewAttached && !this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => {
        if (this.flushScheduled) this.flushLifecycle();
      });
    }
  }
}

/** A popup route with the given content (the kit's dialogs and sheets are built on this). */
export function popupRoute<T = unknown>(
  options: ConstructorParameters<typeof PopupRoute<T>>[0],
): PopupRoute<T> {
  return new PopupRoute<T>(options);
}

let root: Navigator | null = null;

/** The app's navigator, whose view is the root of the screen. */
export function setRootNavigator(navigator: Navigator | null): void {
  root = navigator;
}

export function rootNavigator(): Navigator {
  if (!root) throw new Error('No root navigator: mount a NavigatorRoot first');
  return root;
}

export function maybeRootNavigator(): Navigator | null {
  return root;
}

/** The page context of the root navigator's top route, for code that has no context of its own. */
export function getContext(): PageContext {
  return rootNavigator().currentContext();
}
