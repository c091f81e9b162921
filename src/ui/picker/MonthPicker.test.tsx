/*
 * Checks the month arithmetic as plain functions, then works a rendered picker through the roles
 * and labels its wheels expose. Clicking a row chooses it directly, so the tests need no real
 * scrolling. The range used runs from February 2025 to January 2026, which makes the month list
 * differ between its two years.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { addMonths, clampMonth, MonthPicker } from './MonthPicker';

// The year-and-month picker: months counted across year boundaries, a choice kept inside its
// range, the unit labels on the wheels, and nothing chosen until Done.

describe('addMonths', () => {
  // The first row as a month index: 2026 * 12 + 4 - 11 = 24305, which is year 2025 with remainder
  // 5, so month 6. The third row lands on remainder 0 and must stay in 2026 as month 1.
  it.each([
    { from: { year: 2026, month: 5 }, count: -11, to: { year: 2025, month: 6 } },
    { from: { year: 2026, month: 1 }, count: -11, to: { year: 2025, month: 2 } },
    { from: { year: 2026, month: 12 }, count: -11, to: { year: 2026, month: 1 } },
    { from: { year: 2025, month: 12 }, count: 1, to: { year: 2026, month: 1 } },
  ])('$from.year-$from.month by $count is $to.year-$to.month', ({ from, count, to }) => {
    expect(addMonths(from, count)).toEqual(to);
  });

  it('keeps a choice inside the range', () => {
    const min = { year: 2025, month: 2 };
    const max = { year: 2026, month: 1 };
    // Month 12 is a larger number than month 2, yet the earlier year has to decide.
    expect(clampMonth({ year: 2024, month: 12 }, min, max)).toEqual(min);
    expect(clampMonth({ year: 2026, month: 3 }, min, max)).toEqual(max);
    expect(clampMonth({ year: 2025, month: 7 }, min, max)).toEqual({ year: 2025, month: 7 });
  });
});

describe('MonthPicker', () => {
  it('offers the twelve months up to January across the year, and confirms the wheels', () => {
    const onConfirm = vi.fn();
    render(
      <MonthPicker
        title="selection period"
        min={{ year: 2025, month: 2 }}
        max={{ year: 2026, month: 1 }}
        initial={{ year: 2026, month: 1 }}
        cancelText="Cancel"
        doneText="Confirm"
        onCancel={() => undefined}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.getByText('selection period')).toBeTruthy();
    const years = screen.getByRole('listbox', { name: 'year' });
    expect([...years.querySelectorAll('[role="option"]')].map((option) => option.textContent)).toEqual([
      '2025年',
      '2026年',
    ]);
    // A function, because the rows are rendered anew after each choice and have to be read again.
    const months = () =>
      [...screen.getByRole('listbox', { name: 'month' }).querySelectorAll('[role="option"]')].map(
        (option) => option.textContent,
      );
    // 2026 is the last year and its limit is month 1, so January is the only row.
    expect(months()).toEqual(['1月']);
    // Keeping January would give January 2025, before the minimum, so the choice is clamped to
    // February while the list grows to eleven rows.
    fireEvent.click(screen.getByRole('option', { name: '2025年' }));
    expect(months()).toEqual([
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ]);
    // This row has index 1 in a list that starts at month 2, so the index must be looked up in the
    // list to give 3.
    fireEvent.click(screen.getByRole('option', { name: '3月' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith({ year: 2025, month: 3 });
  });
});
