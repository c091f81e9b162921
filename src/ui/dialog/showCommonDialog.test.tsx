// The common dialog keeps one record of the dialog it shows: its own route and its countdown. It
// closes that route itself (never "whatever is on top"), a dialog still counting down is replaced
// by a new one, and a late close of an older dialog leaves the newer one's record alone.
import { renderPage } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Route } from '@/platform/navigation';
import { initScreenScaling } from '../screen/screenScaling';
import { isCommonDialogShown, showCommonDialog } from './showCommonDialog';

// Fake timers go in before a dialog opens, so its countdown timer and the clock it reads both
// follow the time each test sets. At a screen of 375 by 812 scaled widths come out at their
// nominal numbers: the layout test reads 115w as 115px.
beforeEach(() => {
  vi.useFakeTimers();
  initScreenScaling({ width: 375, height: 812 });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the last button inside any common dialog. This relies on confirm following cancel in
 * document order and, with stacked dialogs, on the newest coming last. The cast hides the
 * undefined that results when the page has buttons but no dialog does.
 */
function confirmButton(): HTMLElement {
  const buttons = screen.getAllByRole('button').filter((b) => b.closest('[data-common-dialog]'));
  return buttons[buttons.length - 1] as HTMLElement;
}

/** The visible label without the zero-width spaces that let it wrap. */
function labelOf(element: HTMLElement): string {
  return (element.textContent ?? '').replaceAll('\u200B', '');
}

/**
 * Titles come in document order, lowest dialog first, so one comparison checks both which dialogs
 * are left and how they are stacked.
 */
function dialogTitles(): string[] {
  return Array.from(document.querySelectorAll('[data-common-dialog]')).map(
    (node) => node.getAttribute('aria-label') ?? '',
  );
}

describe('showCommonDialog', () => {
  // Ticks at 1, 2 and 3 s leave 2, 1 and 0 seconds, which are only displayed. The tick at 4 s
  // leaves -1, and a negative rest is what closes the dialog, so a countdown of n seconds lasts n
  // + 1.
  it('a 3 s countdown reads 3, 2, 1, 0 one second apart, closes at 4 s, then runs its end', () => {
    const page = renderPage(<p>page</p>);
    const onCountdownEnd = vi.fn();
    act(() =>
      showCommonDialog(page.context(), 'Game over', '', 'Leave', null, {
        countdownSeconds: 3,
        onCountdownEnd,
      }),
    );
    const seen = [labelOf(confirmButton())];
    for (let second = 1; second <= 3; second++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(labelOf(confirmButton()));
    }
    expect(seen).toEqual(['Leave  (3)s', 'Leave  (2)s', 'Leave  (1)s', 'Leave  (0)s']);
    expect(onCountdownEnd).not.toHaveBeenCalled();
    // At 3999 ms the zero is still displayed; the closing tick needs the one millisecond that
    // follows.
    act(() => vi.advanceTimersByTime(999));
    expect(dialogTitles()).toEqual(['Game over']);
    act(() => vi.advanceTimersByTime(1));
    expect(dialogTitles()).toEqual([]);
    expect(onCountdownEnd).toHaveBeenCalledTimes(1);
    expect(isCommonDialogShown()).toBe(false);
  });

  it('in a tab whose timers were slowed, shows the seconds really left and ends the wait once', () => {
    const page = renderPage(<p>page</p>);
    const onCountdownEnd = vi.fn();
    act(() =>
      showCommonDialog(page.context(), 'Game over', '', 'Leave', null, {
        countdownSeconds: 30,
        onCountdownEnd,
      }),
    );
    // Setting the system time moves the clock without firing a timer, as in a throttled tab. The
    // single tick after it finds 19 + 1 = 20 seconds gone and shows 30 - 20 = 10; counting ticks
    // would show 29.
    vi.setSystemTime(Date.now() + 19_000);
    act(() => vi.advanceTimersByTime(1000));
    expect(labelOf(confirmButton())).toBe('Leave  (10)s');
    // Now 81 seconds have gone, far beyond the 30, yet one late tick is enough to close the
    // dialog.
    vi.setSystemTime(Date.now() + 60_000);
    act(() => vi.advanceTimersByTime(1000));
    expect(dialogTitles()).toEqual([]);
    // Five more seconds would bring further ticks and further end calls if closing had not
    // cancelled the periodic timer.
    act(() => vi.advanceTimersByTime(5000));
    expect(onCountdownEnd).toHaveBeenCalledTimes(1);
  });

  // A timer is started only for a countdown above 0, so neither case closes in the ten seconds: 0
  // differs from -1 in the label alone.
  it.each([
    { name: 'countdown 0 shows (0)s and waits', seconds: 0, label: 'OK  (0)s' },
    { name: 'no countdown shows the text alone', seconds: -1, label: 'OK' },
  ])('$name', ({ seconds, label }) => {
    const page = renderPage(<p>page</p>);
    act(() => showCommonDialog(page.context(), 'Title', '', 'OK', null, { countdownSeconds: seconds }));
    act(() => vi.advanceTimersByTime(10_000));
    expect(labelOf(confirmButton())).toBe(label);
    expect(dialogTitles()).toEqual(['Title']);
  });

  it.each([
    { name: 'without a countdown', seconds: -1, label: 'Understood' },
    { name: 'with its countdown', seconds: 3, label: 'Understood  (3)s' },
  ])('screen readers get the confirm text plain, not letter by letter, $name', ({ seconds, label }) => {
    const page = renderPage(<p>page</p>);
    act(() =>
      showCommonDialog(page.context(), 'Title', '', 'Understood', null, { countdownSeconds: seconds }),
    );
    // The attribute keeps both blanks before the suffix, while the role query below compares a
    // name with its whitespace folded, hence the two spellings of one label.
    expect(confirmButton().getAttribute('aria-label')).toBe(label);
    // The accessible name folds the two blanks before the countdown into one.
    expect(screen.getByRole('button', { name: label.replace(/ +/g, ' ') })).toBe(confirmButton());
    // The drawn label still breaks anywhere.
    expect(confirmButton().textContent).toContain('U\u200Bn\u200Bd');
  });

  // The suffix carries its own two leading blanks, so they remain when there is no text in front
  // of them.
  it('an empty confirm text with a countdown shows only the counting suffix', () => {
    const page = renderPage(<p>page</p>);
    act(() => showCommonDialog(page.context(), 'Title', '', '', null, { countdownSeconds: 2 }));
    expect(labelOf(confirmButton())).toBe('  (2)s');
  });

  // Replacement depends on the first dialog's timer still being active. Its record is released,
  // which cancels the timer, and its route removed before the second dialog is recorded.
  it('a second dialog opened while the first counts down closes the first, whose end never runs', () => {
    const page = renderPage(<p>page</p>);
    const firstEnd = vi.fn();
    act(() =>
      showCommonDialog(page.context(), 'First', '', 'OK', null, {
        countdownSeconds: 3,
        onCountdownEnd: firstEnd,
      }),
    );
    act(() => vi.advanceTimersByTime(1000));
    act(() => showCommonDialog(page.context(), 'Second', '', 'OK', null));
    expect(dialogTitles()).toEqual(['Second']);
    // Ten seconds is well past the 4 s at which the first countdown would have ended, so a timer
    // left running would show up here as a call or as a closed dialog.
    act(() => vi.advanceTimersByTime(10_000));
    expect(firstEnd).not.toHaveBeenCalled();
    expect(dialogTitles()).toEqual(['Second']);
    expect(isCommonDialogShown()).toBe(true);
  });

  // With no active timer on the earlier dialog nothing is removed. The record simply moves on to
  // the second dialog, and the first must then close through its own buttons, Back or the barrier.
  it('a dialog without countdown stays, and the new one opens above it', () => {
    const page = renderPage(<p>page</p>);
    act(() => showCommonDialog(page.context(), 'First', '', 'OK', null));
    act(() => showCommonDialog(page.context(), 'Second', '', 'OK', null));
    expect(dialogTitles()).toEqual(['First', 'Second']);
  });

  it('replacing a counting dialog removes that dialog, not the page pushed above it', () => {
    const page = renderPage(<p>page</p>);
    act(() => showCommonDialog(page.context(), 'Counting', '', 'OK', null, { countdownSeconds: 5 }));
    const above = new Route({ build: () => <p>a page above</p> });
    // The promise of a push completes when the route has gone, so waiting for it here would hang.
    // Discarding it with void also keeps the act callback synchronous.
    act(() => void page.navigator.push(above));
    act(() => showCommonDialog(page.context(), 'Next', '', 'OK', null));
    // Popping the top of the stack would have taken this page and left the counting dialog in
    // place; removal by route identity takes the dialog from underneath.
    expect(above.isInStack).toBe(true);
    expect(dialogTitles()).toEqual(['Next']);
  });

  // The older dialog has no countdown, so it survives the opening of the newer one, and from then
  // on the record belongs to the newer. Releasing the older must therefore compare identities
  // before clearing the record.
  it("a late close of an older dialog keeps the newer dialog's record and countdown", async () => {
    const page = renderPage(<p>page</p>);
    act(() => showCommonDialog(page.context(), 'Older', '', 'OK', null));
    const newerEnd = vi.fn();
    act(() =>
      showCommonDialog(page.context(), 'Newer', '', 'Go', null, {
        countdownSeconds: 2,
        onCountdownEnd: newerEnd,
      }),
    );
    const olderConfirm = screen
      .getAllByRole('button')
      .filter((b) => b.closest('[aria-label="Older"]'))[0] as HTMLElement;
    // The event is dispatched straight at the button, so it arrives although another dialog lies
    // above it.
    fireEvent.click(olderConfirm);
    // An empty async act lets pending promise callbacks run. The older route's popped handler
    // releases its dialog a second time here, and that must not touch the newer record either.
    await act(async () => {});
    expect(dialogTitles()).toEqual(['Newer']);
    expect(isCommonDialogShown()).toBe(true);
    // The newer countdown of 2 ends on the tick at 3 s, which also proves its timer outlived both
    // releases of the older dialog.
    act(() => vi.advanceTimersByTime(3000));
    expect(newerEnd).toHaveBeenCalledTimes(1);
    expect(dialogTitles()).toEqual([]);
  });

  it('confirm runs after the dialog closed; disabled confirm does nothing; cancel runs its callback', () => {
    const page = renderPage(<p>page</p>);
    // The callback notes the stack depth at the moment it runs. A depth of 1 means only the page
    // was left, so the route was removed before the callback; that order lets a callback navigate
    // or open another dialog without the old one in the way.
    const stackWhenConfirmed: number[] = [];
    const onConfirm = vi.fn(() => stackWhenConfirmed.push(page.navigator.stack.length));
    act(() => showCommonDialog(page.context(), 'Sure?', 'Text', 'Yes', onConfirm));
    fireEvent.click(confirmButton());
    expect(stackWhenConfirmed).toEqual([1]);
    expect(dialogTitles()).toEqual([]);

    const blocked = vi.fn();
    const onCancel = vi.fn();
    act(() =>
      showCommonDialog(page.context(), 'Blocked', '', 'Yes', blocked, {
        confirmEnabled: false,
        cancelText: 'No',
        onCancel,
      }),
    );
    // The disabled handler returns before closing, so the dialog, its record and its cancel button
    // all stay usable for the next click.
    fireEvent.click(confirmButton());
    expect(blocked).not.toHaveBeenCalled();
    expect(dialogTitles()).toEqual(['Blocked']);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dialogTitles()).toEqual([]);
  });

  it('lays out two 115w buttons with a cancel text, one 200w confirm without', () => {
    const page = renderPage(<p>page</p>);
    act(() => showCommonDialog(page.context(), 'Two', '', 'Yes', null, { cancelText: 'No' }));
    // The first dialog has no countdown and so is still open when the second is shown; filtering
    // by title keeps their buttons apart.
    const two = screen.getAllByRole('button').filter((b) => b.closest('[aria-label="Two"]'));
    expect(two.map((b) => b.style.width)).toEqual(['115px', '115px']);
    act(() => showCommonDialog(page.context(), 'One', '', 'Yes', null));
    const one = screen.getAllByRole('button').filter((b) => b.closest('[aria-label="One"]'));
    expect(one.map((b) => b.style.width)).toEqual(['200px']);
  });

  it('Back closes it without a callback and stops the countdown', async () => {
    const page = renderPage(<p>page</p>);
    const calls = { confirm: vi.fn(), cancel: vi.fn(), end: vi.fn() };
    act(() =>
      showCommonDialog(page.context(), 'Back', '', 'OK', calls.confirm, {
        countdownSeconds: 2,
        onCancel: calls.cancel,
        onCountdownEnd: calls.end,
        cancelText: 'No',
      }),
    );
    // Back pops the route without going through the dialog's own close. The record and timer are
    // released only in the route's popped handler, which the async act gives time to run.
    await act(async () => {
      await page.navigator.maybePop();
    });
    expect(dialogTitles()).toEqual([]);
    expect(isCommonDialogShown()).toBe(false);
    // A countdown of 2 would end at 3 s, so five seconds are enough to expose a timer that Back
    // failed to stop.
    act(() => vi.advanceTimersByTime(5000));
    expect(Object.values(calls).every((call) => call.mock.calls.length === 0)).toBe(true);
  });

  // All three ways out remove the route without marking the dialog as answered, and the popped
  // handler takes that as a dismissal.
  it.each([
    {
      name: 'Back',
      close: async (page: ReturnType<typeof renderPage>) => void (await page.navigator.maybePop()),
    },
    {
      name: 'a barrier tap',
      close: async () => fireEvent.click(document.querySelector('[data-barrier]') as Element),
    },
    {
      name: 'a newer dialog that replaces it',
      // This replaces the dialog only because its countdown of 2 is still active; without one the
      // newer dialog would open above it and nothing would be dismissed.
      close: async (page: ReturnType<typeof renderPage>) =>
        showCommonDialog(page.context(), 'Newer', '', 'OK', null),
    },
  ])('$name runs the dismissal once, and no other callback', async ({ close }) => {
    const page = renderPage(<p>page</p>);
    const calls = { confirm: vi.fn(), end: vi.fn(), dismissed: vi.fn() };
    act(() =>
      showCommonDialog(page.context(), 'Leaving', '', 'OK', calls.confirm, {
        countdownSeconds: 2,
        onCountdownEnd: calls.end,
        onDismissed: calls.dismissed,
        barrierDismissible: true,
      }),
    );
    await act(async () => {
      await close(page);
    });
    act(() => vi.advanceTimersByTime(5000));
    expect(calls.dismissed).toHaveBeenCalledTimes(1);
    expect(calls.confirm).not.toHaveBeenCalled();
    expect(calls.end).not.toHaveBeenCalled();
  });

  // Both paths mark the dialog as answered before removing its route, so the popped handler finds
  // the mark and skips the dismissal.
  it('a button or the countdown closing it is no dismissal', async () => {
    const page = renderPage(<p>page</p>);
    const dismissed = vi.fn();
    act(() => showCommonDialog(page.context(), 'Confirmed', '', 'OK', null, { onDismissed: dismissed }));
    fireEvent.click(confirmButton());
    act(() =>
      showCommonDialog(page.context(), 'Counted', '', 'OK', null, {
        countdownSeconds: 1,
        onDismissed: dismissed,
      }),
    );
    // A countdown of 1 shows 0 at 1 s and closes at 2 s.
    act(() => vi.advanceTimersByTime(2000));
    // The dismissal would run from a promise callback, so without this flush its absence would
    // prove nothing.
    await act(async () => {});
    expect(dialogTitles()).toEqual([]);
    expect(dismissed).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'closes on a barrier tap when dismissible', dismissible: true, left: [] },
    { name: 'stays on a barrier tap when not dismissible', dismissible: false, left: ['Barrier'] },
  ])('$name', async ({ dismissible, left }) => {
    const page = renderPage(<p>page</p>);
    act(() =>
      showCommonDialog(page.context(), 'Barrier', '', 'OK', null, { barrierDismissible: dismissible }),
    );
    fireEvent.click(document.querySelector('[data-barrier]') as Element);
    // Lets a pending close finish before the titles are read; the case that stays needs the same
    // wait to be meaningful.
    await act(async () => {});
    expect(dialogTitles()).toEqual(left);
  });
});
