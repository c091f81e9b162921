/*
 * Drives the tab switch on fake timers, because a tap moves the pill at once while the selected
 * mark and `onChanged` wait for the animation to end. The tests read the pill's inline `left`, the
 * `aria-selected` marks and the callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PILL_SWITCH_MS, PillTabSwitch } from './PillTabSwitch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PillTabSwitch', () => {
  it('moves the pill to 160 at once and tells the owner about tab 2 when the 100 ms move ends', async () => {
    const onChanged = vi.fn();
    render(<PillTabSwitch titles={['Day', 'Week', 'Month']} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('Month'));
    // Index 2 gives 4 + 78 * 2 = 160.
    expect(screen.getByTestId('pill').style.left).toBe('160px');
    // Stops at 80 ms, before the end; the 40 ms below reach 120, which leaves the animation's last
    // frame some slack past 100. `act` lets React apply the rebuild before the marks are read.
    await act(() => vi.advanceTimersByTimeAsync(PILL_SWITCH_MS - 20));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Month').getAttribute('aria-selected')).toBe('false');
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(screen.getByText('Month').getAttribute('aria-selected')).toBe('true');
  });

  it('does nothing for a tap on the selected tab', async () => {
    const onChanged = vi.fn();
    render(<PillTabSwitch titles={['Day', 'Week']} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('Day'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('pill').style.left).toBe('4px');
  });

  it('is an empty box without titles', () => {
    const { container } = render(<PillTabSwitch titles={[]} onChanged={() => undefined} />);
    expect(container.querySelector('[role="tablist"]')).toBeNull();
  });
});
