import { Timer } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';

/**
 * The page context of the app's main page, for code that is not a page (push and host message
 * handlers, toasts, the scheme router). The home main page and the phone login page set it; the last
 * setter wins and nothing clears it.
 */
export class AppContextHolder {
  private current: PageContext | null = null;
  private readonly waiters = new Set<(context: PageContext) => void>();

  get context(): PageContext | null {
    return this.current;
  }

  set context(next: PageContext) {
    this.current = next;
    const waiting = [...this.waiters];
    this.waiters.clear();
    for (const wake of waiting) wake(next);
  }

  /**
   * The context once it is set: at once when it already is, else when a page sets it, or null when
   * `limitMs` passes first.
   */
  whenSet(limitMs: number): Promise<PageContext | null> {
    if (this.current) return Promise.resolve(this.current);
    return new Promise((resolve) => {
      const wake = (context: PageContext) => {
        timer.cancel();
        resolve(context);
      };
      const timer = Timer.run(limitMs, () => {
        this.waiters.delete(wake);
        resolve(null);
      });
      this.waiters.add(wake);
    });
  }
}

let holder: AppContextHolder | null = null;

/** The app's one context holder, created empty on first use. */
export function appContextHolder(): AppContextHolder {
  holder ??= new AppContextHolder();
  return holder;
}
