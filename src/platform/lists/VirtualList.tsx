import {
  createContext,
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
  type ScrollSeekConfiguration,
  type ScrollSeekPlaceholderProps,
  Virtuoso,
  type VirtuosoHandle,
  type VirtuosoProps,
} from 'react-virtuoso';
import { RowMounter, useRowReady, watchUserScrolls } from './RowMounter';
import { SEEK_ENTER_SPEED, SEEK_EXIT_SPEED } from './seekSpeeds';

/** How far beyond each edge of the view rows are kept mounted, in layout units. */
export const ROWS_AHEAD = 200;

const SCROLL_SEEK: ScrollSeekConfiguration = {
  enter: (velocity) => Math.abs(velocity) > SEEK_ENTER_SPEED,
  exit: (velocity) => Math.abs(velocity) < SEEK_EXIT_SPEED,
};

/** Draws the placeholder of row `index` (the list's own index), with its item when the list has data. */
export type RowPlaceholder<D> = (index: number, item: D | undefined) => ReactNode;

interface ListRows {
  look(index: number): ReactNode;
  mounter: RowMounter;
}

const Rows = createContext<ListRows | null>(null);

function PlaceholderRow({ index, height }: { index: number; height: number }): ReactNode {
  const rows = useContext(Rows);
  return (
    <div style={{ height }} data-list-placeholder={index}>
      {rows?.look(index)}
    </div>
  );
}

/** A row drawn as its placeholder while the list is flung, at the height the list knows for it. */
function SeekRow({ index, height }: ScrollSeekPlaceholderProps): ReactNode {
  return <PlaceholderRow index={index} height={height} />;
}

/** A row's frame: the row itself, or its placeholder until the list has a frame to mount it. */
function SettlingItem({
  children,
  item: _item,
  context: _context,
  ...frame
}: ItemProps<unknown> & { context?: unknown }): ReactNode {
  const mounter = useContext(Rows)?.mounter ?? null;
  const height = frame['data-known-size'];
  // A row of no known size yet mounts at once: its placeholder would have no height.
  const ready = useRowReady(height > 0 ? mounter : null);
  return (
    <div {...frame}>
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
 * A virtualised list of rows: only the rows near the view are mounted. While it is flung fast it
 * draws each row's placeholder at the row's known height; while it moves slower, or comes to rest,
 * the rows it brings in mount a few a frame, placeholders standing in for the others meanwhile.
 */
export function VirtualList<D = unknown, C = unknown>({
  rowPlaceholder,
  components,
  increaseViewportBy = ROWS_AHEAD,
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
  const settling = useMemo(
    () => ({ ...components, Item: SettlingItem, ScrollSeekPlaceholder: SeekRow }),
    [components],
  );
  const { data, firstItemIndex = 0 } = props;
  const rows: ListRows = {
    look: (index) => rowPlaceholder?.(index, data?.[index - firstItemIndex]) ?? null,
    mounter,
  };
  return (
    <Rows.Provider value={rows}>
      <Virtuoso
        {...props}
        components={settling}
        increaseViewportBy={increaseViewportBy}
        scrollSeekConfiguration={SCROLL_SEEK}
        scrollerRef={attach}
        // The rows the list holds, mounted or not (what is loaded, for tests and benchmarks).
        data-list-count={props.totalCount ?? data?.length ?? 0}
      />
    </Rows.Provider>
  );
}
