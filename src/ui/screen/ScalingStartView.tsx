import type { ReactNode } from 'react';
import { frameMetricsRx } from '@/platform/frame';
import { useRx } from '@/platform/reactive';
import { realLogicalHeight, realLogicalWidth } from './screenMetrics';
import { DESIGN_SIZE, initScreenScaling } from './screenScaling';

/**
 * Sets up the scaling of design sizes (375 x 812) for the current screen before anything below it
 * uses `screenW`, `screenH` or `screenSp`, and again whenever the frame changes size. It draws
 * nothing of its own: a transparent box as large as the real logical screen.
 */
export function ScalingStartView(): ReactNode {
  const metrics = useRx(frameMetricsRx);
  // The page's media size is the frame's size in design units.
  initScreenScaling({ width: metrics.width, height: metrics.height }, DESIGN_SIZE);
  return (
    <div
      data-scaling-start=""
      style={{ width: realLogicalWidth(), height: realLogicalHeight(), background: 'transparent' }}
    />
  );
}
