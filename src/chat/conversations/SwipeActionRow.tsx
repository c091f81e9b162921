import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import styles from './SwipeActionRow.module.css';

/** A drag shorter than this is a tap. */
const SLOP = 8;
/** The pane takes this share of the row's width. */
const PANE_SHARE = 0.25;

export interface SwipeActionRowProps {
  children: ReactNode;
  /** The action in the end-side pane; tapping it closes the pane and runs `onAction`. */
  actionLabel: string;
  onAction: () => void;
  /** A tap on the row (not on the pane) while the pane is closed. */
  onTap: () => void;
}

interface Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly from: number;
  /** Decided once the pointer moved past the slop: sideways drags the row, up or down is the list's. */
  sideways: boolean | null;
}

/**
 * A list row that slides sideways to show one action at its end, a quarter of the row wide.
 * Vertical drags stay with the list (the row only takes horizontal pans).
 */
export function SwipeActionRow({ children, actionLabel, onAction, onTap }: SwipeActionRowProps): ReactNode {
  const row = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const paneWidth = () => (row.current?.offsetWidth ?? 0) * PANE_SHARE;

  const down = (event: PointerEvent<HTMLElement>) => {
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, from: offset, sideways: null };
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.sideways === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      current.sideways = Math.abs(dx) > Math.abs(dy);
      if (current.sideways) {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging(true);
      }
    }
    if (!current.sideways) return;
    setOffset(Math.min(0, Math.max(-paneWidth(), current.from + dx)));
  };
  const up = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current || current.id !== event.pointerId) return;
    setDragging(false);
    // A drag is no tap: the click that follows it is dropped.
    suppressClick.current = current.sideways !== null;
    if (current.sideways) setOffset((now) => (now < -paneWidth() / 2 ? -paneWidth() : 0));
  };
  const click = () => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    if (offset !== 0) setOffset(0);
    else onTap();
  };
  const cancel = () => {
    drag.current = null;
    setDragging(false);
    setOffset((now) => (now < -paneWidth() / 2 ? -paneWidth() : 0));
  };

  return (
    <div className={styles.row} ref={row} data-swipe-row={offset === 0 ? 'closed' : 'open'}>
      <div className={styles.pane}>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            setOffset(0);
            onAction();
          }}
          tabIndex={offset === 0 ? -1 : 0}
        >
          {actionLabel}
        </button>
      </div>
      <button
        type="button"
        className={`${styles.content} ${dragging ? '' : styles.settle}`}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClick={click}
        onKeyDown={(event) => {
          if (event.key === 'Delete') setOffset(-paneWidth());
        }}
      >
        {children}
      </button>
    </div>
  );
}
