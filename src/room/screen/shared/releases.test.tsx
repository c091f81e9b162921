/*
 * Checks that the ticker's view redraws once for each second that passes and that unmounting it
 * removes its timer, with fake timers standing in for real waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SECOND_TICK_MS, SecondTickerView } from './SecondTickerView';

// What the room views leave behind when they go: the second ticker's one timer ends with it.

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SecondTickerView', () => {
  it('draws again once a second while shown and leaves no timer when it goes', async () => {
    let draws = 0;
    const view = render(
      <SecondTickerView>
        {() => {
          draws += 1;
          return <span>tick</span>;
        }}
      </SecondTickerView>,
    );
    expect(screen.getByText('tick')).toBeTruthy();
    const first = draws;
    for (let second = 0; second < 3; second += 1) {
      // Each second gets its own act, since updates gathered in a single act could be drawn
      // together and counted as fewer draws.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(SECOND_TICK_MS);
      });
    }
    expect(draws).toBe(first + 3);
    // Still one after three redraws: drawing again starts no further timer.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});
