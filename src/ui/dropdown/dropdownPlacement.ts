/** The toolkit menu's item height used in its limits, and its list's inset above and below. */
export const MENU_ITEM_EXTENT = 46;
export const MENU_VERTICAL_INSET = 8;
/** An item's height until it has reported its own. */
export const UNMEASURED_ITEM_HEIGHT = 48;
/** The button's rectangle widens by this much on each side, and the menu goes up by 38 more. */
export const MENU_SIDE_MARGIN = 22;
export const MENU_LIFT = 38;

export interface MenuRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface MenuLimitsInput {
  /** The height available to the menu (the navigator's). */
  readonly availableHeight: number;
  readonly button: MenuRect;
  readonly selectedIndex: number;
  readonly itemHeights: readonly number[];
}

export interface MenuLimits {
  readonly top: number;
  readonly height: number;
  readonly scrollOffset: number;
  /** Where the selected item lies below the menu's top edge, inset included. */
  readonly selectedOffset: number;
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/**
 * The menu's top, height and first scroll offset, so that the selected item lies over the button
 * where it can and the menu stays one item extent inside the available height.
 */
export function dropdownMenuLimits({
  availableHeight,
  button,
  selectedIndex,
  itemHeights,
}: MenuLimitsInput): MenuLimits {
  const maxMenuHeight = availableHeight - 2 * MENU_ITEM_EXTENT;
  const buttonTop = button.top;
  const buttonBottom = Math.min(button.bottom, availableHeight);
  const buttonHeight = button.bottom - button.top;
  const selectedOffset = MENU_VERTICAL_INSET + sum(itemHeights.slice(0, Math.max(0, selectedIndex)));
  const topLimit = Math.min(MENU_ITEM_EXTENT, buttonTop);
  const bottomLimit = Math.max(availableHeight - MENU_ITEM_EXTENT, buttonBottom);
  const selectedHeight = itemHeights[selectedIndex] ?? 0;
  let menuTop = buttonTop - selectedOffset - (selectedHeight - buttonHeight) / 2;
  const preferredHeight = 2 * MENU_VERTICAL_INSET + sum(itemHeights);
  const menuHeight = Math.min(maxMenuHeight, preferredHeight);
  let menuBottom = menuTop + menuHeight;
  if (menuTop < topLimit) {
    menuTop = Math.min(buttonTop, topLimit);
    menuBottom = menuTop + menuHeight;
  }
  if (menuBottom > bottomLimit) {
    menuBottom = Math.max(buttonBottom, bottomLimit);
    menuTop = menuBottom - menuHeight;
  }
  const scrollOffset =
    preferredHeight <= maxMenuHeight ? 0 : Math.max(0, selectedOffset - (buttonTop - menuTop));
  return { top: menuTop, height: menuHeight, scrollOffset, selectedOffset };
}

/** The menu's left edge: the button's, kept on screen (left to right). */
export function dropdownMenuLeft(button: MenuRect, menuWidth: number, screenWidth: number): number {
  return Math.min(Math.max(button.left, 0), Math.max(0, screenWidth - menuWidth));
}

/** The button's rectangle as the menu takes it: 22 wider on each side and lifted by 38 plus `extraLift`. */
export function menuButtonRect(button: MenuRect, extraLift: number): MenuRect {
  const lift = MENU_LIFT + extraLift;
  return {
    left: button.left - MENU_SIDE_MARGIN,
    right: button.right + MENU_SIDE_MARGIN,
    top: button.top - lift,
    bottom: button.bottom - lift,
  };
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The opacity of item `index` of `count` at the open animation's value `t` (0 to 1). */
export function menuItemOpacity(index: number, count: number, t: number, selected: boolean): number {
  if (selected) return 1;
  const unit = 0.5 / (count + 1.5);
  const start = clamp01(0.5 + (index + 1) * unit);
  const end = clamp01(start + 1.5 * unit);
  if (end <= start) return t >= start ? 1 : 0;
  return clamp01((t - start) / (end - start));
}

/** The menu's own fade (over the first quarter) and its growth (over the second) at `t`. */
export function menuOpenProgress(t: number): { opacity: number; growth: number } {
  return { opacity: clamp01(t / 0.25), growth: clamp01((t - 0.25) / 0.25) };
}

/** The painted band of the menu's background while it grows: from the selected item's row to the whole menu. */
export function menuBackgroundBand(
  menuHeight: number,
  selectedOffset: number,
  growth: number,
): { top: number; bottom: number } {
  const startTop = Math.min(Math.max(selectedOffset, 0), Math.max(0, menuHeight - MENU_ITEM_EXTENT));
  const startBottom = Math.min(Math.max(startTop + MENU_ITEM_EXTENT, MENU_ITEM_EXTENT), menuHeight);
  return { top: startTop * (1 - growth), bottom: startBottom + (menuHeight - startBottom) * growth };
}
