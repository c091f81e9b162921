/*
 * Checks the amount rule on its own, then the whole dialog over a fake host with canned wallet and
 * exchange replies. Scripted exchange replies run through the real RoomToolsApi, so the dialog
 * gets them already read into an answer, as it does by default. The dialog starts at 0 diamonds
 * and learns its balance from a first wallet fetch, so a test that types has to wait for that
 * balance. Results are then read from the field, the balance row's data attribute, the toasts and
 * the event bus.
 */
import { createFakeHost, type FakeHost, fakeKeyboard, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BalanceChangedEvent, eventBus } from '@/core/events';
import { frameMetrics } from '@/platform/frame';
import { RoomToolsApi } from '@/room/admin';
import { WalletApi } from '../api';
import { CoinExchangeDialog } from './CoinExchangeDialog';
import { nextExchangeAmount } from './coinExchangeApi';

// The quick exchange: the amount takes digits without a leading zero, at most the diamonds; the
// button acts only on an amount above 0, once at a time; a good reply shows the diamonds left, tells
// the caller and the balance listeners, and keeps the dialog open.

let host: FakeHost;

beforeEach(() => {
  // Each test gets a fake host of its own, so nothing one test does to it reaches the next.
  host = createFakeHost();
});

/**
 * Of this reply the dialog uses star_jewel alone, as its diamond balance.
 */
function walletReply(diamonds: number) {
  return { dm_error: 0, data: { star_coin: 5, star_jewel: diamonds, gear: {} } };
}

/**
 * Each fetch answers the same figure, so a different balance after an exchange can only come from
 * the exchange's own reply.
 */
function wallet(diamonds: number): WalletApi {
  return new WalletApi(async () => walletReply(diamonds));
}

/**
 * The label is the dialog's aria-label, taken from the room_srdhje translation: a changed English
 * text breaks this lookup.
 */
function amountField(): HTMLInputElement {
  return screen.getByLabelText('Exchange amount') as HTMLInputElement;
}

/** The room tools' exchange over `reply`, which answers each amount as the host would. */
function viaRoomTools(reply: (num: number) => Promise<Record<string, unknown>>) {
  // Only the amount is passed on to `reply`; the request key and parameters are dropped here, so
  // the test of quickCoinExchange below is the one that checks them.
  return (num: number) => new RoomToolsApi(undefined, () => reply(num)).quickCoinExchange(num);
}

/**
 * Given a number, this returns once that exact balance is shown. Given a WalletApi it cannot know
 * the balance and waits for the row alone, which is already there at 0 on the first render, so the
 * caller must wait for the figure itself.
 */
async function openWith(
  diamonds: number | WalletApi,
  exchange: (num: number) => Promise<Record<string, unknown>>,
) {
  const api = typeof diamonds === 'number' ? wallet(diamonds) : diamonds;
  renderPage(<CoinExchangeDialog api={api} exchange={viaRoomTools(exchange)} />, {
    host,
    wrap: withTranslations(),
  });
  // An amount is read against the diamonds held: wait for the balance, not only its row.
  const shown =
    typeof diamonds === 'number'
      ? `[data-coin-exchange-diamonds="${diamonds}"]`
      : '[data-coin-exchange-diamonds]';
  // At 0 diamonds a typed "20" would be lost: its two digits pass the length limit of 1 + 1, 20 is
  // above 0, and with less than 1 diamond the field becomes empty.
  await waitFor(() => expect(document.querySelector(shown)).not.toBeNull());
}

it('the exchange sends num, an empty live_id and type 1, in that order, on the POST road', async () => {
  const post = vi.fn(async (_key: string, _params?: Readonly<Record<string, unknown>> | null) => ({
    dm_error: 0,
  }));
  await new RoomToolsApi(undefined, post).quickCoinExchange(40);
  expect(post).toHaveBeenCalledWith('FINANCE_PAYMENT_LOGIC_PAYMENT_COIN_EXCHANGE_QUICK', {
    num: 40,
    live_id: '',
    type: 1,
  });
  // toHaveBeenCalledWith compares objects without regard to key order, so the order is checked
  // separately; Object.keys gives these keys in the order they were inserted.
  expect(Object.keys(post.mock.calls[0]?.[1] ?? {})).toEqual(['num', 'live_id', 'type']);
});

