import { type ReactNode, useLayoutEffect } from 'react';
import { frameMetricsRx } from '@/platform/frame';
import { createScopeKey, type PageContext, Scope } from '@/platform/navigation';
import { Rx, useRx, useViewState } from '@/platform/reactive';
import {
  type PlatformView,
  platformViewOf,
  ScreenMetrics,
  type Size,
  screenScale,
  screenSizePortrait,
} from '@/ui';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What a page knows of its screen: size, pixel ratio, text scale and the system's insets. */
export interface ScreenData {
  readonly size: Size;
  readonly devicePixelRatio: number;
  readonly textScaleFactor: number;
  readonly padding: EdgeInsets;
  readonly viewPadding: EdgeInsets;
  /** What covers the screen (the keyboard). */
  readonly viewInsets: EdgeInsets;
}

/** The device's own screen data, in its logical pixels. A browser has no text scale of its own. */
export function deviceScreenData(view: PlatformView): ScreenData {
  const ratio = view.devicePixelRatio;
  const logical = (insets: EdgeInsets): EdgeInsets => ({
    left: insets.left / ratio,
    top: insets.top / ratio,
    right: insets.right / ratio,
    bottom: insets.bottom / ratio,
  });
  return {
    size: { width: view.physicalWidth / ratio, height: view.physicalHeight / ratio },
    devicePixelRatio: ratio,
    textScaleFactor: 1,
    padding: logical(view.padding),
    viewPadding: logical(view.viewPadding),
    viewInsets: logical(view.viewInsets),
  };
}

/**
 * The screen data every page gets: the 375-wide adapted size and pixel ratio, text scale 1.0 while
 * font scaling is off, and the vertical insets converted into adapted units (the horizontal ones stay
 * as the device gives them).
 */
export function adaptedScreenData(
  view: PlatformView,
  device: ScreenData = deviceScreenData(view),
): ScreenData {
  const scale = screenScale(view);
  const toScreen = (value: number) => value / (scale / view.devicePixelRatio);
  const vertical = (insets: EdgeInsets): EdgeInsets => ({
    left: insets.left,
    top: toScreen(insets.top),
    right: insets.right,
    bottom: toScreen(insets.bottom),
  });
  return {
    size: screenSizePortrait(view),
    devicePixelRatio: scale,
    textScaleFactor: ScreenMetrics.followSystemTextScale ? device.textScaleFactor : 1,
    padding: vertical(device.padding),
    viewPadding: vertical(device.viewPadding),
    viewInsets: { ...device.viewInsets, bottom: toScreen(device.viewInsets.bottom) },
  };
}

export const screenDataKey = createScopeKey<ScreenData>('ScreenData');

/**
 * Puts the adapted screen data above `children`, from the app frame's metrics as they change. The
 * frame already lays pages out 375 units wide, so nothing is scaled a second time here.
 */
export function AdaptScreenMetrics({ children }: { children?: ReactNode }): ReactNode {
  const metrics = useRx(frameMetricsRx);
  const cell = useViewState(() => new Rx<ScreenData>(adaptedScreenData(platformViewOf(metrics))));
  useLayoutEffect(() => {
    const next = adaptedScreenData(platformViewOf(metrics));
    if (!sameScreenData(cell.value, next)) cell.value = next;
  }, [cell, metrics]);
  return (
    <Scope scopeKey={screenDataKey} value={cell}>
      {children}
    </Scope>
  );
}

/** The root's wrapper above the navigator, in its call form. */
export function adaptScreenMetrics(_context: PageContext | null, child: ReactNode): ReactNode {
  return <AdaptScreenMetrics>{child}</AdaptScreenMetrics>;
}

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

function sameScreenData(a: ScreenData, b: ScreenData): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.textScaleFactor === b.textScaleFactor &&
    sameInsets(a.padding, b.padding) &&
    sameInsets(a.viewPadding, b.viewPadding) &&
    sameInsets(a.viewInsets, b.viewInsets)
  );
}
