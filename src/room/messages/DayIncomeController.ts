import { Controller } from '@/platform/reactive';

/**
 * The anchor's income of the day, put into the container by the day income view when it is first
 * built. The values shown never go down during a live.
 */
export class DayIncomeController extends Controller {
  flowWater = 0;
  dayIncome = 0;

  /** Each given value replaces its total only when it is larger; then the views refresh. */
  applyDayIncome(flowWater: number | null, income: number | null): void {
    if (flowWater !== null) this.flowWater = Math.max(this.flowWater, flowWater);
    if (income !== null) this.dayIncome = Math.max(this.dayIncome, income);
    this.update();
  }
}
