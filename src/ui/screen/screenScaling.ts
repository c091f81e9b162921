import { container } from '@/platform/reactive';
import type { Size } from './screenMetrics';

/** The size the designs are drawn at. */
export const DESIGN_SIZE: Size = Object.freeze({ width: 375, height: 812 });

interface Scaling {
  readonly screen: Size;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
}

let scaling: Scaling | null = null;

/**
 * Sets up the scaling of design sizes for a screen of `screen` (adapted units), against `design`.
 * `ScalingStartView` calls it; until then `screenW`, `screenH` and `screenSp` fail.
 */
export function initScreenScaling(screen: Size, design: Size = DESIGN_SIZE): void {
  scaling = { screen, scaleWidth: screen.width / design.width, scaleHeight: screen.height / design.height };
}

function current(): Scaling {
  if (!scaling) throw new Error('Screen scaling used before ScalingStartView set it up');
  return scaling;
}

/** The screen's width as the scaling was set up with (adapted units). */
export function scalingScreenWidth(): number {
  return current().screen.width;
}

export function scalingScreenHeight(): number {
  return current().screen.height;
}

/** A design width scaled by the screen's width. */
export function screenW(value: number): number {
  return value * current().scaleWidth;
}

/** A design height scaled by the screen's height. */
export function screenH(value: number): number {
  return value * current().scaleHeight;
}

/** A design font size, scaled with the width (texts follow the layout's width, not the system's text size). */
export function screenSp(value: number): number {
  return value * current().scaleWidth;
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetScreenScaling(): void {
  scaling = null;
}
container.onReset(forgetScreenScaling, { singleton: true });
