import type { PaintCanvas, Painter, PaintSize } from './PaintCanvas';

/** One thrown picture; speeds in layout units per 50 ms. */
export interface BurstParticle {
  readonly startX: number;
  readonly startY: number;
  /** Set when the painter first draws the particle. */
  target: { x: number; y: number } | null;
  x: number;
  y: number;
  scale: number;
  /** Milliseconds; a time ahead delays the particle. */
  readonly startTime: number;
  /** The y of the flight's highest point (at least 0). */
  readonly peakY: number;
  readonly vx: number;
  /** Negative is upward. */
  readonly vy: number;
}

const STEP_MS = 50;
const SIDE = 25;

/** A new particle at its start point. */
export function burstParticle(
  fields: Omit<BurstParticle, 'target' | 'x' | 'y' | 'scale'> & { scale?: number },
): BurstParticle {
  return { ...fields, target: null, x: fields.startX, y: fields.startY, scale: fields.scale ?? 1 };
}

/**
 * Small pictures thrown upward that then fall toward a point near the lower right corner, each
 * drawn from its start time on and dropped once past its target.
 */
export class BurstParticlePainter implements Painter {
  constructor(
    /** Shared with the owner, who adds particles; the painter removes the finished ones. */
    readonly particles: BurstParticle[],
    readonly image: CanvasImageSource | null,
    readonly random: () => number = Math.random,
  ) {}

  paint(canvas: PaintCanvas, { width: w, height: h }: PaintSize, now: number): void {
    for (const p of this.particles) {
      p.target ??= { x: w - Math.floor(this.random() * 50), y: h - 200 };
      if (now - p.startTime <= 0) continue;
      const t = (now - p.startTime) / STEP_MS;
      const { x: tx, y: ty } = p.target;
      if (p.x > tx - 180) p.x += (tx - p.x) * 0.04;
      else p.x = p.startX + p.vx * t + 3.5 * t * t;
      const dy = p.vy * t + 4.5 * t * t;
      p.y = p.startY + dy;
      if (dy < 0) {
        const rise = p.startY - p.peakY;
        const r = rise > 0 ? (p.startY - p.y) / rise : 1;
        p.scale = 0.5 + 0.5 * Math.min(r, 1);
      } else {
        const fall = ty - p.peakY;
        p.scale = fall > 0 ? Math.max(0.5, 1 - (p.y - p.peakY) / fall) : 0.5;
      }
      if (this.image) canvas.drawImage(this.image, p.x, p.y, SIDE * p.scale, SIDE * p.scale);
    }
    for (let i = this.particles.length - 1; i >= 0; i--) {
      const p = this.particles[i] as BurstParticle;
      if (p.target && (p.x > p.target.x || p.y > p.target.y)) this.particles.splice(i, 1);
    }
  }
}
