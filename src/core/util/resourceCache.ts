import { type FileCache, type FileCacheConfig, fileCacheManager } from '@/platform/cache';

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
