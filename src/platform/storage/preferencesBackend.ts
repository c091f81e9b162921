/** Where preference entries live: a flat map of key to encoded text. */
export interface PreferencesBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryPreferencesBackend implements PreferencesBackend {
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

  keys(): string[] {
    return [...this.items.keys()];
  }
}

/** The app's share of `localStorage`: its keys carry a prefix so that clearing never touches other data. */
export class LocalStoragePreferencesBackend implements PreferencesBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'palvora.prefs.',
  ) {}

  getItem(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
}

/** `localStorage` where the page may use it; in tests, and where it is missing or refused, memory. */
export function defaultPreferencesBackend(): PreferencesBackend {
  if (import.meta.env.MODE === 'test') return new MemoryPreferencesBackend();
  try {
    // Reading the property itself throws where storage is disabled (some private modes).
    const storage = globalThis.localStorage;
    if (storage) return new LocalStoragePreferencesBackend(storage);
  } catch {
    // Falls through to memory: preferences then last only as long as the page.
  }
  return new MemoryPreferencesBackend();
}
