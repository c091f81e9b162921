import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BalanceChangedEvent, eventBus } from '@/app/events';
import { WalletApi } from '../api';
import { CoinExchangeDialog } from './CoinExchangeDialog';
import { nextExchangeAmount } from './coinExchangeApi';

// The quick exchange: the amount takes digits without a leading zero, at most the diamonds; the
// button acts only on an amount above 0, once at a time; a good reply shows the diamonds left, tells
// the caller and the balance listeners, and keeps the dialog open.

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
});

function wallet(diamonds: number): WalletApi {
  return new WalletApi(async () => ({ dm_error: 0, data: { star_coin: 5, star_jewel: diamonds } }));
}

describe('nextExchangeAmount', () => {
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
  ])('$name', ({ previous, typed, diamonds, next }) => {
    expect(nextExchangeAmount(previous, typed, diamonds)).toBe(next);
  });

  it('random keystrokes give empty text or an amount from 1 to the diamonds', () => {
    fc.assert(
      fc.property(fc.string(), fc.integer({ min: 0, max: 999_999_999 }), (typed, diamonds) => {
        const next = nextExchangeAmount('', typed, diamonds);
        if (next !== '') {
          expect(next).toMatch(/^[1-9][0-9]*$/);
          expect(Number(next)).toBeLessThanOrEqual(diamonds);
        }
      }),
    );
  });
});

describe('CoinExchangeDialog', () => {
  it('a disabled button sends nothing; a valid amount exchanges once and keeps the dialog', async () => {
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
    renderPage(<CoinExchangeDialog api={wallet(300)} exchange={exchange} onExchanged={exchanged} />, {
      host,
      wrap: withTranslations(),
    });
    await waitFor(() =>
      expect(
        document.querySelector('[data-coin-exchange-diamonds]')?.getAttribute('data-coin-exchange-diamonds'),
      ).toBe('300'),
    );
    const button = screen.getByRole('button', { name: 'Exchange' });
    await act(async () => fireEvent.click(button));
    expect(exchange).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Exchange amount'), { target: { value: '120' } });
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(button));
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(exchange).toHaveBeenCalledWith(120);
    await act(async () => release({ dm_error: 0, data: { coin_num: 180 } }));
    await waitFor(() => expect(exchanged).toHaveBeenCalledTimes(1));
    expect(changes).toEqual([3]);
    expect(document.querySelector('[data-coin-exchange-diamonds="180"]')).not.toBeNull();
    expect((screen.getByLabelText('Exchange amount') as HTMLInputElement).value).toBe('');
    expect(await screen.findByText('Exchange successfully')).toBeTruthy();
  });

  it('a refusal toasts its message and keeps the amount', async () => {
    const exchange = vi.fn(async () => ({ dm_error: 3005, error_msg: 'Not enough diamonds' }));
    renderPage(<CoinExchangeDialog api={wallet(300)} exchange={exchange} />, {
      host,
      wrap: withTranslations(),
    });
    await waitFor(() => expect(document.querySelector('[data-coin-exchange-diamonds="300"]')).not.toBeNull());
    fireEvent.change(screen.getByLabelText('Exchange amount'), { target: { value: '20' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Exchange' })));
    expect(await screen.findByText('Not enough diamonds')).toBeTruthy();
    expect((screen.getByLabelText('Exchange amount') as HTMLInputElement).value).toBe('20');
  });
});
