import { frameMetricsRx } from '@/platform/frame';
import { useRx } from '@/platform/reactive';
import { type Size, screenSizePortrait } from './screenMetrics';

/**
 * `screenSizePortrait()` for a view that lays out from it: the view renders again whenever the
 * window changes size (bars, a split screen, a turned phone), so nothing keeps the old size.
 */
export function useScreenSize(): Size {
  useRx(frameMetricsRx);
  return screenSizePortrait();
}
