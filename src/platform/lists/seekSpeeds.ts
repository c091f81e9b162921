/**
 * Faster than this (in layout units per 100 ms) a list draws placeholders of its rows instead of the
 * rows: mounting a dozen rows a frame is what a fling would otherwise cost.
 */
export const SEEK_ENTER_SPEED = 600;
/** Slower than this the list draws its real rows again. */
export const SEEK_EXIT_SPEED = 200;
/**
 * A list that had no scroll for this long has stopped (longer than the gap between two scrolls of a
 * fling on a slow phone, whose frames take 100 ms).
 */
export const SEEK_STOP_MS = 250;
