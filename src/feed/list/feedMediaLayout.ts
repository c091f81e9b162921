import type { FeedMediaModel } from '@/feed/models';
import { scaledImageProxyUrl, screenSizePortrait } from '@/ui';

/** The design width that "scaled" sizes are given against. */
const DESIGN_WIDTH = 375;
/** A landscape photo is never drawn lower than this (scaled). */
export const MIN_LANDSCAPE_HEIGHT = 210;
/** A portrait photo is never drawn taller than this (scaled). */
export const MAX_PORTRAIT_HEIGHT = 520;
/** At most this many photos are paged. */
export const MAX_PAGER_PHOTOS = 10;
export const DISPLAY_QUALITY = 90;
export const VIEWER_QUALITY = 50;

/** The portrait screen width, in layout units. */
export function feedScreenWidth(): number {
  return screenSizePortrait().width;
}

function scaled(value: number, screenWidth: number): number {
  return (value * screenWidth) / DESIGN_WIDTH;
}

/** The size a photo is drawn at, from its stored size, on a screen `screenWidth` wide. */
export function photoDisplaySize(
  width: number,
  height: number,
  screenWidth: number,
): { width: number; height: number } {
  if (height === 0) return { width: screenWidth, height: screenWidth };
  const shown = (screenWidth * height) / width;
  if (width / height > 1) {
    return { width: screenWidth, height: Math.max(shown, scaled(MIN_LANDSCAPE_HEIGHT, screenWidth)) };
  }
  // A width of 0 with a height gives an endless height: the cap holds it.
  return { width: screenWidth, height: Math.min(shown, scaled(MAX_PORTRAIT_HEIGHT, screenWidth)) };
}

/** The size of a video's box: landscape across the screen (never lower than 210), else a square. */
export function videoDisplaySize(
  width: number,
  height: number,
  screenWidth: number,
  minLandscapeHeight = scaled(MIN_LANDSCAPE_HEIGHT, screenWidth),
): { width: number; height: number } {
  const ratio = width / height;
  if (ratio > 1) {
    return { width: screenWidth, height: Math.max(screenWidth / ratio, minLandscapeHeight) };
  }
  return { width: screenWidth, height: screenWidth };
}

/** The pager's height: one photo's own height, or a square for two or more. */
export function pagerHeight(entries: readonly FeedMediaModel[], screenWidth: number): number {
  if (entries.length === 0) return 0;
  if (entries.length >= 2) return screenWidth;
  const first = entries[0];
  if (!first) return 0;
  return Math.max(0, photoDisplaySize(first.width, first.height, screenWidth).height);
}

/** The address of a page: the proxy's copy at the display size (a stored side of 0 takes the display width). */
export function photoDisplayUrl(entry: FeedMediaModel, displayWidth: number): string {
  const wide = Math.trunc(displayWidth);
  const width = entry.width === 0 ? wide : entry.width;
  const height = entry.height === 0 ? wide : entry.height;
  return `${scaledImageProxyUrl(entry.url, width, height, DISPLAY_QUALITY)}&m=1`;
}

/** The viewer's address of a page: the picture in its own size, passed through. */
export function photoViewerUrl(entry: FeedMediaModel): string {
  return scaledImageProxyUrl(entry.url, 0, 0, VIEWER_QUALITY, { o: 1 });
}

/**
 * A like count: nothing for 0, the digits below 1000, thousands with one decimal up to 9900, and
 * "9.9k+" beyond.
 */
export function formatLikeCount(count: number): string {
  if (count < 1000) return count === 0 ? '' : String(count);
  if (count > 9900) return '9.9k+';
  return `${(count / 1000).toFixed(1)}k`;
}
