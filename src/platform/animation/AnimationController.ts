import { type Curve, Curves } from './curves';

/** Where a controller stands: at its lower bound, running up or down, or at its upper bound. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** How long a run over the whole range takes. */
  readonly durationMs: number;
  /** How long a run back takes; the duration when not given. */
  readonly reverseDurationMs?: number;
  /** The value at the start; the lower bound when not given. */
  readonly value?: number;
  readonly lowerBound?: number;
  readonly upperBound?: number;
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve: Curve;
  readonly startedAt: number;
  readonly done: () => void;
  /** With a repeat: what to run when this run has reached its end. */
  readonly next: (() => void) | null;
}

export type Unsubscribe = () => void;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

type FrameHandle = number | ReturnType<typeof setTimeout>;

function requestFrame(callback: () => void): FrameHandle {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(() => callback());
  return setTimeout(callback, 16);
}

function cancelFrame(handle: FrameHandle): void {
  if (typeof cancelAnimationFrame === 'function' && typeof handle === 'number') cancelAnimationFrame(handle);
  else clearTimeout(handle);
}

/**
 * A value between two bounds (0..1 by default) that runs forward or back over a duration, one step
 * per animation frame, with a curve. Listeners hear every new value; status listeners hear every
 * change of status. A run's promise settles when it reaches its end or is stopped. The frames come
 * from `requestAnimationFrame` and the time from `performance.now()`, so fake timers drive it.
 */
export class AnimationController {
  durationMs: number;
  reverseDurationMs: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;
  private current: number;
  private state: AnimationStatus;
  private run: Run | null = null;
  private frame: FrameHandle | null = null;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.durationMs = options.durationMs;
    this.reverseDurationMs = options.reverseDurationMs;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.state = this.current === this.upperBound ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  /** Sets the value at once, stopping a run; the status follows where it lands. */
  set value(next: number) {
    this.stopRun();
    this.setValue(this.clamp(next));
    this.setStatus(this.current === this.upperBound ? 'completed' : 'dismissed');
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isCompleted(): boolean {
    return this.state === 'completed';
  }

  get isDismissed(): boolean {
    return this.state === 'dismissed';
  }

  addListener(listener: (value: number) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): Unsubscribe {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs up to the upper bound, from `from` when given, else from where it stands. */
  forward(from?: number, curve: Curve = Curves.linear): Promise<void> {
    if (from !== undefined) this.setValue(this.clamp(from));
    return this.start(this.upperBound, 'forward', this.durationMs, curve);
  }

  /** Runs down to the lower bound, from `from` when given, else from where it stands. */
  reverse(from?: number, curve: Curve = Curves.linear): Promise<void> {
    if (from !== undefined) this.setValue(this.clamp(from));
    return this.start(this.lowerBound, 'reverse', this.reverseDurationMs ?? this.durationMs, curve);
  }

  /** Runs to `target` over the part of the duration its distance takes. */
  animateTo(target: number, curve: Curve = Curves.linear): Promise<void> {
    const to = this.clamp(target);
    const status: AnimationStatus = to >= this.current ? 'forward' : 'reverse';
    return this.start(to, status, this.durationMs, curve);
  }

  /**
   * Runs from the lower to the upper bound again and again (back and forth with `reverse`), `count`
   * runs in all, or until stopped when no count is given. The promise settles when it stops.
   */
  repeat(options: { reverse?: boolean; count?: number; curve?: Curve } = {}): Promise<void> {
    const curve = options.curve ?? Curves.linear;
    const reverse = options.reverse ?? false;
    let left = options.count ?? Number.POSITIVE_INFINITY;
    if (this.durationMs <= 0) left = Math.min(left, 1);
    return new Promise<void>((resolve) => {
      const cycle = (up: boolean) => {
        left -= 1;
        // A plain repeat starts each run from the bottom again.
        if (up && !reverse && this.current === this.upperBound) this.setValue(this.lowerBound);
        const next = left > 0 ? () => cycle(reverse ? !up : true) : null;
        const durationMs = up ? this.durationMs : (this.reverseDurationMs ?? this.durationMs);
        this.begin(
          up ? this.upperBound : this.lowerBound,
          up ? 'forward' : 'reverse',
          durationMs,
          curve,
          next,
          resolve,
        );
      };
      cycle(!(reverse && this.current === this.upperBound));
    });
  }

  /** Stops where it stands; the run's promise settles and the status stays as it was. */
  stop(): void {
    this.stopRun();
  }

  /** Back to the lower bound at once. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Stops and forgets every listener; later runs do nothing. */
  dispose(): void {
    this.stopRun();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private start(to: number, status: AnimationStatus, durationMs: number, curve: Curve): Promise<void> {
    return new Promise<void>((resolve) => this.begin(to, status, durationMs, curve, null, resolve));
  }

  private begin(
    to: number,
    status: AnimationStatus,
    durationMs: number,
    curve: Curve,
    next: (() => void) | null,
    done: () => void,
  ): void {
    this.stopRun();
    if (this.disposed) {
      done();
      return;
    }
    const span = Math.abs(this.upperBound - this.lowerBound);
    const part = span === 0 ? 0 : Math.abs(to - this.current) / span;
    const runMs = durationMs * part;
    this.setStatus(status);
    if (runMs <= 0) {
      this.finish(to, done, next);
      return;
    }
    this.run = { from: this.current, to, durationMs: runMs, curve, startedAt: now(), done, next };
    this.frame = requestFrame(() => this.tick());
  }

  private tick(): void {
    this.frame = null;
    const run = this.run;
    if (!run) return;
    const t = Math.min(1, (now() - run.startedAt) / run.durationMs);
    if (t >= 1) {
      this.run = null;
      this.finish(run.to, run.done, run.next);
      return;
    }
    this.setValue(run.from + (run.to - run.from) * run.curve(t));
    this.frame = requestFrame(() => this.tick());
  }

  private finish(to: number, done: () => void, next: (() => void) | null): void {
    this.setValue(to);
    if (next) {
      next();
      return;
    }
    if (to === this.upperBound) this.setStatus('completed');
    else if (to === this.lowerBound) this.setStatus('dismissed');
    done();
  }

  private stopRun(): void {
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
    const run = this.run;
    this.run = null;
    run?.done();
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
