import { AnimationController } from '@/platform/animation';
import { Rx } from '@/platform/reactive';
import { RoomBarrageMessage } from '../dispatch/roomItemModels';
import type { CallbackHolder } from '../roomHolders';

export const BARRAGE_LANE_MS = 9000;
export const BARRAGE_LANE_COUNT = 3;
/** Lane k sits this far below lane k - 1. */
export const BARRAGE_LANE_GAP = 60;
/**
 * At most this many barrages wait for a lane (a minute and a half of the three lanes' crossings):
 * in a flood a longer line only grows, and what it holds would show long after it was sent. A
 * barrage that finds the line full is dropped.
 */
export const BARRAGE_WAITING_KEPT = 30;

/** One barrage lane: one message at a time, crossing in 9 s. */
export class BarrageLane {
  readonly current = new Rx<RoomBarrageMessage | null>(null);
  readonly laneController = new AnimationController({ durationMs: BARRAGE_LANE_MS });
  showing = false;
  mounted = true;

  constructor(
    readonly index: number,
    private readonly onLaneFree: () => void,
  ) {
    this.laneController.addStatusListener((status) => {
      if (status !== 'completed') return;
      this.current.value = null;
      this.showing = false;
      this.onLaneFree();
    });
  }

  showBarrage(item: RoomBarrageMessage): void {
    if (!this.mounted) return;
    this.current.value = item;
    this.showing = true;
    void this.laneController.forward(0);
  }

  dispose(): void {
    this.mounted = false;
    this.laneController.dispose();
  }
}

/**
 * The barrage view's three lanes (top 0, 60, 120): a barrage takes the first free lane in lane order;
 * with every lane running it waits, in arrival order, while fewer than `BARRAGE_WAITING_KEPT` wait.
 */
export class BarrageLanes {
  readonly queue: RoomBarrageMessage[] = [];
  readonly lanes: BarrageLane[];

  constructor(readonly holder: CallbackHolder<[unknown]>) {
    this.lanes = Array.from(
      { length: BARRAGE_LANE_COUNT },
      (_, index) => new BarrageLane(index, () => this.dispatchBarrage()),
    );
  }

  private readonly take = (item: unknown) => this.onBarrage(item);

  attach(): void {
    this.holder.callback = this.take;
  }

  dispose(): void {
    this.holder.release(this.take);
    this.queue.splice(0);
    for (const lane of this.lanes) lane.dispose();
  }

  onBarrage(item: unknown): void {
    if (!(item instanceof RoomBarrageMessage)) return;
    if (this.queue.length >= BARRAGE_WAITING_KEPT) return;
    this.queue.push(item);
    this.dispatchBarrage();
  }

  dispatchBarrage(): void {
    const lane = this.lanes.find((candidate) => candidate.mounted && !candidate.showing);
    if (!lane) return;
    const next = this.queue.shift();
    if (next) lane.showBarrage(next);
  }
}
