import { type RefObject, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { nextFrame } from '../async';
import { ScrollSeek } from './ScrollSeek';
import { SEEK_STOP_MS } from './seekSpeeds';

/** Rows a moving list mounts at once in one frame; the others wait as placeholders. */
export const ROWS_AT_ONCE = 1;
/** Script time a frame spends turning waiting placeholders into rows, after the first row. */
export const MOUNT_BUDGET_MS = 4;
/**
 * Waiting placeholders a frame turns into rows, whatever the budget, once the list has stopped: on a
 * slow phone one row costs more than the budget, and the rows where a fling stopped would otherwise
 * take a long frame each, a dozen of them, where a few do.
 */
export const ROWS_A_FRAME_STOPPED = 4;
/** A list still counts as moving this long after its last scroll by the user. */
export const SETTLE_MS = 300;
/** How long a fling held at the list's loaded end by the user's input stays a fling. */
export const HOLD_AT_END_MS = 1000;
/** A scroll this soon after the user's touch, wheel or key (or after the last such scroll) is the user's. */
export const INPUT_STREAK_MS = 200;

/**
 * Spreads the mounting of a moving list's rows over frames: while the user scrolls the list (and a
 * moment after), a frame mounts one new row at once, or, when none came, turns waiting placeholders
 * into rows, those in view first and top row first, until its budget is spent (once the list
 * stopped, a few at least); no frame mounts a screenful of rows. While the list is flung
 * (`ScrollSeek`), or dragged by a finger, no row mounts: they all wait until it slows or stops. A
 * list at rest, or moved by its owner (a jump to its newest row), mounts its rows at once.
 */
export class RowMounter {
  private inputAt = Number.NEGATIVE_INFINITY;
  /** Whether a finger is on the list. */
  private held = false;
  /** The pages asked for at the list's ends while a finger is on it (`whenLifted`). */
  private readonly liftLoads = new Map<'start' | 'end', () => void>();
  private scrolledAt = Number.NEGATIVE_INFINITY;
  private mountedInFrame = 0;
  private cancelFrame: (() => void) | null = null;
  /** The rows waiting to mount, each with where its placeholder stands (when it says). */
  private readonly waiting = new Map<() => void, RefObject<Element | null> | null>();
  /** The scrolled box the rows show in, once the list's scrolls are watched. */
  private view: Element | null = null;
  private readonly seek = new ScrollSeek();
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly seekEnds = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether the list is flung: the rows it brings in wait as placeholders. */
  get seeking(): boolean {
    return this.seek.seeking;
  }

  /** Runs `listener` each time a fling ends (the list slowed or stopped); answers the removal. */
  onSeekEnd(listener: () => void): () => void {
    this.seekEnds.add(listener);
    return () => {
      this.seekEnds.delete(listener);
    };
  }

  private seekEnded(): void {
    for (const listener of [...this.seekEnds]) listener();
  }

  /** The scrolled box whose rows this mounter spreads (`watchUserScrolls`); null when it goes. */
  showsIn(view: Element | null): void {
    this.view = view;
  }

  /** The user touched, wheeled or keyed the list. */
  inputSeen(): void {
    this.inputAt = this.now();
  }

  /**
   * A finger went down on the list (`true`), or the last one lifted (`false`). What the finger
   * drags in waits as placeholders, as in a fling: it mounts once the finger rests or lifts and the
   * list slows.
   */
  touched(down: boolean): void {
    this.held = down;
    if (down) {
      this.inputSeen();
      return;
    }
    const loads = [...this.liftLoads.values()];
    this.liftLoads.clear();
    for (const load of loads) load();
  }

  /**
   * Runs `load`, the list's next page at its `end`, now, or, while a finger drags the list, as the
   * finger lifts (one load an end). A page landing under the finger holds the page's main thread
   * from the touches the browser takes the fling's speed from, and the fling dies at the lift;
   * once flung, the list coasts on while the page lands.
   */
  whenLifted(end: 'start' | 'end', load: () => void): void {
    if (this.held) this.liftLoads.set(end, load);
    else load();
  }

  /**
   * The list, `view` high, scrolled to `top`: the user's scroll when it follows their input or their
   * last scroll closely, and then a fling when it is fast.
   */
  scrolled(top = 0, view = 0): void {
    const now = this.now();
    const users = now - this.inputAt < INPUT_STREAK_MS || now - this.scrolledAt < INPUT_STREAK_MS;
    if (!users) {
      // The owner's jump (to the newest row, to a row asked for) is no fling: its rows draw.
      this.seek.moved(top);
      return;
    }
    this.scrolledAt = now;
    const flung = this.seek.seeking;
    this.seek.scrolled(top, now, view, this.held);
    this.stopLater();
    if (flung && !this.seek.seeking) {
      this.schedule();
      this.seekEnded();
    }
  }

  /**
   * Ends the fling once the list stopped. A list the user still pushes against its loaded end is
   * still flung for a moment (`HOLD_AT_END_MS`), as the next page is usually on its way.
   */
  private stopLater(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = setTimeout(() => {
      this.stopTimer = null;
      const now = this.now();
      const pushed = now - this.inputAt < SEEK_STOP_MS && now - this.scrolledAt < HOLD_AT_END_MS;
      if (this.seek.seeking && pushed) {
        this.stopLater();
        return;
      }
      const flung = this.seek.seeking;
      this.seek.stopped();
      this.schedule();
      if (flung) this.seekEnded();
    }, SEEK_STOP_MS);
  }

  /** Whether a row mounting now draws at once; if not, it waits (`wait`) as a placeholder. */
  admit(): boolean {
    if (this.seek.seeking) return false;
    const moving = this.now() - this.scrolledAt < SETTLE_MS;
    if (!moving && this.waiting.size === 0) return true;
    if (this.waiting.size > 0 || this.mountedInFrame >= ROWS_AT_ONCE) return false;
    this.mountedInFrame += 1;
    this.schedule();
    return true;
  }

  /**
   * Queues a waiting row; `mount` runs in a later frame, sooner while `placeholder` (where the row
   * waits) is in view. Answers the removal (the row left).
   */
  wait(mount: () => void, placeholder: RefObject<Element | null> | null = null): () => void {
    this.waiting.set(mount, placeholder);
    if (!this.seek.seeking) this.schedule();
    return () => {
      this.waiting.delete(mount);
    };
  }

  dispose(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.waiting.clear();
    this.seekEnds.clear();
    this.liftLoads.clear();
  }

  private schedule(): void {
    this.cancelFrame ??= nextFrame(() => this.drawFrame());
  }

  private drawFrame(): void {
    this.cancelFrame = null;
    // A fling mounts nothing; its end schedules the rows waiting.
    if (this.seek.seeking) return;
    // A frame that mounted a row at once (the row the scroll brought in) has had its row.
    const mountedAtOnce = this.mountedInFrame > 0;
    this.mountedInFrame = 0;
    if (mountedAtOnce) {
      if (this.waiting.size > 0) this.schedule();
      return;
    }
    const started = performance.now();
    const stopped = this.now() - this.scrolledAt >= SEEK_STOP_MS;
    const atLeast = stopped ? ROWS_A_FRAME_STOPPED : 1;
    let mounted = 0;
    for (const mount of this.inViewFirst()) {
      // A row mounted before it may have taken another with it (a list that shrank).
      if (!this.waiting.delete(mount)) continue;
      // Rendered here, so the time it took counts against this frame's budget.
      flushSync(mount);
      mounted += 1;
      if (mounted >= atLeast && performance.now() - started >= MOUNT_BUDGET_MS) break;
    }
    if (this.waiting.size > 0) this.schedule();
  }

  /**
   * The waiting rows, those whose placeholder shows in the view first (the rows where a fling
   * stopped, before those mounted ahead beyond its edges), each part in the order they came. The
   * boxes are all read before any row mounts, in one layout.
   */
  private inViewFirst(): (() => void)[] {
    const view = this.view?.isConnected ? this.view.getBoundingClientRect() : null;
    if (!view) return [...this.waiting.keys()];
    const shown: (() => void)[] = [];
    const beyond: (() => void)[] = [];
    for (const [mount, placeholder] of this.waiting) {
      const box = placeholder?.current?.getBoundingClientRect();
      const inView = box !== undefined && box.bottom > view.top && box.top < view.bottom;
      (inView ? shown : beyond).push(mount);
    }
    return [...shown, ...beyond];
  }
}

const USER_INPUTS = ['wheel', 'touchmove', 'pointerdown', 'keydown'] as const;
const TOUCH_ENDS = ['touchend', 'touchcancel'] as const;

/** The fingers a touch event went down or up with. */
function fingersOf(event: Event): number[] {
  const touches = (event as Partial<TouchEvent>).changedTouches;
  return touches ? Array.from(touches, (touch) => touch.identifier) : [];
}

/**
 * Tells `mounter` of the user's input on `scroller`, of the fingers on it and of its scrolls;
 * answers the detach.
 */
export function watchUserScrolls(scroller: HTMLElement, mounter: RowMounter): () => void {
  const input = () => mounter.inputSeen();
  const scrolled = () => mounter.scrolled(scroller.scrollTop, scroller.clientHeight);
  // The fingers on the list, each with the element it went down on. A touch ends on that element,
  // and the row under a finger may leave the page while it drags (the list unmounts rows far from
  // the view): the end then reaches that element alone, so it is heard there.
  const fingers = new Map<number, EventTarget>();
  const release = (target: EventTarget) => {
    for (const type of TOUCH_ENDS) target.removeEventListener(type, lifted);
  };
  const lifted = (event: Event) => {
    for (const id of fingersOf(event)) fingers.delete(id);
    const target = event.currentTarget;
    if (target && ![...fingers.values()].includes(target)) release(target);
    if (fingers.size === 0) mounter.touched(false);
  };
  const down = (event: TouchEvent) => {
    const target = event.target ?? scroller;
    const ids = fingersOf(event);
    // A touch event made by a script carries no finger.
    if (ids.length === 0) {
      mounter.inputSeen();
      return;
    }
    for (const id of ids) fingers.set(id, target);
    for (const type of TOUCH_ENDS) target.addEventListener(type, lifted, { passive: true });
    mounter.touched(true);
  };
  mounter.showsIn(scroller);
  for (const type of USER_INPUTS) scroller.addEventListener(type, input, { passive: true });
  scroller.addEventListener('touchstart', down, { passive: true });
  // Before the list's own handler, which draws the rows the scroll brings in.
  scroller.addEventListener('scroll', scrolled, { passive: true, capture: true });
  return () => {
    for (const type of USER_INPUTS) scroller.removeEventListener(type, input);
    scroller.removeEventListener('touchstart', down);
    scroller.removeEventListener('scroll', scrolled, { capture: true });
    for (const target of new Set(fingers.values())) release(target);
    fingers.clear();
    mounter.touched(false);
    mounter.showsIn(null);
  };
}

/**
 * Whether a row that mounts now draws itself (true) or its placeholder until `mounter` gives it a
 * frame (false, then true); with no mounter it draws itself at once. `placeholder`, on the element
 * the row waits in, lets the rows in view mount before the others.
 */
export function useRowReady(
  mounter: RowMounter | null,
  placeholder: RefObject<Element | null> | null = null,
): boolean {
  const [ready, setReady] = useState(() => mounter === null || mounter.admit());
  useEffect(
    () => (ready || mounter === null ? undefined : mounter.wait(() => setReady(true), placeholder)),
    [ready, mounter, placeholder],
  );
  return ready;
}
