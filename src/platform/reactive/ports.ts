import { container, type Type } from './container';

const declared = new Set<Type<unknown>>();

/**
 * Declares `type` as a port: an abstract class a lower unit calls and a higher unit implements,
 * putting its implementation in the container from its `installX()`. Returns `type`.
 */
export function declarePort<T extends Type<unknown>>(type: T): T {
  declared.add(type);
  return type;
}

/** Every port declared so far (by the modules loaded). */
export function declaredPorts(): readonly Type<unknown>[] {
  return [...declared];
}

/** The installed implementation of `type`; fails naming the port when nothing installed it. */
export function port<T>(type: Type<T>): T {
  const found = container.maybeFind(type);
  if (found === null) {
    throw new Error(`The port "${type.name}" is not installed: its owner's install function puts it`);
  }
  return found;
}

/** Installs `implementation` as the port `type`, app-wide (no route owns it). */
export function installPort<T extends object>(type: Type<T>, implementation: T): void {
  container.put(implementation, { as: type, owner: null, permanent: true });
}
