import { describe, expect, it } from 'vitest';
import { type HallRow, rowsFilling } from './HallPage';

// How many of a hall's rows, from the top, fill a view: each row at the height the list lays it
// out (a banner strip with its gaps, a card row with the first row's top gap, the empty view).

const banner = (gap = 0): HallRow => ({
  key: `banner-${gap}`,
  kind: 'banner',
  banners: [],
  height: 109,
  gap,
});
const cards = (first = false): HallRow => ({ key: `cards-${first}`, kind: 'cards', items: [], first });
const empty: HallRow = { key: 'empty', kind: 'empty' };
const CARD_ROW = 189;

describe('rowsFilling', () => {
  it.each([
    { name: 'no rows: one all the same', rows: [], height: 700, expected: 1 },
    { name: 'a view of no height: the first row', rows: [banner(), cards(true)], height: 0, expected: 1 },
    {
      name: 'the Hot hall: strip, two card rows, the activity strip, then the row that passes the view',
      rows: [banner(), cards(true), cards(), banner(9), cards(), cards(), cards()],
      // 109 + 192 + 189 + 127 = 617, then 806.
      height: 700,
      expected: 5,
    },
    {
      name: 'a view the rows end exactly at',
      rows: [banner(), cards(true), cards()],
      height: 490,
      expected: 3,
    },
    { name: 'fewer rows than the view holds', rows: [banner(), cards(true)], height: 2000, expected: 2 },
    { name: 'the empty view fills 400', rows: [banner(), empty], height: 450, expected: 2 },
  ])('$name', ({ rows, height, expected }) => {
    expect(rowsFilling(rows, height, CARD_ROW)).toBe(expected);
  });
});
