import type { PaintCanvas, Painter, PaintSize } from './PaintCanvas';

/** The player's state the bar is drawn from; times in milliseconds. */
export interface ProgressBarValue {
  readonly isInitialized: boolean;
  readonly position: number;
  readonly duration: number;
  readonly buffered: readonly { readonly start: number; readonly end: number }[];
}

/** The bar's four paints, as CSS colours. */
export interface ProgressBarColors {
  readonly played: string;
  readonly buffered: string;
  readonly handle: string;
  readonly background: string;
}

const CORNER = 6;

/**
 * A video's progress: the background bar, the buffered ranges, the played part and a round handle
 * at the played end. Before the player is ready, and for a video without a duration, only the
 * background bar.
 */
export class VideoProgressBarPainter implements Painter {
  constructor(
    readonly value: ProgressBarValue,
    readonly colors: ProgressBarColors,
    readonly options: { barHeight?: number; handleHeight?: number; drawShadow?: boolean } = {},
  ) {}

  paint(canvas: PaintCanvas, { width: w, height: h }: PaintSize, _now?: number): void {
    const bar = this.options.barHeight ?? 2;
    const handle = this.options.handleHeight ?? 6;
    const top = h / 2 - bar / 2;
    const band = (from: number, to: number, color: string) => {
      canvas.fillStyle = color;
      canvas.beginPath();
      canvas.roundRect(from, top, Math.max(0, to - from), bar, CORNER);
      canvas.fill();
    };
    band(0, w, this.colors.background);
    const { isInitialized, position, duration, buffered } = this.value;
    if (!isInitialized) return;
    const total = Math.trunc(duration);
    // A video without a duration has nothing played yet: the background alone, as before it is ready.
    if (total <= 0) return;
    const fraction = Math.trunc(position) / total;
    const playedX = fraction > 1 ? w : fraction * w;
    for (const range of buffered) {
      band((Math.trunc(range.start) / total) * w, (Math.trunc(range.end) / total) * w, this.colors.buffered);
    }
    band(0, playedX, this.colors.played);
    if (this.options.drawShadow ?? true) {
      canvas.save();
      canvas.shadowColor = 'rgba(0, 0, 0, 0.4)';
      canvas.shadowBlur = 0.4;
      canvas.fillStyle = 'rgba(0, 0, 0, 0.2)';
      canvas.beginPath();
      canvas.ellipse(playedX, h / 2, handle, handle, 0, 0, Math.PI * 2);
      canvas.fill();
      canvas.restore();
    }
    canvas.fillStyle = this.colors.handle;
    canvas.beginPath();
    canvas.arc(playedX, h / 2, handle, 0, Math.PI * 2);
    canvas.fill();
  }
}
