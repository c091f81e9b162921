import { describe, expect, it } from 'vitest';
import { Preferences } from './Preferences';
import { LocalStoragePreferencesBackend, MemoryPreferencesBackend } from './preferencesBackend';

/** The `Storage` interface over a map, as a page's `localStorage` behaves. */
function fakeStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    // Spreading the keys on each call keeps the index in insertion order after removals; an index
    // past the end gives null, as in the web API.
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    // Web storage holds only strings, so the value is coerced here too.
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
}

/**
 * The backend is handed out beside the preferences so that a case can plant raw text underneath
 * the setters.
 */
function fresh() {
  const backend = new MemoryPreferencesBackend();
  return { backend, prefs: new Preferences(backend) };
}

describe('typed values', () => {
  it('round-trips every type', async () => {
    const { prefs } = fresh();
    await prefs.setString('s', 'text');
    await prefs.setInt('i', 42);
    // A whole number is the telling case: JSON writes 1 the same for an int and a double, so the
    // value alone cannot carry the type.
    await prefs.setDouble('d', 1);
    await prefs.setBool('b', false);
    await prefs.setStringList('l', ['a', '', 'c']);

    expect(await prefs.getString('s')).toBe('text');
    expect(await prefs.getInt('i')).toBe(42);
    expect(await prefs.getDouble('d')).toBe(1);
    // A stored false must stay distinct from the null of an absent key.
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getStringList('l')).toEqual(['a', '', 'c']);
    expect(await prefs.getKeys()).toEqual(new Set(['s', 'i', 'd', 'b', 'l']));
  });

  // Each row writes and reads the same key through different types. No conversion is made even
  // where the value would fit: the int 1 is null to getDouble.
  it.each([
    {
      name: 'an int read as a double',
      write: (p: Preferences) => p.setInt('k', 1),
      read: (p: Preferences) => p.getDouble('k'),
    },
    {
      name: 'a double read as an int',
      write: (p: Preferences) => p.setDouble('k', 1),
      read: (p: Preferences) => p.getInt('k'),
    },
    {
      name: 'a numeric string read as an int',
      write: (p: Preferences) => p.setString('k', '5'),
      read: (p: Preferences) => p.getInt('k'),
    },
    {
      name: 'an int read as a string',
      write: (p: Preferences) => p.setInt('k', 5),
      read: (p: Preferences) => p.getString('k'),
    },
    {
      name: 'a bool read as an int',
      write: (p: Preferences) => p.setBool('k', true),
      read: (p: Preferences) => p.getInt('k'),
    },
    {
      name: 'a list read as a string',
      write: (p: Preferences) => p.setStringList('k', ['a']),
      read: (p: Preferences) => p.getString('k'),
    },
    { name: 'an absent key', write: async () => {}, read: (p: Preferences) => p.getBool('k') },
  ])('gives null for $name', async ({ write, read }) => {
    const { prefs } = fresh();
    await write(prefs);
    expect(await read(prefs)).toBeNull();
  });

  it.each([
    { name: 'garbage JSON', text: '{not json' },
    { name: 'a bare value without its type', text: '5' },
    { name: 'a list holding a number', text: '{"t":"stringList","v":["a",1]}' },
    { name: 'an int that is not integral', text: '{"t":"int","v":1.5}' },
  ])('gives null for a key holding $name', async ({ text }) => {
    // The text bypasses the setters. Asking two getters means the tagged rows also meet the getter
    // of their own type, which must still check the value: 1.5 tagged as int gives null. The key
    // nevertheless counts as present.
    const { backend, prefs } = fresh();
    backend.setItem('k', text);
    expect(await prefs.getInt('k')).toBeNull();
    expect(await prefs.getStringList('k')).toBeNull();
    expect(await prefs.containsKey('k')).toBe(true);
  });

  // JSON.stringify turns NaN and the infinities into null, so a plain number in the stored text
  // would lose them.
  it('keeps doubles that JSON cannot carry', async () => {
    const { prefs } = fresh();
    await prefs.setDouble('nan', Number.NaN);
    await prefs.setDouble('inf', Number.NEGATIVE_INFINITY);
    expect(await prefs.getDouble('nan')).toBeNaN();
    expect(await prefs.getDouble('inf')).toBe(Number.NEGATIVE_INFINITY);
  });

  it('refuses a fraction as an int and stores nothing', async () => {
    const { prefs } = fresh();
    // The refusal arrives as a rejected promise, and the key stays absent afterwards.
    await expect(prefs.setInt('k', 1.5)).rejects.toThrow(RangeError);
    expect(await prefs.containsKey('k')).toBe(false);
  });

  it('gives null instead of failing when the backend cannot be read', async () => {
    const prefs = new Preferences({
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
      removeItem: () => {},
      keys: () => [],
    });
    expect(await prefs.getString('k')).toBeNull();
    expect(await prefs.containsKey('k')).toBe(false);
  });
});

describe('removal', () => {
  it('removes one key and clears all', async () => {
    const { prefs } = fresh();
    await prefs.setInt('a', 1);
    await prefs.setInt('b', 2);
    await prefs.remove('a');
    expect(await prefs.containsKey('a')).toBe(false);
    expect(await prefs.getInt('b')).toBe(2);
    await prefs.clear();
    expect(await prefs.getKeys()).toEqual(new Set());
  });

  it('clears only its own keys in localStorage', async () => {
    const storage = fakeStorage();
    // Written straight to the storage, this key stands for data of other code on the same page.
    storage.setItem('demo-host-data', 'keep');
    const prefs = new Preferences(new LocalStoragePreferencesBackend(storage));
    await prefs.setInt('count', 3);
    expect(await prefs.getKeys()).toEqual(new Set(['count']));
    // A second instance over the same storage reads 3, so the value lives in the storage and not
    // in the first instance.
    expect(await new Preferences(new LocalStoragePreferencesBackend(storage)).getInt('count')).toBe(3);

    await prefs.clear();
    expect(storage.getItem('demo-host-data')).toBe('keep');
    expect(await prefs.containsKey('count')).toBe(false);
  });
});

describe('the shared instance', () => {
  it('stays the same until reset, which starts empty', async () => {
    const first = Preferences.instance();
    expect(Preferences.instance()).toBe(first);
    await first.setBool('flag', true);

    // The reset answers the new shared instance, and the flag set through the old one is not
    // visible in it.
    const next = Preferences.reset();
    expect(Preferences.instance()).toBe(next);
    expect(await next.getBool('flag')).toBeNull();
  });
});
