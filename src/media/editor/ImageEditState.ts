/** A rectangle in pixels of a picture. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The most the picture can be enlarged under the frame. */
export const EDITOR_MAX_ZOOM = 8;

/** What the image editor asks of its native cropper, in order. */
export type EditOption =
  | {
      readonly kind: 'clip';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
    }
  | { readonly kind: 'flip'; readonly horizontal: boolean; readonly vertical: boolean }
  | { readonly kind: 'rotate'; readonly degrees: number };

export interface EditOutput {
  readonly format: 'jpeg';
  readonly quality: number;
}

/** The editor's output: a JPEG at quality 95. */
export const EDITOR_OUTPUT: EditOutput = Object.freeze({ format: 'jpeg', quality: 95 });

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/**
 * The edit of one picture: the turn (clockwise quarter turns as shown), the two mirror flags (along
 * the picture's own axes) and the crop frame in the coordinates of the picture as shown (turned and
 * mirrored). The frame keeps the ratio it was made with and always lies inside the picture.
 */
export class ImageEditState {
  /** Clockwise quarter turns, 0 to 3; a turn counter-clockwise is three of them. */
  private turns = 0;
  private flipX = false;
  private flipY = false;
  private frame: PixelRect;

  constructor(
    readonly imageWidth: number,
    readonly imageHeight: number,
    /** Width over height of the frame; null or 0: the picture's own. */
    readonly ratio: number | null,
  ) {
    this.frame = this.initialFrame();
  }

  /** The picture's size as shown (a quarter turn swaps the sides). */
  get shownWidth(): number {
    return this.turns % 2 === 0 ? this.imageWidth : this.imageHeight;
  }

  get shownHeight(): number {
    return this.turns % 2 === 0 ? this.imageHeight : this.imageWidth;
  }

  get crop(): PixelRect {
    return this.frame;
  }

  get quarterTurns(): number {
    return this.turns;
  }

  /** The turn in radians, between zero and one full turn. */
  get rotationRadians(): number {
    return (this.turns * Math.PI) / 2;
  }

  get flippedX(): boolean {
    return this.flipX;
  }

  get flippedY(): boolean {
    return this.flipY;
  }

  /** Whether the frame is the whole picture (nothing to clip). */
  get coversWholePicture(): boolean {
    const f = this.frame;
    const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
    return near(f.x, 0) && near(f.y, 0) && near(f.width, this.shownWidth) && near(f.height, this.shownHeight);
  }

  /** The largest frame of the ratio, centred on the picture as shown. */
  private initialFrame(): PixelRect {
    const w = this.shownWidth;
    const h = this.shownHeight;
    const ratio = this.ratio && this.ratio > 0 ? this.ratio : w / h;
    const width = Math.min(w, h * ratio);
    const height = width / ratio;
    return { x: (w - width) / 2, y: (h - height) / 2, width, height };
  }

  /** Turns the picture a quarter turn counter-clockwise; the frame starts over on the new shape. */
  rotateLeft(): void {
    this.turns = (this.turns + 3) % 4;
    this.frame = this.initialFrame();
  }

  /** Mirrors the picture left to right as shown; the frame stays where it is on screen. */
  mirror(): void {
    if (this.turns % 2 === 0) this.flipX = !this.flipX;
    else this.flipY = !this.flipY;
  }

  /** Back to the start: no turn, no mirror, the initial frame. */
  reset(): void {
    this.turns = 0;
    this.flipX = false;
    this.flipY = false;
    this.frame = this.initialFrame();
  }

  /** Moves the picture by `dx`, `dy` picture pixels under the frame (the frame moves the other way). */
  pan(dx: number, dy: number): void {
    const f = this.frame;
    this.frame = {
      ...f,
      x: clamp(f.x - dx, 0, this.shownWidth - f.width),
      y: clamp(f.y - dy, 0, this.shownHeight - f.height),
    };
  }

  /**
   * Enlarges the picture by `factor` around the point (`fx`, `fy`) of the frame, as fractions of its
   * size (the centre by default): the frame covers less of the picture. Bounded by the whole picture
   * and by the maximum zoom.
   */
  zoom(factor: number, fx = 0.5, fy = 0.5): void {
    if (!(factor > 0) || !Number.isFinite(factor)) return;
    const f = this.frame;
    const start = this.initialFrame();
    const width = clamp(f.width / factor, start.width / EDITOR_MAX_ZOOM, start.width);
    const height = (width * f.height) / f.width;
    const focusX = f.x + f.width * fx;
    const focusY = f.y + f.height * fy;
    this.frame = {
      width,
      height,
      x: clamp(focusX - width * fx, 0, this.shownWidth - width),
      y: clamp(focusY - height * fy, 0, this.shownHeight - height),
    };
  }

  /** The frame in the coordinates of the picture as stored (before the mirror and the turn). */
  sourceCrop(): PixelRect {
    const { x, y, width, height } = this.frame;
    const W = this.imageWidth;
    const H = this.imageHeight;
    // Undo the turn: back to the mirrored picture's coordinates.
    let rect: PixelRect;
    switch (this.turns) {
      case 1:
        rect = { x: y, y: H - x - width, width: height, height: width };
        break;
      case 2:
        rect = { x: W - x - width, y: H - y - height, width, height };
        break;
      case 3:
        rect = { x: W - y - height, y: x, width: height, height: width };
        break;
      default:
        rect = { x, y, width, height };
    }
    // Undo the mirror.
    return {
      x: this.flipX ? W - rect.x - rect.width : rect.x,
      y: this.flipY ? H - rect.y - rect.height : rect.y,
      width: rect.width,
      height: rect.height,
    };
  }

  /** The options for the native cropper: clip (when needed), flip (when mirrored), turn (when turned). */
  editOptions(): EditOption[] {
    const options: EditOption[] = [];
    if (!this.coversWholePicture) {
      const r = this.sourceCrop();
      options.push({
        kind: 'clip',
        x: Math.round(r.x),
        y: Math.round(r.y),
        width: Math.round(r.width),
        height: Math.round(r.height),
      });
    }
    if (this.flipX || this.flipY)
      options.push({ kind: 'flip', horizontal: this.flipX, vertical: this.flipY });
    const quarterTurns = Math.trunc(this.rotationRadians / (Math.PI / 2));
    if (quarterTurns % 4 !== 0) options.push({ kind: 'rotate', degrees: quarterTurns * 90 });
    return options;
  }
}
