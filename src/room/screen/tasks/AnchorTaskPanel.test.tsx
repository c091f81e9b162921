/*
 * Runs the task panel and its state on fake timers, with the list and today's date handed in. Most
 * cases mount the panel, let the list arrive, then advance time, call the progress hook or fire a
 * day change on the shared event bus and read the DOM. The cases about disposal build the state
 * alone, because what matters there is the order of construction, answer and dispose.
 */
import { renderPage, withTranslations } from '@test';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DayChangedEvent, eventBus } from '@/core/events';
import { CallbackHolder } from '@/room/messages';
import { RoomEntry } from '@/room/session';
import {
  AnchorTaskPanel,
  AnchorTaskPanelState,
  type AnchorTaskProgressHook,
  TASK_TURN_MS,
} from './AnchorTaskPanel';

// The anchor's task carousel: it turns only with two entries or more; the progress hook and the
// day change set the values (daily back to 0 every day, weekly only on Mondays).

const daily = new RoomEntry(1, 800, null, 'https://h5/daily', 1);
const weekly = new RoomEntry(2, 3, null, 'https://h5/weekly', 1);
/**
 * Type 9 is neither daily nor weekly, so this entry is drawn from its picture address and its
 * value of 0 is not shown.
 */
const picture = new RoomEntry(9, 0, 'https://cdn/task.png', 'https://h5/x', 1);

// Only timers and the date are faked. Promises still settle by themselves, which the list loading
// relies on.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] }),
);
afterEach(() => vi.useRealTimers());

/**
 * Months count from 0, so the default day is 29 December 2026, a Tuesday, on which weekly values
 * are kept.
 */
async function mount(tasks: (RoomEntry | null)[] | null, today = new Date(2026, 11, 29)) {
  const hook: AnchorTaskProgressHook = new CallbackHolder();
  const opened: RoomEntry[] = [];
  const state = new AnchorTaskPanelState(hook, { fetchAnchorTaskList: async () => tasks }, () => today);
  renderPage(<AnchorTaskPanel onOpenTask={(task) => opened.push(task)} progressHook={hook} state={state} />, {
    wrap: withTranslations(),
  });
  // The state starts loading in its constructor; this lets the list arrive and the panel redraw
  // before a case looks at it.
  await act(async () => vi.advanceTimersByTimeAsync(10));
  return { hook, opened, state };
}

const shown = () => document.querySelector('[data-carousel]')?.getAttribute('data-carousel');
// The looping carousel draws copies of its ends: each value once.
const values = () =>
  [
    ...new Set([...document.querySelectorAll('[data-task-value]')].map((node) => node.textContent ?? '')),
  ].sort();

describe('AnchorTaskPanel', () => {
  it('keeps one entry still', async () => {
    await mount([daily]);
    expect(shown()).toBe('0');
    // Three full periods pass, so a carousel that turned at all would have left entry 0.
    await act(async () => vi.advanceTimersByTimeAsync(TASK_TURN_MS * 3));
    expect(shown()).toBe('0');
  });

  it('turns two entries every 4 s', async () => {
    await mount([daily, weekly]);
    expect(shown()).toBe('0');
    // The extra 400 ms outlast the 300 ms transition, so the turn is complete when the index is
    // read.
    await act(async () => vi.advanceTimersByTimeAsync(TASK_TURN_MS + 400));
    expect(shown()).toBe('1');
  });

  it('shows the values: 800 and the diamond, 3/7; another type its picture only', async () => {
    await mount([daily, weekly, picture]);
    // The values are sorted as text, so '3/7' comes before '800'. The picture entry adds none.
    expect(values()).toEqual(['3/7', '800']);
    expect(screen.getAllByText('Ladder Rewards Get Diamonds').length).toBeGreaterThan(0);
    expect(document.querySelector('[data-task-card="image"]')).toBeTruthy();
  });

  it.each([
    { name: 'a Tuesday keeps the weekly value', today: new Date(2026, 11, 29), expected: ['0', '5/7'] },
    { name: 'a Monday restarts it too', today: new Date(2026, 11, 28), expected: ['0', '0/7'] },
  ])('the progress hook, then a day change: $name', async ({ today, expected }) => {
    const { hook } = await mount([daily, weekly], today);
    // Both numbers replace the loaded ones: daily 800 becomes 1200, shown as 1.20K, and weekly 3
    // becomes 5.
    act(() => hook.call(1200, 5));
    expect(values()).toEqual(['1.20K', '5/7']);
    await act(async () => {
      eventBus().fireEvent(new DayChangedEvent());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(values()).toEqual(expected);
  });

  // The newer state puts its function in the hook over the older one's. Disposing the older must
  // therefore release only its own function, or the header's progress would reach nobody.
  it('a panel that went leaves the hook to the panel built after it', async () => {
    const hook: AnchorTaskProgressHook = new CallbackHolder();
    const older = new AnchorTaskPanelState(hook, { fetchAnchorTaskList: async () => [daily] });
    const newer = new AnchorTaskPanelState(hook, { fetchAnchorTaskList: async () => [daily] });
    await act(async () => vi.advanceTimersByTimeAsync(10));
    older.dispose();
    // A null weekly value means no change; the 900 reaches the newer state's daily entry in place
    // of 800.
    expect(hook.call(900, null)).toBe(true);
    expect(newer.tasks?.[0]?.value).toBe(900);
    newer.dispose();
    expect(hook.isSet).toBe(false);
  });

  it('a panel that went before its list answered does not follow day changes', async () => {
    // The promise runs its executor at once, so `answer` is the real resolver before the state is
    // built, and the case decides when the list arrives.
    let answer: (tasks: RoomEntry[]) => void = () => undefined;
    const list = new Promise<RoomEntry[]>((resolve) => {
      answer = resolve;
    });
    const today = vi.fn(() => new Date(2026, 11, 29));
    const state = new AnchorTaskPanelState(new CallbackHolder(), { fetchAnchorTaskList: () => list }, today);
    // Disposing before the answer is the order under test: the load resumes on a state that is
    // already gone.
    state.dispose();
    await act(async () => {
      answer([daily]);
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      eventBus().fireEvent(new DayChangedEvent());
      await vi.advanceTimersByTimeAsync(0);
    });
    // The date is read only when a day change is handled, so an untouched spy proves that no
    // listener was added.
    expect(today).not.toHaveBeenCalled();
  });

  it('an empty or failed list shows nothing and does not follow day changes', async () => {
    const { state } = await mount(null);
    expect(document.querySelector('[data-anchor-task-panel]')).toBeNull();
    await act(async () => {
      eventBus().fireEvent(new DayChangedEvent());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(state.tasks).toBeNull();
  });
});
