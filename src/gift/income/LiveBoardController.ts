import { makeToast } from '@/bridge';
import { currentRoomHolder } from '@/core/events';
import { Controller } from '@/platform/reactive';
import { RoomLiveApi } from '@/room/session';
import { LiveEndSummary } from './LiveEndSummary';

/**
 * The board of the current live ("board_list"): its supporters and totals. The anchor's tools panel
 * registers it; the income panel's tabs reload it each time a tab settles. A failed reply is kept
 * and its error text toasted, without telling the views.
 */
export class LiveBoardController extends Controller {
  summary: LiveEndSummary | null = null;

  constructor(private readonly api: Pick<RoomLiveApi, 'fetchLiveStatistic'> = new RoomLiveApi()) {
    super();
  }

  async loadBoardList(): Promise<void> {
    const holder = currentRoomHolder();
    const liveId = holder.ownLiveId ?? holder.watchedLiveId;
    if (!liveId) return;
    const reply = await this.api.fetchLiveStatistic(liveId, 'board_list');
    if (this.isClosed) return;
    const summary = LiveEndSummary.fromJson(reply ?? { dm_error: -1 });
    this.summary = summary;
    if (summary.dm_error !== 0) {
      void makeToast(summary.error_msg).catch(() => undefined);
      return;
    }
    this.update();
  }
}
