/*
 * Renders the seek bar over a fake element, fires pointer events at chosen x positions and reads
 * the result from the element's `currentTime`, its `play` and `pause` mocks and the two drag
 * callbacks. The three tests cover the ways a touch can end: lifted in place, cancelled by the
 * browser, or lifted after moving sideways.
 */
import { fakeVideoElement, withTranslations } from '@test';
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VideoPlayerController } from '@/platform/video';
import { VideoSeekBar } from './VideoSeekBar';

// The seek bar's touches: a tap seeks when the finger lifts, a sideways drag pauses, seeks and plays
// again, and a touch the browser takes for a scroll of the page leaves the video where it was.

const COLORS = { played: 'red', buffered: 'grey', handle: 'white', background: 'black' };

/** A 10 s video, ready, playing or not, under a bar 200 wide at x 0. */
async function seekBarOver(playing: boolean) {
  const element = fakeVideoElement(playing);
  const controller = new VideoPlayerController('blob:video');
  controller.attach(element);
  const onDragStart = vi.fn();
  const onDragEnd = vi.fn();
  const view = render(
    withTranslations()(
      <VideoSeekBar
        controller={controller}
        colors={COLORS}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
      />,
    ),
  );
  const bar = await view.findByRole('slider');
  // Gives the bar a known box to measure against: x divided by 200, times 10 s, is the time
  // sought.
  bar.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 20 }) as DOMRect;
  return { element, bar, onDragStart, onDragEnd };
}

describe('the seek bar', () => {
  it('seeks where a tap lifts, not where it lands', async () => {
    const { element, bar } = await seekBarOver(false);
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 50 });
    // Landing alone must not seek, since the touch may still turn into a scroll.
    expect(element.currentTime).toBe(0);
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 50 });
    // 50 / 200 × 10 s = 2.5 s.
    expect(element.currentTime).toBe(2.5);
  });

  it('leaves the video alone when the browser takes the touch for a scroll', async () => {
    const { element, bar, onDragStart } = await seekBarOver(true);
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 150 });
    // Ends the touch with no move and no lift, so neither the tap's seek nor the drag's pause may
    // happen.
    fireEvent.pointerCancel(bar, { pointerId: 1, clientX: 150 });
    expect(element.currentTime).toBe(0);
    expect(element.pause).not.toHaveBeenCalled();
    expect(onDragStart).not.toHaveBeenCalled();
  });

  it('pauses a playing video through a sideways drag, seeks along it and plays again at its end', async () => {
    const { element, bar, onDragStart, onDragEnd } = await seekBarOver(true);
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 20 });
    // Moving 80 to the right makes this a drag: the video pauses once, and the seek goes to the
    // finger's place, 100 / 200 × 10 s = 5 s, not to the distance moved.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 100 });
    expect(element.pause).toHaveBeenCalledOnce();
    expect(onDragStart).toHaveBeenCalledOnce();
    expect(element.currentTime).toBe(5);
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 180 });
    expect(element.currentTime).toBe(9);
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 180 });
    expect(element.currentTime).toBe(9);
    // Play is expected because the video was playing when the drag began.
    expect(element.play).toHaveBeenCalledOnce();
    expect(onDragEnd).toHaveBeenCalledOnce();
  });
});
