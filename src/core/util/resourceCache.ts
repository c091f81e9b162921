import { type CachedFile, type FileCache, type FileCacheConfig, fileCacheManager } from '@/platform/cache';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Animation files of effects and gifts. */
export const EFFECT_SVGA_CACHE = 'effect/svga';
/** Pictures; the kit's network images use the same cache. */
export const IMAGE_DATA_CACHE = 'libCachedImageData';
/** Animation files of mall items. */
export const MALL_SVGA_CACHE = 'mall/svga';

/** Every resource cache: files stay 30 days, 200 files at most, 10 downloads at once. */
export const RESOURCE_CACHE_CONFIG: Readonly<FileCacheConfig> = Object.freeze({
  stalePeriodMs: 30 * DAY_MS,
  maxObjects: 200,
  maxConcurrentDownloads: 10,
});

/** The cache of that name, made on the first call for the name and kept for the process. */
export function resourceCacheFor(name: string, manager = fileCacheManager): FileCache {
  return manager.cacheFor(name, RESOURCE_CACHE_CONFIG);
}

/**
 * The bytes of the resource at `url`: the cached copy while fresh, else downloaded now. A failed
 * download rejects with the download's error.
 */
export async function resourceCacheGetBytes(cache: FileCache, url: string): Promise<Uint8Array | null> {
  const file = await cache.getSingleFile(url);
  return file.bytes;
}

/**
 * What `read` makes of the resource at `url` (a decoded movie, a picture), or null when it makes
 * nothing. A file that downloaded but cannot be read (a body cut short on the way, an error page
 * served in its place) is dropped from the cache before the answer, so the next use downloads it
 * again instead of failing on the same bytes until the copy goes stale. A failed download rejects
 * with the download's error, as does a failing `read` (after the drop).
 */
export async function readCachedResource<T>(
  cache: FileCache,
  url: string,
  read: (file: CachedFile) => Promise<T | null>,
): Promise<T | null> {
  const file = await cache.getSingleFile(url);
  const forget = () => cache.removeFile(url).catch(() => undefined);
  let result: T | null;
  try {
    result = await read(file);
  } catch (error) {
    await forget();
    throw error;
  }
  if (result === null) await forget();
  return result;
}
