import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { Curves } from '@/platform/animation';
import type { Rx } from '@/platform/reactive';
import { useRx } from '@/platform/reactive';
import { SizeReporter } from '../measure/SizeReporter';
import styles from './PageTabStrip.module.css';

/** The pager a strip or dots follow: its current (possibly fractional) page, and its animation. */
export interface PagerHandle {
  /** The attached pager's page; null while no pager is attached. */
  readonly page: Rx<number | null>;
  readonly initialPage: number;
  animateToPage(page: number, durationMs: number): void;
}

/** How long a tap on another item animates the pager. */
export const STRIP_TAP_MS = 300;

/** The ease-out curve (0.0, 0.0, 0.58, 1.0) of the items' scales and the dots. */
export const easeOut = Curves.easeOut;

/** The pager's page, else its initial page. */
export function currentPage(pager: PagerHandle, page: number | null): number {
  return page ?? pager.initialPage;
}

/** The bar's length at page `p`: longest (by 0.75 item pitches) half-way between two pages. */
export function barLength(p: number, itemWidth: number, spacing: number, baseLength: number): number {
  let d = p - Math.trunc(p);
  if (d >= 0.5) d = 1 - d;
  return (itemWidth + spacing) * d * 1.5 + baseLength;
}

/** The scale of item `k` at page `p`. */
export function itemScale(k: number, p: number, minimumScale: number): number {
  const s = Math.max(0, 1 - Math.abs(k - p));
  return minimumScale + (1 - minimumScale) * easeOut(s);
}

export interface PageTabStripProps {
  pager: PagerHandle;
  minimumScale: number;
  buildItem(index: number, scale: number): ReactNode;
  count: number;
  spacing: number;
  itemWidth: number;
  /** The bar's gradient stops, left to right. */
  barColours: readonly string[];
  barBaseLength: number;
  barThickness?: number;
  barOffset?: number;
  leadingPadding?: number;
  /** Keep the current item centred in a horizontally scrolling strip. */
  scrolls?: boolean;
}

/**
 * A row of tab items over a pager: each scaled by its nearness to the current page, a gradient bar
 * under the row that slides and stretches with the pages, a tap animating the pager to the item.
 */
export function PageTabStrip({
  pager,
  minimumScale,
  buildItem,
  count,
  spacing,
  itemWidth,
  barColours,
  barBaseLength,
  barThickness = 3,
  barOffset = 0,
  leadingPadding = 0,
  scrolls = false,
}: PageTabStripProps): ReactNode {
  const p = currentPage(pager, useRx(pager.page));
  const strip = useRef<HTMLDivElement | null>(null);
  // The row's and the strip's widths as last laid out (0 until measured).
  const [rowWidth, setRowWidth] = useState(0);
  const [stripWidth, setStripWidth] = useState(0);
  useLayoutEffect(() => {
    if (!scrolls || !strip.current) return;
    const a = (itemWidth + spacing) * p + leadingPadding / 2;
    const h = stripWidth / 2;
    const l = (itemWidth + spacing) / 2;
    if (a > rowWidth - h - l) strip.current.scrollLeft = rowWidth - stripWidth;
    else if (a > h - l) strip.current.scrollLeft = a - (h - l);
    else strip.current.scrollLeft = 0;
  });
  const length = barLength(p, itemWidth, spacing, barBaseLength);
  const x = (spacing + itemWidth) * p + (itemWidth - length) / 2 + leadingPadding;
  const content = (
    <div className={styles.stack}>
      <SizeReporter onSize={(size) => setRowWidth(size.width)}>
        <div className={styles.row} data-strip-row="">
          {leadingPadding > 0 ? <span style={{ width: leadingPadding }} className={styles.gap} /> : null}
          {Array.from({ length: count }, (_, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items are fixed by position.
            <span key={k} className={styles.slot} style={{ width: itemWidth, marginRight: spacing }}>
              <button
                type="button"
                className={styles.item}
                style={{ transform: `scale(${itemScale(k, p, minimumScale)})` }}
                onClick={() => {
                  if (k !== Math.trunc(p)) pager.animateToPage(k, STRIP_TAP_MS);
                }}
                data-strip-item={k}
              >
                {buildItem(k, itemScale(k, p, minimumScale))}
              </button>
            </span>
          ))}
        </div>
      </SizeReporter>
      {/* A stroke with round caps: each cap reaches half the thickness past its end of the line. */}
      <span
        className={styles.bar}
        style={{
          width: length + barThickness,
          height: barThickness,
          borderRadius: barThickness / 2,
          transform: `translate(${x - barThickness / 2}px, ${barThickness / 2 + barOffset}px)`,
          background: `linear-gradient(to right, ${barColours.join(', ')})`,
        }}
        data-strip-bar={length}
      />
    </div>
  );
  return (
    <SizeReporter onSize={(size) => setStripWidth(size.width)}>
      {scrolls ? (
        <div ref={strip} className={styles.scroller} data-tab-strip="">
          {content}
        </div>
      ) : (
        <div ref={strip} data-tab-strip="">
          {content}
        </div>
      )}
    </SizeReporter>
  );
}
