import { Rx } from '../reactive';
import { computeFrameLayout, type FrameMode } from './frameLayout';

/** Safe-area insets in design units. */
export interface FrameInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * The app's screen as the frame lays it out. `width`, `height` and `insets` are design units (one
 * CSS pixel inside the frame); a physical length is the design length x `zoom` x `devicePixelRatio`.
 */
export interface FrameMetrics {
  readonly mode: FrameMode;
  readonly width: number;
  readonly height: number;
  readonly zoom: number;
  readonly devicePixelRatio: number;
  readonly insets: FrameInsets;
}

export const NO_INSETS: FrameInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** What the frame reads of the window (the browser's own by default). */
export interface FrameViewport {
  /** The window's size in CSS pixels. */
  size(): { width: number; height: number };
  devicePixelRatio(): number;
  /** The safe-area insets in CSS pixels, read from `probe`, an element padded by `env(safe-area-inset-*)`. */
  safeAreaInsets(probe: HTMLElement): FrameInsets;
  /** Calls `onChange` whenever the window may have changed size; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

function pixels(value: string): number {
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
}

/** Reads a probe's computed padding (CSS pixels). */
export function paddingInsets(
  style: Pick<CSSStyleDeclaration, 'paddingTop' | 'paddingRight' | 'paddingBottom' | 'paddingLeft'>,
): FrameInsets {
  return {
    top: pixels(style.paddingTop),
    right: pixels(style.paddingRight),
    bottom: pixels(style.paddingBottom),
    left: pixels(style.paddingLeft),
  };
}

export const browserViewport: FrameViewport = {
  size: () => ({ width: window.innerWidth, height: window.innerHeight }),
  devicePixelRatio: () => window.devicePixelRatio || 1,
  safeAreaInsets: (probe) => paddingInsets(window.getComputedStyle(probe)),
  subscribe(onChange) {
    window.addEventListener('resize', onChange);
    window.addEventListener('orientationchange', onChange);
    return () => {
      window.removeEventListener('resize', onChange);
      window.removeEventListener('orientationchange', onChange);
    };
  },
};

/**
 * The frame's metrics for a window. Insets shrink by the zoom into design units; on a desktop the
 * phone sits away from the window's edges, so it has none.
 */
export function measureFrame(
  size: { width: number; height: number },
  devicePixelRatio: number,
  cssInsets: FrameInsets,
): FrameMetrics {
  const layout = computeFrameLayout(size.width, size.height);
  const insets =
    layout.mode === 'desktop'
      ? NO_INSETS
      : {
          top: cssInsets.top / layout.zoom,
          right: cssInsets.right / layout.zoom,
          bottom: cssInsets.bottom / layout.zoom,
          left: cssInsets.left / layout.zoom,
        };
  return { ...layout, devicePixelRatio: devicePixelRatio > 0 ? devicePixelRatio : 1, insets };
}

function initialMetrics(): FrameMetrics {
  if (typeof window === 'undefined') return measureFrame({ width: 0, height: 0 }, 1, NO_INSETS);
  return measureFrame(browserViewport.size(), browserViewport.devicePixelRatio(), NO_INSETS);
}

/**
 * The frame's current metrics. `AppFrame` keeps it up to date (on mount and on every resize);
 * before the frame mounts it holds the window's layout without insets.
 */
export const frameMetricsRx = new Rx<FrameMetrics>(initialMetrics());

export function frameMetrics(): FrameMetrics {
  return frameMetricsRx.value;
}

export function sameFrameMetrics(a: FrameMetrics, b: FrameMetrics): boolean {
  return (
    a.mode === b.mode &&
    a.width === b.width &&
    a.height === b.height &&
    a.zoom === b.zoom &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.insets.top === b.insets.top &&
    a.insets.right === b.insets.right &&
    a.insets.bottom === b.insets.bottom &&
    a.insets.left === b.insets.left
  );
}
