import { createContext, useContext, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { Controller } from './Controller';
import { container as appContainer, type Container, type Owner } from './container';
import { Lifetime } from './Lifetime';
import type { Rx } from './Rx';

/** The owner of what views below it register: the route of the page they sit in. */
export const OwnerContext = createContext<Owner | null>(null);

/** The value of `rx`; the view re-renders when it changes. */
export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(
    (onChange) => rx.listen(onChange),
    () => rx.value,
    () => rx.value,
  );
}

/** Re-renders on `controller.update()` and, with an id, on `update([id])`. */
export function useUpdate(controller: Controller, id?: string): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const drawnAt = useRef(0);
  drawnAt.current = controller.updateCount;
  useEffect(() => {
    const remove = controller.addUpdateListener(bump, id);
    // An update sent between the render and this subscription would be lost: draw again.
    if (controller.updateCount !== drawnAt.current) bump();
    return remove;
  }, [controller, id]);
}

/**
 * A base for state that lives exactly as long as a mounted view: `mounted` is true between the
 * real mount and the real unmount; `dispose` runs once, at the real unmount. What it makes with
 * `addDisposer`, `later` and `exclusive` goes with it: a subclass that overrides `dispose` calls
 * `super.dispose()`.
 */
export abstract class ViewState {
  mounted = false;
  readonly #lifetime = new Lifetime();
  /** Runs once, after the view has mounted. */
  didMount(): void {}
  dispose(): void {
    this.#lifetime.end();
  }

  get isDisposed(): boolean {
    return this.#lifetime.ended;
  }

  /** Runs `dispose` with the state's own (timers, subscriptions); the result runs it early. */
  protected addDisposer(dispose: () => void): () => void {
    return this.#lifetime.add(dispose);
  }

  /** Runs `fn` after `ms` unless the state is disposed first; the result cancels it. */
  protected later(ms: number, fn: () => void): () => void {
    return this.#lifetime.later(ms, fn);
  }

  /** Runs `fn` before the next frame unless the state is disposed first; the result cancels it. */
  protected atNextFrame(fn: () => void): () => void {
    return this.#lifetime.frame(fn);
  }

  /** One call of `key` in flight at a time; see `Lifetime.exclusive`. */
  protected exclusive<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
    return this.#lifetime.exclusive(key, task);
  }

  /** Whether a call of `key` is in flight. */
  protected isRunning(key: string): boolean {
    return this.#lifetime.isRunning(key);
  }
}

interface ViewSlot<S> {
  state: S;
  pendingDispose: boolean;
  disposed: boolean;
}

function disposeOf(state: unknown): (() => void) | null {
  const candidate = state as { dispose?: unknown } | null;
  return candidate && typeof candidate.dispose === 'function'
    ? () => (candidate as { dispose(): void }).dispose()
    : null;
}

/**
 * State created once per real mount and disposed once per real unmount. React's StrictMode
 * re-runs renders and effects in development; the simulated unmount is recognised because the view
 * mounts again in the same turn, so nothing is created or disposed twice.
 */
export function useViewState<S>(create: () => S): S {
  const slot = useRef<ViewSlot<S> | null>(null);
  if (slot.current === null || slot.current.disposed) {
    slot.current = { state: create(), pendingDispose: false, disposed: false };
  }
  const current = slot.current;
  useEffect(() => {
    const firstMount =
      !current.pendingDispose && !(current.state instanceof ViewState && current.state.mounted);
    current.pendingDispose = false;
    if (current.state instanceof ViewState && firstMount) {
      current.state.mounted = true;
      current.state.didMount();
    }
    return () => {
      current.pendingDispose = true;
      queueMicrotask(() => {
        if (!current.pendingDispose || current.disposed) return;
        current.disposed = true;
        if (current.state instanceof ViewState) current.state.mounted = false;
        disposeOf(current.state)?.();
      });
    };
  }, [current]);
  return current.state;
}

/** A route-owned controller that hears when its view is on screen (see `useOnScreen`). */
export interface OnScreen {
  /** The view is on screen: once, at its real mount. */
  viewShown(): void;
  /** The view has left the screen: once, at its real unmount, and only after `viewShown`. */
  viewHidden?(): void;
}

class OnScreenState extends ViewState {
  constructor(private readonly controller: OnScreen) {
    super();
  }

  override didMount(): void {
    this.controller.viewShown();
  }

  override dispose(): void {
    super.dispose();
    this.controller.viewHidden?.();
  }
}

/**
 * Tells a route-owned controller when its view is on screen. The controller outlives a render (the
 * route made it), so its own state cannot tell a view React drew and threw away (a part of it still
 * loading), nor StrictMode's rehearsal of a mount, from the real one: neither calls it here.
 */
export function useOnScreen(controller: OnScreen): void {
  useViewState(() => new OnScreenState(controller));
}

/**
 * A lifetime of the component's own, for a hook or a component that has no view state: it ends at
 * the real unmount (not at StrictMode's simulated one), so its timers go with the view.
 */
export function useLifetime(): Lifetime {
  return useViewState(() => {
    const lifetime = new Lifetime();
    return { lifetime, dispose: () => lifetime.end() };
  }).lifetime;
}

export interface UseControllerOptions {
  tag?: string;
  container?: Container;
  /** The controller closes when its view unmounts even inside a route (a pager's page swiped away). */
  closeWithView?: boolean;
}

/**
 * The page's controller: built by `factory` on the first render and registered in the container.
 * Inside a route it belongs to that route and closes when the route is removed; outside a route (or
 * with `closeWithView`) it also closes when the view unmounts. Two live pages with one controller
 * type need distinct tags.
 */
export function useController<C extends Controller>(factory: () => C, options: UseControllerOptions = {}): C {
  const owner = useContext(OwnerContext);
  const registry = options.container ?? appContainer;
  const holder = useViewState(() => {
    const controller = factory();
    registry.put(controller, { tag: options.tag, owner });
    return {
      controller,
      dispose() {
        // A route's controller goes with its route; an unowned one, or one asked to, with its view.
        if (owner !== null && !options.closeWithView) return;
        const type = controller.constructor as abstract new () => C;
        if (registry.isRegistered(type, options.tag) && registry.find(type, options.tag) === controller) {
          registry.delete(type, { tag: options.tag, force: true });
        } else {
          controller.dispose();
        }
      },
    };
  });
  return holder.controller;
}
