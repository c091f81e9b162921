import { IdbStore } from '@/platform/storage';

/** A saved temp file: bytes rather than a Blob, so that any IndexedDB can clone it. */
export interface StoredTempFile {
  readonly bytes: Uint8Array;
  readonly type: string;
  readonly storedAt: number;
}

export interface TempObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export interface TempFileStoreOptions {
  /** Where files are also saved so that they outlive the page; none keeps them in memory only. */
  persistence?: IdbStore<StoredTempFile> | null;
  objectUrls?: TempObjectUrls;
  now?: () => number;
}

/** Saved files older than this are swept, as a phone clears its temporary directory. */
export const TEMP_FILE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
};

function segmentsOf(text: string): string[] | null {
  const segments = text.split('/').filter((segment) => segment !== '');
  const valid = segments.every((segment) => segment !== '.' && segment !== '..' && !/[\\\0]/.test(segment));
  return valid ? segments : null;
}

/** A path's canonical form ("/a/b.jpg"), or null when it climbs out of the root or is empty. */
export function normalizeTempPath(path: string): string | null {
  const segments = segmentsOf(path);
  return segments && segments.length > 0 ? `/${segments.join('/')}` : null;
}

/**
 * Files the app writes for a while: compressed photos, edited pictures, recordings. A file lives under
 * a virtual path ("/palvora/head/photo_image_1752567890123.jpg") in memory and, where a persistence
 * is given, in IndexedDB as well, so the uploader can still find it after a reload.
 */
export class TempFileStore {
  private readonly files = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();
  private readonly persistence: IdbStore<StoredTempFile> | null;
  private readonly objectUrls: TempObjectUrls;
  private readonly now: () => number;
  private sweep: Promise<void> | null = null;

  constructor(options: TempFileStoreOptions = {}) {
    this.persistence = options.persistence ?? null;
    this.objectUrls = options.objectUrls ?? {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (url) => URL.revokeObjectURL(url),
    };
    this.now = options.now ?? (() => Date.now());
  }

  /**
   * Stores `blob` as `dir`/`name` and answers its path. A name without an extension gets the one of the
   * blob's type. A file already at that path is replaced. Throws a `RangeError` for a directory or name
   * that would leave its folder ("..", a "/" in the name).
   */
  async put(blob: Blob, { dir, name }: { dir: string; name: string }): Promise<string> {
    const folder = segmentsOf(dir);
    if (!folder) throw new RangeError(`Invalid temp directory: ${JSON.stringify(dir)}`);
    if (name.includes('/') || segmentsOf(name)?.length !== 1) {
      throw new RangeError(`Invalid temp file name: ${JSON.stringify(name)}`);
    }
    const extension = extensions[blob.type.toLowerCase()];
    const fileName = /\.[A-Za-z0-9]+$/.test(name) || !extension ? name : `${name}.${extension}`;
    const path = `/${[...folder, fileName].join('/')}`;

    this.releaseUrl(path);
    this.files.set(path, blob);
    if (this.persistence) {
      try {
        await this.swept();
        const stored = {
          bytes: new Uint8Array(await blob.arrayBuffer()),
          type: blob.type,
          storedAt: this.now(),
        };
        await this.persistence.put(path, stored);
      } catch {
        // The copy in memory serves this page; only a reload would miss the file.
      }
    }
    return path;
  }

  /** The file at `path` in this page, or null. */
  get(path: string): Blob | null {
    const key = normalizeTempPath(path);
    return key === null ? null : (this.files.get(key) ?? null);
  }

  /** The file at `path`, from memory or else from what an earlier page saved; null when there is none. */
  async resolve(path: string): Promise<Blob | null> {
    const key = normalizeTempPath(path);
    if (key === null) return null;
    const inMemory = this.files.get(key);
    if (inMemory) return inMemory;
    if (!this.persistence) return null;
    try {
      await this.swept();
      const stored = await this.persistence.get(key);
      if (!stored) return null;
      const blob = new Blob([stored.bytes as Uint8Array<ArrayBuffer>], { type: stored.type });
      this.files.set(key, blob);
      return blob;
    } catch {
      return null;
    }
  }

  /** An address the page can load the file from, made once per file; null when there is no file. */
  objectUrl(path: string): string | null {
    const key = normalizeTempPath(path);
    const blob = key === null ? undefined : this.files.get(key);
    if (key === null || !blob) return null;
    let url = this.urls.get(key);
    if (!url) {
      url = this.objectUrls.create(blob);
      this.urls.set(key, url);
    }
    return url;
  }

  async remove(path: string): Promise<void> {
    const key = normalizeTempPath(path);
    if (key === null) return;
    this.files.delete(key);
    this.releaseUrl(key);
    await this.persistence?.delete(key).catch(() => undefined);
  }

  private releaseUrl(key: string): void {
    const url = this.urls.get(key);
    if (url === undefined) return;
    this.urls.delete(key);
    this.objectUrls.revoke(url);
  }

  /** Drops saved files of earlier pages that are past their age, once per store. */
  private swept(): Promise<void> {
    const persistence = this.persistence;
    if (!persistence) return Promise.resolve();
    this.sweep ??= (async () => {
      const cutoff = this.now() - TEMP_FILE_MAX_AGE_MS;
      const entries = await persistence.entries();
      const old = entries.filter(([, file]) => !(file?.storedAt >= cutoff));
      await Promise.all(old.map(([key]) => persistence.delete(key)));
    })().catch(() => undefined);
    return this.sweep;
  }
}

/** The app's temp files, saved to IndexedDB where the page has it. */
export const TempFiles = new TempFileStore({
  persistence: IdbStore.isAvailable() ? new IdbStore<StoredTempFile>('palvora-temp-files') : null,
});

/** The file behind a temp path, for the uploader: null when no such file exists. */
export function resolveTempFile(path: string): Promise<Blob | null> {
  return TempFiles.resolve(path);
}
