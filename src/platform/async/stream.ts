/*
 * Turns posted events into listener calls. Data, errors and the close go through `post`, which
 * holds on to the current listener array and queues a microtask; `deliver` then calls the handler
 * that fits. Derived streams keep no listeners of their own and subscribe to their source when
 * they are listened to. The `canceled` flag links a subscription to `deliver`, so cancelling also
 * stops events already queued.
 */
import { reportUncaughtError } from './uncaught';

export type DataHandler<T> = (value: T) => void;
export type ErrorHandler = (error: unknown) => void;

export interface ListenOptions {
  /**
   * Without this handler, a stream error goes to the uncaught-error handler.
   */
  onError?: ErrorHandler;
  onDone?: () => void;
}

export interface Subscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

/** A constructor used as a type test: values that are instances of it (subclasses included). */
// biome-ignore lint/suspicious/noExplicitAny: a constructor of any signature can serve as a type test
export type Constructor<T> = abstract new (...args: any[]) => T;

interface Listener<T> {
  onData: DataHandler<T>;
  onError?: ErrorHandler;
  onDone?: () => void;
  canceled: boolean;
}

/**
 * A broadcast stream. Events go to the listeners subscribed when the event was posted, in posting
 * order, always in a later microtask; nothing is kept for listeners that arrive later.
 */
export abstract class Stream<T> {
  abstract listen(onData: DataHandler<T>, options?: ListenOptions): Subscription;

  where(test: (value: T) => boolean): Stream<T>;
  where<S extends T>(test: (value: T) => value is S): Stream<S>;
  where(test: (value: T) => boolean): Stream<T> {
    return new DerivedStream<T, T>(this, (value, emit) => {
      if (test(value)) emit(value);
    });
  }

  /** The events that are instances of `type`, subclasses included. */
  whereType<S>(type: Constructor<S>): Stream<S> {
    return new DerivedStream<T, S>(this, (value, emit) => {
      if (value instanceof type) emit(value as S);
    });
  }

  map<R>(convert: (value: T) => R): Stream<R> {
    // A throw in `convert` happens inside the source's delivery, so it is reported as uncaught and
    // does not reach the listener's `onError`.
    return new DerivedStream<T, R>(this, (value, emit) => emit(convert(value)));
  }

  /** The next event, or the next error as a rejection. */
  first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const sub = this.listen(
        (value) => {
          // `sub` is already assigned here because delivery never happens inside `listen`.
          // Cancelling first keeps a second queued event from reaching this listener.
          sub.cancel();
          resolve(value);
        },
        {
          onError: (error) => {
            sub.cancel();
            reject(error);
          },
          onDone: () => reject(new Error('stream closed without an event')),
        },
      );
    });
  }
}

/**
 * Every `listen` opens a separate subscription on the source, so `step` runs once per listener and
 * event. Errors and done pass through unchanged with the options.
 */
class DerivedStream<S, T> extends Stream<T> {
  constructor(
    private readonly source: Stream<S>,
    private readonly step: (value: S, emit: (value: T) => void) => void,
  ) {
    super();
  }

  listen(onData: DataHandler<T>, options: ListenOptions = {}): Subscription {
    return this.source.listen((value) => this.step(value, onData), options);
  }
}

type Pending<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

export interface StreamControllerOptions {
  /** Called when the first listener subscribes. */
  onListen?: () => void;
  /** Called when the last listener cancels. */
  onCancel?: () => void;
}

/** The writing side of a broadcast stream. */
export class StreamController<T> {
  private listeners: Listener<T>[] = [];
  private closed = false;
  readonly stream: Stream<T>;

  constructor(private readonly options: StreamControllerOptions = {}) {
    // Inside the anonymous class `this` is the stream, so the controller needs a name of its own.
    const controller = this;
    this.stream = new (class extends Stream<T> {
      listen(onData: DataHandler<T>, listenOptions: ListenOptions = {}): Subscription {
        return controller.subscribe(onData, listenOptions);
      }
    })();
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.post({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.post({ kind: 'error', error });
  }

  close(): void {
    if (this.closed) return;
    // Done must be posted before the flag is set, since `post` throws once the stream is closed.
    this.post({ kind: 'done' });
    this.closed = true;
  }

  private subscribe(onData: DataHandler<T>, options: ListenOptions): Subscription {
    const listener: Listener<T> = {
      onData,
      onError: options.onError,
      onDone: options.onDone,
      canceled: false,
    };
    // A listener that comes after the close is never stored; it only hears done, in a later
    // microtask.
    if (this.closed) {
      listener.canceled = true;
      if (options.onDone) queueMicrotask(() => options.onDone?.());
      return { cancel() {}, isCanceled: true };
    }
    const first = this.listeners.length === 0;
    // Builds a new array instead of pushing, because queued events still hold the old one and must
    // not gain this listener.
    this.listeners = [...this.listeners, listener];
    // Called after the listener is stored, so an event added inside `onListen` reaches it. It is
    // called again when a listener comes after the last one left.
    if (first) this.options.onListen?.();
    return {
      cancel: () => this.unsubscribe(listener),
      get isCanceled() {
        return listener.canceled;
      },
    };
  }

  private unsubscribe(listener: Listener<T>): void {
    if (listener.canceled) return;
    listener.canceled = true;
    this.listeners = this.listeners.filter((l) => l !== listener);
    if (this.listeners.length === 0 && !this.closed) this.options.onCancel?.();
  }

  private post(event: Pending<T>): void {
    if (this.closed) throw new Error('Cannot add events after the stream is closed');
    // Fixes the targets at posting time; later subscriptions replace `this.listeners` and leave
    // this array as it is.
    const targets = this.listeners;
    if (event.kind === 'done') this.listeners = [];
    queueMicrotask(() => {
      for (const listener of targets) deliver(listener, event);
    });
  }
}

function deliver<T>(listener: Listener<T>, event: Pending<T>): void {
  if (listener.canceled && event.kind !== 'done') return;
  try {
    switch (event.kind) {
      case 'data':
        listener.onData(event.value);
        break;
      case 'error':
        if (listener.onError) listener.onError(event.error);
        else reportUncaughtError(event.error);
        break;
      case 'done':
        if (!listener.canceled) {
          listener.canceled = true;
          listener.onDone?.();
        }
        break;
    }
  } catch (error) {
    // Caught per listener, so the loop in `post` goes on to the remaining targets.
    reportUncaughtError(error);
  }
}
