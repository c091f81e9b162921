/*
 * Drives a mounted `FadeWrapper` through its `FadeShowHandle` and checks the inline opacity, the
 * transition length and what the handle reports. Fake timers stand in for real waiting, so delays
 * and fades advance by exact milliseconds inside `act`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeShowHandle } from './FadeShowHandle';
import { FadeWrapper } from './FadeWrapper';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `getByTestId` throws when several wrappers are on the page, so this suits tests with one
 * wrapper; the first test reads its second wrapper by index instead.
 */
const opacity = () => screen.getByTestId('fade-wrapper').style.opacity;

describe('FadeWrapper', () => {
  it('starts opaque when its handle says shown, transparent otherwise, with the child mounted', () => {
    render(
      <FadeWrapper handle={new FadeShowHandle(true)}>
        <span>child</span>
      </FadeWrapper>,
    );
    expect(opacity()).toBe('1');
    render(
      <FadeWrapper handle={new FadeShowHandle()}>
        <span>hidden child</span>
      </FadeWrapper>,
    );
    expect(screen.getAllByTestId('fade-wrapper')[1]?.style.opacity).toBe('0');
    expect(screen.getByText('hidden child')).toBeTruthy();
  });

  it('shows after the delay with the fade asked for, and reports shown once faded in', () => {
    const handle = new FadeShowHandle();
    render(<FadeWrapper handle={handle} />);
    act(() => handle.showAfterDelay(300, 300));
    act(() => {
      vi.advanceTimersByTime(299);
    });
    expect(opacity()).toBe('0');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(opacity()).toBe('1');
    expect(screen.getByTestId('fade-wrapper').style.transitionDuration).toBe('300ms');
    // Opacity 1 is only the fade's target at 300 ms. The handle reports shown when the 300 ms fade
    // has also run, at 600 ms in all.
    expect(handle.isShown()).toBe(false);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(handle.isShown()).toBe(true);
    act(() => handle.hide());
    expect(opacity()).toBe('0');
    expect(handle.isShown()).toBe(false);
  });

  it('shows at once, and a hide cancels a pending delayed show', () => {
    const handle = new FadeShowHandle();
    render(<FadeWrapper handle={handle} />);
    act(() => handle.showNow());
    expect(opacity()).toBe('1');
    expect(handle.isShown()).toBe(true);
    // The hide comes before the 300 ms delay ends. Advancing 1000 ms goes well past delay and fade
    // together (450 ms), so a timer left alive would have set the opacity back to 1.
    act(() => {
      handle.showAfterDelay(300, 150);
      handle.hide();
      vi.advanceTimersByTime(1000);
    });
    expect(opacity()).toBe('0');
  });

  it('a handle without a wrapper does nothing, and an unmounted wrapper leaves its handle', () => {
    const handle = new FadeShowHandle();
    handle.showNow();
    expect(handle.isShown()).toBe(false);
    const view = render(<FadeWrapper handle={handle} />);
    expect(handle.wrapper).not.toBeNull();
    view.unmount();
    expect(handle.wrapper).toBeNull();
  });
});
