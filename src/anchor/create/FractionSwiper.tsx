import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import styles from './FractionSwiper.module.css';

export interface FractionSwiperProps {
  count: number;
  /** The centred item. */
  index: number;
  /** The share of the swiper's width each item takes (0.3: three items and a bit show). */
  viewportFraction: number;
  /** The swiper's width in layout units. */
  width: number;
  height: number;
  /** The scale of the items beside the centred one (1: no scaling). */
  sideScale?: number;
  renderItem(index: number, selected: boolean): ReactNode;
  /** A swipe or a tap moved the swiper to `index` (never called for the index it shows). */
  onIndexChanged(index: number): void;
  label?: string;
}

/** A drag further than this share of an item's width moves the swiper by one. */
const SWIPE_SHARE = 0.25;

/**
 * A horizontal swiper without loop or autoplay: items a fraction of the width wide, the chosen one
 * centred; it moves in 300 ms with the ease curve, by a swipe or a tap on a side item.
 */
export function FractionSwiper({
  count,
  index,
  viewportFraction,
  width,
  height,
  sideScale = 1,
  renderItem,
  onIndexChanged,
  label,
}: FractionSwiperProps): ReactNode {
  const itemWidth = width * viewportFraction;
  const [drag, setDrag] = useState(0);
  const gesture = useRef<{ x: number; moved: boolean } | null>(null);
  const offset = width / 2 - itemWidth / 2 - index * itemWidth + drag;

  const move = (next: number) => {
    const clamped = Math.max(0, Math.min(count - 1, next));
    if (clamped !== index) onIndexChanged(clamped);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    gesture.current = { x: event.clientX, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = gesture.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) > 4) start.moved = true;
    if (start.moved) setDrag(dx);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = gesture.current;
    gesture.current = null;
    setDrag(0);
    if (!start?.moved) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) > itemWidth * SWIPE_SHARE)
      move(index + (dx < 0 ? 1 : -1) * Math.max(1, Math.round(Math.abs(dx) / itemWidth)));
  };

  return (
    <div
      className={styles.viewport}
      style={{ width, height }}
      role="listbox"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        gesture.current = null;
        setDrag(0);
      }}
    >
      <div
        className={styles.track}
        style={{ transform: `translateX(${offset}px)`, transition: drag === 0 ? undefined : 'none' }}
      >
        {Array.from({ length: count }, (_, item) => {
          const selected = item === index;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the items are positions of a fixed list
              key={item}
              role="option"
              aria-selected={selected}
              tabIndex={-1}
              className={styles.item}
              style={{ width: itemWidth, height, transform: `scale(${selected ? 1 : sideScale})` }}
              onClick={() => move(item)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') move(item);
              }}
            >
              {renderItem(item, selected)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
