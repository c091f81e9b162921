/*
 * Exercises the temp file store from three sides: which paths it builds or refuses, how long an
 * object URL lives, and what a later page can still read. A page reload is played by a second
 * store that shares the first one's persistence but starts with an empty memory. The clock and the
 * object URLs are passed in where a test depends on them, so expiry needs no waiting and revoked
 * URLs can be read back in order.
 */
import { describe, expect, it } from 'vitest';
import { IdbStore } from '@/platform/storage';
import { normalizeTempPath, type StoredTempFile, TEMP_FILE_MAX_AGE_MS, TempFileStore } from './TempFiles';

class FakeObjectUrls {
  private next = 0;
  readonly revoked: string[] = [];
  create(_blob: Blob): string {
    this.next += 1;
    return `blob:test/${this.next}`;
  }
  revoke(url: string): void {
    this.revoked.push(url);
  }
}

let run = 0;
/**
 * The counter gives each call its own database name, so files saved by one test never show up in
 * another. A test that plays two pages must call this once and hand the same result to both
 * stores.
 */
function persistence(): IdbStore<StoredTempFile> {
  run += 1;
  return new IdbStore<StoredTempFile>(`temp-files-test-${run}`);
}

const jpeg = () => new Blob(['jpeg bytes'], { type: 'image/jpeg' });

describe('paths', () => {
  it('answers the virtual path under the directory, ending in the extension', async () => {
    const store = new TempFileStore({ objectUrls: new FakeObjectUrls() });
    const blob = jpeg();
    const path = await store.put(blob, { dir: '/palvora/head/', name: 'photo_image_1752567890123.jpg' });
    expect(path).toBe('/palvora/head/photo_image_1752567890123.jpg');
    expect(store.get(path)).toBe(blob);
    // Without the leading slash and with a doubled one, the path still normalizes to the key `put`
    // stored under.
    expect(store.get('palvora//head/photo_image_1752567890123.jpg')).toBe(blob);
  });

  it('adds the extension of the type to a name without one', async () => {
    const store = new TempFileStore({ objectUrls: new FakeObjectUrls() });
    expect(await store.put(jpeg(), { dir: 'palvora/head', name: 'image' })).toBe('/palvora/head/image.jpg');
  });

  // The slash check catches "../a.jpg"; the empty name yields no segments and ".." is an invalid
  // one, so both fail the one-segment check.
  it.each([
    { name: 'a directory that climbs out', dir: 'palvora/../..', file: 'a.jpg' },
    { name: 'a name with a slash', dir: 'palvora', file: '../a.jpg' },
    { name: 'an empty name', dir: 'palvora', file: '' },
    { name: 'a name that is a dot segment', dir: 'palvora', file: '..' },
  ])('refuses $name', async ({ dir, file }) => {
    const store = new TempFileStore({ objectUrls: new FakeObjectUrls() });
    await expect(store.put(jpeg(), { dir, name: file })).rejects.toThrow(RangeError);
  });

  it.each([
    { path: '/a/b.jpg', expected: '/a/b.jpg' },
    { path: 'a//b.jpg', expected: '/a/b.jpg' },
    { path: '/a/../b.jpg', expected: null },
    { path: '/', expected: null },
  ])('normalizes $path', ({ path, expected }) => {
    expect(normalizeTempPath(path)).toBe(expected);
  });
});

describe('files in the page', () => {
  it('gives one object URL per file and revokes it on replace and remove', async () => {
    const urls = new FakeObjectUrls();
    const store = new TempFileStore({ objectUrls: urls });
    const path = await store.put(jpeg(), { dir: 'palvora/head', name: 'a.jpg' });
    const first = store.objectUrl(path);
    expect(store.objectUrl(path)).toBe(first);

    await store.put(jpeg(), { dir: 'palvora/head', name: 'a.jpg' });
    expect(urls.revoked).toEqual([first]);
    // Asked for again so that a live URL exists for `remove` to revoke; URLs are made only on
    // demand.
    const second = store.objectUrl(path);

    await store.remove(path);
    expect(urls.revoked).toEqual([first, second]);
    expect(store.get(path)).toBeNull();
    expect(store.objectUrl(path)).toBeNull();
  });
});

describe('saved files', () => {
  it('lets a later page resolve a file an earlier one saved, until it is removed', async () => {
    const saved = persistence();
    const earlier = new TempFileStore({ persistence: saved, objectUrls: new FakeObjectUrls() });
    const path = await earlier.put(jpeg(), { dir: 'palvora/head', name: 'a.jpg' });

    const later = new TempFileStore({ persistence: saved, objectUrls: new FakeObjectUrls() });
    // `get` looks in memory only, so the saved file stays unseen until `resolve` loads it.
    expect(later.get(path)).toBeNull();
    const blob = await later.resolve(path);
    expect(blob?.type).toBe('image/jpeg');
    expect(await blob?.text()).toBe('jpeg bytes');

    await later.remove(path);
    // A fresh store has nothing in memory, so null here shows that the saved copy went too.
    expect(await new TempFileStore({ persistence: saved }).resolve(path)).toBeNull();
  });

  it('sweeps saved files past their age', async () => {
    const saved = persistence();
    const clock = { now: 5_000_000_000 };
    const earlier = new TempFileStore({ persistence: saved, now: () => clock.now });
    const path = await earlier.put(jpeg(), { dir: 'palvora', name: 'old.jpg' });

    // One millisecond past the limit: the cutoff becomes 5,000,000,001, just above the file's
    // `storedAt` of 5,000,000,000.
    clock.now += TEMP_FILE_MAX_AGE_MS + 1;
    // A store sweeps once, and the earlier one already did so in `put`, so only a new store can
    // drop the file.
    const later = new TempFileStore({ persistence: saved, now: () => clock.now });
    expect(await later.resolve(path)).toBeNull();
  });

  it('answers null for an unknown or invalid path', async () => {
    const store = new TempFileStore({ persistence: persistence() });
    expect(await store.resolve('/palvora/none.jpg')).toBeNull();
    expect(await store.resolve('/../etc/passwd')).toBeNull();
  });
});
