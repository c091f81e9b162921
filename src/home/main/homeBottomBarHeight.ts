import { bottomInsetHeight } from '@/ui';

/** The bottom bar's own height, without the system's bottom inset. */
export const HOME_BOTTOM_BAR_BASE = 50;

/** The space the pages above the home bottom bar keep free at their bottom (the inset left out). */
export function homeBottomBarBaseHeight(): number {
  return HOME_BOTTOM_BAR_BASE;
}

let computed: number | null = null;

/** The home bottom bar's height: its base plus the system's bottom inset when there is one; computed once. */
export function homeBottomBarHeight(): number {
  if (computed === null) {
    const inset = bottomInsetHeight();
    computed = HOME_BOTTOM_BAR_BASE + Math.max(inset, 0);
  }
  return computed;
}
