/**
 * The one-shot timers of one banner view. Every timer is cancelled when the view goes, so none fires
 * after dispose; a cancelled handle may be cancelled again.
 */
export class BannerClock {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  after(ms: number, callback: () => void): ReturnType<typeof setTimeout> | null {
    if (this.disposed) return null;
    const handle = setTimeout(
      () => {
        this.timers.delete(handle);
        if (!this.disposed) callback();
      },
      Math.max(0, ms),
    );
    this.timers.add(handle);
    return handle;
  }

  cancel(handle: ReturnType<typeof setTimeout> | null): void {
    if (handle === null) return;
    clearTimeout(handle);
    this.timers.delete(handle);
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.timers) clearTimeout(handle);
    this.timers.clear();
  }
}
