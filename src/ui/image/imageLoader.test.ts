/*
 * Checks how CachedImageLoader ties a cache key to the address its picture was first fetched from,
 * using a fake cache that logs each request. Object URLs carry the fetched address, so an answer
 * shows which copy was read, while the log shows which addresses were tried and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { CachedFile, FileCache } from '@/platform/cache';
import { CachedImageLoader } from './imageLoader';

/** A cache that records the addresses it is asked for and fails those it is told to. */
function recordingCache(failing: Set<string> = new Set()) {
  const asked: string[] = [];
  const kept = new Set<string>();
  const cache = {
    async getSingleFile(url: string): Promise<CachedFile> {
      // Logged before the failure check, so failed attempts count in the order too.
      asked.push(url);
      if (failing.has(url)) throw new Error(`cannot have ${url}`);
      kept.add(url);
      return { url, bytes: new Uint8Array(), objectUrl: `blob:${url}`, contentType: 'image/png' };
    },
    handedOut: (url: string) => (kept.has(url) ? `blob:${url}` : null),
  } as unknown as FileCache;
  // `failing` is handed back so a test can break an address after it has loaded once.
  return { cache, asked, failing };
}

describe('CachedImageLoader', () => {
  it('keeps one copy per key: a later width of the same picture reads the first fetch', async () => {
    const { cache, asked } = recordingCache();
    const loader = new CachedImageLoader(() => cache);
    expect(await loader.load('proxy?w=300', 'pic')).toBe('blob:proxy?w=300');
    // The key already maps to the 300 address, so the 450 one is never asked for.
    expect(await loader.load('proxy?w=450', 'pic')).toBe('blob:proxy?w=300');
    expect(asked).toEqual(['proxy?w=300', 'proxy?w=300']);
  });

  it('fetches the asked address when the copy under the key can no longer be had', async () => {
    const { cache, asked, failing } = recordingCache();
    const loader = new CachedImageLoader(() => cache);
    await loader.load('proxy?w=300', 'pic');
    failing.add('proxy?w=300');
    expect(await loader.load('proxy?w=450', 'pic')).toBe('blob:proxy?w=450');
    // The third load tries the remembered 300 address, fails, drops that mapping and then fetches
    // the 450 address it was given.
    expect(asked).toEqual(['proxy?w=300', 'proxy?w=300', 'proxy?w=450']);
  });

  it('rejects when the picture cannot be had', async () => {
    const { cache } = recordingCache(new Set(['gone']));
    // Without a key the remembered address and the asked one are the same, so the error is passed
    // on with no second try.
    await expect(new CachedImageLoader(() => cache).load('gone')).rejects.toThrow('cannot have gone');
  });

  it('answers a picture it has loaded at once, under its key, as the load would', async () => {
    const { cache } = recordingCache();
    const loader = new CachedImageLoader(() => cache);
    expect(loader.loaded('proxy?w=300', 'pic')).toBeNull();
    await loader.load('proxy?w=300', 'pic');
    expect(loader.loaded('proxy?w=450', 'pic')).toBe(await loader.load('proxy?w=450', 'pic'));
    // Without a key the address is its own key. Nothing is mapped under it, so the lookup falls
    // back to the address itself, which the cache holds.
    expect(loader.loaded('proxy?w=300')).toBe('blob:proxy?w=300');
    expect(loader.loaded('other')).toBeNull();
  });
});
