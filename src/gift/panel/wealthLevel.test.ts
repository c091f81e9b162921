import { describe, expect, it } from 'vitest';
import { Translations } from '@/l10n';
import { VyxUserLevelInfo } from '@/user/api';
import { wealthRowValues } from './wealthLevel';

// The wealth row's labels, text and progress from the loaded level: "MAX" follows next_level 30,
// the top text follows level 150 (or no level value), and the progress is 1 - next_diff / value.

const texts = new Translations();
const info = (level: number, next: number, diff: number, value: number | null) =>
  new VyxUserLevelInfo(0, level, next, diff, value, null, null, null, null, null);

describe('the wealth level row', () => {
  it.each([
    {
      name: 'no level yet',
      info: null,
      expected: { left: 'LV.0', right: 'LV.1', text: 'Wealth Level', progress: 0 },
    },
    {
      name: 'level 29 before the last step',
      info: info(29, 30, 1500, 3000),
      expected: { left: 'LV.29', right: 'MAX', text: 'Requires 1.50K upgrade', progress: 0.5 },
    },
    {
      name: 'level 150',
      info: info(150, 151, 0, 3000),
      expected: { left: 'LV.150', right: 'LV.151', text: 'Has reached the highest level', progress: 1 },
    },
    {
      name: 'a level value below 1',
      info: info(3, 4, 10, 0),
      expected: { left: 'LV.3', right: 'LV.4', text: 'Has reached the highest level', progress: 0 },
    },
  ])('$name', ({ info: level, expected }) => {
    expect(wealthRowValues(level, texts)).toEqual(expected);
  });
});
