/**
 * The page's handle of its PK background: the view fills both slots while it is mounted; a call
 * while no view is there does nothing.
 */
export class PkBackgroundController {
  showSlot: (() => void) | null = null;
  hideSlot: (() => void) | null = null;

  /** A PK started: the background shows at once. */
  show(): void {
    this.showSlot?.();
  }

  /** The link ended: the background goes `PK_BACKGROUND_HIDE_MS` later. */
  hide(): void {
    this.hideSlot?.();
  }
}

const byPage = new WeakMap<object, PkBackgroundController>();

/** The PK background of a room page's screen, once its screen is built. */
export function pkBackgroundOf(page: object): PkBackgroundController | null {
  return byPage.get(page) ?? null;
}

/** The page's screen hands its PK background to the page's PK presenter. */
export function attachPkBackground(page: object, controller: PkBackgroundController): void {
  byPage.set(page, controller);
}
