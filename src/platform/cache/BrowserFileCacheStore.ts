import { IdbStore } from '@/platform/storage';
import { type CacheEntry, type FileCacheStore, isCacheEntry } from './fileCacheStore';

/**
 * Files in the Cache Storage API, one cache per name, and their index in an IndexedDB database of the
 * same name. A file whose bytes the browser evicted on its own reads as missing and is downloaded again.
 */
export class BrowserFileCacheStore implements FileCacheStore {
  private readonly cacheName: string;
  private readonly index: IdbStore<CacheEntry>;

  constructor(
    name: string,
    private readonly storage: CacheStorage,
    indexedDb: IDBFactory | undefined = globalThis.indexedDB,
  ) {
    this.cacheName = `palvora-file-cache/${name}`;
    this.index = new IdbStore<CacheEntry>(this.cacheName, indexedDb);
  }

  async readIndex(): Promise<CacheEntry[]> {
    const entries = await this.index.entries();
    return entries.map(([, entry]) => entry).filter(isCacheEntry);
  }

  async putEntry(entry: CacheEntry): Promise<void> {
    await this.index.put(entry.url, entry);
  }

  async readBytes(url: string): Promise<Uint8Array | null> {
    const cache = await this.storage.open(this.cacheName);
    const response = await cache.match(url);
    return response ? new Uint8Array(await response.arrayBuffer()) : null;
  }

  async write(entry: CacheEntry, bytes: Uint8Array): Promise<void> {
    const cache = await this.storage.open(this.cacheName);
    const headers = { 'content-type': entry.contentType };
    await cache.put(entry.url, new Response(bytes as Uint8Array<ArrayBuffer>, { headers }));
    await this.index.put(entry.url, entry);
  }

  async remove(url: string): Promise<void> {
    const cache = await this.storage.open(this.cacheName);
    await cache.delete(url);
    await this.index.delete(url);
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.cacheName);
    await this.index.clear();
  }
}
