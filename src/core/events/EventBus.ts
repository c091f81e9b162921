import { type Constructor, StreamController, type Subscription } from '@/platform/async';

/**
 * A test for events that are not instances of one class: the plain texts and other values that some
 * pages post as events.
 */
export interface EventGuard<T> {
  matches(event: unknown): event is T;
}

/**
 * What a typed subscription listens for: a class (its subclasses included; a class whose values are
 * fixed, with a private constructor, too) or a guard.
 */
export type EventType<T> = { readonly prototype: T } | EventGuard<T>;

/** A guard for one plain text posted as an event. */
export function textEvent<const T extends string>(text: T): EventGuard<T> {
  return { matches: (event: unknown): event is T => event === text };
}

/**
 * The app-wide event bus: one broadcast stream. A posted event reaches, in a later microtask and in
 * posting order, the listeners subscribed at the moment it was posted; nothing is kept for later
 * listeners. A listener that throws is reported to the uncaught-error handler and the others still
 * hear the event.
 */
export class EventBus {
  private readonly controller = new StreamController<unknown>();

  /** Posts `event` and returns at once; no listener runs before this returns. */
  fireEvent(event: unknown): void {
    this.controller.add(event);
  }

  /**
   * Subscribes `handler`. Without a type it hears every event; with one it hears exactly the events of
   * that class or its subclasses (or those the guard accepts). The owner cancels the subscription
   * when it closes.
   */
  onEvent(handler: (event: unknown) => void): Subscription;
  onEvent<T>(type: EventType<T>, handler: (event: T) => void): Subscription;
  onEvent<T>(
    typeOrHandler: EventType<T> | ((event: unknown) => void),
    maybeHandler?: (event: T) => void,
  ): Subscription {
    const stream = this.controller.stream;
    if (maybeHandler === undefined) return stream.listen(typeOrHandler as (event: unknown) => void);
    const type = typeOrHandler as EventType<T>;
    if (typeof type === 'function') {
      return stream.whereType(type as unknown as Constructor<T>).listen(maybeHandler);
    }
    const guard = type as EventGuard<T>;
    return stream.where((event) => guard.matches(event)).listen((event) => maybeHandler(event as T));
  }
}

let bus: EventBus | null = null;

/** The app's one event bus, created on first use. */
export function eventBus(): EventBus {
  bus ??= new EventBus();
  return bus;
}
