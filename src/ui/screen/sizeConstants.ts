import { screenH, screenW } from './screenScaling';

let cardHeight: number | undefined;
let cardWidth: number | undefined;

/** The height of a backpack item card: 148 design units scaled by the screen's height (fixed on first use). */
export function backpackCardHeight(): number {
  cardHeight ??= screenH(148);
  return cardHeight;
}

/** The width of a backpack item card: 124 design units scaled by the screen's width (fixed on first use). */
export function backpackCardWidth(): number {
  cardWidth ??= screenW(124);
  return cardWidth;
}
