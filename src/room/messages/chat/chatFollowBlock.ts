import type { ChatLine } from './PublicChatController';

/*
 * While the chat follows the end it draws its newest lines as a plain block: rows in normal flow in
 * a scroller held at its end, with no row measured. The helpers here read the block once per change
 * (its height and one row), never per row, except once when the virtualised list takes over.
 */

/** The newest lines the block draws: several screens of the list, for a short read back by hand. */
export const FOLLOW_BLOCK_LINES = 30;
/** How long the lines that came slide in when the block follows its new end. */
export const FOLLOW_GLIDE_MS = 300;
/** Rows are at least this tall; the offset of the lines above the block is estimated with it. */
export const MIN_ROW_PX = 32;

/** The block's lines and how many older lines of the list lie above it. */
export interface FollowRows {
  readonly rows: readonly ChatLine[];
  readonly above: number;
}

/** The newest `count` of the lines up to the one with id `throughId` (lines ordered by id). */
export function followRows(
  lines: readonly ChatLine[],
  throughId: number,
  count = FOLLOW_BLOCK_LINES,
): FollowRows {
  let low = 0;
  let high = lines.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((lines[middle] as ChatLine).id <= throughId) low = middle + 1;
    else high = middle;
  }
  const start = Math.max(0, low - count);
  return { rows: lines.slice(start, low), above: start };
}

/** Two block contents are the same when they hold the same run of lines. */
export function sameRows(a: readonly ChatLine[], b: readonly ChatLine[]): boolean {
  return a.length === b.length && a[0] === b[0] && a.at(-1) === b.at(-1);
}

/** Where a list stands: the line at its top edge and how far that line is scrolled past it. */
export interface ChatAnchor {
  readonly index: number;
  readonly offset: number;
}

function rowsOf(content: HTMLElement): HTMLElement[] {
  return [...content.querySelectorAll<HTMLElement>(':scope > [data-chat-line]')];
}

/**
 * The line at the top edge of the block's scroller, as an index into the whole list (`above` older
 * lines lie before the block), and the part of it scrolled out of view; null with no rows.
 */
export function blockAnchor(scroller: HTMLElement, content: HTMLElement, above: number): ChatAnchor | null {
  const rows = rowsOf(content);
  if (rows.length === 0) return null;
  const top = scroller.scrollTop;
  let low = 0;
  let high = rows.length - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const row = rows[middle] as HTMLElement;
    if (row.offsetTop + row.offsetHeight > top) high = middle;
    else low = middle + 1;
  }
  const row = rows[low] as HTMLElement;
  return { index: above + low, offset: Math.max(0, top - row.offsetTop) };
}

/** The block's end offset: its layout height (a running slide does not count) past the viewport. */
function endOffset(scroller: HTMLElement, content: HTMLElement): number {
  return Math.max(0, content.offsetHeight - scroller.clientHeight);
}

/** Where the block stands for the list's scroll rules; `above` lines lie before it. */
export function blockPosition(
  scroller: HTMLElement,
  content: HTMLElement,
  above: number,
): { offset: number; extentAfter: number } {
  const top = scroller.scrollTop;
  return {
    offset: top + above * MIN_ROW_PX,
    extentAfter: Math.max(0, endOffset(scroller, content) - top),
  };
}

/**
 * Holds a block at its end. Each pin scrolls to the end and remembers where the last row stood;
 * a gliding pin slides the content up from where the previous last row was, on the compositor.
 */
export class BlockPin {
  private pinned: { id: number; bottom: number } | null = null;
  private slide: { animation: Animation; from: number } | null = null;

  pin(scroller: HTMLElement, content: HTMLElement, glide: boolean): void {
    const previous = this.pinned;
    const before = previous ? content.querySelector<HTMLElement>(`[data-chat-line="${previous.id}"]`) : null;
    scroller.scrollTop = endOffset(scroller, content);
    const top = scroller.scrollTop;
    if (glide && previous) {
      const bottom = before ? before.offsetTop + before.offsetHeight - top : Number.NEGATIVE_INFINITY;
      const moved = Math.min(scroller.clientHeight, Math.max(0, previous.bottom - bottom));
      if (moved > 0) this.slideUp(content, moved, scroller.clientHeight);
    }
    const last = content.lastElementChild;
    const id = last instanceof HTMLElement ? Number(last.dataset.chatLine ?? 0) : 0;
    this.pinned =
      last instanceof HTMLElement && id > 0 ? { id, bottom: last.offsetTop + last.offsetHeight - top } : null;
  }

  /** Forgets the rows (the block is gone). */
  reset(): void {
    this.slide?.animation.cancel();
    this.slide = null;
    this.pinned = null;
  }

  private slideUp(content: HTMLElement, moved: number, limit: number): void {
    if (typeof content.animate !== 'function') return;
    let from = moved;
    const running = this.slide;
    if (running && running.animation.playState === 'running') {
      const progress = Number(running.animation.effect?.getComputedTiming().progress ?? 1);
      from = Math.min(limit, from + running.from * (1 - progress));
      running.animation.cancel();
    }
    const animation = content.animate([{ transform: `translateY(${from}px)` }, { transform: 'none' }], {
      duration: FOLLOW_GLIDE_MS,
      easing: 'ease-out',
    });
    this.slide = { animation, from };
  }
}
