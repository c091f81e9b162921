import { keyedText } from './keyedText';

/** The translations object's class: its prototype holds one member per getter key put so far. */
export class TranslationGetters {}

/**
 * Puts the getters of `keys` on the translations' prototype: a method for each of `keysWithValues`,
 * a getter for the others. The start texts' getters are put at start, the others when the rest of the
 * texts loads; every existing object answers them at once, and the prototype keeps its members in
 * catalogue order (the keys' code-unit order) whichever part came first.
 */
export function addTranslationGetters(keys: readonly string[], keysWithValues: ReadonlySet<string>): void {
  const prototype = TranslationGetters.prototype as Record<string, unknown>;
  const members = new Map<string, PropertyDescriptor>();
  for (const name of Object.getOwnPropertyNames(prototype)) {
    if (name === 'constructor') continue;
    members.set(name, Object.getOwnPropertyDescriptor(prototype, name) as PropertyDescriptor);
    delete prototype[name];
  }
  for (const key of keys) {
    members.set(
      key,
      keysWithValues.has(key)
        ? { value: (...values: unknown[]) => keyedText(key, values), writable: true, configurable: true }
        : { get: () => keyedText(key), configurable: true },
    );
  }
  for (const name of [...members.keys()].sort()) {
    Object.defineProperty(prototype, name, members.get(name) as PropertyDescriptor);
  }
}
