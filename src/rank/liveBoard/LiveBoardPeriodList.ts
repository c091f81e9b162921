import type { ModelAnswer } from '@/bridge';
import { logError } from '@/core/log';
import { unawaited } from '@/platform/async';
import { Rx, ViewState } from '@/platform/reactive';
import { RoomManageApi } from '@/room/admin';
import type { ContributionEntry, ContributionItem, ContributionReply } from '@/room/messages';
import { checkNetworkWithToast } from '@/ui';

export type LiveBoardType = 'day' | 'week' | 'month';

const HISTORY_SUBTYP: Readonly<Record<LiveBoardType, string>> = {
  day: 'yesterday',
  week: 'lastweek',
  month: 'lastm',
};

const DAY_SECONDS = 86_400;
const WEEK_SECONDS = 604_800;

/** The period a board asks for: its subtyp and time stamp (whole seconds) at `nowMs`. */
export function boardPeriod(
  type: LiveBoardType,
  history: boolean,
  nowMs: number,
): { subtyp: string; timestamp: number } {
  const timestamp = Math.floor(nowMs / 1000);
  if (!history) return { subtyp: type, timestamp };
  const subtyp = HISTORY_SUBTYP[type];
  if (type === 'day') return { subtyp, timestamp: timestamp - DAY_SECONDS };
  if (type === 'week') return { subtyp, timestamp: timestamp - WEEK_SECONDS };
  // Local midnight a month back, the day capped at 28; January goes back to December.
  const now = new Date(nowMs);
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, Math.min(now.getDate(), 28));
  return { subtyp, timestamp: Math.floor(lastMonth.getTime() / 1000) };
}

export interface LiveBoardDependencies {
  fetchBillboardList: RoomManageApi['fetchBillboardList'];
  checkNetwork: () => Promise<boolean>;
  now: () => number;
}

const defaultDeps = (): LiveBoardDependencies => {
  const api = new RoomManageApi();
  return {
    fetchBillboardList: (query) => api.fetchBillboardList(query),
    checkNetwork: () => checkNetworkWithToast(),
    now: () => Date.now(),
  };
};

/**
 * One period of a live board: the ranking in pages of 60, the next page when the list is scrolled
 * to its end (one at a time), and the asking user's own standing.
 */
export class LiveBoardPeriodList extends ViewState {
  readonly rows = new Rx<readonly (ContributionEntry | null)[]>([]);
  readonly own = new Rx<ContributionItem | null>(null);
  /** Bumped on every refresh of the view. */
  readonly version = new Rx(0);
  busy = false;
  private readonly deps: LiveBoardDependencies;
  private started = false;

  constructor(
    readonly ownerUid: string | null,
    readonly liveId: string | null,
    readonly type: LiveBoardType,
    readonly history: boolean,
    deps: Partial<LiveBoardDependencies> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The first load, when the period page is first built. */
  start(): void {
    if (this.started) return;
    this.started = true;
    unawaited(this.loadRoomRankBoard(this.rows.value.length));
  }

  private refresh(): void {
    this.version.value += 1;
  }

  async loadRoomRankBoard(start: number): Promise<void> {
    let answer: ModelAnswer<ContributionReply> | null = null;
    try {
      if (!(await this.deps.checkNetwork())) {
        this.refresh();
        return;
      }
      const { subtyp, timestamp } = boardPeriod(this.type, this.history, this.deps.now());
      answer = await this.deps.fetchBillboardList({
        id: this.ownerUid,
        start,
        timestamp,
        type: this.type,
        liveId: this.liveId,
        subtyp,
      });
    } finally {
      this.busy = false;
    }
    if (answer === null || answer.kind === 'none') return;
    if (answer.kind === 'unreadable') {
      // An unreadable reply leaves the last good ranking on screen.
      logError(`live board: an unreadable reply: ${String(answer.error)}`);
      this.refresh();
      return;
    }
    const board = answer.kind === 'model' ? answer.model : null;
    const rows = board?.rows ?? null;
    if (board !== null && rows !== null) {
      this.rows.value = start === 0 ? [...rows] : [...this.rows.value, ...rows];
      this.own.value = board.self;
    }
    this.refresh();
  }

  /** The next page, unless one is on its way. */
  loadMoreRankBoard(): void {
    if (this.busy) return;
    this.busy = true;
    unawaited(this.loadRoomRankBoard(this.rows.value.length));
  }
}
