/**
 * Where a page reaches a room player or sender view: the view puts its state here when it starts
 * and clears it when it is disposed. Callers test `state` for null.
 */
export class MediaViewHandle<S> {
  state: S | null = null;

  /** Clears the handle when it still holds `state` (a newer view may have taken it). */
  release(state: S): void {
    if (this.state === state) this.state = null;
  }
}
