/*
 * Renders the spacer over a faked keyboard on a zoomed frame and checks that it appears, takes its
 * height and disappears. The frame metrics are shared state outside the component, so each test
 * saves them, sets its own and puts them back.
 */
import { type FakeKeyboard, fakeKeyboard } from '@test';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FrameMetrics, frameMetricsRx } from '@/platform/frame';
import { KeyboardSpacer } from './KeyboardSpacer';

// The spacer is as tall as the keyboard, in the app's design units, and goes with the keyboard.

const ZOOM = 390 / 375;
let keyboard: FakeKeyboard;
let metrics: FrameMetrics;

beforeEach(() => {
  metrics = frameMetricsRx.value;
  // 844 screen pixels at a zoom of 1.04 are about 811.5 design units.
  frameMetricsRx.value = { ...metrics, width: 375, height: 844 / ZOOM, zoom: ZOOM };
  keyboard = fakeKeyboard(844);
});

afterEach(() => {
  keyboard.restore();
  frameMetricsRx.value = metrics;
});

const spacer = () => document.querySelector<HTMLElement>('[data-keyboard-spacer]');

describe('KeyboardSpacer', () => {
  it('takes no room without a keyboard', () => {
    render(<KeyboardSpacer />);
    expect(spacer()).toBeNull();
  });

  it('is as tall as the keyboard while it is up and goes with it', () => {
    render(<KeyboardSpacer />);
    act(() => keyboard.show(312));
    // The keyboard covers 312 screen pixels, which the zoom of 1.04 turns into 300 design units.
    expect(spacer()?.style.height).toBe(`${312 / ZOOM}px`);
    act(() => keyboard.show(0));
    expect(spacer()).toBeNull();
  });
});
