import type { ReactNode } from 'react';
import { useRx } from '@/platform/reactive';
import { type Argb, cssColor } from '../style/cssColor';
import styles from './DotsPageIndicator.module.css';
import { currentPage, easeOut, type PagerHandle } from './PageTabStrip';

/** The base colour where the app uses the dots. */
export const DOT_BASE_COLOR: Argb = 0xffcccccc;
/** The gold the current dot is tinted towards. */
export const DOT_HIGHLIGHT_COLOR: Argb = 0xffffd03d;
/** A dot's side; the current one grows by 80 %. */
const DOT_SIZE = 5;
const DOT_GROWTH = 0.8;

/** Each channel of `from` moved `t` of the way to `to` (whole values, the fraction dropped). */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    const channel = Math.min(255, Math.max(0, Math.trunc(a + (b - a) * t)));
    out = out * 256 + channel;
  }
  return out;
}

export interface DotsPageIndicatorProps {
  pager: PagerHandle;
  count: number;
  /** The colour of the dots that are not current. */
  baseColor?: Argb;
}

/**
 * A centred row of dots, one per page: the current page's dot is a circle 80 % larger than the
 * others and 80 % of the way from the base colour to gold. The highlight jumps with the whole page.
 */
export function DotsPageIndicator({
  pager,
  count,
  baseColor = DOT_BASE_COLOR,
}: DotsPageIndicatorProps): ReactNode {
  const c = Math.trunc(currentPage(pager, useRx(pager.page)));
  return (
    <div className={styles.dots} data-dots={c}>
      {Array.from({ length: count }, (_, k) => {
        const m = 1 + DOT_GROWTH * easeOut(Math.max(1 - Math.abs(c - k), 0));
        const side = m * DOT_SIZE;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: dots are fixed by position.
          <span key={k} className={styles.slot}>
            <span
              className={styles.dot}
              style={{
                width: side,
                height: side,
                background: cssColor(lerpArgb(baseColor, DOT_HIGHLIGHT_COLOR, m - 1)),
              }}
              data-dot={k}
            />
          </span>
        );
      })}
    </div>
  );
}
