import { logError } from '@/core/log';
import { EFFECT_SVGA_CACHE, readCachedResource, resourceCacheFor } from '@/core/util';
import type { FileCache } from '@/platform/cache';
import { container } from '@/platform/reactive';
import { type SvgaMovie, svgaBackend } from '@/platform/svga';

/** Decoded effect movies kept by address, so lines that share a decoration decode it once. */
const DECODED_KEPT = 16;
const decoded = new Map<string, Promise<SvgaMovie | null>>();

/**
 * The SVGA movie of an effect file: read through the "effect/svga" resource cache (downloaded once,
 * then served from the cache) and decoded. Null when the file cannot be read or decoded; the failure
 * is logged, never thrown.
 */
export function decodeEffectSvga(
  url: string,
  cache: FileCache = resourceCacheFor(EFFECT_SVGA_CACHE),
): Promise<SvgaMovie | null> {
  const known = decoded.get(url);
  if (known) return known;
  const task = readEffectSvga(url, cache).then((movie) => {
    if (!movie) decoded.delete(url);
    return movie;
  });
  decoded.set(url, task);
  if (decoded.size > DECODED_KEPT) decoded.delete(decoded.keys().next().value as string);
  return task;
}

/**
 * The same effect file decoded into a movie of the caller's own, not kept: the caller fills its
 * slots and releases it when its play is over.
 */
export function decodeOwnEffectSvga(
  url: string,
  cache: FileCache = resourceCacheFor(EFFECT_SVGA_CACHE),
): Promise<SvgaMovie | null> {
  return readEffectSvga(url, cache);
}

function readEffectSvga(url: string, cache: FileCache): Promise<SvgaMovie | null> {
  // A copy that is no SVGA is dropped on the way, so the next line with it downloads it again.
  return readCachedResource(cache, url, (file) => svgaBackend().decode(file.objectUrl)).catch(
    (error: unknown) => {
      logError(`effect svga load failed ${url} ${String(error)}`);
      return null;
    },
  );
}

function forgetDecodedEffects(): void {
  decoded.clear();
}
container.onReset(forgetDecodedEffects, { singleton: true });
