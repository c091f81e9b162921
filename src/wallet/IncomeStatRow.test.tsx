/*
 * Checks the duration text on plain numbers, then renders the row to see that the presence of a
 * date picks the day layout over the user layout.
 */
import { withTranslations } from '@test';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IncomeStatRow, liveDurationText } from './IncomeStatRow';

describe('liveDurationText', () => {
  // 3725 s is 1 h with 125 s left, which holds 2 whole minutes; 59 s drops to 0 minutes, and 90000
  // s stays at 25h because hours do not roll over into days.
  it.each([
    { seconds: 3725, text: '1h/02m' },
    { seconds: 59, text: '0h/00m' },
    { seconds: 90000, text: '25h/00m' },
    { seconds: 0, text: '0h/00m' },
  ])('$seconds s read $text', ({ seconds, text }) => {
    expect(liveDurationText(seconds)).toBe(text);
  });
});

describe('IncomeStatRow', () => {
  it('a day row shows the date with slashes, the live time and the diamonds', async () => {
    render(withTranslations()(<IncomeStatRow date="2026-12-01" liveSeconds={3725} diamonds={12345} />));
    expect(await screen.findByText('2026/12/01')).toBeTruthy();
    expect(screen.getByText('1h/02m')).toBeTruthy();
    expect(screen.getByText('12.3K')).toBeTruthy();
  });

  // The nick, uid and unit appear in this layout only.
  it('a row without a date is a user row', async () => {
    render(withTranslations()(<IncomeStatRow nick="Mali" uid="300001" diamonds={999} portrait="" />));
    expect(await screen.findByText('Mali')).toBeTruthy();
    expect(document.querySelector('[data-income-user-row]')).not.toBeNull();
    expect(screen.getByText('999')).toBeTruthy();
    expect(screen.getByText('Diamonds')).toBeTruthy();
  });
});
