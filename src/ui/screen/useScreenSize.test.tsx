import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type FrameMetrics, frameMetricsRx } from '@/platform/frame';
import { useScreenSize } from './useScreenSize';

// A view that lays out from the screen's size draws again for each size of the window.

function ScreenHeight() {
  const { width, height } = useScreenSize();
  return <span>{`${width} x ${height}`}</span>;
}

/** A phone window 390 CSS pixels wide and `height` high: the app is 375 units wide at zoom 1.04. */
function phoneWindow(height: number): FrameMetrics {
  const zoom = 390 / 375;
  return {
    mode: 'phone',
    width: 375,
    height: height / zoom,
    zoom,
    devicePixelRatio: 2,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

const first = frameMetricsRx.value;
afterEach(() => {
  frameMetricsRx.value = first;
});

describe('useScreenSize', () => {
  it('follows the window to a shorter height and back', () => {
    frameMetricsRx.value = phoneWindow(844);
    render(<ScreenHeight />);
    expect(screen.getByText('375 x 812')).toBeTruthy();
    // The keyboard or a split screen takes the lower part: 600 / 1.04 = 576.9, rounded up.
    act(() => {
      frameMetricsRx.value = phoneWindow(600);
    });
    expect(screen.getByText('375 x 577')).toBeTruthy();
    act(() => {
      frameMetricsRx.value = phoneWindow(844);
    });
    expect(screen.getByText('375 x 812')).toBeTruthy();
  });
});
