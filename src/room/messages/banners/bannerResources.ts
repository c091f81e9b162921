import { logInfo } from '@/core/log';
import { EFFECT_SVGA_CACHE, IMAGE_DATA_CACHE, resourceCacheFor } from '@/core/util';

export { EFFECT_SVGA_CACHE, IMAGE_DATA_CACHE };

/** Fetches `url` through the named resource cache and answers the local file's address. */
export type BannerFetch = (cacheName: string, url: string) => Promise<string>;

export const fetchThroughCache: BannerFetch = async (cacheName, url) =>
  (await resourceCacheFor(cacheName).getSingleFile(url)).objectUrl;

/** The local file of `url`, or null when there is none to fetch or the download fails. */
export async function fetchOrNone(
  fetch: BannerFetch,
  cacheName: string,
  url: string | null | undefined,
  who: string,
): Promise<string | null> {
  if (!url) return null;
  try {
    return await fetch(cacheName, url);
  } catch (error) {
    // A banner shows without a file it could not get.
    logInfo(`${who} download failed: ${url} ${String(error)}`);
    return null;
  }
}
