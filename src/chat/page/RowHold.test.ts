import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOLD_MAX_MS, HOLD_QUIET_MS, RowHold } from './RowHold';

// The hold of the row older rows land above: it is looked at once the list stood still, scrolled
// back to where it stood by what it is off, and let go once in place, on the user's input, on a
// jump to the newest row, or when it stays off too long.

let scroller: HTMLElement;
let row: HTMLElement;
/** Where the held row stands below the top of the view; the fake scroll moves it. */
let rowTop: number;
let hold: RowHold;

function box(top: number): DOMRect {
  return { top, bottom: top + 56, left: 0, right: 375, height: 56, width: 375, x: 0, y: top } as DOMRect;
}

beforeEach(() => {
  vi.useFakeTimers();
  scroller = document.createElement('div');
  row = document.createElement('div');
  row.dataset.itemIndex = '1000000001';
  scroller.append(row);
  document.body.append(scroller);
  rowTop = 31;
  scroller.getBoundingClientRect = () => box(0);
  row.getBoundingClientRect = () => box(rowTop);
  scroller.scrollBy = vi.fn((options?: ScrollToOptions | number) => {
    rowTop -= typeof options === 'object' ? (options.top ?? 0) : 0;
    scroller.dispatchEvent(new Event('scroll'));
  }) as unknown as HTMLElement['scrollBy'];
  hold = new RowHold((ms, fn) => {
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  });
  hold.showsIn(scroller);
});

afterEach(() => {
  hold.dispose();
  scroller.remove();
  vi.useRealTimers();
});

/** The list measured the rows above late: the held row ended `by` lower. */
function landLate(by: number): void {
  rowTop += by;
  scroller.dispatchEvent(new Event('scroll'));
}

describe('RowHold', () => {
  it('puts the row back where it stood once the list has stood still', () => {
    hold.hold(1_000_000_001);
    landLate(216);
    vi.advanceTimersByTime(HOLD_QUIET_MS - 1);
    expect(scroller.scrollBy).not.toHaveBeenCalled();
    // Each scroll of the list starts the wait again.
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(HOLD_QUIET_MS - 1);
    expect(scroller.scrollBy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroller.scrollBy).toHaveBeenCalledWith({ top: 216 });
    expect(rowTop).toBe(31);
    // In place: nothing more.
    vi.advanceTimersByTime(HOLD_MAX_MS);
    expect(scroller.scrollBy).toHaveBeenCalledTimes(1);
  });

  it('leaves a row the list kept in place itself', () => {
    hold.hold(1_000_000_001);
    vi.advanceTimersByTime(HOLD_MAX_MS);
    expect(scroller.scrollBy).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a touch', end: () => scroller.dispatchEvent(new Event('touchstart')) },
    { name: 'a wheel', end: () => scroller.dispatchEvent(new Event('wheel')) },
    { name: 'a jump to the newest row', end: () => hold.release() },
    { name: 'the list going', end: () => hold.showsIn(null) },
  ])('lets the row go on $name', ({ end }) => {
    hold.hold(1_000_000_001);
    landLate(216);
    end();
    vi.advanceTimersByTime(HOLD_MAX_MS);
    expect(scroller.scrollBy).not.toHaveBeenCalled();
  });

  it('holds no row that is not drawn', () => {
    hold.hold(1_000_000_002);
    landLate(216);
    vi.advanceTimersByTime(HOLD_MAX_MS);
    expect(scroller.scrollBy).not.toHaveBeenCalled();
  });

  it('lets the row go when the list keeps moving longer than a hold lasts', () => {
    hold.hold(1_000_000_001);
    landLate(216);
    for (let waited = 0; waited <= HOLD_MAX_MS; waited += HOLD_QUIET_MS / 2) {
      vi.advanceTimersByTime(HOLD_QUIET_MS / 2);
      scroller.dispatchEvent(new Event('scroll'));
    }
    vi.advanceTimersByTime(HOLD_QUIET_MS);
    expect(scroller.scrollBy).not.toHaveBeenCalled();
  });
});
