/*
 * Exercises the demo store and the dev-panel switches against in-memory storage, so no browser
 * storage is touched. The store tests cover the saved key and JSON format, damaged entries and
 * failing writes; the switch test runs on a store namespace and checks what outlives one instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { DemoStore, MemoryStorage } from './DemoStore';
import { DemoSwitches } from './DemoSwitches';

describe('DemoStore', () => {
  it('keeps JSON values per namespace under the demo prefix', () => {
    const storage = new MemoryStorage();
    const store = new DemoStore(storage);
    store.namespace('a').write('k', { n: 1 });
    store.namespace('b').write('k', 'other');
    expect(store.namespace('a').read('k')).toEqual({ n: 1 });
    // Reads past the store to pin the raw format: a changed prefix or encoding would orphan
    // entries already saved.
    expect(storage.getItem('palvora.demo.b.k')).toBe('"other"');
    store.namespace('a').remove('k');
    expect(store.namespace('a').read('k')).toBeUndefined();
  });

  it('reads a damaged entry as absent', () => {
    const storage = new MemoryStorage();
    // Written directly, since `write` would produce valid JSON; here `JSON.parse` throws and
    // `read` turns that into undefined.
    storage.setItem('palvora.demo.a.k', '{oops');
    expect(new DemoStore(storage).namespace('a').read('k')).toBeUndefined();
  });

  it('survives a storage that refuses writes', () => {
    // The assigned own property shadows the class's `setItem`, while reads still work.
    const full = Object.assign(new MemoryStorage(), {
      setItem() {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => new DemoStore(full).namespace('a').write('k', 1)).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('DemoSwitches', () => {
  it('saves only the persisted switches and tells each change once', () => {
    const store = new DemoStore(new MemoryStorage()).namespace('switches');
    const switches = new DemoSwitches(store, new Set(['kept']));
    const changes: [string, boolean][] = [];
    switches.subscribe((id, on) => changes.push([id, on]));
    switches.set('kept', true);
    // Already true, so `set` returns before notifying: three calls, two changes.
    switches.set('kept', true);
    switches.set('page', true);
    expect(changes).toEqual([
      ['kept', true],
      ['page', true],
    ]);
    // A second instance over the same store acts as a page reload; 'page' lived only in the first
    // one's map.
    const reloaded = new DemoSwitches(store, new Set(['kept']));
    expect(reloaded.get('kept')).toBe(true);
    expect(reloaded.get('page')).toBe(false);
  });
});
