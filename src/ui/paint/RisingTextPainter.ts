import { appFont } from '../format/measureTextWidth';
import type { PaintCanvas, Painter, PaintSize } from './PaintCanvas';

/** One rising text. */
export interface RisingTextItem {
  readonly text: string;
  /** ARGB, as 0xAARRGGBB; the alpha is the painter's. */
  readonly color: number;
  /** -1 until the painter places it at the bottom. */
  y: number;
  opacity: number;
  /** Layout units per 10 ms. */
  speed: number;
  lastStep: number;
}

/** A new text, starting at the bottom edge with full opacity. */
export function risingText(text: string, color: number, now: number): RisingTextItem {
  return { text, color, y: -1, opacity: 1, speed: 3, lastStep: now };
}

const FONT_SIZE = 12;

function rgba(argb: number, alpha: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${alpha / 255})`;
}

/** Short texts that rise from the bottom, slow down and fade out in the upper half. */
export class RisingTextPainter implements Painter {
  constructor(readonly items: RisingTextItem[]) {}

  paint(canvas: PaintCanvas, { width: w, height: h }: PaintSize, now: number): void {
    if (h === 0) return;
    for (let i = this.items.length - 1; i >= 0; i--) {
      if ((this.items[i] as RisingTextItem).opacity === 0) this.items.splice(i, 1);
    }
    canvas.font = appFont(FONT_SIZE);
    canvas.textAlign = 'center';
    canvas.textBaseline = 'top';
    for (const item of this.items) {
      if (item.y === -1) item.y = h;
      const elapsed = now - item.lastStep;
      if (elapsed < 1) continue;
      item.lastStep = now;
      item.y -= (elapsed / 10) * item.speed;
      item.opacity = Math.min(1, Math.max(0, item.y / (h / 2)));
      item.speed = 0.5 + Math.max(item.y, 0) / h;
      canvas.fillStyle = rgba(item.color, Math.round(item.opacity * 255));
      canvas.fillText(item.text, w / 2, item.y, w);
    }
  }
}
