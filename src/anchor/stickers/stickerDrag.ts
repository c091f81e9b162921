import { floatingViewPosition, type LiveSticker, StickerAreaConstants } from '@/room/session';

/** How far a sticker's top-left corner may go, in design units (both lower bounds are 0). */
export interface DragBounds {
  readonly right: number;
  readonly bottom: number;
}

/** The screen's scale against the design size (screen width / 375, screen height / 812). */
export interface DesignScale {
  readonly width: number;
  readonly height: number;
}

const UNSCALED: DesignScale = { width: 1, height: 1 };

const { designWidth, stickerAreaBottom, stickerAreaTop, stickerDefaultHeight, stickerDefaultWidth } =
  StickerAreaConstants;

/** A text sticker's box stays on the screen's width and above the placement area's lower edge. */
export function textStickerBounds(): DragBounds {
  return { right: designWidth - stickerDefaultWidth, bottom: stickerAreaBottom - stickerDefaultHeight };
}

/**
 * An image sticker is drawn at a third of its pixel size: that box stays on the screen and above
 * the area's lower edge. An unknown (zero) size keeps the corner left of 300 and above the edge.
 */
export function imageStickerBounds(
  pixels: { width: number; height: number } | null,
  scale: DesignScale = UNSCALED,
): DragBounds {
  if (!pixels || pixels.width <= 0 || pixels.height <= 0) {
    return { right: 300 / scale.width, bottom: stickerAreaBottom };
  }
  return {
    right: designWidth - pixels.width / 3 / scale.width,
    bottom: stickerAreaBottom - pixels.height / 3 / scale.height,
  };
}

/** Whether a sticker's top lies in the delete band (a top that is no number counts as outside). */
export function inDeleteZone(top: number): boolean {
  return !Number.isNaN(top) && top <= stickerAreaTop;
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), Math.max(max, 0));
}

/**
 * One sticker view's drag: its place in design units, the bounds set at the first drag start, and
 * whether the view has deleted its kind already (at most once).
 */
export class StickerDrag {
  left: number;
  top: number;
  bounds: DragBounds | null = null;
  deleted = false;
  private last: { x: number; y: number } | null = null;

  constructor(sticker: LiveSticker) {
    const place = floatingViewPosition(sticker);
    this.left = place.left;
    this.top = place.top;
  }

  start(x: number, y: number, bounds: () => DragBounds): void {
    this.last = { x, y };
    this.bounds ??= bounds();
  }

  /** Moves by the pointer's movement (screen pixels); answers whether the top is in the band. */
  move(x: number, y: number, scale: DesignScale = UNSCALED): boolean {
    const last = this.last ?? { x, y };
    const bounds = this.bounds ?? { right: 0, bottom: 0 };
    this.left = clamp(this.left + (x - last.x) / scale.width, bounds.right);
    this.top = clamp(this.top + (y - last.y) / scale.height, bounds.bottom);
    this.last = { x, y };
    return inDeleteZone(this.top);
  }
}
