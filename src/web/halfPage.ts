import { screenSizePortrait } from '@/ui';

/** The half sheet is at least this high, unless asked otherwise. */
export const HALF_MIN_HEIGHT = 550;

/** The half sheet's first height: `ratio` of the screen, at least 550 unless `noMinHeight`. */
export function halfPageHeight(ratio: number, noMinHeight: boolean): number {
  const height = screenSizePortrait().height * ratio;
  return noMinHeight ? height : Math.max(height, HALF_MIN_HEIGHT);
}

/**
 * The half sheet's width: the screen's. Its page gives it no width of its own, and a popup from the
 * bottom sizes its box to what it holds, so a width of "all there is" would come to nothing there.
 */
export function halfPageWidth(): number {
  return screenSizePortrait().width;
}
