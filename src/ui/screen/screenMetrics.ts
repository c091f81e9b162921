import { type FrameInsets, type FrameMetrics, frameMetrics } from '@/platform/frame';

/** Left, top, right and bottom of an inset record, in physical pixels. */
export interface PhysicalInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The app's one view as a phone's platform describes it: its physical size, its own pixel ratio and
 * its three inset records, all in physical pixels.
 */
export interface PlatformView {
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
  readonly padding: PhysicalInsets;
  readonly viewPadding: PhysicalInsets;
  /** What covers the view (the on-screen keyboard); a browser reports none. */
  readonly viewInsets: PhysicalInsets;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

const NO_PHYSICAL_INSETS: PhysicalInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/**
 * The platform view of the app frame. The frame lays out in design units and scales them with CSS
 * `zoom`, so a physical length is a design length x zoom x `devicePixelRatio`; the safe-area insets
 * (`env(safe-area-inset-*)`, which the frame holds in design units) convert the same way.
 */
export function platformViewOf(metrics: FrameMetrics): PlatformView {
  const factor = metrics.zoom * metrics.devicePixelRatio;
  const physical = (insets: FrameInsets): PhysicalInsets => ({
    left: insets.left * factor,
    top: insets.top * factor,
    right: insets.right * factor,
    bottom: insets.bottom * factor,
  });
  const safeArea = physical(metrics.insets);
  return {
    physicalWidth: metrics.width * factor,
    physicalHeight: metrics.height * factor,
    devicePixelRatio: metrics.devicePixelRatio,
    padding: safeArea,
    viewPadding: safeArea,
    viewInsets: NO_PHYSICAL_INSETS,
  };
}

/** The platform view as the app frame shows it now. */
export function currentPlatformView(): PlatformView {
  return platformViewOf(frameMetrics());
}

/**
 * The static settings and cached values of the adapted coordinate space, in which the screen's
 * shorter side is `designWidth` units wide. The entry point writes the settings once, first.
 */
export const ScreenMetrics = {
  designWidth: 375.0,
  /** False: pages get text scale 1.0; true: the system's. */
  followSystemTextScale: false,
  adaptedWidth: undefined as number | undefined,
  adaptedHeight: undefined as number | undefined,
  adaptedSize: undefined as Size | undefined,
  lastScale: undefined as number | undefined,
};

/** What a view with no size yet counts as: the scale of a common phone. */
const UNSIZED_SCALE = 3.0;

export function devicePixelRatio(view: PlatformView = currentPlatformView()): number {
  return view.devicePixelRatio;
}

function isPortrait(view: PlatformView): boolean {
  const ratio = view.devicePixelRatio;
  return view.physicalHeight / ratio > view.physicalWidth / ratio;
}

/** The app's pixel ratio: the physical shorter side over the design width (3.0 while unsized). */
export function screenScale(view: PlatformView = currentPlatformView()): number {
  const side = isPortrait(view) ? view.physicalWidth : view.physicalHeight;
  let scale = side / ScreenMetrics.designWidth;
  if (scale === 0) scale = UNSIZED_SCALE;
  ScreenMetrics.lastScale = scale;
  return scale;
}

/** The screen in adapted units; the longer side is rounded up to a whole unit. */
export function screenSizePortrait(view: PlatformView = currentPlatformView()): Size {
  const scale = screenScale(view);
  const size: Size = isPortrait(view)
    ? { width: ScreenMetrics.designWidth, height: Math.ceil(view.physicalHeight / scale) }
    : { width: Math.ceil(view.physicalWidth / scale), height: ScreenMetrics.designWidth };
  ScreenMetrics.adaptedWidth = size.width;
  ScreenMetrics.adaptedHeight = size.height;
  ScreenMetrics.adaptedSize = size;
  return size;
}

/** The top inset in real logical pixels. */
export function statusBarHeight(view: PlatformView = currentPlatformView()): number {
  return Math.max(view.padding.top, view.viewInsets.top, view.viewPadding.top) / view.devicePixelRatio;
}

/** The bottom inset (the home indicator's gap) in real logical pixels. */
export function bottomInsetHeight(view: PlatformView = currentPlatformView()): number {
  return Math.max(view.padding.bottom, view.viewPadding.bottom) / view.devicePixelRatio;
}

export function realLogicalSize(view: PlatformView = currentPlatformView()): Size {
  return {
    width: view.physicalWidth / view.devicePixelRatio,
    height: view.physicalHeight / view.devicePixelRatio,
  };
}

export function realLogicalWidth(view: PlatformView = currentPlatformView()): number {
  return realLogicalSize(view).width;
}

export function realLogicalHeight(view: PlatformView = currentPlatformView()): number {
  return realLogicalSize(view).height;
}

/** Real logical pixels to adapted units. */
export function logicalToAdapted(value: number, view: PlatformView = currentPlatformView()): number {
  return (value * devicePixelRatio(view)) / screenScale(view);
}
