import {
  defaultPreferencesBackend,
  MemoryPreferencesBackend,
  type PreferencesBackend,
} from './preferencesBackend';

type PreferenceType = 'string' | 'int' | 'double' | 'bool' | 'stringList';

/**
 * A stored entry keeps its type beside its value, so that 1 written as an int and 1.0 written as a
 * double stay apart. Doubles that JSON cannot carry (NaN, the infinities) travel as their text.
 */
interface StoredEntry {
  t: PreferenceType;
  v: unknown;
}

const nonFiniteDoubles: Record<string, number> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
};

let shared: Preferences | null = null;

/**
 * The app's typed key-value preferences. Reading a key that is absent, holds another type or holds
 * unreadable text gives null; reads never fail. Writes fail only when the backend refuses them (storage
 * full or disabled).
 */
export class Preferences {
  constructor(private readonly backend: PreferencesBackend = defaultPreferencesBackend()) {}

  /** The process-wide preferences, created on first use. */
  static instance(): Preferences {
    shared ??= new Preferences();
    return shared;
  }

  /** Replaces the process-wide preferences with a fresh store over `backend` (tests start each case here). */
  static reset(backend: PreferencesBackend = new MemoryPreferencesBackend()): Preferences {
    shared = new Preferences(backend);
    return shared;
  }

  async getString(key: string): Promise<string | null> {
    const value = this.read(key, 'string');
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, 'string', String(value));
  }

  async getInt(key: string): Promise<number | null> {
    const value = this.read(key, 'int');
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new RangeError(`setInt needs an integer, got ${value}`);
    this.write(key, 'int', value);
  }

  async getDouble(key: string): Promise<number | null> {
    const value = this.read(key, 'double');
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && value in nonFiniteDoubles) return nonFiniteDoubles[value] ?? null;
    return null;
  }

  async setDouble(key: string, value: number): Promise<void> {
    if (typeof value !== 'number') throw new TypeError(`setDouble needs a number, got ${typeof value}`);
    this.write(key, 'double', Number.isFinite(value) ? value : String(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.read(key, 'bool');
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, 'bool', Boolean(value));
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = this.read(key, 'stringList');
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return null;
    return value;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.write(key, 'stringList', value.map(String));
  }

  async containsKey(key: string): Promise<boolean> {
    try {
      return this.backend.getItem(key) !== null;
    } catch {
      return false;
    }
  }

  async getKeys(): Promise<Set<string>> {
    try {
      return new Set(this.backend.keys());
    } catch {
      return new Set();
    }
  }

  async remove(key: string): Promise<void> {
    this.backend.removeItem(key);
  }

  /** Removes every preference (and nothing else that shares the backend's storage). */
  async clear(): Promise<void> {
    for (const key of this.backend.keys()) this.backend.removeItem(key);
  }

  private read(key: string, type: PreferenceType): unknown {
    let text: string | null;
    try {
      text = this.backend.getItem(key);
    } catch {
      return null;
    }
    if (text === null) return null;
    const entry = parseEntry(text);
    return entry?.t === type ? entry.v : null;
  }

  private write(key: string, type: PreferenceType, value: unknown): void {
    const entry: StoredEntry = { t: type, v: value };
    this.backend.setItem(key, JSON.stringify(entry));
  }
}

function parseEntry(text: string): StoredEntry | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || !('t' in parsed) || !('v' in parsed)) return null;
    return parsed as StoredEntry;
  } catch {
    return null;
  }
}
