import { logInfo } from '@/core/log';
import { reportUncaughtError, Timer } from '@/platform/async';
import { ViewState } from '@/platform/reactive';
import type { RoomAudienceController, RoomLiveApi } from '@/room/session';
import { LiveStatisticReply, STATISTIC_READING } from './liveStatistic';

/** The strip polls the room statistic this often, from the start of one fetch to the next. */
export const AUDIENCE_POLL_MS = 5000;
/** A change announcement fetches this long after the last one of a burst. */
export const AUDIENCE_REFRESH_DELAY_MS = 1000;

/**
 * The audience strip's polling: each fetch re-arms the 5 s poll before it asks, so a failed or
 * thrown request never stops it; `onRefresh` bursts give one fetch 1 s after the last call. Every
 * reply replaces `reply`; only a good one repaints. Gone, it clears `onRefresh` and both timers.
 */
export class AudienceStripState extends ViewState {
  reply: LiveStatisticReply | null = null;
  private pollTimer: Timer | null = null;
  private refreshTimer: Timer | null = null;
  private readonly refresh = () => this.onRefresh();

  constructor(
    private readonly controller: RoomAudienceController,
    private readonly liveId: string,
    private readonly api: Pick<RoomLiveApi, 'fetchLiveStatistic'>,
    private readonly repaint: () => void,
  ) {
    super();
  }

  override didMount(): void {
    this.controller.onRefresh = this.refresh;
    this.fetch().catch(reportUncaughtError);
  }

  override dispose(): void {
    // A strip that took its place since keeps its own handler.
    if (this.controller.onRefresh === this.refresh) this.controller.onRefresh = null;
    this.pollTimer?.cancel();
    this.refreshTimer?.cancel();
  }

  onRefresh(): void {
    this.refreshTimer?.cancel();
    this.refreshTimer = Timer.run(AUDIENCE_REFRESH_DELAY_MS, () => {
      if (this.mounted) this.fetch().catch(reportUncaughtError);
    });
  }

  async fetch(): Promise<void> {
    this.pollTimer?.cancel();
    this.pollTimer = Timer.run(AUDIENCE_POLL_MS, () => {
      if (this.mounted) this.fetch().catch(reportUncaughtError);
    });
    const answer = await this.api.fetchLiveStatistic(this.liveId, 'c_board', STATISTIC_READING);
    if (answer.kind === 'unreadable') return;
    this.reply = (answer.kind === 'none' ? undefined : answer.model) ?? LiveStatisticReply.empty;
    if (answer.kind === 'model') {
      if (this.mounted) this.repaint();
      return;
    }
    const [code, text] = answer.kind === 'refused' ? [answer.code, answer.text] : [null, null];
    logInfo(`VyxRoomAudienceWidget pull error ${String(code)} ${String(text)}`);
  }
}
