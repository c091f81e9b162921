import { nextFrame } from '../async';
import { Controller } from './Controller';

// biome-ignore lint/suspicious/noExplicitAny: any constructor can be a registration type
export type Type<T> = abstract new (...args: any[]) => T;

/** Identity of whoever owns a registration (a route); entries owned by it go when it goes. */
export type Owner = object;

export interface PutOptions<T> {
  tag?: string;
  /** Never removed with a route nor by `delete` without `force`; only `reset` removes it. */
  permanent?: boolean;
  /** Register under this type instead of the instance's own class. */
  as?: Type<T>;
  /** The route the entry belongs to; defaults to the route whose binding is running. */
  owner?: Owner | null;
}

export interface LazyPutOptions {
  tag?: string;
  /** After the entry is deleted, the next `find` builds it again. */
  fenix?: boolean;
  owner?: Owner | null;
}

interface Entry {
  instance: unknown;
  factory?: () => unknown;
  fenix: boolean;
  permanent: boolean;
  owner: Owner | null;
}

function keyOf(type: Type<unknown>, tag?: string): string {
  return tag === undefined ? `${typeName(type)}#${typeId(type)}` : `${typeName(type)}#${typeId(type)}:${tag}`;
}

const ids = new WeakMap<object, number>();
let nextId = 1;
function typeId(type: object): number {
  let id = ids.get(type);
  if (id === undefined) {
    id = nextId++;
    ids.set(type, id);
  }
  return id;
}

function typeName(type: Type<unknown>): string {
  return type.name || 'anonymous';
}

function start(instance: unknown): void {
  if (instance instanceof Controller) {
    instance.onInit();
    nextFrame(() => {
      if (!instance.isClosed) instance.onReady();
    });
  }
}

function close(instance: unknown): void {
  if (instance instanceof Controller) instance.dispose();
  else if (instance && typeof (instance as { dispose?: unknown }).dispose === 'function') {
    (instance as { dispose(): void }).dispose();
  }
}

/**
 * The dependency container: instances registered by type (and tag). What a route's binding, or a
 * page's `useController`, puts belongs to that route and is removed with it, unless another
 * instance has replaced it in the meantime.
 */
export class Container {
  private entries = new Map<string, Entry>();
  private ambientOwner: Owner | null = null;
  private readonly resetListeners = new Set<() => void>();
  private readonly singletonResets = new Set<() => void>();

  /** Runs `body` with `owner` as the owner of every entry it puts (synchronously). */
  withOwner<R>(owner: Owner, body: () => R): R {
    const previous = this.ambientOwner;
    this.ambientOwner = owner;
    try {
      return body();
    } finally {
      this.ambientOwner = previous;
    }
  }

  /**
   * Registers `instance` and runs its `onInit` before returning (`onReady` follows a frame later).
   * An instance already registered under the same type and tag is closed first.
   */
  put<T extends object>(instance: T, options: PutOptions<T> = {}): T {
    const type = options.as ?? (instance.constructor as Type<T>);
    const key = keyOf(type, options.tag);
    const old = this.entries.get(key);
    if (old && old.instance !== instance) {
      this.entries.delete(key);
      if (old.instance !== undefined) close(old.instance);
    }
    this.entries.set(key, {
      instance,
      fenix: false,
      permanent: options.permanent ?? false,
      owner: options.owner === undefined ? this.ambientOwner : options.owner,
    });
    if (old?.instance !== instance) start(instance);
    return instance;
  }

  /** Registers `factory`; the instance is built by the first `find`. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const key = keyOf(type, options.tag);
    if (this.entries.has(key)) return;
    this.entries.set(key, {
      instance: undefined,
      factory,
      fenix: options.fenix ?? false,
      permanent: false,
      owner: options.owner === undefined ? this.ambientOwner : options.owner,
    });
  }

  /** The registered instance, or a new one from `create` registered now. */
  putIfAbsent<T extends object>(type: Type<T>, create: () => T, options: PutOptions<T> = {}): T {
    if (this.isRegistered(type, options.tag)) return this.find(type, options.tag);
    return this.put(create(), { ...options, as: type });
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.entries.has(keyOf(type, tag));
  }

  /** The instance registered under `type` (and `tag`); throws when there is none. */
  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.entries.get(keyOf(type, tag));
    if (!entry) {
      const tagText = tag === undefined ? '' : ` with tag "${tag}"`;
      throw new Error(`"${typeName(type)}"${tagText} not found. You need to call put or lazyPut first.`);
    }
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      start(entry.instance);
    }
    return entry.instance as T;
  }

  /** The instance, or null when nothing is registered. */
  maybeFind<T>(type: Type<T>, tag?: string): T | null {
    return this.isRegistered(type, tag) ? this.find(type, tag) : null;
  }

  /**
   * Removes the entry and closes its instance once. A permanent entry stays unless `force`.
   * Returns whether something was removed.
   */
  delete(type: Type<unknown>, options: { tag?: string; force?: boolean } = {}): boolean {
    const key = keyOf(type, options.tag);
    return this.deleteKey(key, options.force ?? false);
  }

  private deleteKey(key: string, force: boolean): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (entry.permanent && !force) return false;
    if (entry.fenix && entry.factory) {
      const instance = entry.instance;
      entry.instance = undefined;
      if (instance !== undefined) close(instance);
      return true;
    }
    this.entries.delete(key);
    if (entry.instance !== undefined) close(entry.instance);
    return true;
  }

  /**
   * Removes what `owner` registered, when it is still the registered instance. Called by the
   * navigator when a route leaves the stack.
   */
  releaseOwner(owner: Owner): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner === owner && !entry.permanent) this.deleteKey(key, false);
    }
  }

  /**
   * Removes every entry (permanent ones too) and every route record; closes each instance. Unless
   * `keepSingletons`, the process's singletons are forgotten too, last registered first (a test's
   * clean slate); the root's start keeps them (the signed-in user, the long connection).
   */
  reset({ keepSingletons = false }: { keepSingletons?: boolean } = {}): void {
    const old = [...this.entries.values()];
    this.entries = new Map();
    this.ambientOwner = null;
    for (const entry of old) if (entry.instance !== undefined) close(entry.instance);
    for (const listener of [...this.resetListeners]) listener();
    if (keepSingletons) return;
    for (const forget of [...this.singletonResets].reverse()) forget();
  }

  /**
   * Hears every `reset` (the navigator drops its route records then). With `singleton`, `listener`
   * forgets a process-wide singleton (stops it and drops it, so the next use makes a new one): only
   * a full reset runs it, never one that keeps the singletons.
   */
  onReset(listener: () => void, { singleton = false }: { singleton?: boolean } = {}): () => void {
    const listeners = singleton ? this.singletonResets : this.resetListeners;
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

/** The app's one container. */
export const container = new Container();
