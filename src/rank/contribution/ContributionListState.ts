import { reportUncaughtError, Timer } from '@/platform/async';
import { Rx, ViewState } from '@/platform/reactive';
import { RoomManageApi } from '@/room/admin';
import type { ContributionEntry } from '@/room/messages';
import { checkNetworkWithToast } from '@/ui';

type Rows = readonly (ContributionEntry | null)[];

/** Which board a tab shows. */
export enum ContributionRankType {
  contribution = 0,
  income = 1,
}

export enum ContributionPeriod {
  day = 0,
  week = 1,
  month = 2,
}

/** A tab's first page is asked for this long after the tab is built. */
export const CONTRIBUTION_FIRST_LOAD_MS = 200;

const CONTRIBUTION_TYPES = ['flow_water_day', 'flow_water_week', 'flow_water_month'] as const;
const INCOME_TYPES = ['day', 'week', 'month'] as const;

/** The billboard type text of a tab's period. */
export function billboardType(type: ContributionRankType, period: ContributionPeriod): string {
  return (type === ContributionRankType.contribution ? CONTRIBUTION_TYPES : INCOME_TYPES)[period];
}

export interface ContributionListDependencies {
  fetchBillboardList: RoomManageApi['fetchBillboardList'];
  checkNetwork: () => Promise<boolean>;
  now: () => number;
}

const defaultDeps = (): ContributionListDependencies => {
  const api = new RoomManageApi();
  return {
    fetchBillboardList: (query) => api.fetchBillboardList(query),
    checkNetwork: () => checkNetworkWithToast(),
    now: () => Date.now(),
  };
};

/**
 * One tab of the contribution sheet: a row list per period, kept while the sheet is open. Each
 * reply goes to the list of the period it was asked for; a reply without rows changes nothing.
 */
export class ContributionListState extends ViewState {
  readonly period = new Rx<ContributionPeriod>(ContributionPeriod.day);
  /** The rows of each period, by `ContributionPeriod`. */
  readonly rows: readonly [Rx<Rows>, Rx<Rows>, Rx<Rows>] = [
    new Rx<Rows>([]),
    new Rx<Rows>([]),
    new Rx<Rows>([]),
  ];
  readonly firstLoading = new Rx(true);
  /** The last load stopped offline: an empty period says so, with a tap to try again, not a spinner for good. */
  readonly offline = new Rx(false);
  loadingMore = false;
  private firstTimer: Timer | null = null;
  private readonly deps: ContributionListDependencies;

  constructor(
    readonly uid: string | null,
    readonly liveId: string | null,
    readonly type: ContributionRankType,
    deps: Partial<ContributionListDependencies> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Asks for the first page of the day after the first-load delay. */
  override didMount(): void {
    this.firstTimer = Timer.run(CONTRIBUTION_FIRST_LOAD_MS, () => {
      this.firstTimer = null;
      this.loadContributionPage(0).catch(reportUncaughtError);
    });
  }

  rowsOf(period: ContributionPeriod): readonly (ContributionEntry | null)[] {
    return this.rows[period].value;
  }

  async loadContributionPage(start: number): Promise<void> {
    if (!(await this.deps.checkNetwork())) {
      this.loadingMore = false;
      this.offline.value = true;
      return;
    }
    this.offline.value = false;
    const period = this.period.value;
    const type = billboardType(this.type, period);
    const answer = await this.deps.fetchBillboardList({
      id: this.uid,
      start,
      timestamp: Math.floor(this.deps.now() / 1000),
      type,
      liveId: this.liveId,
      subtyp: type,
    });
    this.firstLoading.value = false;
    this.loadingMore = false;
    const rows = answer.kind === 'model' ? answer.model.rows : null;
    if (rows === null) return;
    const list = this.rows[period];
    // After the tab has gone the rows are still kept; nobody listens any more.
    list.value = start === 0 ? [...rows] : [...list.value, ...rows];
  }

  /** The next page of the selected period, unless one is on its way. */
  refreshRankPage(): void {
    if (this.loadingMore) return;
    this.loadingMore = true;
    this.loadContributionPage(this.rowsOf(this.period.value).length)
      .catch(reportUncaughtError)
      .finally(() => {
        this.loadingMore = false;
      });
  }

  selectContributionPeriod(index: number): void {
    const period =
      index === 1 ? ContributionPeriod.week : index === 2 ? ContributionPeriod.month : ContributionPeriod.day;
    this.period.value = period;
    if (this.rowsOf(period).length > 0) return;
    this.loadContributionPage(0).catch(reportUncaughtError);
  }

  override dispose(): void {
    this.firstTimer?.cancel();
    this.firstTimer = null;
  }
}
