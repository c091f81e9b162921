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
 * One frame of a follow to the line with id `throughId`: the block with the next `perFrame` of the
 * lines after its last row. A follow draws at most the newest `most` of the lines it brings (the
 * chat passes the block's own length: every line of a follow that the block can hold is drawn, so
 * that each can be read as it glides by); the lines before them are passed over, never drawn: the
 * block joins its rows from before the follow to them. While the follow runs
 * no row leaves the block, so the rows drawn stay where they are and each frame lays out and paints
 * only the new ones; the oldest leave, past `count`, with its last frame.
 */
export function fedRows(
  lines: readonly ChatLine[],
  block: FollowRows,
  throughId: number,
  most: number,
  perFrame = FOLLOW_FEED_ROWS,
  count = FOLLOW_BLOCK_LINES,
): FollowRows {
  const last = block.rows.at(-1);
  const end = countThrough(lines, throughId);
  const from = Math.max(last ? countThrough(lines, last.id) : 0, end - Math.min(most, count));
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
 * the part of it scrolled out of view; null with no rows.
 */
export function blockAnchor(
  scroller: HTMLElement,
  content: HTMLElement,
  lines: readonly ChatLine[],
): ChatAnchor | null {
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
  // By the row's own line: a follow may have passed lines over between two rows.
  const index = indexOfLine(lines, Number(row.dataset.chatLine ?? 0));
  return index < 0 ? null : { index, offset: Math.max(0, top - row.offsetTop) };
}

/** The block's end offset: its layout height (a running slide does not count) past the viewport. */
function endOffset(scroller: HTMLElement, content: HTMLElement): number {
  return Math.max(0, content.offsetHeight - scroller.clientHeight);
}

/**
 * Where the block stands for the list's scroll rules; `above` lines lie before its first row. `top`
 * is the scroll offset to judge by (a glide's end rather than where it stands on its way).
 */
export function blockPosition(
  scroller: HTMLElement,
  content: HTMLElement,
  above: number,
  top = scroller.scrollTop,
): { offset: number; extentAfter: number } {
  return {
    offset: top + above * MIN_ROW_PX,
    extentAfter: Math.max(0, endOffset(scroller, content) - top),
  };
}

/** CSS's `ease-out` (cubic-bezier(0, 0, 0.58, 1)): how far along a glide is at `t` of its time. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(u) = 3(1-u)u²·0.58 + u³ rises with u: halve towards the u whose x is t.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step++) {
    const u = (low + high) / 2;
    const x = 3 * (1 - u) * u * u * 0.58 + u * u * u;
    if (x < t) low = u;
    else high = u;
  }
  const u = (low + high) / 2;
  return 3 * (1 - u) * u * u + u * u * u;
}

/**
 * A glide under way: `from` pixels above `end` when it started, eased down to it. It starts on the
 * frame after the pin, as an animation would; `at` is how far into it the last frame put it.
 */
interface Slide {
  readonly scroller: HTMLElement;
  readonly from: number;
  end: number;
  started: number | null;
  at: number;
  written: number;
  frame: number;
}

/** A scroll that stands this far from where the glide put it was moved by the user. */
const TAKEN_OVER_PX = 1.5;

/**
 * Holds a block at its end. Each pin brings the scroller to the end and remembers where the last
 * row stood; a gliding pin scrolls from where the previous last row was to the end over
 * `FOLLOW_GLIDE_MS`. The glide moves the scroll offset, which the compositor applies to the rows
 * as drawn: a transform animated on the rows instead had the page painted and layered again on
 * every frame of the glide, and at 200 lines a second a glide runs nearly all the time.
 */
export class BlockPin {
  private pinned: { id: number; bottom: number } | null = null;
  private slide: Slide | null = null;
  private lastViewHeight = 0;
  private lastEnd = 0;

  /** The scroller's height at the last pin (0 before the first). */
  get viewHeight(): number {
    return this.lastViewHeight;
  }

  /** Where the last pin holds the scroller once its glide is over. */
  get restingTop(): number {
    return this.lastEnd;
  }

  pin(scroller: HTMLElement, content: HTMLElement, glide: boolean): void {
    const previous = this.pinned;
    this.lastViewHeight = scroller.clientHeight;
    const before = previous ? content.querySelector<HTMLElement>(`[data-chat-line="${previous.id}"]`) : null;
    const running = this.slide;
    const remaining = this.remainingSlide();
    scroller.scrollTop = endOffset(scroller, content);
    const top = scroller.scrollTop;
    this.lastEnd = top;
    const bottom = before ? before.offsetTop + before.offsetHeight - top : Number.NEGATIVE_INFINITY;
    const moved =
      glide && previous ? Math.min(scroller.clientHeight, Math.max(0, previous.bottom - bottom)) : 0;
    if (moved > 0) {
      this.slideUp(scroller, Math.min(scroller.clientHeight, moved + remaining), top);
    } else if (running) {
      // The running glide goes on, to the new end.
      running.end = top;
      this.follow(running);
    }
    const last = content.lastElementChild;
    const id = last instanceof HTMLElement ? Number(last.dataset.chatLine ?? 0) : 0;
    this.pinned =
      last instanceof HTMLElement && id > 0 ? { id, bottom: last.offsetTop + last.offsetHeight - top } : null;
  }

  /** Forgets the rows (the block is gone). */
  reset(): void {
    this.stopSlide();
    this.pinned = null;
  }

  /** How far the running glide still has to go: how far above its end it stands now. */
  private remainingSlide(): number {
    const running = this.slide;
    return running ? Math.max(0, running.end - running.written) : 0;
  }

  private stopSlide(): void {
    if (this.slide) cancelAnimationFrame(this.slide.frame);
    this.slide = null;
  }

  /** Starts a glide from `moved` pixels above `end` down to it, eased, a step each frame. */
  private slideUp(scroller: HTMLElement, moved: number, end: number): void {
    this.stopSlide();
    if (typeof requestAnimationFrame !== 'function') return;
    // The scroller cannot stand above its top: the glide starts where it can.
    const from = Math.min(moved, end);
    if (from <= 0) return;
    const slide: Slide = { scroller, from, end, started: null, at: 0, written: 0, frame: 0 };
    this.slide = slide;
    this.follow(slide);
  }

  /** Puts the scroller where the glide stands, and asks for the next frame until it is over. */
  private follow(slide: Slide): void {
    const progress = easeOut(slide.at / FOLLOW_GLIDE_MS);
    slide.scroller.scrollTop = Math.max(0, slide.end - slide.from * (1 - progress));
    slide.written = slide.scroller.scrollTop;
    cancelAnimationFrame(slide.frame);
    if (progress >= 1) {
      this.slide = null;
      return;
    }
    slide.frame = requestAnimationFrame((now) => {
      if (this.slide !== slide) return;
      // The user took the scroller: the glide gives it up.
      if (Math.abs(slide.scroller.scrollTop - slide.written) > TAKEN_OVER_PX) {
        this.slide = null;
        return;
      }
      slide.started ??= now;
      slide.at = now - slide.started;
      this.follow(slide);
    });
  }
}
