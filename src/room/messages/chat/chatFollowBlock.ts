import { type ChatLine, indexOfLine } from './PublicChatController';

/*
 * While the chat follows the end it draws its newest lines as a plain block: rows in normal flow in
 * a scroller held at its end, with no row measured. The helpers here read the block once per change
 * (its height and one row), never per row, except once when the virtualised list takes over.
 */

/** The newest lines the block draws: several screens of the list, for a short read back by hand. */
export const FOLLOW_BLOCK_LINES = 30;
/**
 * The rows a follow brings into the block in one draw. A row costs a few milliseconds to build and
 * lay out on a slow phone: the build runs in slices between frames, but the rows' layout is one
 * piece, so a follow's lines all at once are a long task; a few a draw are not, and each draw holds
 * back a frame or two, so fewer draws keep the glide smooth.
 */
export const FOLLOW_FEED_ROWS = 4;
/** How long the lines that came slide in when the block follows its new end. */
export const FOLLOW_GLIDE_MS = 300;
/** Rows are at least this tall; the offset of the lines above the block is estimated with it. */
export const MIN_ROW_PX = 32;

/** The block's lines (oldest first) and the index in the list of the first of them. */
export interface FollowRows {
  readonly rows: readonly ChatLine[];
  readonly above: number;
}

export const NO_ROWS: FollowRows = { rows: [], above: 0 };

/** How many of `lines` (ordered by id) have an id up to `throughId`. */
function countThrough(lines: readonly ChatLine[], throughId: number): number {
  let low = 0;
  let high = lines.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((lines[middle] as ChatLine).id <= throughId) low = middle + 1;
    else high = middle;
  }
  return low;
}

function blockOf(lines: readonly ChatLine[], rows: readonly ChatLine[]): FollowRows {
  const first = rows[0];
  return { rows, above: first ? Math.max(0, indexOfLine(lines, first.id)) : 0 };
}

/** The newest `count` of the lines up to the one with id `throughId` (lines ordered by id). */
export function followRows(
  lines: readonly ChatLine[],
  throughId: number,
  count = FOLLOW_BLOCK_LINES,
): FollowRows {
  const end = countThrough(lines, throughId);
  const start = Math.max(0, end - count);
  return { rows: lines.slice(start, end), above: start };
}

/**
 * The lines a flood's follow draws: as many as the view of `viewHeight` can show (rows are at least
 * `MIN_ROW_PX` tall), and the block's own length before the view has a height. `fedRows` holds it
 * to the block's length.
 */
export function followReach(viewHeight: number): number {
  return viewHeight > 0 ? Math.ceil(viewHeight / MIN_ROW_PX) : FOLLOW_BLOCK_LINES;
}

/**
 * One frame of a follow to the line with id `throughId`: the block with the next `perFrame` of the
 * lines after its last row. A follow of at most `count` lines draws every one of them, each gliding
 * by. One of more is a flood, whose lines could not be read one by one as they went by: it draws the
 * newest `reach` (the chat passes its `followReach`, a screenful), and each of them stays in view
 * until the next follow; drawing more would only hold back frames. The lines before them are passed
 * over, never drawn (they stay in the list for a read back): the block joins its rows from before the
 * follow to them. While the follow runs no row leaves the block, so the rows drawn stay where they
 * are and each frame lays out and paints only the new ones; the oldest leave, past `count`, with its
 * last frame.
 */
export function fedRows(
  lines: readonly ChatLine[],
  block: FollowRows,
  throughId: number,
  reach: number,
  perFrame = FOLLOW_FEED_ROWS,
  count = FOLLOW_BLOCK_LINES,
): FollowRows {
  const last = block.rows.at(-1);
  const end = countThrough(lines, throughId);
  const after = last ? countThrough(lines, last.id) : 0;
  const from = end - after > count ? end - Math.min(reach, count) : after;
  if (from >= end) return block;
  const next = Math.min(end, from + perFrame);
  const rows = [...block.rows, ...lines.slice(from, next)];
  return blockOf(lines, next === end ? rows.slice(-count) : rows);
}

/** Whether a follow to the line with id `throughId` has drawn it. */
export function fedThrough(block: FollowRows, throughId: number): boolean {
  return (block.rows.at(-1)?.id ?? 0) >= throughId;
}

/**
 * The block's rows that are still lines of the list (the first welcome line goes after a while, a
 * trim drops the oldest); the same value when nothing changed.
 */
export function keptRows(lines: readonly ChatLine[], block: FollowRows): FollowRows {
  const rows = block.rows.filter((row) => indexOfLine(lines, row.id) >= 0);
  const kept = blockOf(lines, rows.length === block.rows.length ? block.rows : rows);
  return kept.rows === block.rows && kept.above === block.above ? block : kept;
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
 * The line at the top edge of the block's scroller, as an index into the whole list `lines`, and
 * the part of it scrolled out of view (less than nothing where the view starts in the inset above
 * the first line); null with no rows.
 */
export function blockAnchor(
  scroller: HTMLElement,
  content: HTMLElement,
  lines: readonly ChatLine[],
  top: number = scroller.scrollTop,
): ChatAnchor | null {
  const rows = rowsOf(content);
  if (rows.length === 0) return null;
  let low = 0;
  let high = rows.length - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const row = rows[middle] as HTMLElement;
    if (row.offsetTop + row.offsetHeight > top) high = middle;
    else low = middle + 1;
  }
  const row = rows[low] as HTMLElement;
  // By the row's own line: a follow may have passed lines over between two rows.
  const index = indexOfLine(lines, Number(row.dataset.chatLine ?? 0));
  if (index < 0) return null;
  // Above the first line lies the list's top inset, which the list has too: a view that starts in it
  // keeps its place there (a negative offset). Above any other row the block has no lines.
  const offset = top - row.offsetTop;
  return { index, offset: index === 0 ? offset : Math.max(0, offset) };
}

/** The block's end offset: its layout height (a running slide does not count) past the viewport. */
function endOffset(scroller: HTMLElement, content: HTMLElement): number {
  return Math.max(0, content.offsetHeight - scroller.clientHeight);
}

/** Where the block stands for the list's scroll rules; `above` lines lie before its first row. */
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
  private lastViewHeight = 0;

  /** The scroller's height at the last pin (0 before the first). */
  get viewHeight(): number {
    return this.lastViewHeight;
  }

  pin(scroller: HTMLElement, content: HTMLElement, glide: boolean): void {
    const previous = this.pinned;
    this.lastViewHeight = scroller.clientHeight;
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
