import { AnimationController } from '@/platform/animation';
import { Timer } from '@/platform/async';
import { Rx } from '@/platform/reactive';
import type { ChatPanelLayout, LuckyWinningMessage, RoomMessageBar } from '@/room/messages';

/** An empty list hides the lanes this long after it emptied, */
export const LUCKY_LANES_IDLE_MS = 2300;
/** and the lanes re-check (or finish showing themselves) this long after that. */
export const LUCKY_LANES_REVEAL_MS = 400;
/** A message shows this long on its lane, */
export const LUCKY_LANE_SHOW_MS = 2000;
/** and comes in or goes out in this long. */
export const LUCKY_LANE_FADE_MS = 300;

/**
 * One lane: shows a message and lets it go 2 s later. A new message first lets the shown one go,
 * then comes in; the lane reports itself free once the new one has come in, so a message handed
 * to it within 2 s of the last replaces it and restarts the 2 s.
 */
export class LuckyWinLane {
  readonly message = new Rx<LuckyWinningMessage | null>(null);
  readonly appearController = new AnimationController({ durationMs: LUCKY_LANE_FADE_MS });
  onFree: (() => void) | null = null;
  private hideTimer: Timer | null = null;
  private afterMove: (() => void) | null = null;
  private disposed = false;

  constructor() {
    this.appearController.addStatusListener((status) => {
      if (status !== 'completed' && status !== 'dismissed') return;
      const next = this.afterMove;
      this.afterMove = null;
      next?.();
    });
  }

  show(message: LuckyWinningMessage): void {
    if (this.disposed) return;
    this.hideTimer?.cancel();
    this.disappearThen(() => {
      this.message.value = message;
      this.move('in', () => this.onFree?.());
    });
    this.hideTimer = Timer.run(LUCKY_LANE_SHOW_MS, () => {
      this.hideTimer = null;
      this.disappearThen(() => {
        this.message.value = null;
      });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.hideTimer?.cancel();
    this.hideTimer = null;
    this.afterMove = null;
    this.onFree = null;
    this.appearController.dispose();
  }

  private disappearThen(run: () => void): void {
    if (this.message.value === null || this.appearController.isDismissed) {
      run();
      return;
    }
    this.move('out', run);
  }

  /** Runs the content in or out; `then` follows when the move completes, never on a later move. */
  private move(direction: 'in' | 'out', then: () => void): void {
    if (this.disposed) return;
    const atEnd = direction === 'in' ? this.appearController.isCompleted : this.appearController.isDismissed;
    if (atEnd) {
      then();
      return;
    }
    this.afterMove = then;
    void (direction === 'in' ? this.appearController.forward() : this.appearController.reverse());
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
  private readonly timers = new Set<Timer>();
  private readonly pumpSlot = () => this.pump();
  private stopPanel: (() => void) | null = null;
  private disposed = false;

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
    this.stopPanel = this.metrics.webPanelOpen.listen((open) => {
      void (open ? this.panelController.forward(0) : this.panelController.reverse(1));
    });
    // Messages that came while no lanes listened.
    if (this.bar.items.length > 0) this.pump();
  }

  dispose(): void {
    this.disposed = true;
    if (this.bar.callback === this.pumpSlot) this.bar.callback = null;
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
    this.stopPanel?.();
    this.stopPanel = null;
    this.laneA.dispose();
    this.laneB.dispose();
    this.panelController.dispose();
  }

  pump(): void {
    if (this.disposed || this.waiting) return;
    const items = this.bar.items;
    if (items.length === 0) {
      this.waiting = true;
      this.after(LUCKY_LANES_IDLE_MS, () => {
        this.metrics.bannerLanesOpen.value = false;
        this.after(LUCKY_LANES_REVEAL_MS, () => {
          this.waiting = false;
          this.pump();
        });
      });
      return;
    }
    if (!this.metrics.bannerLanesOpen.value) {
      this.waiting = true;
      this.metrics.bannerLanesOpen.value = true;
      this.after(LUCKY_LANES_REVEAL_MS, () => {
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

  private after(ms: number, run: () => void): void {
    const timer = Timer.run(ms, () => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    });
    this.timers.add(timer);
  }
}
