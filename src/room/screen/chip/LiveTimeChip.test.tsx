/*
 * Drives the chip with fake timers and through the hooks object it registers on, then reads the
 * outcome from the rendered text, the elapsed hook and a mocked request. There are two times to
 * keep apart: the faked system time, which the ticks are counted from, and the `now` variable,
 * which the chip reads only for the date. Moving one leaves the other where it was, so a test that
 * needs a new day sets `now` by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveClockHooks } from './LiveClockHooks';
import { formatLiveTime, LiveTimeChip } from './LiveTimeChip';

// The chip: it shows base + ticks, starts itself 1 s after it is created, registers its hooks, and
// asks for the anchor's day task at each threshold + 1, 5 and 10 seconds; a new date starts it over.

let now: Date;
/** The push's answer does not matter to the chip. */
const NO_REPLY = { kind: 'none', error: null } as const;

let pushes: number[];
let hooks: LiveClockHooks;

function mountChip() {
  const api = {
    fetchAnchorDayTaskPush: vi.fn(async () => {
      pushes.push(Number(hooks.elapsedSeconds()));
      return NO_REPLY;
    }),
  };
  // `now` is passed as a closure over the variable, so a test can change the date after the chip
  // is mounted.
  const view = render(<LiveTimeChip hooks={hooks} api={api} now={() => now} />);
  return { api, view };
}

/**
 * `getByText` throws on no match and on more than one, so every read also checks that exactly one
 * chip is on screen.
 */
function chipText(): string {
  return screen.getByText(/\d\d:\d\d:\d\d/).textContent ?? '';
}

beforeEach(() => {
  // Neither date string has a zone offset, so both are local time like the chip's date key, and
  // the day is 1 March on any machine.
  vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00') });
  now = new Date('2025-03-01T12:00:00');
  pushes = [];
  hooks = new LiveClockHooks();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LiveTimeChip', () => {
  it.each([
    { seconds: 0, text: '00:00:00' },
    { seconds: 3725, text: '01:02:05' },
    { seconds: 360_000, text: '100:00:00' },
  ])('formats $seconds seconds as $text', ({ seconds, text }) => {
    expect(formatLiveTime(seconds)).toBe(text);
  });

  it('shows 00:00:01 until a sync sets a base, and counts once started', () => {
    mountChip();
    expect(chipText()).toBe('00:00:01');
    // It starts itself after 1 s and ticks 1 s later.
    act(() => vi.advanceTimersByTime(1999));
    expect(chipText()).toBe('00:00:01');
    act(() => vi.advanceTimersByTime(1));
    expect(chipText()).toBe('00:00:02');
    act(() => hooks.sync(100, null, null));
    // The sync redraws at once: base 100 + 2 ticks = 102 s, with no further tick needed.
    expect(chipText()).toBe('00:01:42');
    expect(hooks.elapsedSeconds()).toBe(2);
  });

  it('pause stops the ticks and start resumes them, never twice', () => {
    mountChip();
    act(() => vi.advanceTimersByTime(2000));
    expect(hooks.elapsedSeconds()).toBe(2);
    act(() => hooks.pause());
    act(() => vi.advanceTimersByTime(5000));
    expect(hooks.elapsedSeconds()).toBe(2);
    // The second start returns early because a ticker is running; two tickers would each add a
    // second and give 8 instead of 5. The 5 paused seconds are left out because a start takes a
    // new clock and counts on from 2.
    act(() => {
      hooks.start();
      hooks.start();
    });
    act(() => vi.advanceTimersByTime(3000));
    expect(hooks.elapsedSeconds()).toBe(5);
  });

  it('asks for the day task at 10801, 10805, 10810 and 14401, 14405, 14410 from base 10795', () => {
    const { api } = mountChip();
    act(() => hooks.sync(10795, null, null));
    const totals: number[] = [];
    api.fetchAnchorDayTaskPush.mockImplementation(async () => {
      totals.push(10795 + hooks.elapsedSeconds());
      return NO_REPLY;
    });
    // One second until the self-start, then 3615 ticks from 10796 (base + the initial tick) to
    // 14411, one past the last expected request.
    act(() => vi.advanceTimersByTime(1000 + (14_411 - 10_796) * 1000));
    expect(totals).toEqual([10801, 10805, 10810, 14401, 14405, 14410]);
  });

  it('in a tab whose timers were slowed, a late tick shows the live time really gone', () => {
    mountChip();
    act(() => hooks.sync(100, null, null));
    act(() => vi.advanceTimersByTime(2000));
    expect(chipText()).toBe(formatLiveTime(102));
    // Moves the clock without firing a timer. The next tick finds 61 s gone since the ticker
    // started at tick 1, so ticks become 62.
    act(() => vi.setSystemTime(Date.now() + 59_000));
    act(() => vi.advanceTimersByTime(1000));
    expect(chipText()).toBe(formatLiveTime(162));
    expect(hooks.elapsedSeconds()).toBe(62);
  });

  it('a day task threshold passed between two late ticks asks for the day task once', () => {
    const { api } = mountChip();
    act(() => hooks.sync(10790, null, null));
    act(() => vi.advanceTimersByTime(2000));
    act(() => vi.setSystemTime(Date.now() + 29_000));
    // The total jumps from 10792 to 10822, past 10801, 10805 and 10810 together, which still makes
    // a single request.
    act(() => vi.advanceTimersByTime(1000));
    expect(api.fetchAnchorDayTaskPush).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(api.fetchAnchorDayTaskPush).toHaveBeenCalledTimes(1);
  });

  it('a sync moves the thresholds it is given', () => {
    const { api } = mountChip();
    act(() => hooks.sync(50, 60, null));
    act(() => vi.advanceTimersByTime(1000 + 9000));
    // ticks 2..10 → totals 52..60: none past 60 yet; the next tick makes 61.
    expect(api.fetchAnchorDayTaskPush).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(api.fetchAnchorDayTaskPush).toHaveBeenCalledTimes(1);
  });

  it('the first tick only records the date; a later change of date starts ticks and base from 0', () => {
    mountChip();
    act(() => hooks.sync(500, null, null));
    act(() => vi.advanceTimersByTime(2000));
    expect(chipText()).toBe(formatLiveTime(502));
    // The tick that first sees the new date shows 0, not 1, and drops the base of 500 with it.
    now = new Date('2025-03-02T00:00:01');
    act(() => vi.advanceTimersByTime(1000));
    expect(chipText()).toBe('00:00:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(chipText()).toBe('00:00:01');
  });

  it('leaves its hooks unset once it has gone', async () => {
    const { view } = mountChip();
    act(() => vi.advanceTimersByTime(3000));
    view.unmount();
    // Waiting one microtask keeps the check valid whether the state is disposed during the unmount
    // or just after it.
    await Promise.resolve();
    expect(hooks.elapsedSeconds()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a chip that takes over from one going away in the same render keeps the hooks', async () => {
    const api = { fetchAnchorDayTaskPush: vi.fn(async () => NO_REPLY) };
    const view = render(<LiveTimeChip key="a" hooks={hooks} api={api} now={() => now} />);
    // A new key makes React replace the chip in one commit. If the old one cleared hooks the new
    // one had already set, the sync below would do nothing and the text would stay at 00:00:01.
    view.rerender(<LiveTimeChip key="b" hooks={hooks} api={api} now={() => now} />);
    await act(async () => {
      await Promise.resolve();
    });
    act(() => hooks.sync(100, null, null));
    expect(chipText()).toBe('00:01:41');
    expect(hooks.elapsedSeconds()).toBe(1);
  });
});
