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

/** A run in progress: from where to where, over how long, along which curve, since when. */
export interface AnimationRun {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve: Curve;
  /** On the clock of `performance.now()`. */
  readonly startedAt: number;
}

interface Run extends AnimationRun {
  readonly done: () => void;
  /** With a repeat: what to run when this run has reached its end. */
  readonly next: (() => void) | null;
}

export type Unsubscribe = () => void;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

type FrameHandle = number | ReturnType<typeof setTimeout>;
type Pending = { readonly kind: 'frame' | 'timer'; readonly handle: FrameHandle };

function requestFrame(callback: () => void): FrameHandle {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(() => callback());
  return setTimeout(callback, 16);
}

function cancelFrame(handle: FrameHandle): void {
  if (typeof cancelAnimationFrame === 'function' && typeof handle === 'number') cancelAnimationFrame(handle);
  else clearTimeout(handle);
}

/** Where `run` stands at `time`: its end once its duration has passed. */
function valueAt(run: AnimationRun, time: number): number {
  const t = Math.min(1, Math.max(0, (time - run.startedAt) / run.durationMs));
  return t >= 1 ? run.to : run.from + (run.to - run.from) * run.curve(t);
}

/**
 * A value between two bounds (0..1 by default) that runs forward or back over a duration, with a
 * curve. Listeners hear every new value, one step per animation frame; status listeners hear every
 * change of status; run listeners hear a run start and end (and a value set at rest), not its frames.
 * A run's promise settles when it reaches its end or is stopped.
 *
 * It asks for animation frames only while a value listener is attached: with none, `value` is worked
 * out from the clock when read and one timer ends the run, so a run drawn by the compositor (see
 * `useAnimatedStyle`) costs the page no frame. The frames come from `requestAnimationFrame` and the
 * time from `performance.now()`, so fake timers drive it.
 */
export class AnimationController {
  durationMs: number;
  reverseDurationMs: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;
  private current: number;
  private state: AnimationStatus;
  private run: Run | null = null;
  private pending: Pending | null = null;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private readonly runListeners = new Set<() => void>();
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.durationMs = options.durationMs;
    this.reverseDurationMs = options.reverseDurationMs;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.state = this.current === this.upperBound ? 'completed' : 'dismissed';
  }

  /** While it steps frame by frame, the value of the last frame (a stable snapshot); else the clock's. */
  get value(): number {
    const run = this.run;
    return run && this.pending?.kind === 'timer' ? valueAt(run, now()) : this.current;
  }

  /** Sets the value at once, stopping a run; the status follows where it lands. */
  set value(next: number) {
    this.stopRun(false);
    this.setValue(this.clamp(next));
    this.setStatus(this.current === this.upperBound ? 'completed' : 'dismissed');
    this.tellRunListeners();
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** The run in progress, or null at rest. */
  get activeRun(): AnimationRun | null {
    return this.run;
  }

  get isCompleted(): boolean {
    return this.state === 'completed';
  }

  get isDismissed(): boolean {
    return this.state === 'dismissed';
  }

  /** Hears every new value: while one is attached, a run steps once per animation frame. */
  addListener(listener: (value: number) => void): Unsubscribe {
    this.listeners.add(listener);
    // A run that was only waiting for its end now steps frame by frame, from where it stands. A
    // listener that goes and comes back between two frames (a view subscribing anew) changes
    // nothing: the next frame finds out whether anybody still listens.
    const run = this.run;
    if (run && this.pending?.kind !== 'frame') {
      this.current = valueAt(run, now());
      this.schedule();
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Hears a run start, a run end or stop, and a value set at rest; never the frames of a run. */
  addRunListener(listener: () => void): Unsubscribe {
    this.runListeners.add(listener);
    return () => this.runListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): Unsubscribe {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs up to the upper bound, from `from` when given, else from where it stands. */
  forward(from?: number, curve: Curve = Curves.linear): Promise<void> {
    if (from !== undefined) this.jumpTo(from);
    return this.start(this.upperBound, 'forward', this.durationMs, curve);
  }

  /** Runs down to the lower bound, from `from` when given, else from where it stands. */
  reverse(from?: number, curve: Curve = Curves.linear): Promise<void> {
    if (from !== undefined) this.jumpTo(from);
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
    this.runListeners.clear();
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
    this.stopRun(false);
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
    this.schedule();
    this.tellRunListeners();
  }

  /** The next step of the run: a frame while values are heard, else one timer at its end. */
  private schedule(): void {
    this.cancelPending();
    const run = this.run;
    if (!run) return;
    if (this.listeners.size > 0) {
      this.pending = { kind: 'frame', handle: requestFrame(() => this.step()) };
      return;
    }
    const left = Math.max(0, run.startedAt + run.durationMs - now());
    this.pending = { kind: 'timer', handle: setTimeout(() => this.step(), left) };
  }

  private step(): void {
    this.pending = null;
    const run = this.run;
    if (!run) return;
    if (now() - run.startedAt >= run.durationMs) {
      this.run = null;
      this.finish(run.to, run.done, run.next);
      return;
    }
    this.setValue(valueAt(run, now()));
    this.schedule();
  }

  private finish(to: number, done: () => void, next: (() => void) | null): void {
    this.setValue(to);
    if (next) {
      next();
      return;
    }
    if (to === this.upperBound) this.setStatus('completed');
    else if (to === this.lowerBound) this.setStatus('dismissed');
    this.tellRunListeners();
    done();
  }

  /** Ends the run where it stands now; `tell` false when another run follows at once. */
  private stopRun(tell = true): void {
    this.cancelPending();
    const run = this.run;
    if (!run) return;
    this.run = null;
    this.setValue(valueAt(run, now()));
    if (tell) this.tellRunListeners();
    run.done();
  }

  private cancelPending(): void {
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    if (pending.kind === 'frame') cancelFrame(pending.handle);
    else clearTimeout(pending.handle);
  }

  private tellRunListeners(): void {
    for (const listener of [...this.runListeners]) listener();
  }

  /** Where a run given a start begins: a run in progress ends there first. */
  private jumpTo(from: number): void {
    this.stopRun(false);
    this.setValue(this.clamp(from));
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
