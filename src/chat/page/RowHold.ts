/** How long the list must stand still after older rows landed before the row they came above is looked at. */
export const HOLD_QUIET_MS = 200;
/** How long after older rows landed a row is still put back in its place. */
export const HOLD_MAX_MS = 3000;

/** The user's own ways of moving the list: any of them ends a hold. */
const USER_INPUTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Keeps a row where it stands while older rows land above it. The virtualised list moves its view
 * down by what it guesses the new rows measure (the height of its first row, a time label) and makes
 * up the difference as it measures them, but only for rows it measures within a moment of its own
 * move: on a slow phone the rows drawn just above the view are measured later, and the row ends as
 * far below its place as they are taller than guessed. Once the list has stood still for a moment,
 * the row is scrolled back to its place (a plain scroll of the box, which the list takes as any
 * other); the user's touch, wheel or key ends the hold, as does a jump to the newest row.
 */
export class RowHold {
  private scroller: HTMLElement | null = null;
  private held: { readonly index: number; readonly top: number; readonly since: number } | null = null;
  private cancelLook: (() => void) | null = null;
  private detach: (() => void) | null = null;

  constructor(
    private readonly later: (ms: number, fn: () => void) => () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** The list's scroller, whose rows carry their list index in `data-item-index`; null when it goes. */
  showsIn(scroller: HTMLElement | null): void {
    if (scroller === this.scroller) return;
    this.release();
    this.detach?.();
    this.detach = null;
    this.scroller = scroller;
    if (!scroller) return;
    const moved = () => this.lookWhenQuiet();
    const input = () => this.release();
    scroller.addEventListener('scroll', moved, { passive: true });
    for (const type of USER_INPUTS) scroller.addEventListener(type, input, { passive: true });
    this.detach = () => {
      scroller.removeEventListener('scroll', moved);
      for (const type of USER_INPUTS) scroller.removeEventListener(type, input);
    };
  }

  /**
   * Rows are landing above the row of list index `index`: it is to stay where it stands now. Called
   * before the list draws them; a row not drawn now (the user is elsewhere) is not held.
   */
  hold(index: number): void {
    const top = this.topOf(index);
    if (top === null) return;
    this.held = { index, top, since: this.now() };
    this.lookWhenQuiet();
  }

  release(): void {
    this.held = null;
    this.cancelLook?.();
    this.cancelLook = null;
  }

  dispose(): void {
    this.showsIn(null);
  }

  private lookWhenQuiet(): void {
    if (this.held === null) return;
    this.cancelLook?.();
    this.cancelLook = this.later(HOLD_QUIET_MS, () => {
      this.cancelLook = null;
      this.look();
    });
  }

  private look(): void {
    const held = this.held;
    const scroller = this.scroller;
    if (held === null || scroller === null) return;
    const top = this.topOf(held.index);
    const off = top === null ? 0 : top - held.top;
    if (Math.abs(off) < 1 || this.now() - held.since > HOLD_MAX_MS) {
      this.release();
      return;
    }
    // The box measures on screen with the frame's zoom; it scrolls in its own pixels.
    const scale =
      scroller.offsetHeight > 0 ? scroller.getBoundingClientRect().height / scroller.offsetHeight : 1;
    scroller.scrollBy({ top: off / (scale || 1) });
    // Its scroll brings the next look; so does this, where the box could scroll no further.
    this.lookWhenQuiet();
  }

  /** Where the row of list index `index` stands below the top of the view, if it is drawn. */
  private topOf(index: number): number | null {
    const scroller = this.scroller;
    const row = scroller?.querySelector(`[data-item-index="${index}"]`);
    if (!scroller || !row) return null;
    return row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  }
}
