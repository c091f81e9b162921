/*
 * Renders single bill rows and checks which amount and which reason look come out of a tab and a
 * status. A helper builds the record, reads the DOM and returns a small summary for the table of
 * cases to compare.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IncomeRecordRow } from './IncomeRecordRow';
import { IncomeRecordItem } from './incomeRecordModels';

// The bill row: money and the reason only on the diamond expenses tab, the reason's look by status.

function row(tabIndex: number, status: number) {
  // The record carries both amounts and a reason in every case, so a difference in the result
  // comes from the tab and the status alone.
  const item = IncomeRecordItem.fromJson({
    coin_num: '-500',
    money: 'US$5.00',
    create_time: '2026-05-01 10:00:00',
    notes: 'Withdrawal',
    reason: 'Under review',
    status,
  });
  const { container, unmount } = render(<IncomeRecordRow item={item} tabIndex={tabIndex} />);
  const reason = container.querySelector('[data-reason]');
  // "coins" only means that the money text is missing; the coin figure itself isn't looked for.
  const shown = {
    amount: container.textContent?.includes('US$5.00') ? 'money' : 'coins',
    reason: reason?.getAttribute('data-reason') ?? null,
  };
  unmount();
  return shown;
}

describe('IncomeRecordRow', () => {
  it.each([
    { tab: 3, status: 0, amount: 'money', reason: 'pending' },
    { tab: 3, status: -1, amount: 'money', reason: 'failed' },
    { tab: 3, status: 1, amount: 'money', reason: null },
    { tab: 3, status: 2, amount: 'money', reason: 'hidden' },
    { tab: 0, status: -1, amount: 'coins', reason: null },
    { tab: 1, status: 0, amount: 'coins', reason: null },
    { tab: 2, status: 2, amount: 'coins', reason: null },
  ])('tab $tab, status $status: $amount, reason $reason', ({ tab, status, amount, reason }) => {
    expect(row(tab, status)).toEqual({ amount, reason });
  });

  it('absent texts show as empty', () => {
    // The absent status reads as 1, and the absent notes, time and coin amount each fall back to
    // an empty text.
    const { container } = render(<IncomeRecordRow item={IncomeRecordItem.fromJson({})} tabIndex={0} />);
    expect(container.textContent).toBe('');
  });
});
