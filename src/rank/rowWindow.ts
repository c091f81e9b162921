import { type RefObject, useEffect, useState } from 'react';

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

/**
 * Follows the scroll of `scroller` (positioned, so that the rows' offsets are taken inside it) and
 * answers the window of rows to mount; it changes (and so re-renders its caller) only when a row
 * enters or leaves the window, not on every scroll event.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  rows: RefObject<HTMLElement | null>,
  count: number,
  rowHeight: number,
): RowWindow {
  const [shown, setShown] = useState<RowWindow>(() => rowWindowOf(0, 0, 0, rowHeight, count));
  useEffect(() => {
    const view = scroller.current;
    if (!view) {
      setShown(rowWindowOf(0, 0, 0, rowHeight, count));
      return;
    }
    const measure = () => {
      const start = rows.current ? offsetWithin(rows.current, view) : 0;
      const next = rowWindowOf(view.scrollTop, view.clientHeight, start, rowHeight, count);
      setShown((last) => (last.first === next.first && last.end === next.end ? last : next));
    };
    measure();
    view.addEventListener('scroll', measure, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resizes?.observe(view);
    return () => {
      view.removeEventListener('scroll', measure);
      resizes?.disconnect();
    };
  }, [scroller, rows, count, rowHeight]);
  return shown;
}

/** The indices `first` to `end - 1`. */
export function windowIndices({ first, end }: RowWindow): number[] {
  return Array.from({ length: Math.max(0, end - first) }, (_, i) => first + i);
}
