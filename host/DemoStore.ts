/** The part of `Storage` the demo store needs (`localStorage`, or memory in tests). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** One namespace of the demo store; values are kept as JSON. */
export interface DemoStoreNamespace {
  /** The stored value, or undefined when absent or unreadable; callers narrow it. */
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  remove(key: string): void;
}

/** Prefix of every demo-host entry in `localStorage`: `palvora.demo.<namespace>.<key>`. */
export const DEMO_STORE_PREFIX = 'palvora.demo.';

/**
 * The demo host's saved state, in `localStorage` beside the app's own entries. Each channel and
 * the dev panel get a namespace, so their keys never meet.
 */
export class DemoStore {
  constructor(private readonly storage: KeyValueStorage = new MemoryStorage()) {}

  namespace(name: string): DemoStoreNamespace {
    const prefix = `${DEMO_STORE_PREFIX}${name}.`;
    const storage = this.storage;
    return {
      read(key) {
        const text = storage.getItem(prefix + key);
        if (text === null) return undefined;
        try {
          return JSON.parse(text) as unknown;
        } catch {
          return undefined;
        }
      },
      write(key, value) {
        try {
          storage.setItem(prefix + key, JSON.stringify(value));
        } catch (error) {
          // A full or refused storage only costs the demo its memory across reloads.
          console.warn('demo host: could not save', prefix + key, error);
        }
      },
      remove(key) {
        storage.removeItem(prefix + key);
      },
    };
  }
}

/** The page's `localStorage`, or memory where the page may not use it. */
export function browserStorage(): KeyValueStorage {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Reading localStorage throws where storage is disabled.
  }
  return new MemoryStorage();
}

/** The browser tab's own storage (a login stays in its tab), or memory where there is none. */
export function tabStorage(): KeyValueStorage {
  try {
    if (typeof sessionStorage !== 'undefined') return sessionStorage;
  } catch {
    // Reading sessionStorage throws where storage is disabled.
  }
  return new MemoryStorage();
}
