/** Runs a callback before the next frame is drawn; answers its cancellation. */
export type FrameScheduler = (callback: () => void) => () => void;

/** How long a frame lasts where the page draws none (no `requestAnimationFrame`). */
const FALLBACK_FRAME_MS = 16;

const animationFrames: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, FALLBACK_FRAME_MS);
  return () => clearTimeout(id);
};

let scheduler: FrameScheduler = animationFrames;

/**
 * Runs `callback` once, before the next frame is drawn; the answer cancels it. Work that bursts
 * (room messages, chat lines) is gathered and committed here once per frame.
 */
export function nextFrame(callback: () => void): () => void {
  return scheduler(callback);
}

/**
 * Replaces how frames are scheduled (null: the page's animation frames again). Tests pass one that
 * keeps the callbacks and runs them when the test says a frame is drawn.
 */
export function setFrameScheduler(next: FrameScheduler | null): void {
  scheduler = next ?? animationFrames;
}
