import { makeToast } from '@/bridge';
import { currentRoomHolder } from '@/core/events';
import { Controller } from '@/platform/reactive';
import { RoomLiveApi } from '@/room/session';
import { LiveEndSummary, SUMMARY_READING } from './LiveEndSummary';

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
    const answer = await this.api.fetchLiveStatistic(liveId, 'board_list', SUMMARY_READING);
    if (this.isClosed) return;
    if (answer.kind === 'model') {
      this.summary = answer.model;
      this.update();
      return;
    }
    // A refusal keeps its board; without a readable reply the board is empty, under code -1.
    const kept = answer.kind === 'refused' ? answer.model : undefined;
    this.summary = kept ?? LiveEndSummary.fromJson({}, { code: -1, text: null });
    if (answer.kind === 'refused' && answer.text) void makeToast(answer.text).catch(() => undefined);
  }
}
