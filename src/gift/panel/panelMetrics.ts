/** The panel lays out in the app's 375-unit width. */
export const PANEL_WIDTH = 375;
/** A cell's width over its height. */
export const CELL_ASPECT = 0.88;
/** One row of cells: a quarter of the width, over the cell's aspect. */
export const CELL_HEIGHT = PANEL_WIDTH / 4 / CELL_ASPECT;
/** The gift pager: two rows of cells and 16 for the dots. */
export const PAGER_HEIGHT = 2 * CELL_HEIGHT + 16;

/**
 * The image box of a cell: its width from the cell's free height, its height that free height. A
 * cell is only a quarter of the width over 0.88 high (about 106), and its name and price lines with
 * their gaps take 52 of that: a box 120 high would push both out of the cell, so the box takes what
 * they leave.
 */
export function cellImageBox(): { width: number; height: number } {
  const quarter = PANEL_WIDTH / 4;
  const freeHeight = quarter / CELL_ASPECT - 2 - 4 - 46;
  let width = freeHeight / 0.666;
  if (width > quarter) width = quarter / CELL_ASPECT - 2;
  return { width, height: freeHeight };
}

/** Seconds since the epoch as the local date "yyyy-MM-dd"; empty for 0 or none. */
export function expiryDate(seconds: number | null): string {
  if (!seconds) return '';
  const date = new Date(seconds * 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
