/*
 * Renders the two crossing views against a fake clock and a fake Element.animate, then checks
 * which transform each crossing handed over. Items enter through the real holders, so the path
 * from holder to queue to rendered element is covered as well.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initScreenScaling } from '@/ui';
import { parseRoomBarrage, parseWholeSiteMessage } from '../dispatch/roomItemModels';
import { CallbackHolder, RoomMessageBar } from '../roomHolders';
import { BARRAGE_LANE_MS } from './BarrageLanes';
import { BarrageLanesView } from './BarrageLanesView';
import { WHOLE_SITE_CROSS_MS } from './WholeSiteBar';
import { WholeSiteBarView } from './WholeSiteBarView';

// The whole-site bar and the barrage lanes cross the screen on the compositor: each item's crossing
// plays as one animation of the transform, and the page asks for no animation frame meanwhile.

interface Played {
  first: unknown;
  last: unknown;
  duration: unknown;
}

/**
 * Refilled for each test by the fake animate below, in call order.
 */
let played: Played[];

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes the portrait width at 375, which the whole-site bar's expected 375px and -375px come
  // from.
  initScreenScaling({ width: 375, height: 812 });
  played = [];
  // Configurable, so that afterEach can delete it and the next beforeEach can define it again.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    // Keeps just the end keyframes; how many lie between them is left to the animation code.
    value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      played.push({
        first: keyframes[0]?.transform,
        last: keyframes.at(-1)?.transform,
        duration: options.duration,
      });
      return { cancel: () => undefined, currentTime: 0 };
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

describe('banner crossings', () => {
  it('a whole-site bar crosses from one screen width right to one left in one animation', async () => {
    // Spied before rendering, so a frame requested on mount counts too.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const holder = new RoomMessageBar<unknown>();
    render(<WholeSiteBarView holder={holder} fetch={() => Promise.reject(new Error('offline'))} />);
    // The async act lets pending promises and the resulting render settle before the assertions.
    await act(async () => {
      holder.add(parseWholeSiteMessage({ tp: 'msg_danmaku', style: {}, paragraph: [] }));
    });
    expect(screen.getByTestId('whole-site-bar')).toBeTruthy();
    expect(played).toEqual([
      { first: 'translateX(375px)', last: 'translateX(-375px)', duration: WHOLE_SITE_CROSS_MS },
    ]);
    await act(async () => {
      // The extra 100 ms leave room for the completion and for the render that removes the bar.
      await vi.advanceTimersByTimeAsync(WHOLE_SITE_CROSS_MS + 100);
    });
    expect(screen.queryByTestId('whole-site-bar')).toBeNull();
    expect(frames).not.toHaveBeenCalled();
  });

  it('a barrage crosses its lane in one animation', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const holder = new CallbackHolder<[unknown]>();
    render(<BarrageLanesView holder={holder} liveId="l" ownerUid="7" />);
    await act(async () => {
      holder.call(parseRoomBarrage({ c: 'hello', tp: 'barrage' }));
    });
    expect(screen.getByTestId('barrage-lane-0').textContent).toContain('hello');
    // The lane moves in percentages, so unlike the bar above its keyframes do not depend on the
    // screen width.
    expect(played).toEqual([
      { first: 'translateX(100%)', last: 'translateX(-100%)', duration: BARRAGE_LANE_MS },
    ]);
    expect(frames).not.toHaveBeenCalled();
  });
});
