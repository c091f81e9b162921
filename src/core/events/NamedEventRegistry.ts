/** A callback of a named event; it gets an empty map each time the key fires. */
export type NamedEventCallback = (args: Record<string, unknown>) => void;

/** The keys the login and logout code fires. */
export const EV_LOGIN = 'ev_login';
export const EV_LOGOUT_BEFORE = 'ev_logout_before';
export const EV_LOGOUT_AFTER = 'ev_logout_after';

/**
 * Callbacks under event keys. Firing runs a key's callbacks synchronously, the last registered
 * first; a callback that throws stops the rest of that firing and the error reaches the code that
 * fired.
 */
export class NamedEventRegistry {
  private readonly callbacks = new Map<unknown, NamedEventCallback[]>();

  /** Appends `callback` to the list of `key`; the returned function removes it again. */
  add(key: unknown, callback: NamedEventCallback): () => void {
    this.callbacks.set(key, [...(this.callbacks.get(key) ?? []), callback]);
    return () => {
      const list = this.callbacks.get(key);
      if (!list) return;
      const index = list.indexOf(callback);
      if (index >= 0) this.callbacks.set(key, [...list.slice(0, index), ...list.slice(index + 1)]);
    };
  }

  fire(key: unknown): void {
    const list = this.callbacks.get(key);
    if (!list) return;
    for (let index = list.length - 1; index >= 0; index--) {
      (list[index] as NamedEventCallback)({});
    }
  }
}

let registry: NamedEventRegistry | null = null;

/** The app's one registry of named events, created empty on first use. */
export function namedEventRegistry(): NamedEventRegistry {
  registry ??= new NamedEventRegistry();
  return registry;
}
