import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { AnimationController } from '@/platform/animation';
import type { Rx } from '@/platform/reactive';
import { useRx } from '@/platform/reactive';
import { useAnimation } from './animationClock';
import styles from './ComboCountView.module.css';
import type { ComboCount } from './GiftComboBubbleState';

/** Each count change rolls over this long, ease-in. */
export const COUNT_ROLL_ANIMATION_MS = 500;
/** One digit's line; the strips move by whole lines. */
const DIGIT_HEIGHT = 30;
const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The count pops from 4.5 down to 1 as a step starts. */
export function countPopScale(t: number): number {
  return 4.5 - 3.5 * t;
}

export interface ComboCountViewProps {
  count: Rx<ComboCount>;
  pop: AnimationController;
}

/**
 * "x" and the running count of a combo bubble. The count is a rolling counter: every digit is a strip
 * of 0 to 9 that slides to its digit, over 500 ms when the change rolls, at once when it jumps.
 */
export function ComboCountView({ count, pop }: ComboCountViewProps): ReactNode {
  const { value, animate } = useRx(count);
  useAnimation(pop);
  // The first paint of a strip sits where it is; only later changes slide.
  const [rolled, setRolled] = useState(false);
  useEffect(() => setRolled(true), []);
  const digits = String(Math.max(0, Math.trunc(value))).split('');
  const transition =
    animate && rolled ? `transform ${COUNT_ROLL_ANIMATION_MS}ms cubic-bezier(0.42, 0, 1, 1)` : 'none';
  return (
    <div className={styles.row}>
      <span className={styles.times}>x</span>
      <span
        className={styles.count}
        role="status"
        aria-label={String(value)}
        data-testid="combo-count"
        data-count={value}
        style={{ transform: `scale(${countPopScale(pop.value)})` }}
      >
        {digits.map((digit, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a column is its place from the right, so the ones stay the ones when a digit is added in front.
            key={digits.length - i}
            className={styles.column}
            aria-hidden="true"
          >
            <span
              className={styles.strip}
              style={
                { transform: `translateY(${-Number(digit) * DIGIT_HEIGHT}px)`, transition } as CSSProperties
              }
            >
              {DIGITS.map((d) => (
                <span key={d} className={styles.digit}>
                  {d}
                </span>
              ))}
            </span>
          </span>
        ))}
      </span>
    </div>
  );
}
