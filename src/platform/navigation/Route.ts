import type { ReactNode } from 'react';
import { Completer } from '../async';
import { LifecycleNode } from './lifecycle';
import type { Navigator } from './Navigator';
import type { PageContext } from './PageContext';
import { RouteSettings } from './RouteSettings';
import { fadeTransition, pageSlideTransition, type RouteTransition } from './transitions';

export type RouteBuilder = (context: PageContext) => ReactNode;

/** Whether a route may go back: false keeps it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/**
 * How a popup lays out its content: a dialog centred on the root inside the safe area; a modal
 * sheet at the bottom that closes on a tap outside and on a drag down; or content that places
 * itself over the whole screen.
 */
export type PopupForm = 'dialog' | 'sheet' | 'custom';

export interface RouteOptions {
  settings?: RouteSettings;
  build: RouteBuilder;
  transition?: RouteTransition;
  /** Container registrations that belong to this route; run once when it is pushed. */
  binding?: () => void;
}

export interface PopupRouteOptions extends RouteOptions {
  /** A CSS colour, 'transparent', or null for no barrier at all. */
  barrierColor?: string | null;
  /** A tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  /** The accessible label of the barrier. */
  barrierLabel?: string;
  form?: PopupForm;
}

let nextRouteId = 1;

/** One entry of a navigator's stack. A popup is not opaque: the page below stays drawn. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly build: RouteBuilder;
  readonly transition: RouteTransition;
  readonly binding?: () => void;
  readonly lifecycle = new LifecycleNode();
  navigator: Navigator | null = null;
  private readonly completer = new Completer<T | undefined>();
  /** In the order they are asked last to first: by place, then as added. */
  private readonly willPopHandlers: { handler: WillPopHandler; place: number }[] = [];
  private willPopPlaces = 0;
  private inStack = false;
  private result: T | undefined = undefined;

  constructor(options: RouteOptions) {
    this.settings = options.settings ?? new RouteSettings();
    this.build = options.build;
    this.transition = options.transition ?? pageSlideTransition;
    this.binding = options.binding;
  }

  get isPopup(): boolean {
    return false;
  }

  get opaque(): boolean {
    return true;
  }

  /** Completes with the popped result, or undefined when the route was removed without a pop. */
  get popped(): Promise<T | undefined> {
    return this.completer.promise;
  }

  get isInStack(): boolean {
    return this.inStack;
  }

  get isCurrent(): boolean {
    return this.inStack && this.navigator?.top === this;
  }

  get isFirst(): boolean {
    return this.inStack && this.navigator?.stack[0] === this;
  }

  get name(): string | null {
    return this.settings.name;
  }

  /**
   * A place among this route's will-pop handlers, later places asked first. A view takes one as it
   * first renders, so a view inside another is asked before it, whichever of their effects runs
   * first (a parent's runs after its children's).
   */
  reserveWillPopPlace(): number {
    this.willPopPlaces += 1;
    return this.willPopPlaces;
  }

  /**
   * Asks before Back or `maybePop` pops this route; a direct `pop()` does not ask. Without a place
   * the handler is the newest, asked first.
   */
  addWillPopHandler(handler: WillPopHandler, place = this.reserveWillPopPlace()): () => void {
    const entry = { handler, place };
    const after = this.willPopHandlers.findIndex((other) => other.place > place);
    if (after < 0) this.willPopHandlers.push(entry);
    else this.willPopHandlers.splice(after, 0, entry);
    return () => {
      const index = this.willPopHandlers.indexOf(entry);
      if (index >= 0) this.willPopHandlers.splice(index, 1);
    };
  }

  /** Whether every will-pop handler lets the route go (the innermost asked first). */
  async willPop(): Promise<boolean> {
    for (const { handler } of [...this.willPopHandlers].reverse()) {
      if (!(await handler())) return false;
    }
    return true;
  }

  /** @internal the navigator's bookkeeping */
  attach(navigator: Navigator): void {
    this.navigator = navigator;
    this.inStack = true;
  }

  /** @internal */
  setResult(result: T | undefined): void {
    this.result = result;
  }

  /** @internal the route left the stack: completes its push with the result it was popped with. */
  detach(): void {
    this.inStack = false;
    if (!this.completer.isCompleted) this.completer.complete(this.result);
  }

  toString(): string {
    return `Route(${this.settings.toString()})`;
  }
}

/** A route drawn over the routes below it, with a barrier. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly barrierColor: string | null;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | undefined;
  readonly form: PopupForm;

  constructor(options: PopupRouteOptions) {
    super({ ...options, transition: options.transition ?? fadeTransition });
    this.barrierColor = options.barrierColor === undefined ? 'rgba(0, 0, 0, 0.54)' : options.barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel = options.barrierLabel;
    this.form = options.form ?? 'dialog';
  }

  override get isPopup(): boolean {
    return true;
  }

  override get opaque(): boolean {
    return false;
  }
}
