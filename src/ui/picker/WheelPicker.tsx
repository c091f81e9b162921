import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './WheelPicker.module.css';

/** The height of one row of a wheel. */
export const WHEEL_ITEM_HEIGHT = 36;
/** Rows shown above and below the chosen one. */
const SIDE_ROWS = 2;

export interface WheelPickerProps {
  items: readonly string[];
  /** The row shown chosen when the wheel opens. */
  initialIndex: number;
  /** Each time the wheel settles on another row. */
  onSelected: (index: number) => void;
  label?: string;
}

/**
 * A scroll wheel of text rows: the row in the middle band is the chosen one. A tap on a row scrolls
 * it into the band. Reports every change of the chosen row.
 */
export function WheelPicker({ items, initialIndex, onSelected, label }: WheelPickerProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const chosen = useRef(initialIndex);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = initialIndex * WHEEL_ITEM_HEIGHT;
    chosen.current = initialIndex;
  }, [initialIndex]);
  const choose = (index: number) => {
    const bounded = Math.max(0, Math.min(items.length - 1, index));
    if (bounded === chosen.current) return;
    chosen.current = bounded;
    onSelected(bounded);
  };
  return (
    <div className={styles.wheel} style={{ height: WHEEL_ITEM_HEIGHT * (2 * SIDE_ROWS + 1) }}>
      <div
        className={styles.band}
        style={{ top: WHEEL_ITEM_HEIGHT * SIDE_ROWS, height: WHEEL_ITEM_HEIGHT }}
      />
      <div
        ref={scroller}
        className={styles.scroller}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={(event) => choose(Math.round(event.currentTarget.scrollTop / WHEEL_ITEM_HEIGHT))}
      >
        <div style={{ height: WHEEL_ITEM_HEIGHT * SIDE_ROWS }} />
        {items.map((item, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are their positions
            key={index}
            role="option"
            aria-selected={index === chosen.current}
            tabIndex={-1}
            className={styles.item}
            style={{ height: WHEEL_ITEM_HEIGHT }}
            onClick={() => {
              scroller.current?.scrollTo?.({ top: index * WHEEL_ITEM_HEIGHT, behavior: 'smooth' });
              choose(index);
            }}
            onKeyDown={() => {}}
          >
            {item}
          </div>
        ))}
        <div style={{ height: WHEEL_ITEM_HEIGHT * SIDE_ROWS }} />
      </div>
    </div>
  );
}
