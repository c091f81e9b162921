import { container } from '../reactive';
import { type FileSink, type FileStore, MemoryFileStore, OpfsFileStore } from './FileStore';
import { parentPath, pathSegments } from './paths';

function defaultStore(): FileStore {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return typeof storage?.getDirectory === 'function' ? new OpfsFileStore() : new MemoryFileStore();
}

let store: FileStore | null = null;

function current(): FileStore {
  store ??= defaultStore();
  return store;
}

/**
 * The app's files by the host's absolute paths, kept in the browser's private file system. Every
 * path is checked by `pathSegments`: "." and ".." are refused, never resolved.
 */
export const AppFiles = Object.freeze({
  /** Puts `next` under the app's files (a test's memory store); the default comes back on reset. */
  useStore(next: FileStore): void {
    store = next;
  },

  async exists(path: string): Promise<boolean> {
    return (await current().kind(pathSegments(path))) !== null;
  },

  async isDirectory(path: string): Promise<boolean> {
    return (await current().kind(pathSegments(path))) === 'directory';
  },

  async isFile(path: string): Promise<boolean> {
    return (await current().kind(pathSegments(path))) === 'file';
  },

  /** Creates the folder with its missing parents. */
  createDirectory(path: string): Promise<void> {
    return current().createDirectory(pathSegments(path));
  },

  /** Deletes the file, or the folder with all it holds; nothing when it is not there. */
  deleteRecursive(path: string): Promise<void> {
    return current().remove(pathSegments(path));
  },

  /** Opens the file for writing, replacing what it held; its folder is created when missing. */
  async openWrite(path: string): Promise<FileSink> {
    await current().createDirectory(pathSegments(parentPath(path)));
    return current().openWrite(pathSegments(path));
  },

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const sink = await AppFiles.openWrite(path);
    try {
      await sink.write(bytes);
      await sink.close();
    } catch (error) {
      await sink.abort();
      throw error;
    }
  },

  read(path: string): Promise<Uint8Array> {
    return current().read(pathSegments(path));
  },
});

container.onReset(
  () => {
    store = null;
  },
  { singleton: true },
);
