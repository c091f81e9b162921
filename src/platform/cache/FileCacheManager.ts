import { IdbStore } from '@/platform/storage';
import { BrowserFileCacheStore } from './BrowserFileCacheStore';
import {
  defaultFileCacheConfig,
  FileCache,
  type FileCacheConfig,
  type FileCacheDependencies,
} from './FileCache';
import { type FileCacheStore, MemoryFileCacheStore } from './fileCacheStore';

export interface FileCacheManagerOptions extends Partial<FileCacheDependencies> {
  /** Makes the store of the cache of that name. */
  createStore?: (name: string) => FileCacheStore;
}

/** The Cache Storage API where the page has it (secure contexts), memory elsewhere. */
function defaultStore(name: string): FileCacheStore {
  const storage = globalThis.caches;
  if (storage && IdbStore.isAvailable()) return new BrowserFileCacheStore(name, storage);
  return new MemoryFileCacheStore();
}

/** Named file caches: one cache per name for the life of the manager. */
export class FileCacheManager {
  private readonly caches = new Map<string, FileCache>();
  private readonly env: FileCacheDependencies;
  private readonly createStore: (name: string) => FileCacheStore;

  constructor(options: FileCacheManagerOptions = {}) {
    this.env = {
      fetch: options.fetch ?? ((url) => globalThis.fetch(url)),
      now: options.now ?? (() => Date.now()),
      objectUrls: options.objectUrls ?? {
        create: (blob) => URL.createObjectURL(blob),
        revoke: (url) => URL.revokeObjectURL(url),
      },
    };
    this.createStore = options.createStore ?? defaultStore;
  }

  /**
   * The cache of that name, made on the first call with `config` over the defaults (30 days, 200
   * files, 10 downloads at once). Later calls answer the same cache; their config is not applied.
   */
  cacheFor(name: string, config: Partial<FileCacheConfig> = {}): FileCache {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new FileCache(name, { ...defaultFileCacheConfig, ...config }, this.createStore(name), this.env);
      this.caches.set(name, cache);
    }
    return cache;
  }

  /**
   * Drops the file one of the caches handed out as `objectUrl` (a page address such as an image's
   * `src`) when the page could not show it; an address no cache handed out is left alone.
   */
  forgetHandedOut(objectUrl: string): void {
    for (const cache of this.caches.values()) if (cache.forgetHandedOut(objectUrl)) return;
  }
}

/** The app's file caches. */
export const fileCacheManager = new FileCacheManager();
