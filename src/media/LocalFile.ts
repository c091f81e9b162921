import { TempFiles } from '@/platform/media';

/**
 * A file in the app's temp-file space, by its path. The empty path stands for no file: callers test
 * `isEmpty` rather than null.
 */
export class LocalFile {
  static readonly empty = new LocalFile('');

  constructor(readonly path: string) {}

  get isEmpty(): boolean {
    return this.path.length === 0;
  }

  /** An address the page can show the file from; null when there is none in this page. */
  objectUrl(): string | null {
    return this.isEmpty ? null : TempFiles.objectUrl(this.path);
  }
}

/** Splits a temp path into the folder and the file name that the temp-file store writes. */
export function splitTempPath(path: string): { dir: string; name: string } {
  const slash = path.lastIndexOf('/');
  return { dir: slash <= 0 ? '/' : path.slice(0, slash), name: path.slice(slash + 1) };
}
