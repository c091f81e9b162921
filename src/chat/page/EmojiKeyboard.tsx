/*
 * Draws the emoji pages side by side in a scrolling strip, with a row of dots for the current
 * page. The browser's scroll position drives the paging: the scroll handler works out the page,
 * moves the dot mark and tells the parent. The current page lives in a ref and the mark is set
 * straight on the DOM, so a swipe needs no render of this component.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useTranslations } from '@/l10n';
import { frameMetrics, frameMetricsRx } from '@/platform/frame';
import { useRx } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import styles from './EmojiKeyboard.module.css';
import { EMOJI_COLUMNS, EMOJI_PAGES, EMOJI_ROWS, emojiCell } from './emoji';

export interface EmojiKeyboardProps {
  initialPage: number;
  onInsert: (emoji: string) => void;
  onDelete: () => void;
  onPageChanged: (page: number) => void;
}

const CELLS = EMOJI_COLUMNS * EMOJI_ROWS;

/** Marks the dot of page `index` as the current one. */
function markDot(dots: HTMLElement | null, index: number): void {
  // Before the dots are mounted there is nothing to mark. The second argument of toggleAttribute
  // sets or clears the attribute outright, so repeating a call changes nothing.
  const children = dots?.children ?? [];
  for (let i = 0; i < children.length; i += 1) children[i]?.toggleAttribute('data-current', i === index);
}

/** The paged emoji panel: 20 emoji a page on a 7 × 3 grid, the delete key in the last cell, dots below. */
export function EmojiKeyboard({
  initialPage,
  onInsert,
  onDelete,
  onPageChanged,
}: EmojiKeyboardProps): ReactNode {
  const texts = useTranslations();
  // Falls back to a direct reading of the frame while the reactive width is still 0.
  const width = useRx(frameMetricsRx).width || frameMetrics().width;
  const pager = useRef<HTMLDivElement>(null);
  const page = useRef(initialPage);
  const dots = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    // Page 2 of a pager 350 wide starts at 700.
    element.scrollLeft = initialPage * element.clientWidth;
    markDot(dots.current, initialPage);
    // Only the first page to show: later pages come from the user's swipes.
  }, [initialPage]);

  const onScroll = () => {
    const element = pager.current;
    // A pager without width would make the division below 0 / 0, and NaN passes each of the range
    // tests.
    if (!element || element.clientWidth === 0) return;
    // The page changes at the halfway point: at a width of 350, a scroll of 170 rounds to page 0
    // and 180 to page 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // Scroll events come many times per swipe, so the parent hears only of a real change, and
    // positions beyond the first or last page are ignored.
    if (index === page.current || index < 0 || index >= EMOJI_PAGES) return;
    page.current = index;
    markDot(dots.current, index);
    onPageChanged(index);
  };

  const pages: ReactNode[] = [];
  for (let p = 0; p < EMOJI_PAGES; p += 1) {
    const cells: ReactNode[] = [];
    for (let c = 0; c < CELLS; c += 1) {
      const cell = emojiCell(p, c);
      if (cell === 'delete') {
        cells.push(
          <button
            key={c}
            type="button"
            className={styles.cell}
            aria-label={texts.delete}
            data-emoji-delete=""
            onClick={onDelete}
          >
            <span className={styles.backspace}>
              <AssetImageView name="assets/images/palv/palv_emoji_backspace.png" width={30} height={30} />
            </span>
          </button>,
        );
      } else if (cell === null) {
        // An empty cell still takes its place, which keeps the cells after it in position.
        cells.push(<span key={c} className={styles.cell} data-emoji-empty="" />);
      } else {
        cells.push(
          <button
            key={c}
            type="button"
            className={`${styles.cell} ${styles.emoji}`}
            onClick={() => onInsert(cell)}
          >
            {cell}
          </button>,
        );
      }
    }
    pages.push(
      <div key={p} className={styles.page} data-emoji-page={p} style={{ width }}>
        {cells}
      </div>,
    );
  }

  // The pager's height follows its width: 350 wide gives 150 high, or three rows of 50 to match
  // seven columns of 50.
  return (
    <div className={styles.keyboard} data-emoji-keyboard="">
      <div ref={pager} className={styles.pager} style={{ height: (width * 3) / 7 }} onScroll={onScroll}>
        {pages}
      </div>
      <div ref={dots} className={styles.dots}>
        {pages.map((_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the fixed pages
          <span key={index} className={styles.dot} />
        ))}
      </div>
    </div>
  );
}
