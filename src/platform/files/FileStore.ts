/** A file being written: chunks in order, then `close`; `abort` drops what was written. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /**
   * Both stores here also delete the entry, so aborting an overwrite does not bring the earlier
   * contents back.
   */
  abort(): Promise<void>;
}

/** What the app's files sit on, addressed by path segments (see `pathSegments`). */
export interface FileStore {
  kind(segments: readonly string[]): Promise<'file' | 'directory' | null>;
  /** Creates the folder and its missing parents. */
  createDirectory(segments: readonly string[]): Promise<void>;
  /** Deletes a file, or a folder with everything in it; nothing when it is not there. */
  remove(segments: readonly string[]): Promise<void>;
  /** Opens the file for writing from its start (its parent must exist). */
  openWrite(segments: readonly string[]): Promise<FileSink>;
  read(segments: readonly string[]): Promise<Uint8Array>;
}

/**
 * Uses the error name that the browser's own file system gives a missing entry, so callers can
 * test `name` the same way with either store.
 */
function notFound(segments: readonly string[]): Error {
  const error = new Error(`No such file or folder: /${segments.join('/')}`);
  error.name = 'NotFoundError';
  return error;
}

type MemoryEntry =
  { kind: 'file'; bytes: Uint8Array } | { kind: 'directory'; children: Map<string, MemoryEntry> };

/** Files in memory (tests, and browsers without a private file system). */
export class MemoryFileStore implements FileStore {
  private readonly root: MemoryEntry = { kind: 'directory', children: new Map() };

  /**
   * Walks down from the root one segment at a time. Null covers both a missing name and a file in
   * the middle of the path: with a file at /a, looking up /a/b gives null. No segments at all
   * gives the root.
   */
  private entry(segments: readonly string[]): MemoryEntry | null {
    let at: MemoryEntry = this.root;
    for (const segment of segments) {
      if (at.kind !== 'directory') return null;
      const next = at.children.get(segment);
      if (!next) return null;
      at = next;
    }
    return at;
  }

  /**
   * Returns the live map, not a copy: what a caller sets or deletes in it changes the tree.
   */
  private folder(segments: readonly string[]): Map<string, MemoryEntry> {
    const entry = this.entry(segments);
    if (entry?.kind !== 'directory') throw notFound(segments);
    return entry.children;
  }

  async kind(segments: readonly string[]): Promise<'file' | 'directory' | null> {
    return this.entry(segments)?.kind ?? null;
  }

  async createDirectory(segments: readonly string[]): Promise<void> {
    // Once one missing folder has been made, everything below it is new, so a file can only be met
    // before the first creation. A call that throws therefore leaves no half-made folders behind.
    let at = this.root;
    for (const segment of segments) {
      if (at.kind !== 'directory') throw notFound(segments);
      let next = at.children.get(segment);
      if (!next) {
        next = { kind: 'directory', children: new Map() };
        at.children.set(segment, next);
      }
      at = next;
    }
    // The loop checks an entry only before stepping below it, so a file at the last segment is
    // caught here. With a file at /a, creating /a/b throws inside the loop and creating /a throws
    // here.
    if (at.kind !== 'directory') throw new Error(`A file is in the way: /${segments.join('/')}`);
  }

  async remove(segments: readonly string[]): Promise<void> {
    const parent = this.entry(segments.slice(0, -1));
    // Dropping a folder's entry drops its whole subtree, and deleting an absent name does nothing.
    if (parent?.kind === 'directory') parent.children.delete(segments[segments.length - 1] ?? '');
  }

  async openWrite(segments: readonly string[]): Promise<FileSink> {
    const parent = this.folder(segments.slice(0, -1));
    const name = segments[segments.length - 1] ?? '';
    const chunks: Uint8Array[] = [];
    const file: MemoryEntry = { kind: 'file', bytes: new Uint8Array() };
    // The new empty file takes its place on opening, so the old contents are gone before the first
    // write.
    parent.set(name, file);
    return {
      write: async (chunk) => {
        // The copy lets the caller reuse its buffer for the next chunk.
        chunks.push(chunk.slice());
        // Rebuilds the whole file on each write, so a read before `close` sees all chunks so far.
        file.bytes = concat(chunks);
      },
      close: async () => undefined,
      abort: async () => {
        parent.delete(name);
      },
    };
  }

  /** Every file's path, for a look at all that was written. */
  filePaths(): string[] {
    const out: string[] = [];
    // Goes depth first and adds "/name" at each level, so paths start with "/"; empty folders
    // leave no trace.
    const walk = (entry: MemoryEntry, path: string) => {
      if (entry.kind === 'file') out.push(path);
      else for (const [name, child] of entry.children) walk(child, `${path}/${name}`);
    };
    walk(this.root, '');
    return out;
  }

  async read(segments: readonly string[]): Promise<Uint8Array> {
    const entry = this.entry(segments);
    if (entry?.kind !== 'file') throw notFound(segments);
    // A copy, so the caller cannot alter the stored bytes.
    return entry.bytes.slice();
  }
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  // Sizes the result once: chunks of 3 and 2 bytes give 5, with the second copied in at offset 3.
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** The browser's Origin Private File System. */
export class OpfsFileStore implements FileStore {
  /**
   * The root is a function called for each operation, so constructing the store does not touch
   * `navigator`.
   */
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  private async folder(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let at = await this.root();
    // Each handle comes from the one before, so the steps cannot run in parallel. With `create`
    // false a missing folder rejects.
    for (const segment of segments) at = await at.getDirectoryHandle(segment, { create });
    return at;
  }

  async kind(segments: readonly string[]): Promise<'file' | 'directory' | null> {
    // The root has no parent in which to look up its name.
    if (segments.length === 0) return 'directory';
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.folder(segments.slice(0, -1), false);
    } catch {
      return null;
    }
    const name = segments[segments.length - 1] ?? '';
    try {
      // The API cannot ask what a name is, so it is tried as a folder first; a file makes that
      // reject, and the second attempt finds it.
      await parent.getDirectoryHandle(name);
      return 'directory';
    } catch {
      try {
        await parent.getFileHandle(name);
        return 'file';
      } catch {
        return null;
      }
    }
  }

  async createDirectory(segments: readonly string[]): Promise<void> {
    await this.folder(segments, true);
  }

  async remove(segments: readonly string[]): Promise<void> {
    if (segments.length === 0) return;
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.folder(segments.slice(0, -1), false);
    } catch {
      return;
    }
    try {
      await parent.removeEntry(segments[segments.length - 1] ?? '', { recursive: true });
    } catch (error) {
      // An entry that is already gone counts as deleted; other failures, such as a locked file,
      // reach the caller.
      if ((error as Error).name !== 'NotFoundError') throw error;
    }
  }

  async openWrite(segments: readonly string[]): Promise<FileSink> {
    const parent = await this.folder(segments.slice(0, -1), false);
    const name = segments[segments.length - 1] ?? '';
    const handle = await parent.getFileHandle(name, { create: true });
    // Chunks go to a temporary copy that replaces the file only on `close`, so unlike the memory
    // store, a read before then does not see them.
    const writable = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: async () => {
        // The stream is aborted first because it holds a lock on the file that would block its
        // removal. Both failures are swallowed so that `AppFiles.writeBytes` can rethrow the write
        // error that led here.
        await writable.abort().catch(() => undefined);
        await parent.removeEntry(name).catch(() => undefined);
      },
    };
  }

  async read(segments: readonly string[]): Promise<Uint8Array> {
    const parent = await this.folder(segments.slice(0, -1), false);
    const handle = await parent.getFileHandle(segments[segments.length - 1] ?? '');
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }
}
