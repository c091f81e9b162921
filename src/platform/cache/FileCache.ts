import { DownloadLimiter } from './DownloadLimiter';
import { FileDownloadException } from './FileDownloadException';
import type { CacheEntry, FileCacheStore } from './fileCacheStore';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface FileCacheConfig {
  /** How long a download stays fresh; an older copy is downloaded again and evicted. */
  stalePeriodMs: number;
  /** How many files the cache keeps; the least recently used beyond it are evicted. */
  maxObjects: number;
  /** How many downloads of this cache run at once; later ones wait their turn. */
  maxConcurrentDownloads: number;
}

export const defaultFileCacheConfig: Readonly<FileCacheConfig> = {
  stalePeriodMs: 30 * DAY_MS,
  maxObjects: 200,
  maxConcurrentDownloads: 10,
};

/** A file as the cache hands it out. */
export interface CachedFile {
  readonly url: string;
  readonly bytes: Uint8Array;
  /** An address the page can load the file from (`img.src`, players). */
  readonly objectUrl: string;
  readonly contentType: string;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

/** What a cache needs of the page; tests hand in their own. */
export interface FileCacheDependencies {
  fetch: (url: string) => Promise<Response>;
  now: () => number;
  objectUrls: ObjectUrls;
}

const fallbackContentType = 'application/octet-stream';

function isLocalUrl(url: string): boolean {
  return /^(blob|data):/i.test(url);
}

/**
 * One named cache of downloaded files. A fresh copy is served from the store; otherwise the file is
 * downloaded, stored and handed out, and the cache then evicts stale copies and the least recently used
 * beyond its size. Concurrent requests for one URL share one lookup and one download.
 */
export class FileCache {
  private readonly limiter: DownloadLimiter;
  private index: Promise<Map<string, CacheEntry>> | null = null;
  /** The same index once it has been read, for the lookups that cannot wait. */
  private indexRead: Map<string, CacheEntry> | null = null;
  private readonly pending = new Map<string, Promise<CachedFile>>();
  /** The object URL handed out for each URL, kept until its file is replaced or evicted. */
  private readonly objectUrls = new Map<string, string>();

  constructor(
    readonly name: string,
    readonly config: Readonly<FileCacheConfig>,
    private readonly store: FileCacheStore,
    private readonly env: FileCacheDependencies,
  ) {
    this.limiter = new DownloadLimiter(config.maxConcurrentDownloads);
  }

  /**
   * The file at `url`: the cached copy while fresh, else downloaded now. `blob:` and `data:` addresses
   * are local already and are handed back as they are, never stored. A failed download rejects with a
   * `FileDownloadException` naming the URL and the status.
   */
  getSingleFile(url: string): Promise<CachedFile> {
    if (url.trim() === '') return Promise.reject(new FileDownloadException(url, null, 'empty address'));
    if (isLocalUrl(url)) return this.readLocal(url);
    const existing = this.pending.get(url);
    if (existing) return existing;
    const task = this.resolve(url).finally(() => this.pending.delete(url));
    this.pending.set(url, task);
    return task;
  }

  /**
   * The object URL already handed out for `url`, while its copy is fresh and kept: what the page has
   * shown once shows again at once, with no read of the store. Null otherwise (`getSingleFile`).
   */
  handedOut(url: string): string | null {
    const index = this.indexRead;
    const entry = index?.get(url);
    const objectUrl = this.objectUrls.get(url);
    if (!index || !entry || objectUrl === undefined || !this.isFresh(entry)) return null;
    this.touch(index, entry);
    return objectUrl;
  }

  /**
   * Drops the file this cache handed out as `objectUrl`, when it did: the page could not show it
   * (its bytes are no picture), so the next use downloads it again. False when the address is not
   * one of this cache's.
   */
  forgetHandedOut(objectUrl: string): boolean {
    for (const [url, handed] of this.objectUrls) {
      if (handed !== objectUrl) continue;
      void this.removeFile(url).catch(() => undefined);
      return true;
    }
    return false;
  }

  async removeFile(url: string): Promise<void> {
    const index = await this.loadIndex();
    index.delete(url);
    this.releaseObjectUrl(url);
    await this.store.remove(url);
  }

