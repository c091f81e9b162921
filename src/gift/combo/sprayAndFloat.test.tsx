/*
 * Checks two effects of sending: the coins thrown by a burst and the labels that float up after a
 * send. The coin numbers come from a fixed random source, so positions and times can be compared
 * exactly. The handle and the label model are both tried with work arriving before anyone listens,
 * since neither may lose it. The view test then follows the model through start, stop and restart.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { burstCoins, COINS_PER_BURST, CoinBurstHandle } from './CoinBurstHandle';
import { FLOAT_LABEL_COLOR, GiftSendFloatModel } from './GiftSendFloatModel';
import { GiftSendFloatView } from './GiftSendFloatView';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('coin burst', () => {
  it('throws 30 coins around the point, born within 1.5 s, peaking 200 above the start', () => {
    // A random value just under 1 gives the top of each range: the birth time is 1000 + 0.999 ×
    // 1500, cut to 2498, and the peak is 485 − 200 = 285.
    const coins = burstCoins(200, 500, 1000, () => 0.999);
    expect(coins).toHaveLength(COINS_PER_BURST);
    expect(coins[0]).toMatchObject({
      startX: 204,
      startY: 485,
      vx: -19,
      vy: -60,
      startTime: 2498,
      peakY: 285,
    });
    // A random value of 0 gives the other end: the coin is born at the given time itself, 1000.
    const low = burstCoins(200, 500, 1000, () => 0)[0];
    expect(low).toMatchObject({ startX: 145, vx: 10, startTime: 1000 });
  });

  it('keeps the peak at 0 near the top', () => {
    // 200 above a start near y 50 would lie off the top, so the peak stops at 0.
    expect(burstCoins(100, 50, 0, () => 0)[0]?.peakY).toBe(0);
  });

  it('a point handed over before the layer listens bursts when it registers', () => {
    const handle = new CoinBurstHandle();
    // Nothing is registered yet, so the handle has to keep this point and pass it on at
    // registration.
    handle.burst({ x: 1, y: 2 });
    const onBurst = vi.fn();
    handle.register(onBurst, () => undefined);
    expect(onBurst).toHaveBeenCalledWith({ x: 1, y: 2 });
    handle.unregister(onBurst);
    // Comes after unregister, so the old callback must not see it and its count stays at 1.
    handle.burst({ x: 3, y: 4 });
    expect(onBurst).toHaveBeenCalledTimes(1);
  });
});

describe('GiftSendFloatModel and view', () => {
  it('wakes a start callback at once when labels already wait', () => {
    const model = new GiftSendFloatModel();
    // The second argument is the label's time, passed here so that the entry does not depend on
    // the clock.
    model.addLabel('+5', 0);
    const start = vi.fn();
    model.setOnStart(start);
    expect(start).toHaveBeenCalledTimes(1);
    expect(model.entries[0]).toMatchObject({ text: '+5', color: FLOAT_LABEL_COLOR, opacity: 1, y: -1 });
  });

  it('labels of one millisecond keep their call order and time; with no start callback they still wait', () => {
    const model = new GiftSendFloatModel();
    model.addLabel('+1', 500);
    model.addLabel('+2', 500);
    // Equal times give no order of their own, so the labels must stay in the order they were
    // added.
    expect(model.entries.map((entry) => [entry.text, entry.lastStep, entry.color])).toEqual([
      ['+1', 500, 0xffffe576],
      ['+2', 500, 0xffffe576],
    ]);
    expect(model.entries[0]).toMatchObject({ y: -1, opacity: 1, speed: 3 });
  });

  it('animates while labels float, stops when none are left and starts again with the next', () => {
    const model = new GiftSendFloatModel();
    const view = render(<GiftSendFloatView model={model} />);
    const box = () => screen.getByTestId('gift-send-float').dataset.floating;
    expect(box()).toBe('false');
    // The flag is checked without advancing the clock: adding a label has to start the view at
    // once.
    act(() => model.addLabel('+1'));
    expect(box()).toBe('true');
    act(() => {
      model.addLabel('+1'); // a start while running changes nothing
      // Empties the model's own array in place, so the view finds no labels on its next frame and
      // stops.
      model.entries.length = 0; // the painter dropped the faded labels
      vi.advanceTimersByTime(50);
    });
    expect(box()).toBe('false');
    act(() => {
      model.addLabel('+2');
      vi.advanceTimersByTime(20);
    });
    expect(box()).toBe('true');
    view.unmount();
    // The model can outlive the view, so unmounting has to take the view's start callback off it.
    expect(model.onStart).toBeNull();
  });
});
