import { useEffect, useState } from 'react';
import { nextFrame } from '@/platform/async';

/** All rows draw: their turns are over. */
export const ALL_ROWS = Number.POSITIVE_INFINITY;

/**
 * How many of a list's first rows draw themselves, from the top: the first at once, then one more
 * each frame once `started` holds, until the first `rows` have had their turn; then all
 * (`ALL_ROWS`). The others meanwhile draw their boxes, so a list's first rows are a task each, not
 * one long task with the first screenful, and the first row (what the page is looked at for) draws
 * in the first frame.
 */
export function useRowsInTurn(started: boolean, rows: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (!started || drawn === ALL_ROWS) return;
    return nextFrame(() => setDrawn((count) => (count + 1 >= rows ? ALL_ROWS : count + 1)));
  }, [started, drawn, rows]);
  return drawn;
}
