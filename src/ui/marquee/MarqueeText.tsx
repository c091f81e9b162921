import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './MarqueeText.module.css';

/** The marquee's speed, in layout units a second. */
export const MARQUEE_SPEED = 50;
/** The blank between one copy of the text and the next. */
export const MARQUEE_GAP = 20;
/** How long the marquee stands still after each pass. */
export const MARQUEE_PAUSE_MS = 1000;

export interface MarqueeTextProps {
  text: string;
  className?: string;
  style?: CSSProperties;
}

/** One pass: the text and its gap go by at the marquee's speed, then it stands for the pause. */
export function marqueeTiming(textWidth: number): { shift: number; passMs: number; totalMs: number } {
  const shift = textWidth + MARQUEE_GAP;
  const passMs = (shift / MARQUEE_SPEED) * 1000;
  return { shift, passMs, totalMs: passMs + MARQUEE_PAUSE_MS };
}

/**
 * A text on one line scrolling to the start edge without end: two copies a gap apart move left by
 * one copy and its gap, then stand still for a second, which looks as if the text came round. The
 * end edge fades out over a fifth of the width, all the time. Only the transform is animated.
 */
export function MarqueeText({ text, className, style }: MarqueeTextProps): ReactNode {
  const track = useRef<HTMLSpanElement | null>(null);
  const copy = useRef<HTMLSpanElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text has a new width to travel.
  useLayoutEffect(() => {
    const moving = track.current;
    const first = copy.current;
    if (!moving || !first || typeof moving.animate !== 'function') return;
    const { shift, passMs, totalMs } = marqueeTiming(first.offsetWidth);
    const animation = moving.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: `translateX(${-shift}px)`, offset: passMs / totalMs },
        { transform: `translateX(${-shift}px)`, offset: 1 },
      ],
      { duration: totalMs, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
    );
    return () => animation.cancel();
  }, [text]);
  return (
    <span className={[styles.marquee, className].filter(Boolean).join(' ')} style={style} data-marquee="">
      <span ref={track} className={styles.track}>
        <span ref={copy} className={styles.copy}>
          {text}
        </span>
        {/* The copy that comes round is drawn, not written: the text is in the page once. */}
        <span
          className={`${styles.copy} ${styles.echo}`}
          style={{ marginLeft: MARQUEE_GAP }}
          data-text={text}
          aria-hidden
        />
      </span>
    </span>
  );
}
