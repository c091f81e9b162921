import { AnimationController, cubicCurve } from '@/platform/animation';
import { Lifetime, Rx } from '@/platform/reactive';
import type { ChatPanelLayout, LuckyWinningMessage, RoomMessageBar } from '@/room/messages';

/** An empty list hides the lanes this long after it emptied, */
export const LUCKY_LANES_IDLE_MS = 2300;
/** and the lanes re-check (or finish showing themselves) this long after that. */
export const LUCKY_LANES_REVEAL_MS = 400;
/** A message shows this long on its lane, */
export const LUCKY_LANE_SHOW_MS = 2000;
/** comes in in this long, */
export const LUCKY_LANE_FADE_MS = 300;
/** goes out in this long, */
export const LUCKY_LANE_OUT_MS = 150;
/** and its lane takes the next message this long after it came in. */
export const LUCKY_LANE_SETTLE_MS = 500;
/** A capsule going out hands over this long into its way out (it is still fading). */
export const LUCKY_LANE_HANDOVER_MS = 60;

const IN_CURVE = cubicCurve(0.32, 0.94, 0.6, 1.0);
const OUT_CURVE = cubicCurve(0.0, 0.0, 0.58, 1.0);

/**
 * One lane and its capsule. A new message first lets the shown capsule go (60 ms into its 150 ms
 * way out, or at once when it is not fully in), then comes in over 300 ms; the lane reports itself
 * free 500 ms after it came in, and lets the message go 2 s after it was handed over, so one handed
 * to it within 2 s of the last replaces it and restarts the 2 s.
 */
export class LuckyWinLane {
  readonly message = new Rx<LuckyWinningMessage | null>(null);
  readonly appearController = new AnimationController({
    durationMs: LUCKY_LANE_FADE_MS,
    reverseDurationMs: LUCKY_LANE_OUT_MS,
  });
  onFree: (() => void) | null = null;
  private readonly lifetime = new Lifetime();
  private cancelHide: (() => void) | null = null;
  private onShown: (() => void) | null = null;

  constructor() {
    this.appearController.addStatusListener((status) => {
      if (status === 'completed') {
        const shown = this.onShown;
        this.onShown = null;
        shown?.();
      } else if (status === 'dismissed' && !this.lifetime.ended) {
        this.message.value = null;
      }
    });
  }

  show(message: LuckyWinningMessage): void {
    if (this.lifetime.ended) return;
    this.cancelHide?.();
    this.hideCapsule(() => {
      this.message.value = message;
      this.showCapsule(null, () => this.onFree?.());
    });
    this.cancelHide = this.lifetime.later(LUCKY_LANE_SHOW_MS, () => {
      this.cancelHide = null;
      this.hideCapsule(null);
    });
  }

  /** Runs the capsule in from where it is; `onShown` when it is in, `onSettled` 500 ms later. */
  showCapsule(onShown: (() => void) | null, onSettled: (() => void) | null): void {
    if (this.lifetime.ended) return;
    this.appearController.stop();
    this.onShown = () => {
      onShown?.();
      if (onSettled) this.lifetime.later(LUCKY_LANE_SETTLE_MS, onSettled);
    };
    if (this.appearController.isCompleted) {
      const shown = this.onShown;
      this.onShown = null;
      shown();
      return;
    }
    void this.appearController.forward(undefined, IN_CURVE);
  }

  /** Fully in: runs it out and calls `onDone` 60 ms into that; otherwise `onDone` at once. */
  hideCapsule(onDone: (() => void) | null): void {
    if (this.lifetime.ended) return;
    const value = this.appearController.value;
    if (value === 1 || Number.isNaN(value)) {
      void this.appearController.reverse(1, OUT_CURVE);
      if (onDone) this.lifetime.later(LUCKY_LANE_HANDOVER_MS, onDone);
      return;
    }
    onDone?.();
  }

  dispose(): void {
    this.lifetime.end();
    this.cancelHide = null;
    this.onShown = null;
    this.onFree = null;
    this.appearController.dispose();
  }
}

/**
 * Feeds the page's lucky win messages to two lanes, one at a time: lane B when it is free, else
 * lane A. The lanes show themselves (the chat panel metrics' `bannerLanesOpen`, which the combo
 * bubbles follow) 400 ms before the first message, and hide 2.3 s after the list ran empty.
 */
export class LuckyWinLanes {
  readonly laneA = new LuckyWinLane();
  readonly laneB = new LuckyWinLane();
  laneAFree = true;
  laneBFree = true;
  waiting = false;
  /** Follows the play-panel flag of the metrics (forward when it opens). */
  readonly panelController = new AnimationController({ durationMs: LUCKY_LANE_FADE_MS });
  private readonly lifetime = new Lifetime();
  private readonly pumpSlot = () => this.pump();
  private stopPanel: (() => void) | null = null;

  constructor(
    readonly bar: RoomMessageBar<LuckyWinningMessage>,
    readonly metrics: ChatPanelLayout,
  ) {}

  attach(): void {
    this.bar.callback = this.pumpSlot;
    this.laneA.onFree = () => {
      this.laneAFree = true;
      this.pump();
    };
    this.laneB.onFree = () => {
      this.laneBFree = true;
      this.pump();
    };
    this.stopPanel = this.metrics.playPanelOpen.listen((open) => {
      void (open ? this.panelController.forward(0) : this.panelController.reverse(1));
    });
    // Messages that came while no lanes listened.
    if (this.bar.items.length > 0) this.pump();
  }

  dispose(): void {
    this.lifetime.end();
    if (this.bar.callback === this.pumpSlot) this.bar.callback = null;
    this.stopPanel?.();
    this.stopPanel = null;
    this.laneA.dispose();
    this.laneB.dispose();
    this.panelController.dispose();
  }

  pump(): void {
    if (this.lifetime.ended || this.waiting) return;
    const items = this.bar.items;
    if (items.length === 0) {
      this.waiting = true;
      this.lifetime.later(LUCKY_LANES_IDLE_MS, () => {
        this.metrics.bannerLanesOpen.value = false;
        this.lifetime.later(LUCKY_LANES_REVEAL_MS, () => {
          this.waiting = false;
          this.pump();
        });
      });
      return;
    }
    if (!this.metrics.bannerLanesOpen.value) {
      this.waiting = true;
      this.metrics.bannerLanesOpen.value = true;
      this.lifetime.later(LUCKY_LANES_REVEAL_MS, () => {
        this.waiting = false;
        this.pump();
      });
      return;
    }
    if (!this.laneBFree && !this.laneAFree) return;
    const message = items.shift();
    if (!message) return;
    if (this.laneBFree) {
      this.laneBFree = false;
      this.laneB.show(message);
    } else {
      this.laneAFree = false;
      this.laneA.show(message);
    }
  }
}
