/** What the painters draw with: the parts of a 2D canvas context they use. */
export type PaintCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'roundRect'
  | 'ellipse'
  | 'arc'
  | 'fill'
  | 'drawImage'
  | 'fillText'
  | 'fillStyle'
  | 'globalAlpha'
  | 'shadowBlur'
  | 'shadowColor'
  | 'shadowOffsetY'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** A painter draws one frame from its state (and may advance that state). */
export interface Painter {
  paint(canvas: PaintCanvas, size: PaintSize, now: number): void;
}

/** The wall clock the particle painters step by: whole milliseconds. */
export function paintClock(): number {
  return Math.trunc((performance.timeOrigin * 1000 + performance.now() * 1000) / 1000);
}