describe('nextExchangeAmount', () => {
  // Several refused inputs start from "4", so that keeping the previous text can be told from
  // emptying the field. "900" over 500 diamonds has three digits, within the limit of 3 + 1, and
  // is cut to "500". "1,000" loses its comma before the length is measured. The point of "12.5" is
  // not removed, since 125 would fit under 500 and pass as a valid amount.
  it.each([
    { name: 'digits', previous: '', typed: '12', diamonds: 500, next: '12' },
    { name: 'a leading zero is refused', previous: '', typed: '05', diamonds: 500, next: '' },
    { name: 'a letter is refused', previous: '4', typed: '4a', diamonds: 500, next: '4' },
    {
      name: 'above the diamonds becomes the diamonds',
      previous: '4',
      typed: '900',
      diamonds: 500,
      next: '500',
    },
    { name: 'no diamonds leaves it empty', previous: '', typed: '3', diamonds: 0, next: '' },
    {
      name: 'a pasted figure with a digit-group comma',
      previous: '',
      typed: '1,000',
      diamonds: 5000,
      next: '1000',
    },
    { name: 'a pasted figure with blanks around', previous: '', typed: ' 12 ', diamonds: 500, next: '12' },
    {
      name: 'full-width digits of a Chinese keyboard',
      previous: '',
      typed: '１２０',
      diamonds: 500,
      next: '120',
    },
    { name: 'a decimal is refused, not read as 125', previous: '4', typed: '12.5', diamonds: 500, next: '4' },
    { name: 'a pasted zero start is refused', previous: '4', typed: ' 012', diamonds: 500, next: '4' },
  ])('$name', ({ previous, typed, diamonds, next }) => {
    expect(nextExchangeAmount(previous, typed, diamonds)).toBe(next);
  });

  it('random keystrokes give empty text or an amount from 1 to the diamonds', () => {
    fc.assert(
      fc.property(fc.string(), fc.integer({ min: 0, max: 999_999_999 }), (typed, diamonds) => {
        // With an empty previous text a refusal gives empty text too, so only a non-empty result
        // needs checking.
        const next = nextExchangeAmount('', typed, diamonds);
        if (next !== '') {
          expect(next).toMatch(/^[1-9][0-9]*$/);
          // Together with the pattern, which rules out 0, this means that 0 diamonds must give
          // empty text for whatever was typed.
          expect(Number(next)).toBeLessThanOrEqual(diamonds);
        }
      }),
    );
  });
});

