/** A room page's waiting lucky prize popups and lucky winning barrages, oldest first. */
export class LuckyNoticeQueue {
  readonly prizeBannerQueue: unknown[] = [];
  readonly luckyBarrages: unknown[] = [];

  /** Empties both lists (the live has ended). */
  clear(): void {
    this.prizeBannerQueue.length = 0;
    this.luckyBarrages.length = 0;
  }
}
