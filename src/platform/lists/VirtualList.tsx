import {
  createContext,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type Components,
  type ItemProps,
  type ListRange,
  Virtuoso,
  type VirtuosoHandle,
  type VirtuosoProps,
} from 'react-virtuoso';
import { RowMounter, useRowReady, watchUserScrolls } from './RowMounter';

/** How far beyond each edge of the view rows are kept mounted, in layout units. */
export const ROWS_AHEAD = 200;
/**
 * When a scroll needs rows past those ahead, the list takes this much more at once beyond each edge
 * (layout units): a drag or a fling renders the list every few rows, not at each one, so the frames
 * the browser measures a fling by stay light. Both edges take it: near the list's start the list
 * counts every scroll as one that needs rows above, and a chunk below only would be dropped and
 * taken again at each of them.
 */
export const ROWS_CHUNK = 400;

/** Draws the placeholder of row `index` (the list's own index), with its item when the list has data. */
export type RowPlaceholder<D> = (index: number, item: D | undefined) => ReactNode;

interface ListRows {
  look(index: number): ReactNode;
  mounter: RowMounter;
}

const Rows = createContext<ListRows | null>(null);

/** A row's placeholder at the height the list knows for it; drawn again only when those change. */
const PlaceholderRow = memo(function PlaceholderRow({ index, height }: { index: number; height: number }) {
  const rows = useContext(Rows);
  return (
    <div style={{ height }} data-list-placeholder={index}>
      {rows?.look(index)}
    </div>
  );
});

/**
 * A row's frame: the row itself, or its placeholder until the list has a frame to mount it (none
 * while the list is flung). One frame serves both, so a fling's start or end remounts no row.
 */
function SettlingItem({
  children,
  item: _item,
  context: _context,
  ...frame
}: ItemProps<unknown> & { context?: unknown }): ReactNode {
  const mounter = useContext(Rows)?.mounter ?? null;
  const height = frame['data-known-size'];
  const box = useRef<HTMLDivElement | null>(null);
  // A row of no known size yet mounts at once: its placeholder would have no height.
  const ready = useRowReady(height > 0 ? mounter : null, box);
  return (
    <div {...frame} ref={box}>
      {ready ? children : <PlaceholderRow index={frame['data-item-index']} height={height} />}
    </div>
  );
}

/** What a list's owner moves it by (scroll to a row, to an offset). */
export type VirtualListHandle = VirtuosoHandle;

export type VirtualListProps<D, C> = Omit<VirtuosoProps<D, C>, 'scrollSeekConfiguration' | 'components'> & {
  /** The look of a row while the list moves too fast to draw it: its loading state (none: blank). */
  rowPlaceholder?: RowPlaceholder<D>;
  components?: Omit<Components<D, C>, 'Item' | 'ScrollSeekPlaceholder'>;
  ref?: Ref<VirtuosoHandle>;
};

/**
 * A virtualised list of rows: only the rows near the view are mounted. While it is flung fast the
 * rows it brings in draw their placeholders at the rows' known height; while it moves slower, or
 * comes to rest, they mount a few a frame, placeholders standing in for the others meanwhile.
 */
export function VirtualList<D = unknown, C = unknown>({
  rowPlaceholder,
  components,
  increaseViewportBy = ROWS_AHEAD,
  overscan = { main: ROWS_CHUNK, reverse: ROWS_CHUNK },
  scrollerRef,
  ...props
}: VirtualListProps<D, C>): ReactNode {
  const [mounter] = useState(() => new RowMounter());
  const detach = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      detach.current?.();
      mounter.dispose();
    },
    [mounter],
  );
  const ownerRef = useRef(scrollerRef);
  ownerRef.current = scrollerRef;
  const attach = useCallback(
    (element: HTMLElement | Window | null) => {
      detach.current?.();
      detach.current = element instanceof HTMLElement ? watchUserScrolls(element, mounter) : null;
      ownerRef.current?.(element);
    },
    [mounter],
  );
  const settling = useMemo(() => ({ ...components, Item: SettlingItem }), [components]);
  // The next page at either end waits for the finger dragging the list to lift (see `whenLifted`).
  const pages = useRef({
    startReached: props.startReached,
    endReached: props.endReached,
    rangeChanged: props.rangeChanged,
  });
  pages.current = {
    startReached: props.startReached,
    endReached: props.endReached,
    rangeChanged: props.rangeChanged,
  };
  // The list reports its start once per first index and its end once per row count, so after a
  // page that failed (offline, a refusal) the edge coming back into view would ask nothing more:
  // each edge is reported again then.
  const start = useRef({ reported: Number.NaN, inView: false });
  const startReached = useCallback(
    (index: number) => {
      start.current.reported = index;
      start.current.inView = true;
      mounter.whenLifted('start', () => pages.current.startReached?.(index));
    },
    [mounter],
  );
  const end = useRef({ reported: -1, inView: false, last: -1 });
  end.current.last = (props.totalCount ?? props.data?.length ?? 0) - 1;
  const endReached = useCallback(
    (index: number) => {
      end.current.reported = index;
      end.current.inView = true;
      mounter.whenLifted('end', () => pages.current.endReached?.(index));
    },
    [mounter],
  );
  const rangeChanged = useCallback(
    (range: ListRange) => {
      pages.current.rangeChanged?.(range);
      const first = latest.current.firstItemIndex;
      const top = start.current;
      const topInView = range.startIndex <= first;
      if (topInView && !top.inView && top.reported === first && pages.current.startReached) {
        mounter.whenLifted('start', () => pages.current.startReached?.(first));
      }
      top.inView = topInView;
      const seen = end.current;
      const inView = seen.last >= 0 && range.endIndex - latest.current.firstItemIndex >= seen.last;
      if (inView && !seen.inView && seen.reported === seen.last) {
        const index = seen.last;
        mounter.whenLifted('end', () => pages.current.endReached?.(index));
      }
      seen.inView = inView;
    },
    [mounter],
  );
  // The placeholders read the latest look and items, so a page of rows landing redraws none of them.
  const latest = useRef({ rowPlaceholder, data: props.data, firstItemIndex: props.firstItemIndex ?? 0 });
  latest.current = { rowPlaceholder, data: props.data, firstItemIndex: props.firstItemIndex ?? 0 };
  const rows: ListRows = useMemo(
    () => ({
      look: (index) => {
        const { rowPlaceholder: look, data, firstItemIndex } = latest.current;
        return look?.(index, data?.[index - firstItemIndex]) ?? null;
      },
      mounter,
    }),
    [mounter],
  );
  return (
    <Rows.Provider value={rows}>
      <Virtuoso
        {...props}
        components={settling}
        increaseViewportBy={increaseViewportBy}
        overscan={overscan}
        startReached={props.startReached ? startReached : undefined}
        endReached={props.endReached ? endReached : undefined}
        rangeChanged={props.startReached || props.endReached || props.rangeChanged ? rangeChanged : undefined}
        scrollerRef={attach}
        // The rows the list holds, mounted or not (what is loaded, for tests and benchmarks).
        data-list-count={props.totalCount ?? props.data?.length ?? 0}
      />
    </Rows.Provider>
  );
}
