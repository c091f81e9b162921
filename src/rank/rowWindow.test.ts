/*
 * Checks the window arithmetic on plain numbers, without a DOM. Each case hands `rowWindowOf` a
 * scroll offset, a view height, the rows' start and a count, and compares the half-open range it
 * answers; the second test spreads such ranges into indices.
 */
import { describe, expect, it } from 'vitest';
import { ROW_OVERSCAN, rowWindowOf, windowIndices } from './rowWindow';

// The window of equal rows to mount: the rows in view and `ROW_OVERSCAN` beyond each edge, never
// outside the list; a list with no size yet takes a phone's height.

describe('rowWindowOf', () => {
  it.each([
    {
      name: 'the top of a long list',
      scrollTop: 0,
      view: 650,
      rowsTop: 0,
      count: 600,
      first: 0,
      end: 10 + ROW_OVERSCAN,
    },
    {
      name: 'the middle of a long list',
      scrollTop: 6500,
      view: 650,
      rowsTop: 0,
      count: 600,
      first: 100 - ROW_OVERSCAN,
      end: 110 + ROW_OVERSCAN,
    },
    {
      name: 'the end of a long list',
      scrollTop: 38_350,
      view: 650,
      rowsTop: 0,
      count: 600,
      first: 590 - ROW_OVERSCAN,
      end: 600,
    },
    {
      name: 'rows under a header',
      scrollTop: 300,
      view: 650,
      rowsTop: 300,
      count: 600,
      first: 0,
      end: 10 + ROW_OVERSCAN,
    },
    { name: 'a short list', scrollTop: 0, view: 650, rowsTop: 0, count: 3, first: 0, end: 3 },
    { name: 'an empty list', scrollTop: 0, view: 650, rowsTop: 0, count: 0, first: 0, end: 0 },
    {
      name: 'no size yet',
      scrollTop: 0,
      view: 0,
      rowsTop: 0,
      count: 600,
      first: 0,
      end: Math.ceil(812 / 65) + ROW_OVERSCAN,
    },
  ])('$name', ({ scrollTop, view, rowsTop, count, first, end }) => {
    // With rows 65 high, a view of 650 holds ten: at 6500 the rows in view are 100 to 109, so
    // `end` is 110 before the overscan. 38,350 is 600 × 65 − 650, the furthest scroll, where the
    // overscan below is cut at 600.
    expect(rowWindowOf(scrollTop, view, rowsTop, 65, count)).toEqual({ first, end });
  });

  it('lists the indices of a window', () => {
    expect(windowIndices({ first: 3, end: 6 })).toEqual([3, 4, 5]);
    expect(windowIndices({ first: 0, end: 0 })).toEqual([]);
  });
});
