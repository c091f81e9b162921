/*
 * Checks the conversions between physical pixels, real logical pixels and design units, on views
 * built by hand or derived from a frame. Both the metrics and the scaling keep state between
 * calls: `ScreenMetrics` holds the last adapted size and scale, and the scaling holds the last
 * size it was set up with. The order of calls within a test therefore matters.
 */
import { describe, expect, it } from 'vitest';
import type { FrameMetrics } from '@/platform/frame';
import {
  bottomInsetHeight,
  type PlatformView,
  platformViewOf,
  realLogicalSize,
  ScreenMetrics,
  screenScale,
  screenSizePortrait,
  statusBarHeight,
} from './screenMetrics';
import { initScreenScaling, screenH, screenSp, screenW } from './screenScaling';

const none = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * `padding` and `viewPadding` get the same insets, so the results don't depend on which of them is
 * read.
 */
function view(
  physicalWidth: number,
  physicalHeight: number,
  devicePixelRatio = 3,
  insets = none,
): PlatformView {
  return {
    physicalWidth,
    physicalHeight,
    devicePixelRatio,
    padding: insets,
    viewPadding: insets,
    viewInsets: none,
  };
}

describe('screen metrics', () => {
  // The shorter side becomes 375: 1080 / 375 gives a scale of 2.88, and 2340 / 2.88 = 812.5 rounds
  // to 813. An unsized view gets a scale of 3, not 0.
  it.each([
    { name: 'an unsized view counts as landscape', view: view(0, 0), scale: 3.0, size: [0, 375] },
    { name: 'a 1080 x 2340 portrait phone', view: view(1080, 2340), scale: 2.88, size: [375, 813] },
    { name: 'a 2340 x 1080 landscape view', view: view(2340, 1080), scale: 2.88, size: [813, 375] },
    { name: 'a square counts as landscape', view: view(750, 750, 2), scale: 2, size: [375, 375] },
  ])('$name', ({ view: platformView, scale, size }) => {
    expect(screenScale(platformView)).toBeCloseTo(scale, 10);
    const adapted = screenSizePortrait(platformView);
    expect([adapted.width, adapted.height]).toEqual(size);
    // Read after the calls above, so each row must replace what the row before it left here.
    expect([ScreenMetrics.adaptedWidth, ScreenMetrics.adaptedHeight]).toEqual(size);
    expect(ScreenMetrics.lastScale).toBeCloseTo(scale, 10);
  });

  it('reads the insets in real logical pixels', () => {
    // At a ratio of 3, the insets of 141 and 102 become 47 and 34, and 1170 x 2532 becomes 390 x
    // 844.
    const phone = view(1170, 2532, 3, { left: 0, top: 141, right: 0, bottom: 102 });
    expect(statusBarHeight(phone)).toBe(47);
    expect(bottomInsetHeight(phone)).toBe(34);
    expect(bottomInsetHeight(view(1080, 2340))).toBe(0);
    expect(realLogicalSize(phone)).toEqual({ width: 390, height: 844 });
  });

  it('takes the frame: physical = design size x zoom x ratio, insets alike', () => {
    const frame: FrameMetrics = {
      mode: 'phone',
      width: 375,
      height: 812,
      zoom: 1.04,
      devicePixelRatio: 3,
      insets: { top: 45, right: 0, bottom: 32.5, left: 0 },
    };
    const platformView = platformViewOf(frame);
    expect(platformView.physicalWidth).toBeCloseTo(1170);
    expect(platformView.physicalHeight).toBeCloseTo(2533.44);
    // Real logical pixels still include the zoom: 45 x 1.04 = 46.8. Only the adapted size divides
    // it out, as 2533.44 / 3.12 = 812.
    expect(statusBarHeight(platformView)).toBeCloseTo(46.8);
    expect(bottomInsetHeight(platformView)).toBeCloseTo(33.8);
    expect(screenScale(platformView)).toBeCloseTo(3.12);
    expect(screenSizePortrait(platformView)).toEqual({ width: 375, height: 812 });
  });
});

describe('design-size scaling', () => {
  it('fails before it is set up, then scales against 375 x 812', () => {
    // Holds only while nothing earlier in these tests has called `initScreenScaling`.
    expect(() => screenW(10)).toThrow(/before ScalingStartView/);
    // Twice the design height at the design width: `screenH` doubles while `screenSp` stays at 14,
    // so text follows the width.
    initScreenScaling({ width: 375, height: 1624 });
    expect(screenW(100)).toBe(100);
    expect(screenH(100)).toBe(200);
    expect(screenSp(14)).toBe(14);
    initScreenScaling({ width: 750, height: 812 });
    expect(screenW(100)).toBe(200);
    expect(screenSp(14)).toBe(28);
  });
});
