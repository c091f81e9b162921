import { type BurstParticle, burstParticle } from '@/ui';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Coins per burst, and how they fly (layout units per 50 ms, gravity per step squared). */
export const COINS_PER_BURST = 30;
const GRAVITY = 4.5;
const LAUNCH_SPEED = -60;

/**
 * The coins of one burst at (x, y): each starts a little left or right of the point, flies up and
 * falls, born at a random moment within 1.5 s.
 */
export function burstCoins(
  x: number,
  y: number,
  now: number,
  random: () => number = Math.random,
): BurstParticle[] {
  const coins: BurstParticle[] = [];
  for (let i = 0; i < COINS_PER_BURST; i++) {
    const startX = x - 55 + Math.floor(random() * 60);
    const startY = y - 15;
    const vx = 10 - Math.floor(random() * 30);
    const startTime = now + Math.floor(random() * 1500);
    // The top of y0 + vy t + g t²: t = -vy / 2g, a rise of vy² / 4g.
    const peakY = Math.max(0, startY - (LAUNCH_SPEED * LAUNCH_SPEED) / (4 * GRAVITY));
    coins.push(burstParticle({ startX, startY, startTime, peakY, vx, vy: LAUNCH_SPEED }));
  }
  return coins;
}

/**
 * Between the bubbles and the coin layer: a burst at a point in screen coordinates, and clear. While
 * no layer listens the last point waits and bursts when one registers.
 */
export class CoinBurstHandle {
  private onBurst: ((point: Point) => void) | null = null;
  private onClear: (() => void) | null = null;
  private waiting: Point | null = null;

  burst(point: Point): void {
    if (this.onBurst) this.onBurst(point);
    else this.waiting = point;
  }

  clear(): void {
    this.waiting = null;
    this.onClear?.();
  }

  register(onBurst: (point: Point) => void, onClear: () => void): void {
    this.onBurst = onBurst;
    this.onClear = onClear;
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) onBurst(waiting);
  }

  unregister(onBurst: (point: Point) => void): void {
    if (this.onBurst !== onBurst) return;
    this.onBurst = null;
    this.onClear = null;
  }
}
