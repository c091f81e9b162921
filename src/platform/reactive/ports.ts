import { container, type Type } from './container';

const declared = new Set<Type<unknown>>();

/**
 * Declares `type` as a port: an abstract class a lower unit calls and a higher unit implements,
 * putting its implementation (or a loader of it) in the container from its `installX()`. Returns
 * `type`.
 */
export function declarePort<T extends Type<unknown>>(type: T): T {
  declared.add(type);
  return type;
}

/** Every port declared so far (by the modules loaded). */
export function declaredPorts(): readonly Type<unknown>[] {
  return [...declared];
}

interface PortLoader {
  readonly load: () => Promise<unknown>;
  loading: Promise<unknown> | null;
}

/** The ports installed with a loader; held in the container, so a reset forgets them. */
class PortLoaders {
  readonly byType = new Map<Type<unknown>, PortLoader>();
}

function portLoaders(): PortLoaders {
  return container.putIfAbsent(PortLoaders, () => new PortLoaders(), { owner: null, permanent: true });
}

function loaderOf(type: Type<unknown>): PortLoader | undefined {
  return container.maybeFind(PortLoaders)?.byType.get(type);
}

/**
 * The installed implementation of `type`; fails naming the port when nothing installed it, or when
 * it was installed with a loader that has not loaded yet (`loadPort` waits for it).
 */
export function port<T>(type: Type<T>): T {
  const found = container.maybeFind(type);
  if (found !== null) return found;
  if (loaderOf(type)) {
    throw new Error(`The port "${type.name}" is not loaded yet: await loadPort before calling it`);
  }
  throw new Error(`The port "${type.name}" is not installed: its owner's install function puts it`);
}

/** Whether `type` has an implementation or a loader of one. */
export function isPortInstalled(type: Type<unknown>): boolean {
  return container.isRegistered(type) || loaderOf(type) !== undefined;
}

/** Installs `implementation` as the port `type`, app-wide (no route owns it). */
export function installPort<T extends object>(type: Type<T>, implementation: T): void {
  container.maybeFind(PortLoaders)?.byType.delete(type);
  container.put(implementation, { as: type, owner: null, permanent: true });
}

/**
 * Installs the port `type` with a loader: the implementation (and the code behind it) loads on the
 * first `loadPort`, once, and is then installed as `installPort` would. A failed load is tried again
 * by the next `loadPort`.
 */
export function installPortLoader<T extends object>(type: Type<T>, load: () => Promise<T>): void {
  container.delete(type, { force: true });
  portLoaders().byType.set(type, { load, loading: null });
}

/** The implementation of `type`, loading it first when it was installed with a loader. */
export function loadPort<T extends object>(type: Type<T>): Promise<T> {
  const found = container.maybeFind(type);
  if (found !== null) return Promise.resolve(found);
  const loader = loaderOf(type);
  if (!loader) return Promise.reject(new Error(`The port "${type.name}" is not installed`));
  loader.loading ??= loader.load().then(
    (implementation) => {
      // A reset or a new install while it loaded leaves the newer state alone.
      if (loaderOf(type) === loader) {
        container.put(implementation as T, { as: type, owner: null, permanent: true });
      }
      return implementation;
    },
    (error: unknown) => {
      loader.loading = null;
      throw error;
    },
  );
  return loader.loading as Promise<T>;
}

/** Loads the implementations of `types` together. */
export function loadPorts(...types: readonly Type<unknown>[]): Promise<void> {
  return Promise.all(types.map((type) => loadPort(type as Type<object>))).then(() => undefined);
}
