/** What the red-carpet views read of the app-wide red carpet. */
export interface RedCarpetView {
  /** Remaining seconds (r). */
  readonly remaining: number;
  /** The remaining value after the latest tick (c); 0 before the first tick. */
  readonly lastTick: number;
  /** The event on screen (e): its duration d and animation duration a. */
  readonly shown: { readonly duration: number | null; readonly animation_duration: number | null } | null;
}

/** The entry shows while a shown event's run is under way, or after any tick. */
export function showsRedCarpetEntry({ remaining: r, lastTick: c, shown: e }: RedCarpetView): boolean {
  if (r > 0 && e && (e.duration ?? 0) - (e.animation_duration ?? 0) >= r) return true;
  return c >= 1;
}

/** The banner shows in the first seconds of a shown event's countdown. */
export function showsRedCarpetBanner({ remaining: r, shown: e }: RedCarpetView): boolean {
  if (!e) return false;
  const d = e.duration ?? 0;
  return r !== d && d - (e.animation_duration ?? 0) - 2 < r;
}
