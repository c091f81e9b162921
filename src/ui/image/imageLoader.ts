import { createContext, useContext } from 'react';
import { IMAGE_DATA_CACHE, resourceCacheFor } from '@/core/util';
import type { FileCache } from '@/platform/cache';

/** Loads a remote picture into an address the page can show. */
export interface ImageLoader {
  /**
   * The page address of the picture at `url`, kept in the cache under `cacheKey` (the address
   * itself by default). Rejects when it cannot be had.
   */
  load(url: string, cacheKey?: string): Promise<string>;
  /**
   * The page address of a picture this loader has already loaded and still keeps, the same as
   * `load` would answer, without waiting; null when it has to be loaded.
   */
  loaded?(url: string, cacheKey?: string): string | null;
  /**
   * Drops the copy `load` answered for `url` under `cacheKey` when the page could not show it (its
   * bytes are no picture), so the next load downloads it again.
   */
  forget?(url: string, cacheKey?: string): void;
}

/**
 * Pictures through the platform's file cache. The cache files by address; a picture kept under a
 * key of its own (a network picture under its unsized address) is looked up by the address it was
 * first fetched from, so one key holds one copy while the app runs.
 */
export class CachedImageLoader implements ImageLoader {
  private readonly fetchedUnder = new Map<string, string>();

  constructor(private readonly cache: () => FileCache = () => resourceCacheFor(IMAGE_DATA_CACHE)) {}

  async load(url: string, cacheKey: string = url): Promise<string> {
    const stored = this.fetchedUnder.get(cacheKey) ?? url;
    try {
      const file = await this.cache().getSingleFile(stored);
      this.fetchedUnder.set(cacheKey, stored);
      return file.objectUrl;
    } catch (error) {
      // A copy that can no longer be had under the key: fetch the address asked for now.
      if (stored === url) throw error;
      this.fetchedUnder.delete(cacheKey);
      const file = await this.cache().getSingleFile(url);
      this.fetchedUnder.set(cacheKey, url);
      return file.objectUrl;
    }
  }

  forget(url: string, cacheKey: string = url): void {
    const stored = this.fetchedUnder.get(cacheKey) ?? url;
    this.fetchedUnder.delete(cacheKey);
    void this.cache()
      .removeFile(stored)
      .catch(() => undefined);
  }

  loaded(url: string, cacheKey: string = url): string | null {
    return this.cache().handedOut(this.fetchedUnder.get(cacheKey) ?? url);
  }
}

export const defaultImageLoader: ImageLoader = new CachedImageLoader();

/** The loader the network pictures below use; tests and galleries provide their own. */
export const ImageLoaderContext = createContext<ImageLoader>(defaultImageLoader);

export function useImageLoader(): ImageLoader {
  return useContext(ImageLoaderContext);
}
