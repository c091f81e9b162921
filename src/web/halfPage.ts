import { screenSizePortrait } from '@/ui';

/** The half sheet is at least this high, unless asked otherwise. */
export const HALF_MIN_HEIGHT = 550;

/** The half sheet's first height: `ratio` of the screen, at least 550 unless `noMinHeight`. */
export function halfPageHeight(ratio: number, noMinHeight: boolean): number {
  const height = screenSizePortrait().height * ratio;
  return noMinHeight ? height : Math.max(height, HALF_MIN_HEIGHT);
}
