/*
 * Checks the frame's arithmetic without rendering anything. The layout table covers phones,
 * desktops and both sides of the 500 px boundary; the later groups check how `measureFrame` turns
 * insets and pixel ratio into metrics and how `paddingInsets` parses the lengths it is given.
 */
import { describe, expect, it } from 'vitest';
import { computeFrameLayout, type FrameLayout } from './frameLayout';
import { type FrameInsets, measureFrame, paddingInsets } from './frameMetrics';

// One CSS pixel inside the frame is one design unit: a phone's width is always 375 units; a
// desktop shows a 375 x 812 phone at zoom 1, shrunk to fit a short window.

describe('computeFrameLayout', () => {
  // On a phone the height is the window height divided by the zoom: 844 / 1.04 is about 811.54. On
  // a desktop the zoom is (height - 32) / 812, held between 0.25 and 1: a height of 600 gives
  // about 0.70, 900 would give 1.07 and is cut to 1, and 100 would give 0.08 and is raised to
  // 0.25.
  it.each([
    {
      name: 'a 375 px phone',
      window: [375, 667],
      expected: { mode: 'phone', zoom: 1, width: 375, height: 667 },
    },
    {
      name: 'a 390 px phone',
      window: [390, 844],
      expected: { mode: 'phone', zoom: 1.04, width: 375, height: 811.5384615384615 },
    },
    {
      name: 'a 320 px phone',
      window: [320, 568],
      expected: { mode: 'phone', zoom: 320 / 375, width: 375, height: 665.625 },
    },
    {
      name: 'a 500 px window is still a phone',
      window: [500, 900],
      expected: { mode: 'phone', zoom: 500 / 375, width: 375, height: 675 },
    },
    {
      name: 'a tall desktop',
      window: [1440, 900],
      expected: { mode: 'desktop', zoom: 1, width: 375, height: 812 },
    },
    {
      name: 'a 501 px window is a desktop',
      window: [501, 1000],
      expected: { mode: 'desktop', zoom: 1, width: 375, height: 812 },
    },
    {
      name: 'a short desktop',
      window: [1280, 600],
      expected: { mode: 'desktop', zoom: (600 - 32) / 812, width: 375, height: 812 },
    },
    {
      name: 'a tiny desktop keeps a visible phone',
      window: [800, 100],
      expected: { mode: 'desktop', zoom: 0.25, width: 375, height: 812 },
    },
    {
      name: 'a window not laid out yet',
      window: [0, 0],
      expected: { mode: 'phone', zoom: 1, width: 375, height: 812 },
    },
  ] satisfies { name: string; window: [number, number]; expected: FrameLayout }[])(
    '$name',
    ({ window, expected }) => {
      const layout = computeFrameLayout(window[0], window[1]);
      expect(layout.mode).toBe(expected.mode);
      // Zoom and height come from divisions, so they are compared to 10 decimals; mode and width
      // are fixed values and must match exactly.
      expect(layout.zoom).toBeCloseTo(expected.zoom, 10);
      expect(layout.width).toBe(expected.width);
      expect(layout.height).toBeCloseTo(expected.height, 10);
    },
  );
});

describe('measureFrame', () => {
  const notch: FrameInsets = { top: 52, right: 0, bottom: 34, left: 0 };

  it('turns a phone safe area into design units', () => {
    const metrics = measureFrame({ width: 390, height: 844 }, 3, notch);
    expect(metrics.insets.top).toBeCloseTo(50, 10);
    expect(metrics.insets.bottom).toBeCloseTo(34 / 1.04, 10);
    expect(metrics.devicePixelRatio).toBe(3);
    // 375 units x zoom x device pixels: the phone's 1170 physical pixels.
    expect(metrics.width * metrics.zoom * metrics.devicePixelRatio).toBeCloseTo(1170, 10);
  });

  it('gives a desktop phone no safe area', () => {
    // Uses the same notch as the phone case, so the zeros come from the desktop mode and not from
    // the input.
    expect(measureFrame({ width: 1440, height: 900 }, 2, notch).insets).toEqual({
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });

  it('takes a missing pixel ratio as 1', () => {
    // A ratio of 0 stands for the missing one; left as it is, it would turn any size in device
    // pixels into 0.
    expect(measureFrame({ width: 375, height: 667 }, 0, notch).devicePixelRatio).toBe(1);
  });
});

describe('paddingInsets', () => {
  it('reads computed paddings, and anything unreadable as 0', () => {
    // 34.5 keeps its fraction, so the parser must not round, and the empty right-hand value must
    // give 0 rather than NaN.
    expect(
      paddingInsets({ paddingTop: '47px', paddingRight: '0px', paddingBottom: '34.5px', paddingLeft: '' }),
    ).toEqual({
      top: 47,
      right: 0,
      bottom: 34.5,
      left: 0,
    });
  });
});
