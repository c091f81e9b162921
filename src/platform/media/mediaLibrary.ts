import { MethodChannel } from '../channel';

/** The host's media library (the phone's photos and videos). */
export const MEDIA_LIBRARY_CHANNEL = 'palvora.media_library';

export type MediaKind = 'image' | 'video';

/** One picture or video of the library. */
export interface LibraryAsset {
  readonly id: string;
  readonly kind: MediaKind;
  readonly width: number;
  readonly height: number;
  /** Milliseconds since the epoch; 0 when the library does not say. */
  readonly modified: number;
  /** The MIME type of the full-size file. */
  readonly mimeType: string;
  /** The full-size file; null when it cannot be read. */
  file(): Promise<Blob | null>;
}

/** An album as the library gives it. */
export interface LibraryAlbum {
  readonly id: string;
  /** The library's name; the picker's album delegate may rename it. */
  name: string;
  /** The album of all assets. */
  readonly isAll: boolean;
  readonly modified: number | null;
  readonly assets: readonly LibraryAsset[];
}

function mapOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function number(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The library on the host: albums by kind, and the bytes of an asset. */
export class MediaLibrary {
  constructor(private readonly channel = new MethodChannel(MEDIA_LIBRARY_CHANNEL)) {}

  /** The albums holding assets of `kind`, in the library's own order. */
  async albums(kind: MediaKind): Promise<LibraryAlbum[]> {
    const answer = await this.channel.invokeMethod<unknown>('albums', { kind });
    if (!Array.isArray(answer)) return [];
    return answer.map((entry) => {
      const album = mapOf(entry);
      const assets = Array.isArray(album.assets) ? album.assets : [];
      return {
        id: text(album.id),
        name: text(album.name),
        isAll: album.isAll === true,
        modified: typeof album.modified === 'number' ? album.modified : null,
        assets: assets.map((raw) => this.asset(mapOf(raw))).filter((asset) => asset.kind === kind),
      };
    });
  }

  private asset(raw: Record<string, unknown>): LibraryAsset {
    const id = text(raw.id);
    const mimeType = text(raw.mimeType) || 'application/octet-stream';
    return {
      id,
      kind: raw.kind === 'video' ? 'video' : 'image',
      width: number(raw.width),
      height: number(raw.height),
      modified: number(raw.modified),
      mimeType,
      file: async () => {
        try {
          const bytes = await this.channel.invokeMethod<unknown>('assetBytes', { id });
          return bytes instanceof Uint8Array
            ? new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType })
            : null;
        } catch {
          return null;
        }
      },
    };
  }
}

/**
 * An asset of a file the user gave from the device (it lives as long as the page). Its id is the
 * file's own (name, size, time), so the same file given again is the same asset.
 */
export function fileAsset(file: File): LibraryAsset {
  return {
    id: `device:${file.name}:${file.size}:${file.lastModified}`,
    kind: file.type.startsWith('video/') ? 'video' : 'image',
    width: 0,
    height: 0,
    modified: file.lastModified,
    mimeType: file.type || 'application/octet-stream',
    file: async () => file,
  };
}
