/** What the index knows of one cached file. Times are milliseconds since the epoch. */
export interface CacheEntry {
  readonly url: string;
  readonly storedAt: number;
  readonly lastUsedAt: number;
  readonly size: number;
  readonly contentType: string;
}

/** Where one named cache keeps its files and its index. */
export interface FileCacheStore {
  readIndex(): Promise<CacheEntry[]>;
  /** Rewrites an entry of the index only (a new last-use time). */
  putEntry(entry: CacheEntry): Promise<void>;
  readBytes(url: string): Promise<Uint8Array | null>;
  /** Stores the bytes and their entry together. */
  write(entry: CacheEntry, bytes: Uint8Array): Promise<void>;
  remove(url: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keeps everything for the life of the page: where the Cache Storage API is missing, and in tests. */
export class MemoryFileCacheStore implements FileCacheStore {
  private readonly entries = new Map<string, CacheEntry>();
  private readonly files = new Map<string, Uint8Array>();

  async readIndex(): Promise<CacheEntry[]> {
    return [...this.entries.values()];
  }

  async putEntry(entry: CacheEntry): Promise<void> {
    if (this.files.has(entry.url)) this.entries.set(entry.url, entry);
  }

  async readBytes(url: string): Promise<Uint8Array | null> {
    return this.files.get(url) ?? null;
  }

  async write(entry: CacheEntry, bytes: Uint8Array): Promise<void> {
    this.files.set(entry.url, bytes);
    this.entries.set(entry.url, entry);
  }

  async remove(url: string): Promise<void> {
    this.files.delete(url);
    this.entries.delete(url);
  }

  async clear(): Promise<void> {
    this.files.clear();
    this.entries.clear();
  }
}

/** Whether a stored value read back from the index has the shape of an entry. */
export function isCacheEntry(value: unknown): value is CacheEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.url === 'string' &&
    typeof entry.storedAt === 'number' &&
    typeof entry.lastUsedAt === 'number' &&
    typeof entry.size === 'number' &&
    typeof entry.contentType === 'string'
  );
}
