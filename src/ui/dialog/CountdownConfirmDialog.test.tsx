/*
 * Drives the countdown dialog through its opener on a rendered page, with fake timers standing in
 * for real seconds. Time moves only when a test advances it, and an empty async `act` afterwards
 * lets the route's end reach `onClosed` and the opener's promise. One test draws the dialog
 * straight into a page instead, because it needs a render that is never mounted.
 */
import { renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/platform/navigation';
import { CountdownConfirmDialog, type CountdownConfirmDialogProps } from './CountdownConfirmDialog';
import { openCountdownConfirmDialog } from './openCountdownConfirmDialog';

const withTexts = withTranslations();

beforeEach(() => {
  vi.useFakeTimers();
});

// Real timers come back after each test, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the dialog over a fresh page. The page's builder hands out its context while rendering, so
 * the page must be drawn before the opener is called.
 */
async function open(props: CountdownConfirmDialogProps) {
  let context: PageContext | null = null;
  const page = renderPage(
    (pageContext) => {
      context = pageContext;
      return <p>page</p>;
    },
    { wrap: withTexts },
  );
  await act(async () => {});
  let closed = false;
  // The opener's promise is not awaited: it completes only once the dialog has closed, and the
  // test needs it open.
  act(() => {
    void openCountdownConfirmDialog(context as unknown as PageContext, props).then(() => {
      closed = true;
    });
  });
  // `isClosed` is a function so that it reads the flag when asked; a plain value would stay false.
  return { page, isClosed: () => closed };
}

/**
 * Only buttons inside the dialog count, whatever else the page around it draws.
 */
function buttonTexts(): string[] {
  return screen
    .queryAllByRole('button')
    .filter((b) => b.closest('[data-countdown-confirm]'))
    .map((b) => b.textContent ?? '');
}

function isOpen(): boolean {
  return document.querySelector('[data-countdown-confirm]') !== null;
}

describe('CountdownConfirmDialog', () => {
  it('counts "OK (3)", "OK (2)", "OK (1)" and closes itself after the third second', async () => {
    const onClosed = vi.fn();
    const onConfirm = vi.fn();
    await open({ content: 'Notice', buttonTexts: ['OK'], countdownSeconds: 3, onConfirm, onClosed });
    const seen = [buttonTexts()];
    act(() => vi.advanceTimersByTime(1000));
    seen.push(buttonTexts());
    act(() => vi.advanceTimersByTime(1000));
    seen.push(buttonTexts());
    expect(seen).toEqual([['OK (3)'], ['OK (2)'], ['OK (1)']]);
    // The third tick brings the elapsed seconds to 3, no longer below the 3 asked for, so the
    // dialog closes instead of drawing "OK (0)". Closing this way runs no button action.
    act(() => vi.advanceTimersByTime(1000));
    await act(async () => {});
    expect(isOpen()).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('in a tab whose timers were slowed, shows the seconds really left and closes on time', async () => {
    const onClosed = vi.fn();
    await open({ content: 'Notice', buttonTexts: ['OK'], countdownSeconds: 30, onClosed });
    // Setting the system time moves the clock without firing timers. One tick later 19 + 1 = 20
    // seconds have passed, so 30 - 20 = 10 are left; counting ticks would give 29.
    vi.setSystemTime(Date.now() + 19_000);
    act(() => vi.advanceTimersByTime(1000));
    expect(buttonTexts()).toEqual(['OK (10)']);
    // This jump passes the end by far, and the next single tick must close the dialog rather than
    // show a negative number.
    vi.setSystemTime(Date.now() + 60_000);
    act(() => vi.advanceTimersByTime(1000));
    await act(async () => {});
    expect(isOpen()).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  // While seconds remain, the one button is built without an action, so a tap goes straight to
  // closing.
  it('a tap on the counting button closes it at once and runs neither action', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    await open({ content: 'Notice', buttonTexts: ['OK'], countdownSeconds: 3, onConfirm, onCancel });
    fireEvent.click(screen.getByRole('button', { name: 'OK (3)' }));
    await act(async () => {});
    expect(isOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('drawn and thrown away while a part beside it loaded, it counts nothing down and closes nothing', async () => {
    const onClosed = vi.fn();
    // This import never settles, so the Suspense boundary keeps its fallback and the dialog drawn
    // beside it never mounts.
    const Never = lazy(() => new Promise<{ default: () => null }>(() => undefined));
    renderPage(
      () => (
        <>
          <p>page</p>
          <Suspense fallback={null}>
            <CountdownConfirmDialog
              content="Notice"
              buttonTexts={['OK']}
              countdownSeconds={3}
              onClosed={onClosed}
            />
            <Never />
          </Suspense>
        </>
      ),
      { wrap: withTexts },
    );
    await act(async () => {});
    // Five seconds outlast the countdown of three, so a timer started during the render would have
    // fired by now.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(screen.getByText('page')).toBeTruthy();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('refuses Back', async () => {
    const { page } = await open({ content: 'Stay', countdownSeconds: 0 });
    // Starts as true so that the false expected below can only come from `maybePop`.
    let popped = true;
    await act(async () => {
      popped = await page.navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(isOpen()).toBe(true);
  });

  // An empty colour means the button has no inline style and takes its colour from its style
  // class.
  it.each([
    {
      name: 'no lists: grey Cancel and purple Confirm',
      props: {},
      texts: ['Cancel', 'Confirm'],
      colours: ['', ''],
    },
    {
      name: 'two texts, one colour: Confirm falls back to purple',
      props: { buttonTexts: ['No', 'Yes'], buttonColors: [0xff00ff00] },
      texts: ['No', 'Yes'],
      colours: ['rgb(0, 255, 0)', ''],
    },
    {
      name: 'an empty entry falls back to the default text',
      props: { buttonTexts: ['', 'Go'] },
      texts: ['Cancel', 'Go'],
      colours: ['', ''],
    },
    {
      name: 'one text: one confirm-style button',
      props: { buttonTexts: ['Got it'] },
      texts: ['Got it'],
      colours: [''],
    },
  ])('$name', async ({ props, texts, colours }) => {
    await open({ content: 'Message', ...props });
    expect(buttonTexts()).toEqual(texts);
    const buttons = screen.getAllByRole('button').filter((b) => b.closest('[data-countdown-confirm]'));
    expect(buttons.map((b) => b.style.color)).toEqual(colours);
  });

  it('runs the button action, then closes; a tap on the box outside the buttons closes without one', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const onClosed = vi.fn();
    const first = await open({ content: 'Sure?', onConfirm, onCancel, onClosed });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => {});
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(first.isClosed()).toBe(true);
    expect(onClosed).toHaveBeenCalledTimes(1);

    // The mocks are shared with the first dialog, so a confirm count still at 1 shows that this
    // tap added no call.
    await open({ content: 'Tap me', onConfirm, onCancel });
    fireEvent.click(screen.getByText('Tap me'));
    await act(async () => {});
    expect(isOpen()).toBe(false);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
