/*
 * Renders `AppFrame` against a fake window and checks both places where its measurements come out:
 * the styles on the frame element and the shared `frameMetricsRx`. The fake holds the size and the
 * listeners, so a test can resize it and see whether the component has unsubscribed.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppFrame } from './AppFrame';
import { type FrameInsets, type FrameViewport, frameMetrics, frameMetricsRx } from './frameMetrics';

function fakeViewport(width: number, height: number, insets: FrameInsets, ratio = 3) {
  const listeners = new Set<() => void>();
  const state = { width, height };
  const viewport: FrameViewport = {
    // Reads the size at call time, so a listener measuring during `resize` gets the new one.
    size: () => ({ ...state }),
    devicePixelRatio: () => ratio,
    safeAreaInsets: () => insets,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  return {
    viewport,
    listeners,
    resize(w: number, h: number) {
      state.width = w;
      state.height = h;
      for (const listener of listeners) listener();
    },
  };
}

function frameElement(): HTMLElement {
  // The frame is the direct parent of the app's children; a wrapper between them would break this
  // lookup.
  return screen.getByText('app').parentElement as HTMLElement;
}

describe('AppFrame', () => {
  it('publishes the phone layout and the safe area in design units', () => {
    // The zoom is 390 / 375 = 1.04, so the insets become 52 / 1.04 = 50 and 26 / 1.04 = 25 units.
    const { viewport } = fakeViewport(390, 844, { top: 52, right: 0, bottom: 26, left: 0 });
    render(
      <AppFrame viewport={viewport}>
        <span>app</span>
      </AppFrame>,
    );
    const frame = frameElement();
    expect(frame.dataset.appFrame).toBe('phone');
    expect(frame.style.width).toBe('375px');
    expect(frame.style.getPropertyValue('--safe-top')).toBe('50px');
    expect(frame.style.getPropertyValue('--safe-bottom')).toBe('25px');
    expect(frameMetrics()).toMatchObject({ mode: 'phone', zoom: 1.04, width: 375, devicePixelRatio: 3 });
  });

  it('follows a resize and stops listening when unmounted', () => {
    const page = fakeViewport(390, 844, { top: 0, right: 0, bottom: 0, left: 0 });
    const { unmount } = render(
      <AppFrame viewport={page.viewport}>
        <span>app</span>
      </AppFrame>,
    );
    const seen: number[] = [];
    const stop = frameMetricsRx.listen((metrics) => seen.push(metrics.zoom));
    act(() => page.resize(1440, 900));
    // The repeated size measures the same, so nothing is published and `seen` holds one zoom, not
    // two.
    act(() => page.resize(1440, 900));
    expect(frameElement().dataset.appFrame).toBe('desktop');
    expect(frameElement().style.height).toBe('812px');
    expect(seen).toEqual([1]);
    unmount();
    // `frameMetricsRx` outlives the component, so unmounting does not end this listener.
    stop();
    expect(page.listeners.size).toBe(0);
  });
});