describe('CoinExchangeDialog', () => {
  it('rides on the on-screen keyboard and comes down with it', async () => {
    const keyboard = fakeKeyboard(812);
    // The keyboard is restored in `finally`, so that a failing check does not leave the fake one
    // to later tests.
    try {
      await openWith(1200, async () => ({ dm_error: 0 }));
      const panel = document.querySelector('[data-coin-exchange]') as HTMLElement;
      expect(panel.style.marginBottom).toBe('0px');
      act(() => keyboard.show(300));
      // The margin is in the frame's own zoomed pixels: at a zoom of 1.5, a keyboard of 300 gives
      // a margin of 200.
      expect(panel.style.marginBottom).toBe(`${300 / frameMetrics().zoom}px`);
      act(() => keyboard.show(0));
      expect(panel.style.marginBottom).toBe('0px');
    } finally {
      keyboard.restore();
    }
  });

  it('the Enter that picks an input method candidate exchanges nothing; the Enter key does', async () => {
    const exchange = vi.fn(async () => ({ dm_error: 0, data: { coin_num: 280 } }));
    await openWith(300, exchange);
    fireEvent.change(amountField(), { target: { value: '20' } });
    expect(amountField().value).toBe('20');
    // Browsers report key code 229 while an input method is composing. The key name is "Enter"
    // both times, so the code is what tells the two presses apart here.
    await act(async () => fireEvent.keyDown(amountField(), { key: 'Enter', keyCode: 229 }));
    expect(exchange).not.toHaveBeenCalled();
    await act(async () => fireEvent.keyDown(amountField(), { key: 'Enter', keyCode: 13 }));
    // The send waits for the network check first.
    await waitFor(() => expect(exchange).toHaveBeenCalledWith(20));
  });

  it('a disabled button sends nothing; a valid amount exchanges once and keeps the dialog', async () => {
    // Filled in when the exchange is called; until a test step calls it the request stays open,
    // which keeps the dialog busy.
    let release: (reply: Record<string, unknown>) => void = () => undefined;
    const exchange = vi.fn(
      () =>
        new Promise<Record<string, unknown>>((resolve) => {
          release = resolve;
        }),
    );
    const exchanged = vi.fn();
    const changes: number[] = [];
    eventBus().onEvent(BalanceChangedEvent, (event) => changes.push(event.code));
    renderPage(
      <CoinExchangeDialog api={wallet(300)} exchange={viaRoomTools(exchange)} onExchanged={exchanged} />,
      {
        host,
        wrap: withTranslations(),
      },
    );
    await waitFor(() =>
      expect(
        document.querySelector('[data-coin-exchange-diamonds]')?.getAttribute('data-coin-exchange-diamonds'),
      ).toBe('300'),
    );
    const button = screen.getByRole('button', { name: 'Exchange' });
    // The button is only aria-disabled, so the click does reach exchangeDiamonds. It returns there
    // because Number('') is 0.
    await act(async () => fireEvent.click(button));
    expect(exchange).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Exchange amount'), { target: { value: '120' } });
    await act(async () => fireEvent.click(button));
    // The busy flag is set before the network check is awaited, so this click is turned away
    // whether or not the first one has got as far as its request.
    await act(async () => fireEvent.click(button));
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(exchange).toHaveBeenCalledWith(120);
    await act(async () => release({ dm_error: 0, data: { coin_num: 180 } }));
    await waitFor(() => expect(exchanged).toHaveBeenCalledTimes(1));
    // One event for one exchange, with the code 3 that the dialog passes to
    // fireBalanceChangedEvent.
    expect(changes).toEqual([3]);
    // The 180 is the reply's coin_num; the dialog does not subtract 120 from 300 itself.
    expect(document.querySelector('[data-coin-exchange-diamonds="180"]')).not.toBeNull();
    expect((screen.getByLabelText('Exchange amount') as HTMLInputElement).value).toBe('');
    expect(await screen.findByText('Exchange successfully')).toBeTruthy();
  });

  // The refused branch shows the reply's text and returns before the field is touched, so the same
  // 20 can be sent again.
  it('a refusal toasts its message and keeps the amount', async () => {
    const exchange = vi.fn(async () => ({ dm_error: 3005, error_msg: 'Not enough diamonds' }));
    renderPage(<CoinExchangeDialog api={wallet(300)} exchange={viaRoomTools(exchange)} />, {
      host,
      wrap: withTranslations(),
    });
    await waitFor(() => expect(document.querySelector('[data-coin-exchange-diamonds="300"]')).not.toBeNull());
    fireEvent.change(screen.getByLabelText('Exchange amount'), { target: { value: '20' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Exchange' })));
    expect(await screen.findByText('Not enough diamonds')).toBeTruthy();
    expect((screen.getByLabelText('Exchange amount') as HTMLInputElement).value).toBe('20');
  });

  // A null toast means that no success message may appear; it does not rule out other toasts. The
  // first two replies carry no error, yet they must not count as a success: neither the field nor
  // the balance listeners may react.
  it.each([
    { name: 'an empty "data" changes nothing', reply: { dm_error: 0, data: {} }, field: '20', toast: null },
    { name: 'no "data" changes nothing', reply: { dm_error: 0 }, field: '20', toast: null },
    {
      name: 'an error without a message toasts "Network Error"',
      reply: { dm_error: 1 },
      field: '20',
      toast: 'Network Error',
    },
  ])('$name', async ({ reply, field, toast }) => {
    const changes: number[] = [];
    eventBus().onEvent(BalanceChangedEvent, (event) => changes.push(event.code));
    await openWith(300, async () => reply);
    await waitFor(() => expect(document.querySelector('[data-coin-exchange-diamonds="300"]')).not.toBeNull());
    fireEvent.change(amountField(), { target: { value: '20' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Exchange' })));
    expect(amountField().value).toBe(field);
    expect(changes).toEqual([]);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else expect(screen.queryByText('Exchange successfully')).toBeNull();
  });

  it('a success without "coin_num" asks the wallet for the diamonds left instead of showing 0', async () => {
    const replies = [walletReply(300), walletReply(280)];
    // A third fetch would show -1, so one reload too many cannot pass for the expected 280.
    const api = new WalletApi(async () => replies.shift() ?? walletReply(-1));
    // The "ok" key keeps "data" from being empty, which would end the exchange early as in the
    // table above. The model then exists with a null coinNum, and that is what sends the dialog
    // back to the wallet.
    await openWith(api, async () => ({ dm_error: 0, data: { ok: 1 } }));
    // openWith was given a WalletApi and did not wait for the figure, so the wait for 300 is
    // needed here.
    await waitFor(() => expect(document.querySelector('[data-coin-exchange-diamonds="300"]')).not.toBeNull());
    fireEvent.change(amountField(), { target: { value: '20' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Exchange' })));
    await waitFor(() => expect(document.querySelector('[data-coin-exchange-diamonds="280"]')).not.toBeNull());
    expect(document.querySelector('[data-coin-exchange-diamonds="0"]')).toBeNull();
  });

  it('a rejected request keeps the amount and lets the next tap send again', async () => {
    const exchange = vi
      .fn<(num: number) => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new Error('host down'))
      .mockResolvedValueOnce({ dm_error: 0, data: { coin_num: 290 } });
    await openWith(300, exchange);
    await waitFor(() => expect(document.querySelector('[data-coin-exchange-diamonds="300"]')).not.toBeNull());
    fireEvent.change(amountField(), { target: { value: '10' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Exchange' })));
    expect(amountField().value).toBe('10');
    // This tap gets through only because the `finally` of the failed exchange cleared the busy
    // flag; otherwise the count below would stay at 1.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Exchange' })));
    expect(exchange).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(document.querySelector('[data-coin-exchange-diamonds="290"]')).not.toBeNull());
  });

  it('"All" on any balance leaves the field empty or 1..diamonds, and the button enabled exactly then', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: 99_999_999 }), fc.string(), async (diamonds, typed) => {
        const view = renderPage(<CoinExchangeDialog api={wallet(diamonds)} exchange={vi.fn()} />, {
          host,
          wrap: withTranslations(),
        });
        await waitFor(() =>
          expect(document.querySelector(`[data-coin-exchange-diamonds="${diamonds}"]`)).not.toBeNull(),
        );
        fireEvent.change(amountField(), { target: { value: typed } });
        // From 1 diamond on, "All" replaces whatever was typed with the full balance. At 0 it does
        // nothing, and the typed text has already been emptied or refused.
        fireEvent.click(screen.getByRole('button', { name: 'All' }));
        const text = amountField().value;
        const enabled =
          screen.getByRole('button', { name: 'Exchange' }).getAttribute('aria-disabled') === 'false';
        if (text === '') expect(enabled).toBe(false);
        else {
          expect(text).toMatch(/^[1-9][0-9]*$/);
          expect(Number(text)).toBeLessThanOrEqual(diamonds);
          expect(enabled).toBe(true);
        }
        // Each run renders a dialog of its own. If one were left behind, the next run would find
        // two amount fields and getByLabelText would throw.
        view.unmount();
      }),
      { numRuns: 15 },
    );
  });

  // The balances lie on either side of the limit of 1000 in formatBalance: 999 is written as plain
  // digits, 12345 goes through Intl.NumberFormat and gets the English comma.
  it.each([
    { diamonds: 999, shown: '999' },
    { diamonds: 12345, shown: '12,345' },
  ])('a balance of $diamonds shows as $shown', async ({ diamonds, shown }) => {
    await openWith(diamonds, vi.fn());
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
