/** Where a tip stands beside its target, in the order of their values 0 to 3. */
export type TipPlacement = 'left' | 'top' | 'right' | 'bottom';

/** The gap between a target and its tip, on every side. */
export const TIP_GAP = 5;
/** A tip's position before it is measured: off the screen. */
export const TIP_UNPLACED = -1000;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The tip's top-left corner beside the target; above and below it is centred on the target and
 * kept on the screen horizontally, left and right it is not clamped.
 */
export function placeTip(
  target: Box,
  tip: { readonly width: number; readonly height: number },
  placement: TipPlacement,
  screenWidth: number,
): { left: number; top: number } {
  const centredLeft = target.x + target.width / 2 - tip.width / 2;
  const centredTop = target.y + target.height / 2 - tip.height / 2;
  switch (placement) {
    case 'left':
      return { left: target.x - tip.width - TIP_GAP, top: centredTop };
    case 'right':
      return { left: target.x + target.width + TIP_GAP, top: centredTop };
    case 'top':
      return {
        left: keptOnScreen(centredLeft, tip.width, screenWidth),
        top: target.y - tip.height - TIP_GAP,
      };
    case 'bottom':
      return {
        left: keptOnScreen(centredLeft, tip.width, screenWidth),
        top: target.y + target.height + TIP_GAP,
      };
  }
}

function keptOnScreen(left: number, width: number, screenWidth: number): number {
  if (left < 0) return 0;
  if (left + width >= screenWidth) return screenWidth - width;
  return left;
}
