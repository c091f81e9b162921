import { type RefObject, useEffect, useState } from 'react';
import { RowMounter, ScrollSeek, SEEK_STOP_MS, watchUserScrolls } from '@/platform/lists';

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
  /** The list is flung: its rows are drawn as placeholders. */
  readonly seeking: boolean;
  /** Spreads the mounting of rows the user scrolls in over frames (`useRowReady`). */
  readonly mounter: RowMounter;
}

interface WindowState extends RowWindow {
  readonly seeking: boolean;
}

function sameWindow(a: WindowState, b: WindowState): boolean {
  return a.first === b.first && a.end === b.end && a.seeking === b.seeking;
}

/**
 * Follows the scroll of `scroller` (positioned, so that the rows' offsets are taken inside it) and
 * answers the window of rows to mount and whether the list is flung; it changes (and so re-renders
 * its caller) only when a row enters or leaves the window or the fling starts or ends, not on every
 * scroll event.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  rows: RefObject<HTMLElement | null>,
  count: number,
  rowHeight: number,
): ShownRows {
  const [shown, setShown] = useState<WindowState>(() => ({
    ...rowWindowOf(0, 0, 0, rowHeight, count),
    seeking: false,
  }));
  const [mounter] = useState(() => new RowMounter());
  // The fling outlives a page of rows landing (the count changes while the list moves).
  const [seek] = useState(() => new ScrollSeek());
  useEffect(() => () => mounter.dispose(), [mounter]);
  useEffect(() => {
    const view = scroller.current;
    if (!view) {
      setShown({ ...rowWindowOf(0, 0, 0, rowHeight, count), seeking: false });
      return;
    }
    let stop: ReturnType<typeof setTimeout> | null = null;
    const measure = (seeking: boolean) => {
      const start = rows.current ? offsetWithin(rows.current, view) : 0;
      const next = { ...rowWindowOf(view.scrollTop, view.clientHeight, start, rowHeight, count), seeking };
      setShown((last) => (sameWindow(last, next) ? last : next));
    };
    const stopLater = () => {
      if (stop !== null) clearTimeout(stop);
      stop = setTimeout(() => {
        stop = null;
        seek.stopped();
        measure(false);
      }, SEEK_STOP_MS);
    };
    const scrolled = () => {
      stopLater();
      measure(seek.scrolled(view.scrollTop, performance.now(), view.clientHeight));
    };
    const resized = () => measure(seek.seeking);
    measure(seek.seeking);
    if (seek.seeking) stopLater();
    const unwatch = watchUserScrolls(view, mounter);
    view.addEventListener('scroll', scrolled, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(resized);
    resizes?.observe(view);
    return () => {
      if (stop !== null) clearTimeout(stop);
      unwatch();
      view.removeEventListener('scroll', scrolled);
      resizes?.disconnect();
    };
  }, [scroller, rows, count, rowHeight, mounter, seek]);
  return { ...shown, mounter };
}

/** The indices `first` to `end - 1`. */
export function windowIndices({ first, end }: RowWindow): number[] {
  return Array.from({ length: Math.max(0, end - first) }, (_, i) => first + i);
}
