import { requestModel, yqHttpGet } from '@/bridge';
import { DayChangedEvent, eventBus } from '@/core/events';
import { logError } from '@/core/log';
import { Timer } from '@/platform/async';
import { Controller } from '@/platform/reactive';
import { BOARD_REPLY } from './dispatch/contributionReply';

/** How often the day watch looks at the clock. */
export const DAY_WATCH_MS = 1000;

const BILLBOARD_KEY = 'BUSI_BILLBOARD_LIST';

/**
 * The anchor's two totals of the local day: the contribution received (`flowWater`, the
 * "flow_water_day" board) and the income in points (`dayIncome`, the "point_day" board). The room
 * contribution entry puts it in the container and loads it; live "day_income" items raise it; at
 * local midnight both go back to 0 and the app hears `DayChangedEvent`.
 */
export class DayIncomeController extends Controller {
  flowWater = 0;
  dayIncome = 0;
  private lastTick: Date | null = null;
  private dayWatch: Timer | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  override onInit(): void {
    this.dayWatch = Timer.periodic(DAY_WATCH_MS, () => this.watchDayChange());
  }

  override onClose(): void {
    this.dayWatch?.cancel();
    this.dayWatch = null;
  }

  /** Loads both totals from the boards; each replaces its total on a success only. */
  async loadBillboard(anchorUid: unknown, liveId: unknown): Promise<void> {
    const points = await this.boardIncome(anchorUid, liveId, 'point_day');
    if (points !== null) {
      this.dayIncome = points;
      if (!this.isClosed) this.update();
    }
    const flowWater = await this.boardIncome(anchorUid, liveId, 'flow_water_day');
    if (flowWater !== null) {
      this.flowWater = flowWater;
      if (!this.isClosed) this.update();
    }
  }

  /** The income of a board, 0 for a success without one; null for a failed reply. */
  private async boardIncome(anchorUid: unknown, liveId: unknown, type: string): Promise<number | null> {
    const answer = await requestModel(
      yqHttpGet,
      BILLBOARD_KEY,
      { id: anchorUid, liveid: liveId, start: 0, count: 0, type },
      {
        ...BOARD_REPLY,
        log: (answered) => {
          if (answered.kind !== 'unreadable') return;
          logError(`DayIncomeController: the "${type}" board could not be read: ${String(answered.error)}`);
        },
      },
    );
    return answer.kind === 'model' ? (answer.model.income ?? 0) : null;
  }

  /** Each given value replaces its total only when it is larger; then the views refresh. */
  applyDayIncome(flowWater: number | null, income: number | null): void {
    if (flowWater !== null) this.flowWater = Math.max(this.flowWater, flowWater);
    if (income !== null) this.dayIncome = Math.max(this.dayIncome, income);
    this.update();
  }

  /** One tick of the day watch: a new day of the month zeroes both totals, once. */
  watchDayChange(): void {
    if (this.isClosed) return;
    const now = this.now();
    if (this.lastTick !== null && now.getDate() !== this.lastTick.getDate()) {
      this.flowWater = 0;
      this.dayIncome = 0;
      this.update();
      eventBus().fireEvent(new DayChangedEvent());
    }
    this.lastTick = now;
  }
}
