/*
 * Opens the dialog through `showUserActionDialog` on a rendered page, so the route, the lazy load
 * and the closing are exercised together. The tests then act as a user or let time pass, and read
 * the result from the button labels, the presence of the dialog and the order of the callbacks.
 * The countdown tests put fake timers in place before opening, because the dialog starts its clock
 * when it mounts.
 */
import { createFakeHost, lazyLoadsSettled, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showUserActionDialog } from '@/services/navigation';

// The action confirm dialog: two default buttons, one named button with its action, a notice
// that counts down and closes by itself, a tap on the box beside the buttons; every way of closing
// runs onClosed once, after the button's own callback. How the box fits a long message is a
// matter of layout, checked in the browser.

beforeEach(() => {
  createFakeHost();
  installApp();
});

// Runs after a failed test as well, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

async function open(options: Parameters<typeof showUserActionDialog>[2], message = 'Switch rooms?') {
  const page = renderPage(<p>page</p>, { wrap: withTranslations() });
  await act(async () => {
    showUserActionDialog(page.context(), message, options);
  });
  // The dialog's code loads with the first dialog.
  await lazyLoadsSettled();
  return page;
}

function buttons(): string[] {
  return within(screen.getByRole('dialog'))
    .queryAllByRole('button')
    .map((button) => button.textContent ?? '');
}

describe('UserActionDialog', () => {
  it('shows Cancel and Confirm by default; each only closes, and onClosed runs once', async () => {
    const closed = vi.fn();
    await open({ onClosed: closed });
    expect(buttons()).toEqual(['Cancel', 'Confirm']);
    await act(async () => fireEvent.click(screen.getByText('Cancel')));
    expect(screen.queryByText('Switch rooms?')).toBeNull();
    // `onClosed` runs from the effect's cleanup when the dialog unmounts, not from the click
    // handler, so each way of closing reaches it.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('runs onConfirm of a single named button before onClosed', async () => {
    const calls: string[] = [];
    await open({
      buttonTexts: ['Sure'],
      onConfirm: () => calls.push('confirm'),
      onClosed: () => calls.push('closed'),
    });
    expect(buttons()).toEqual(['Sure']);
    await act(async () => fireEvent.click(screen.getByText('Sure')));
    expect(calls).toEqual(['confirm', 'closed']);
  });

  it('takes the default label for an empty entry', async () => {
    // Two entries keep the two-button form; only the empty one falls back to its translated label.
    await open({ buttonTexts: ['', 'Go'] });
    expect(buttons()).toEqual(['Cancel', 'Go']);
  });

  it('counts a notice down and closes it by itself after the seconds, running no confirm', async () => {
    vi.useFakeTimers();
    const confirm = vi.fn();
    await open({ countdownSeconds: 10, onConfirm: confirm });
    expect(buttons()).toEqual(['Confirm (10)']);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(buttons()).toEqual(['Confirm (9)']);
    // 9999 ms have passed now, one short of the tenth tick: 9 whole seconds are gone and 10 - 9 =
    // 1 is shown.
    await act(async () => vi.advanceTimersByTime(8999));
    expect(buttons()).toEqual(['Confirm (1)']);
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Switch rooms?')).toBeNull();
    // The timer calls `close` directly, so running out of time never counts as confirming.
    expect(confirm).not.toHaveBeenCalled();
  });

  it('in a tab whose timers were slowed, shows the seconds really left and closes on time', async () => {
    vi.useFakeTimers();
    await open({ countdownSeconds: 30 });
    // Moves the clock by 19 s without firing a timer. The next tick then reads 20 s elapsed and
    // shows 30 - 20 = 10; counting ticks would show 29.
    vi.setSystemTime(Date.now() + 19_000);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(buttons()).toEqual(['Confirm (10)']);
    // The elapsed time jumps far past 30 s, so the next tick closes the dialog instead of showing
    // a negative number.
    vi.setSystemTime(Date.now() + 60_000);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Switch rooms?')).toBeNull();
  });

  it('Back leaves it open', async () => {
    const page = await open({});
    await act(async () => {
      // `maybePop` asks the route first, and the dialog's `useWillPop` answers false.
      await page.navigator.maybePop();
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each([
    { name: 'the message', find: (dialog: HTMLElement) => within(dialog).getByText('Switch rooms?') },
    {
      name: 'the line between the buttons',
      // The split is the only span that directly follows a button; it lies among the buttons but
      // is not inside one, so a tap there still closes.
      find: (dialog: HTMLElement) => dialog.querySelector('button + span'),
    },
  ])('closes on a tap on $name, running neither button callback', async ({ find }) => {
    const calls: string[] = [];
    await open({
      onCancel: () => calls.push('cancel'),
      onConfirm: () => calls.push('confirm'),
      onClosed: () => calls.push('closed'),
    });
    const tapped = find(screen.getByRole('dialog'));
    expect(tapped).toBeTruthy();
    await act(async () => fireEvent.click(tapped as HTMLElement));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).toEqual(['closed']);
  });
});
