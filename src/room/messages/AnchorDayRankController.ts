import { Controller, container } from '@/platform/reactive';

/** The anchor's and the guild's place on today's ranks, shown as "NO." and the rank. */
export class AnchorDayRankController extends Controller {
  anchorRank = 0;
  guildRank = 0;

  /** Each rank only when the item gives it; then every view refreshes. */
  applyDayRank(anchorRank: number | null, guildRank: number | null): void {
    if (anchorRank !== null) this.anchorRank = anchorRank;
    if (guildRank !== null) this.guildRank = guildRank;
    this.update();
  }
}

/** Finds the day-rank controller, creating it on first use. */
export function anchorDayRankController(): AnchorDayRankController {
  return container.putIfAbsent(AnchorDayRankController, () => new AnchorDayRankController(), { owner: null });
}
