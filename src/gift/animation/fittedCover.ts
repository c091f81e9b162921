/** Gift videos and Spine surfaces are portrait 9:16. */
export const GIFT_ASPECT = 0.5625;

export interface CoverBox {
  readonly width: number;
  readonly height: number;
  /** From the screen's left edge; negative when the picture overflows both sides. */
  readonly left: number;
}

/**
 * The 9:16 picture that covers a `width` x `height` screen, anchored at the bottom centre: as wide as
 * the screen on a screen wider than 9:16 (overflowing the top), else as high (overflowing both sides).
 */
export function coverBox(width: number, height: number, aspect = GIFT_ASPECT): CoverBox {
  if (width <= 0 || height <= 0) return { width: 0, height: 0, left: 0 };
  if (width / height >= aspect) return { width, height: width / aspect, left: 0 };
  const fitted = height * aspect;
  return { width: fitted, height, left: (width - fitted) / 2 };
}
