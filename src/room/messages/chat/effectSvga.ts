import { logError } from '@/app/log';
import { EFFECT_SVGA_CACHE, resourceCacheFor } from '@/app/util';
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
  const task = cache
    .getSingleFile(url)
    .then((file) => svgaBackend().decode(file.objectUrl))
    .catch((error: unknown) => {
      decoded.delete(url);
      logError(`effect svga load failed ${url} ${String(error)}`);
      return null;
    });
  decoded.set(url, task);
  if (decoded.size > DECODED_KEPT) decoded.delete(decoded.keys().next().value as string);
  return task;
}

function forgetDecodedEffects(): void {
  decoded.clear();
}
container.onReset(forgetDecodedEffects, { singleton: true });
