import { devicePixelRatio } from '../screen/screenMetrics';
import { imageScaleBaseUrl } from './imageScaleBase';

export { imageScaleBaseUrl, setImageScaleBaseUrl } from './imageScaleBase';

/** The proxy's path on the scaled-image host, ending in the query key of the source address. */
export const IMAGE_PROXY_PATH = '/imageproxy2/dimgm/scaleImage?url=';

/** Quality asked of the proxy by `sizedImageUrl`. */
export const SIZED_IMAGE_QUALITY = 80;
const MAX_WIDTH_PX = 1080;
const MAX_HEIGHT_PX = 1920;
/** From this device pixel ratio on, pictures are asked for at three pixels per unit (else two). */
const HIGH_DENSITY_RATIO = 2.5;

/** The prefix used while the host has handed out none: the scaled-image host of the settings. */
export function defaultImageProxyPrefix(host: string = import.meta.env.VITE_IMAGE_PROXY_BASE ?? ''): string {
  return host.replace(/\/+$/, '') + IMAGE_PROXY_PATH;
}

/** Page-local addresses: no proxy can read them, so they are used as they are. */
function isLocalAddress(url: string): boolean {
  return /^(blob|data):/i.test(url);
}

/**
 * Percent-encodes a text as a URI component: UTF-8 bytes, the unreserved marks - _ . ! ~ * ' ( )
 * kept, upper-case hex digits. A lone surrogate (not a character) is encoded as U+FFFD.
 */
export function encodeUriComponentLenient(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

export interface ScaledImageOptions {
  /** 1 asks the proxy to pass the source through unchanged. */
  o?: number;
}

/**
 * The proxy address of `url` at `w` x `h` pixels (a side of 0 or less is left out) and quality `s`.
 * Animated formats (".webp", ".gif") always pass through.
 */
export function scaledImageProxyUrl(
  url: string | null | undefined,
  w: number,
  h: number,
  s: number,
  { o = 0 }: ScaledImageOptions = {},
): string {
  if (url === null || url === undefined || url === '') return url ?? '';
  if (isLocalAddress(url)) return url;
  const source = encodeUriComponentLenient(url);
  const lower = source.toLowerCase();
  const passThrough = lower.endsWith('.webp') || lower.endsWith('.gif') ? 1 : o;
  const base = imageScaleBaseUrl();
  const prefix = base !== null && base !== '' ? base : defaultImageProxyPrefix();
  let address = prefix + source;
  if (w > 0) address += `&w=${Math.trunc(w)}`;
  if (h > 0) address += `&h=${Math.trunc(h)}`;
  address += `&s=${Math.trunc(s)}&c=0&o=${passThrough}&t=0`;
  return address;
}

export function sizedImageUrlQuality(url: string | null | undefined, w: number, h: number): string {
  return scaledImageProxyUrl(url, w, h, SIZED_IMAGE_QUALITY);
}

/** The hundred below `x`, plus 50: pictures are asked for in few sizes, so the proxy's copies are shared. */
function bucket(x: number): number {
  return x - (x % 100) + 50;
}

export interface SizedImageOptions {
  /** The shown width in layout units; absent or 0 or less: not asked for. */
  width?: number;
  height?: number;
  /** The device's pixel ratio (the platform view's by default). */
  pixelRatio?: number;
}

/** The proxy address of `url` for a picture shown at `width` x `height` layout units. */
export function sizedImageUrl(
  url: string | null | undefined,
  { width = -1.0, height = -1.0, pixelRatio }: SizedImageOptions = {},
): string {
  if (url === null || url === undefined || url === '') return '';
  const factor = (pixelRatio ?? devicePixelRatio()) >= HIGH_DENSITY_RATIO ? 3 : 2;
  const shownWidth = width > 0 ? bucket(width) : width;
  const shownHeight = height > 0 ? bucket(height) : height;
  const w = Math.min(Math.trunc(shownWidth * factor), MAX_WIDTH_PX);
  const h = Math.min(Math.trunc(shownHeight * factor), MAX_HEIGHT_PX);
  return sizedImageUrlQuality(url, w, h);
}
