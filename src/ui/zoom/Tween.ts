import { nextFrame } from '@/platform/async';

/** The kit's animation length. */
export const KIT_ANIMATION_MS = 300;

/**
 * A 0-to-1 animation on the display's frames: forward or in reverse, with a status when it
 * completes (1) or is dismissed (0). Stopping keeps the value reached.
 */
export class AnimationValue {
  value = 0;
  private cancelFrame: (() => void) | null = null;
  private running: { from: number; to: number; start: number } | null = null;

  constructor(
    readonly durationMs: number,
    private readonly onTick: (value: number) => void,
    private readonly onStatus: (status: 'completed' | 'dismissed') => void = () => undefined,
    private readonly clock: () => number = () => performance.now(),
    /** Runs a step before the next frame; answers its cancellation. */
    private readonly schedule: (step: () => void) => () => void = nextFrame,
  ) {}

  get isRunning(): boolean {
    return this.running !== null;
  }

  forward(from = 0): void {
    this.run(from, 1);
  }

  reverse(): void {
    this.run(this.value, 0);
  }

  stop(): void {
    this.running = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  set(value: number): void {
    this.stop();
    this.value = value;
    this.onTick(value);
  }

  private run(from: number, to: number): void {
    this.stop();
    this.value = from;
    this.running = { from, to, start: this.clock() };
    const step = () => {
      const running = this.running;
      if (!running) return;
      const length = Math.abs(running.to - running.from) * this.durationMs;
      const t = length <= 0 ? 1 : Math.min(1, (this.clock() - running.start) / length);
      this.value = running.from + (running.to - running.from) * t;
      this.onTick(this.value);
      if (t >= 1) {
        this.running = null;
        this.onStatus(running.to === 1 ? 'completed' : 'dismissed');
        return;
      }
      this.cancelFrame = this.schedule(step);
    };
    step();
  }
}
