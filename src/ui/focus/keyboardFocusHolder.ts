/** The one place that holds the app's keyboard focus node (the search page's field). */
export class KeyboardFocusHolder {
  private held: HTMLElement | null = null;

  /** The node held, or null before the first view that needs it stored one. */
  get node(): HTMLElement | null {
    return this.held;
  }

  /** Stores the node; a later node replaces it (there is at most one). */
  hold(node: HTMLElement | null): void {
    this.held = node;
  }

  /** Takes the focus from the held node, which closes the on-screen keyboard. No node: nothing. */
  releaseKeyboardFocus(): void {
    this.held?.blur();
  }
}

let holder: KeyboardFocusHolder | null = null;

/** The app-wide holder, made empty on first use. */
export function keyboardFocusHolder(): KeyboardFocusHolder {
  holder ??= new KeyboardFocusHolder();
  return holder;
}

/** Closes the keyboard that the held focus node opened (room, anchor, home and game pages). */
export function releaseKeyboardFocus(): void {
  keyboardFocusHolder().releaseKeyboardFocus();
}
