/*
 * Renders the carousel under fake timers and drives it by advancing the clock, by pointer events
 * and by routes pushed over its page. Each test collects what onIndexChanged reports, beginning
 * with item 0 on mount; the first also reads the track's inline style. Time and gestures run
 * inside act, so the state they set is rendered before the next expectation.
 */
import { renderPage } from '@test/index';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopupRoute } from '../navigation';
import { Carousel } from './Carousel';

// A looping carousel turns every interval with a slide; a turn onto the copy of the first item jumps
// back to the first without a slide and without asking for an animation frame, and the next turn
// slides again. The listener hears each new item.

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Set with defineProperty rather than spied on, so restoreAllMocks does not undo it; the delete
  // works because the property is configurable, and does nothing where a test set none.
  delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
});

function track(container: HTMLElement): HTMLElement {
  return container.querySelector('[data-carousel] > div') as HTMLElement;
}

describe('Carousel', () => {
  it('turns, jumps back from the copy without a frame of its own, and slides on the next turn', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const shown: number[] = [];
    const { container } = render(
      <Carousel
        count={2}
        autoplayMs={1000}
        renderItem={(index) => <span>{`item ${index}`}</span>}
        onIndexChanged={(index) => shown.push(index)}
      />,
    );
    // One act per turn: both ticks in a single act would be batched into a move from position 1 to
    // 3, which both show item 0, and item 1 would go unreported.
    act(() => void vi.advanceTimersByTime(1000));
    act(() => void vi.advanceTimersByTime(1000));
    // On the copy of the first item.
    expect(track(container).style.transform).toBe('translateX(calc(-300% + 0px))');
    // The fake clock does not end a CSS slide, so the event is fired by hand. Position 3 equals
    // count + 1, so the handler moves the track to slot 1 with the transition off.
    act(() => void fireEvent.transitionEnd(track(container)));
    expect(track(container).style.transform).toBe('translateX(calc(-100% + 0px))');
    expect(track(container).style.transition).toBe('none');
    act(() => void vi.advanceTimersByTime(1000));
    expect(track(container).style.transform).toBe('translateX(calc(-200% + 0px))');
    expect(track(container).style.transition).toBe('transform 300ms ease');
    // Positions 1, 2, 3, 1, 2 show items 0, 1, 0, 0, 1; the jump from 3 to 1 keeps item 0 and adds
    // no report.
    expect(shown).toEqual([0, 1, 0, 1]);
    expect(frames).not.toHaveBeenCalled();
  });

  it('a quick swipe turns it, though its release comes before its moves are drawn', () => {
    const shown: number[] = [];
    const { container } = render(
      <Carousel
        count={3}
        renderItem={(index) => <span>{`item ${index}`}</span>}
        onIndexChanged={(index) => shown.push(index)}
      />,
    );
    const carousel = container.querySelector('[data-carousel]') as HTMLElement;
    // One act around the whole gesture holds back rendering until after the release, so the
    // distance must come from the gesture ref: 100 - 300 = -200, a turn forward.
    act(() => {
      fireEvent.pointerDown(carousel, { clientX: 300 });
      fireEvent.pointerMove(carousel, { clientX: 200 });
      fireEvent.pointerMove(carousel, { clientX: 100 });
      fireEvent.pointerUp(carousel, { clientX: 100 });
    });
    expect(shown).toEqual([0, 1]);
    act(() => {
      fireEvent.pointerDown(carousel, { clientX: 100 });
      fireEvent.pointerMove(carousel, { clientX: 250 });
      fireEvent.pointerUp(carousel, { clientX: 250 });
    });
    expect(shown).toEqual([0, 1, 0]);
  });

  it('rests while another page lies over its own, and turns again when it is back', () => {
    const shown: number[] = [];
    const { navigator } = renderPage(
      <Carousel
        count={3}
        autoplayMs={1000}
        renderItem={(index) => <span>{`item ${index}`}</span>}
        onIndexChanged={(index) => shown.push(index)}
      />,
      { routes: { '/over': () => <div>over</div> } },
    );
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown).toEqual([0, 1]);
    act(() => void navigator.pushNamed('/over'));
    // Five intervals pass with the timer cancelled; none is made up after the pop, which starts a
    // fresh interval of 1000 ms.
    act(() => void vi.advanceTimersByTime(5000));
    expect(shown).toEqual([0, 1]);
    act(() => void navigator.pop());
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown).toEqual([0, 1, 2]);
  });

  // Both cases report item 0 on mount; the two intervals then add either nothing or items 1 and 2.
  it.each([
    { over: 'a sheet drawn over it', drawnOver: true, turns: [0] },
    { over: 'a dialog beside it', drawnOver: false, turns: [0, 1, 2] },
  ])('under $over: turns $turns', async ({ drawnOver, turns }) => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 300,
      height: 100,
    } as DOMRect);
    // Hit testing at the carousel finds the sheet first, or the carousel itself.
    Object.defineProperty(document, 'elementsFromPoint', {
      configurable: true,
      value: () => [
        drawnOver ? screen.getByText('over') : (document.querySelector('[data-carousel]') as Element),
      ],
    });
    const shown: number[] = [];
    const { navigator } = renderPage(
      <Carousel
        count={3}
        autoplayMs={1000}
        renderItem={(index) => <span>{`item ${index}`}</span>}
        onIndexChanged={(index) => shown.push(index)}
      />,
    );
    await act(
      async () =>
        void navigator.push(new PopupRoute({ build: () => <div style={{ background: 'white' }}>over</div> })),
    );
    act(() => void vi.advanceTimersByTime(1000));
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown).toEqual(turns);
  });
});
