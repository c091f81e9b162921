/*
 * Exercises the resource caches against a real `FileCacheManager` whose clock, network and store
 * are replaced by in-memory ones. Tests move the clock by hand and read the list of fetched URLs
 * to tell a cache hit from a download: a hit adds nothing to it. The first group covers cache
 * identity, the 30-day freshness, eviction at 200 files and download errors. The second covers
 * what `readCachedResource` does with the cached copy once its reader has accepted or refused it.
 */
import { describe, expect, it } from 'vitest';
import { FileCacheManager, FileDownloadException, MemoryFileCacheStore } from '@/platform/cache';
import {
  EFFECT_SVGA_CACHE,
  MALL_SVGA_CACHE,
  RESOURCE_CACHE_CONFIG,
  readCachedResource,
  resourceCacheFor,
  resourceCacheGetBytes,
} from './resourceCache';

// The resource caches: one cache per name for the process, files fresh for 30 days, at most 200
// kept (the least recently used go first), bytes served from the cache while fresh.

const DAY_MS = 24 * 60 * 60 * 1000;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Builds a fresh manager, URL log and clock per call, so no test sees files another one cached.
 * `advance` moves the same `now` the manager reads, which makes 30 days pass without waiting.
 */
function setUp() {
  let now = Date.UTC(2025, 10, 1);
  const fetched: string[] = [];
  const manager = new FileCacheManager({
    now: () => now,
    fetch: async (url) => {
      // Logged before the status is chosen, so a request answered with 404 counts as a fetch too.
      fetched.push(url);
      if (url.includes('missing')) return new Response('', { status: 404 });
      return new Response(encoder.encode(`bytes of ${url}`), { status: 200 });
    },
    objectUrls: { create: () => 'blob:fake', revoke: () => {} },
    createStore: () => new MemoryFileCacheStore(),
  });
  return {
    manager,
    fetched,
    advance(ms: number) {
      now += ms;
    },
  };
}

describe('resource caches', () => {
  it('gives one cache per name, with the resource settings', () => {
    const { manager } = setUp();
    const cache = resourceCacheFor(EFFECT_SVGA_CACHE, manager);
    expect(resourceCacheFor(EFFECT_SVGA_CACHE, manager)).toBe(cache);
    expect(resourceCacheFor(MALL_SVGA_CACHE, manager)).not.toBe(cache);
    expect(cache.config).toEqual({ stalePeriodMs: 30 * DAY_MS, maxObjects: 200, maxConcurrentDownloads: 10 });
    expect(RESOURCE_CACHE_CONFIG).toEqual(cache.config);
  });

  it('serves the bytes from the cache for 30 days, then downloads again', async () => {
    const { manager, fetched, advance } = setUp();
    const cache = resourceCacheFor(EFFECT_SVGA_CACHE, manager);
    const url = 'https://cdn.example/gift.svga';
    expect(decoder.decode((await resourceCacheGetBytes(cache, url)) ?? undefined)).toBe(`bytes of ${url}`);
    // One millisecond short of 30 days the copy is still served; the single millisecond added
    // below brings its age to exactly 30 days, which already counts as stale.
    advance(30 * DAY_MS - 1);
    await resourceCacheGetBytes(cache, url);
    expect(fetched).toEqual([url]);
    advance(1);
    await resourceCacheGetBytes(cache, url);
    expect(fetched).toEqual([url, url]);
  });

  it('keeps at most 200 files, evicting the least recently used', async () => {
    const { manager, fetched, advance } = setUp();
    const cache = resourceCacheFor(EFFECT_SVGA_CACHE, manager);
    const urlOf = (n: number) => `https://cdn.example/${n}.svga`;
    for (let n = 0; n < 200; n++) {
      await resourceCacheGetBytes(cache, urlOf(n));
      // A millisecond between uses gives each file its own time of last use; with equal times the
      // least recently used one would not be defined.
      advance(1);
    }
    // The first file is used again, so the second is now the least recently used.
    await resourceCacheGetBytes(cache, urlOf(0));
    advance(1);
    await resourceCacheGetBytes(cache, urlOf(200));
    // Emptied in place because the fake fetch pushes to this same array; from here it shows just
    // the downloads made after the eviction.
    fetched.length = 0;
    await resourceCacheGetBytes(cache, urlOf(0));
    await resourceCacheGetBytes(cache, urlOf(2));
    expect(fetched).toEqual([]);
    // Asked for last: this download puts a file back into a full cache and could push out another,
    // which would spoil the checks on files 0 and 2.
    await resourceCacheGetBytes(cache, urlOf(1));
    expect(fetched).toEqual([urlOf(1)]);
  });

  it('fails with the download error', async () => {
    const { manager } = setUp();
    const cache = resourceCacheFor(MALL_SVGA_CACHE, manager);
    await expect(resourceCacheGetBytes(cache, 'https://cdn.example/missing.svga')).rejects.toBeInstanceOf(
      FileDownloadException,
    );
  });
});

describe('readCachedResource', () => {
  const url = 'https://cdn.example/gift.svga';
  const readable = async () => 'movie';
  const unreadable = async () => null;
  const refusing = async (): Promise<string> => {
    throw new Error('not an SVGA file');
  };

  it.each([
    { name: 'a copy that reads is kept', read: readable, answer: 'movie', downloadsAfter: 1 },
    { name: 'a copy that reads as nothing is dropped', read: unreadable, answer: null, downloadsAfter: 2 },
    {
      name: 'a copy the reader refuses is dropped',
      read: refusing,
      answer: 'not an SVGA file',
      downloadsAfter: 2,
    },
  ])('$name', async ({ read, answer, downloadsAfter }) => {
    const { manager, fetched } = setUp();
    const cache = resourceCacheFor(EFFECT_SVGA_CACHE, manager);
    const seen: string[] = [];
    // The `catch` turns a rejection into its message, so the refusing reader can share one
    // `answer` column with the readers that resolve.
    const result = await readCachedResource(cache, url, (file) => {
      seen.push(decoder.decode(file.bytes));
      return read();
    }).catch((error: Error) => error.message);
    expect(result).toBe(answer);
    // One entry means the reader ran once: a refused copy is dropped, not downloaded and read
    // again within the same call.
    expect(seen).toEqual([`bytes of ${url}`]);
    // The next use reads the kept copy, or downloads again where the copy was dropped.
    expect(await readCachedResource(cache, url, readable)).toBe('movie');
    expect(fetched).toEqual(Array(downloadsAfter).fill(url));
  });

  it('a failed download rejects with its error and leaves the reader unasked', async () => {
    const { manager } = setUp();
    const cache = resourceCacheFor(EFFECT_SVGA_CACHE, manager);
    let asked = false;
    const reading = readCachedResource(cache, 'https://cdn.example/missing.svga', async () => {
      asked = true;
      return 'movie';
    });
    await expect(reading).rejects.toBeInstanceOf(FileDownloadException);
    expect(asked).toBe(false);
  });
});
