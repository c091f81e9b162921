/**
 * Holds the host's first-frame and end notices of one video view until the view's listeners are
 * attached: a notice that arrives with no listener waits, and attaching delivers at most one waiting
 * notice (the first frame before the end). A closed relay delivers nothing more.
 */
export class VideoEventRelay {
  onFirstFrame: ((data: unknown) => void) | null = null;
  onEnd: ((data: unknown) => void) | null = null;
  data: unknown = null;
  pendingFirstFrame = false;
  pendingEnd = false;
  closed = false;

  /** The host's "onFirstFrame" for this view's player. */
  firstFrame(): void {
    if (this.closed) return;
    const listener = this.onFirstFrame;
    if (listener) listener(this.data);
    else this.pendingFirstFrame = true;
  }

  /** The host's "onPlayEndFrame" for this view's player. */
  end(): void {
    if (this.closed) return;
    const listener = this.onEnd;
    if (listener) listener(this.data);
    else this.pendingEnd = true;
  }

  /** The view went: later notices wait for the next listeners. */
  detach(): void {
    this.onFirstFrame = null;
    this.onEnd = null;
    this.data = null;
  }
}

/**
 * Gives the relay its listeners; unless it is closed, delivers at most one waiting notice: a pending
 * first frame (then cleared), or else a pending end (then cleared).
 */
export function attachVideoEventRelay(
  relay: VideoEventRelay,
  onFirstFrame: (data: unknown) => void,
  onEnd: (data: unknown) => void,
  data: unknown,
): void {
  relay.onFirstFrame = onFirstFrame;
  relay.onEnd = onEnd;
  relay.data = data;
  if (relay.closed) return;
  if (relay.pendingFirstFrame) {
    relay.pendingFirstFrame = false;
    onFirstFrame(data);
  } else if (relay.pendingEnd) {
    relay.pendingEnd = false;
    onEnd(data);
  }
}
