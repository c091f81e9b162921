/*
 * Checks when a controller shared by several views is closed. Ticking counts seconds on a fake
 * clock, so a controller left running shows up as a growing count. User only takes a use of it
 * through the hook, and the tests mount and unmount User while watching the container.
 */
import { act, render } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, container } from '@/platform/reactive';
import { useSharedController } from './useSharedController';

// A controller that views made goes with the last view that really mounted; a render that React
// threw away (a lazy part beside it still loading) holds no use of it.

class Ticking extends Controller {
  ticks = 0;
  override onInit(): void {
    this.every(1000, () => {
      this.ticks += 1;
    });
  }
}

function User(): null {
  useSharedController(Ticking, () => new Ticking());
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useSharedController', () => {
  it('a view whose first render was thrown away while a lazy part loaded still closes the controller', async () => {
    let loaded: (value: { default: () => null }) => void = () => undefined;
    const Lazy = lazy(
      () =>
        new Promise<{ default: () => null }>((resolve) => {
          // Keeps the resolver so that the test decides when the lazy part finishes loading.
          loaded = resolve;
        }),
    );
    const view = render(
      <Suspense fallback={null}>
        <User />
        <Lazy />
      </Suspense>,
    );
    await act(async () => {
      loaded({ default: () => null });
    });
    // The controller made by the discarded render stays registered, and the second render finds
    // it. Only the mounted view is counted, so its unmount brings the count from 1 to 0.
    expect(container.isRegistered(Ticking)).toBe(true);
    const controller = container.find(Ticking);
    view.unmount();
    await act(async () => {});
    expect(container.isRegistered(Ticking)).toBe(false);
    expect(controller.isClosed).toBe(true);
    // Five more ticks would follow if the timer outlived the close.
    const ticks = controller.ticks;
    await act(async () => vi.advanceTimersByTime(5000));
    expect(controller.ticks).toBe(ticks);
  });

  it('two views share one controller, which goes with the second to leave', async () => {
    const first = render(<User />);
    const second = render(<User />);
    const controller = container.find(Ticking);
    first.unmount();
    await act(async () => {});
    expect(controller.isClosed).toBe(false);
    second.unmount();
    await act(async () => {});
    expect(controller.isClosed).toBe(true);
  });
});
