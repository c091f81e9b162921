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
export function showsRedCarpetEntry(view: RedCarpetView): boolean {
  return showsHostRedCarpetEntry(view) || view.lastTick >= 1;
}

/** The anchor's entry shows only while a shown event's run is under way (its entrance bar comes first). */
export function showsHostRedCarpetEntry({ remaining: r, shown: e }: RedCarpetView): boolean {
  return r > 0 && e !== null && (e.duration ?? 0) - (e.animation_duration ?? 0) >= r;
}

/** The banner shows in the first seconds of a shown event's countdown. */
export function showsRedCarpetBanner({ remaining: r, shown: e }: RedCarpetView): boolean {
  if (!e) return false;
  const d = e.duration ?? 0;
  return r !== d && d - (e.animation_duration ?? 0) - 2 < r;
}
