/** The user's own ways of moving the list: any of them ends the landing. */
const USER_INPUTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Brings a chat that has just opened down to its newest row once its rows are measured. The
 * virtualised list goes to its last row before it knows how tall the rows are; on a loaded phone
 * it measures them a frame later, after its own move, and the view stays short of the newest row
 * (rows taller than a line of text, such as notice cards, leave it far short). Until the view is
 * moved by someone else, each change of the rows' total height goes to the newest row again: the
 * user's touch, wheel or key ends that, as does any scroll up the list.
 */
export class NewestLanding {
  private scroller: HTMLElement | null = null;
  private landing = true;
  private detach: (() => void) | null = null;

  constructor(private readonly toNewest: () => void) {}

  /** The list's scroller; null when it goes. */
  showsIn(scroller: HTMLElement | null): void {
    if (scroller === this.scroller) return;
    this.detach?.();
    this.detach = null;
    this.scroller = scroller;
    if (!scroller) return;
    let lastTop = scroller.scrollTop;
    const moved = () => {
      if (scroller.scrollTop < lastTop) this.landing = false;
      lastTop = scroller.scrollTop;
    };
    const input = () => {
      this.landing = false;
    };
    scroller.addEventListener('scroll', moved, { passive: true });
    for (const type of USER_INPUTS) scroller.addEventListener(type, input, { passive: true });
    this.detach = () => {
      scroller.removeEventListener('scroll', moved);
      for (const type of USER_INPUTS) scroller.removeEventListener(type, input);
    };
  }

  /** The list's rows measure a new total height. */
  heightChanged(): void {
    if (this.landing) this.toNewest();
  }

  dispose(): void {
    this.showsIn(null);
  }
}