  async emptyCache(): Promise<void> {
    const index = await this.loadIndex();
    index.clear();
    for (const url of [...this.objectUrls.keys()]) this.releaseObjectUrl(url);
    await this.store.clear();
  }

  private async resolve(url: string): Promise<CachedFile> {
    const index = await this.loadIndex();
    const known = index.get(url);
    if (known && this.isFresh(known)) {
      const bytes = await this.store.readBytes(url).catch(() => null);
      // No bytes behind a fresh entry: the browser dropped them; download again below.
      if (bytes) return this.handOut(this.touch(index, known), bytes, false);
    }
    const { bytes, contentType } = await this.limiter.run(() => this.download(url));
    const now = this.env.now();
    const entry: CacheEntry = { url, storedAt: now, lastUsedAt: now, size: bytes.byteLength, contentType };
    try {
      await this.store.write(entry, bytes);
      index.delete(url);
      index.set(url, entry);
    } catch {
      // A full or refused store still lets the caller have the file; it is just not kept.
      index.delete(url);
      await this.store.remove(url).catch(() => undefined);
    }
    await this.evict(index);
    return this.handOut(entry, bytes, true);
  }

  private async download(url: string): Promise<{ bytes: Uint8Array; contentType: string }> {
    let response: Response;
    try {
      response = await this.env.fetch(url);
    } catch (error) {
      throw new FileDownloadException(url, null, reasonOf(error), { cause: error });
    }
    if (!response.ok) throw new FileDownloadException(url, response.status);
    try {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { bytes, contentType: response.headers.get('content-type') || fallbackContentType };
    } catch (error) {
      throw new FileDownloadException(url, null, reasonOf(error), { cause: error });
    }
  }

  private async readLocal(url: string): Promise<CachedFile> {
    const { bytes, contentType } = await this.download(url);
    return { url, bytes, objectUrl: url, contentType };
  }

  private isFresh(entry: CacheEntry): boolean {
    return this.env.now() - entry.storedAt < this.config.stalePeriodMs;
  }

  /** Records a use; the index's order is the order of last use, oldest first. */
  private touch(index: Map<string, CacheEntry>, entry: CacheEntry): CacheEntry {
    const used: CacheEntry = { ...entry, lastUsedAt: this.env.now() };
    index.delete(entry.url);
    index.set(entry.url, used);
    void this.store.putEntry(used).catch(() => undefined);
    return used;
  }

  private async evict(index: Map<string, CacheEntry>): Promise<void> {
    const doomed = new Set<string>();
    for (const entry of index.values()) if (!this.isFresh(entry)) doomed.add(entry.url);
    // The index runs from least to most recently used, so the first survivors are the ones to drop.
    let excess = index.size - doomed.size - this.config.maxObjects;
    for (const entry of index.values()) {
      if (excess <= 0) break;
      if (doomed.has(entry.url)) continue;
      doomed.add(entry.url);
      excess -= 1;
    }
    for (const url of doomed) {
      index.delete(url);
      this.releaseObjectUrl(url);
    }
    await Promise.all([...doomed].map((url) => this.store.remove(url).catch(() => undefined)));
  }

  private handOut(entry: CacheEntry, bytes: Uint8Array, replaced: boolean): CachedFile {
    let objectUrl = this.objectUrls.get(entry.url);
    if (!objectUrl || replaced) {
      this.releaseObjectUrl(entry.url);
      const type = entry.contentType || fallbackContentType;
      objectUrl = this.env.objectUrls.create(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
      this.objectUrls.set(entry.url, objectUrl);
    }
    return { url: entry.url, bytes, objectUrl, contentType: entry.contentType };
  }

  private releaseObjectUrl(url: string): void {
    const objectUrl = this.objectUrls.get(url);
    if (objectUrl === undefined) return;
    this.objectUrls.delete(url);
    this.env.objectUrls.revoke(objectUrl);
  }

  private loadIndex(): Promise<Map<string, CacheEntry>> {
    if (!this.index) {
      const loading = this.store
        .readIndex()
        .catch(() => [])
        .then(async (entries) => {
          const index = new Map(
            [...entries].sort((a, b) => a.lastUsedAt - b.lastUsedAt).map((entry) => [entry.url, entry]),
          );
          await this.evict(index);
          this.indexRead = index;
          return index;
        });
      this.index = loading;
    }
    return this.index;
  }
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
