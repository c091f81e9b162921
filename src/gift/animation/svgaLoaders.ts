import { IMAGE_DATA_CACHE, readCachedResource, resourceCacheFor } from '@/core/util';
import { FileDownloadException } from '@/platform/cache';
import { type SvgaMovie, type SvgaMovieSource, svgaBackend } from '@/platform/svga';

/** Bytes that open like an SVG document (after blanks and an XML prolog). */
function looksLikeSvg(head: string): boolean {
  return /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(head);
}

/** An SVG picture: a bitmap cannot be made from its file, only from an image element showing it. */
async function decodeSvg(blob: Blob): Promise<ImageBitmap | null> {
  if (typeof Image !== 'function' || typeof URL.createObjectURL !== 'function') return null;
  const url = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return await createImageBitmap(image);
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A picture file (bytes or a fetched body), its first frame; null when it is no image. */
export async function decodeImage(file: Uint8Array | Blob): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== 'function') return null;
  const blob = file instanceof Blob ? file : new Blob([file.slice()]);
  try {
    return await createImageBitmap(blob);
  } catch {
    const head = await blob.slice(0, 512).text();
    return looksLikeSvg(head) ? decodeSvg(blob) : null;
  }
}

/**
 * The file at `url` through the cache `name`, made into what `read` makes of its bytes: null when it
 * cannot be had, `read`'s own answer or error otherwise. A copy that cannot be read is dropped, so
 * the next use downloads it again.
 */
function readCached<T>(
  name: string,
  url: string,
  read: (bytes: Uint8Array) => Promise<T | null>,
): Promise<T | null> {
  return readCachedResource(resourceCacheFor(name), url, (file) => read(file.bytes)).catch((error) => {
    if (error instanceof FileDownloadException) return null;
    throw error;
  });
}

/** An image of the app's assets (its served address), its first frame. */
export async function loadAssetImageByPath(path: string): Promise<ImageBitmap | null> {
  try {
    const response = await fetch(path);
    if (!response.ok) return null;
    return await decodeImage(new Uint8Array(await response.arrayBuffer()));
  } catch {
    return null;
  }
}

/** An image by URL through the picture cache; null for an empty URL or a failed load. */
export async function loadCachedNetworkImage(url: string | null | undefined): Promise<ImageBitmap | null> {
  if (!url) return null;
  return readCached(IMAGE_DATA_CACHE, url, decodeImage);
}

/** The SVGA file at `url` through the cache `name`, decoded; null when it cannot be had, rejecting when it is no SVGA. */
export async function loadSvgaMovie(name: string, url: string): Promise<SvgaMovie | null> {
  return readCached(name, url, (bytes) => svgaBackend().decodeBytes(bytes));
}

/**
 * The SVGA file at `url` through the cache `name`, as a movie of the view's own that loops on it
 * (released when the view goes); no movie for an empty address.
 */
export function cachedSvgaSource(name: string, url: string | null | undefined): SvgaMovieSource {
  return { movie: async () => (url ? loadSvgaMovie(name, url) : null), owned: true };
}
