import { type RefObject, useEffect, useRef, useState } from 'react';
import { RowMounter, watchUserScrolls } from '@/platform/lists';

/** Rows drawn beyond each edge of the view, so a fast scroll does not show a gap. */
export const ROW_OVERSCAN = 8;
/** The view height taken while the list has no size yet (before layout, a hidden page). */
const FALLBACK_VIEW_HEIGHT = 812;

/** The rows to draw: from `first` up to, not including, `end`. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
}

/**
 * The rows of equal height `rowHeight` that lie in the view or within `overscan` rows of it, for a
 * list whose rows start `rowsTop` below the top of its scrolled content.
 */
export function rowWindowOf(
  scrollTop: number,
  viewHeight: number,
  rowsTop: number,
  rowHeight: number,
  count: number,
  overscan = ROW_OVERSCAN,
): RowWindow {
  const height = viewHeight > 0 ? viewHeight : FALLBACK_VIEW_HEIGHT;
  const top = scrollTop - rowsTop;
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + height) / rowHeight) + overscan);
  return { first: Math.min(first, end), end: Math.max(0, end) };
}

/** Where `rows` starts inside the scrolled content of `scroller` (a positioned element). */
function offsetWithin(rows: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let element: HTMLElement | null = rows;
  while (element && element !== scroller) {
    top += element.offsetTop;
    element = element.offsetParent as HTMLElement | null;
  }
  return top;
}

/** The rows to draw, and how. */
export interface ShownRows extends RowWindow {
  /**
   * Spreads the mounting of rows the user scrolls in over frames (`useRowReady`); while the list is
   * flung, they all wait as placeholders.
   */
  readonly mounter: RowMounter;
}

function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.end === b.end;
}

/**
 * Follows the scroll of `scroller` (positioned, so that the rows' offsets are taken inside it) and
 * answers the window of rows to mount; it changes (and so re-renders its caller) only when a row
 * enters or leaves the window, not on every scroll event. A fling keeps the window it started with:
 * the spacers around it stand for the rows it passes (drawn as their placeholders, `userRowPattern`),
 * so the list scrolls with nothing to render, and the fling's end brings the rows where it stopped.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  rows: RefObject<HTMLElement | null>,
  count: number,
  rowHeight: number,
): ShownRows {
  const [shown, setShown] = useState<RowWindow>(() => rowWindowOf(0, 0, 0, rowHeight, count));
  const [mounter] = useState(() => new RowMounter());
  // The row count a measure reads: a page of rows landing measures again, but keeps the listeners.
  const rowCount = useRef(count);
  rowCount.current = count;
  const measureNow = useRef<(() => void) | null>(null);
  useEffect(() => () => mounter.dispose(), [mounter]);
  useEffect(() => {
    const view = scroller.current;
    if (!view) {
      measureNow.current = () => setShown(rowWindowOf(0, 0, 0, rowHeight, rowCount.current));
      measureNow.current();
      return;
    }
    const measure = () => {
      if (mounter.seeking) return;
      const start = rows.current ? offsetWithin(rows.current, view) : 0;
      const next = rowWindowOf(view.scrollTop, view.clientHeight, start, rowHeight, rowCount.current);
      setShown((last) => (sameWindow(last, next) ? last : next));
    };
    measureNow.current = measure;
    measure();
    const unwatch = watchUserScrolls(view, mounter);
    const unseek = mounter.onSeekEnd(measure);
    view.addEventListener('scroll', measure, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resizes?.observe(view);
    return () => {
      measureNow.current = null;
      unwatch();
      unseek();
      view.removeEventListener('scroll', measure);
      resizes?.disconnect();
    };
  }, [scroller, rows, rowHeight, mounter]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new row count is what re-runs it
  useEffect(() => measureNow.current?.(), [count]);
  return { ...shown, mounter };
}

/** The indices `first` to `end - 1`. */
export function windowIndices({ first, end }: RowWindow): number[] {
  return Array.from({ length: Math.max(0, end - first) }, (_, i) => first + i);
}
