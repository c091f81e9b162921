/** The default window in which a second click of the same owner is ignored. */
export const CLICK_THROTTLE_MS = 500;

/**
 * Drops repeated clicks. It keeps one last key and one last time: a click of the same key within the
 * window (inclusive) is ignored; a click of another key is always accepted and restarts the window.
 */
export class ClickThrottle {
  private lastKey: unknown = undefined;
  private hasKey = false;
  private lastTime: number | null = null;

  /**
   * Runs `callback` unless the same `key` was accepted at most `interval` ms ago. Callers pass the
   * page or controller that owns the button as the key (compared by identity).
   */
  run(callback: () => void, key: unknown, options: { interval?: number } = {}): void {
    const interval = options.interval ?? CLICK_THROTTLE_MS;
    const now = Date.now();
    if (this.hasKey && Object.is(key, this.lastKey)) {
      if (this.lastTime !== null && Math.floor(now - this.lastTime) <= interval) return;
    } else {
      this.lastKey = key;
      this.hasKey = true;
    }
    this.lastTime = now;
    callback();
  }
}

const processThrottle = new ClickThrottle();

/** The app's one click throttle (see `ClickThrottle.run`). */
export function throttleClick(callback: () => void, key: unknown, options: { interval?: number } = {}): void {
  processThrottle.run(callback, key, options);
}
