import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Timer } from '../async';
import { useDrawnOver } from '../navigation';
import styles from './Carousel.module.css';

/** How long one turn slides. */
export const CAROUSEL_TRANSITION_MS = 300;
/** How often an autoplaying carousel turns. */
export const CAROUSEL_AUTOPLAY_MS = 5000;
/** A sideways drag further than this share of the width turns the carousel. */
const SWIPE_SHARE = 0.2;

export interface CarouselProps {
  count: number;
  renderItem(index: number): ReactNode;
  /**
   * Loop and turn by itself; only with two or more items (a single item never loops, turns or
   * reports). The viewer's first touch stops the turning for the carousel's life; it rests while it
   * is out of sight (another page or a sheet over it, another tab shown).
   */
  autoplay?: boolean;
  autoplayMs?: number;
  /** How long one turn slides (300 ms unless said otherwise); the curve is the ease curve. */
  transitionMs?: number;
  /** Hears the shown item after each turn. */
  onIndexChanged?(index: number): void;
}

/**
 * A horizontal carousel of full-width items that slides with an ease curve in 300 ms; with two or
 * more items it loops (the first follows the last) and may turn by itself.
 */
export function Carousel({
  count,
  renderItem,
  autoplay = true,
  autoplayMs = CAROUSEL_AUTOPLAY_MS,
  transitionMs = CAROUSEL_TRANSITION_MS,
  onIndexChanged,
}: CarouselProps): ReactNode {
  const looping = count >= 2;
  // The track holds a copy of the last item before the first and of the first after the last, so a
  // turn from the last item slides on to the first; `position` counts in track slots.
  const [position, setPosition] = useState(looping ? 1 : 0);
  const [animate, setAnimate] = useState(true);
  const [drag, setDrag] = useState(0);
  const [touched, setTouched] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  const outOfSight = useDrawnOver(box);
  const gesture = useRef<{ x: number; width: number; dx: number } | null>(null);
  const latest = useRef(onIndexChanged);
  latest.current = onIndexChanged;

  const shown = looping ? (((position - 1) % count) + count) % count : 0;
  // Before the browser paints: what the listener shows for the new item (a dot) goes in the same
  // frame as the turn, not one of its own.
  useLayoutEffect(() => {
    latest.current?.(shown);
  }, [shown]);

  useEffect(() => {
    if (!looping || !autoplay || touched || outOfSight) return;
    const timer = Timer.periodic(autoplayMs, () => {
      setAnimate(true);
      setPosition((p) => p + 1);
    });
    return () => timer.cancel();
  }, [looping, autoplay, touched, outOfSight, autoplayMs]);

  const onTransitionEnd = () => {
    if (!looping) return;
    // On a copy: jump to the item it copies, without sliding. The next turn or release slides again.
    if (position >= count + 1 || position <= 0) {
      setAnimate(false);
      setPosition(position <= 0 ? count : 1);
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    setTouched(true);
    if (looping) gesture.current = { x: event.clientX, width: event.currentTarget.clientWidth || 1, dx: 0 };
  };
  const onPointerMove = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g) return;
    g.dx = event.clientX - g.x;
    setDrag(g.dx);
  };
  // The release reads how far the finger went, not the drag last drawn: on a busy page a quick
  // swipe ends before its last moves are drawn.
  const onPointerUp = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    setAnimate(true);
    if (Math.abs(g.dx) > g.width * SWIPE_SHARE) setPosition((p) => p + (g.dx < 0 ? 1 : -1));
    setDrag(0);
  };

  const slots = looping
    ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0]
    : count > 0
      ? [0]
      : [];
  return (
    <div
      ref={box}
      className={styles.carousel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      data-carousel={shown}
      // A pager around it leaves its sideways drags to it (a single item takes none).
      data-swipes-sideways={looping ? '' : undefined}
    >
      <div
        className={styles.track}
        onTransitionEnd={onTransitionEnd}
        style={{
          transform: `translateX(calc(${-position * 100}% + ${drag}px))`,
          transition: animate && drag === 0 ? `transform ${transitionMs}ms ease` : 'none',
        }}
      >
        {slots.map((item, slot) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slots are fixed by position.
          <div key={slot} className={styles.slide} aria-hidden={slot !== position}>
            {renderItem(item)}
          </div>
        ))}
      </div>
    </div>
  );
}
