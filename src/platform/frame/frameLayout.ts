/** The width of the design space every page lays out in. */
export const DESIGN_WIDTH = 375;
/** The height of the phone shown on a desktop, in design units. */
export const DESIGN_HEIGHT = 812;
/** Windows wider than this (CSS pixels) are desktops: the app shows as a phone on a backdrop. */
export const PHONE_MAX_WINDOW_WIDTH = 500;
/** Room kept above and below the phone on a desktop (CSS pixels). */
export const DESKTOP_MARGIN = 16;
/** The phone is never drawn smaller than this on a very short desktop window. */
const MIN_DESKTOP_ZOOM = 0.25;

export type FrameMode = 'phone' | 'desktop';

/** Where the app sits in a window: its size in design units and the CSS zoom that scales it. */
export interface FrameLayout {
  readonly mode: FrameMode;
  readonly zoom: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Lays the app out in a window of `windowWidth` x `windowHeight` CSS pixels. On a phone the app is
 * 375 units wide across the whole window, as tall as the window allows; on a desktop it is a
 * 375 x 812 phone at zoom 1, shrunk to fit a short window.
 */
export function computeFrameLayout(windowWidth: number, windowHeight: number): FrameLayout {
  if (!(windowWidth > 0) || !(windowHeight > 0)) {
    // Not laid out yet: the design size at zoom 1 until the window has a size.
    return { mode: 'phone', zoom: 1, width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  }
  if (windowWidth <= PHONE_MAX_WINDOW_WIDTH) {
    const zoom = windowWidth / DESIGN_WIDTH;
    return { mode: 'phone', zoom, width: DESIGN_WIDTH, height: windowHeight / zoom };
  }
  const fit = (windowHeight - 2 * DESKTOP_MARGIN) / DESIGN_HEIGHT;
  const zoom = Math.max(MIN_DESKTOP_ZOOM, Math.min(1, fit));
  return { mode: 'desktop', zoom, width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
}
