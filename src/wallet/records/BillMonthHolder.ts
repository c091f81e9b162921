/** The month all tabs of one bill page show; a pick in any tab moves every tab. */
export class BillMonthHolder {
  private listeners: (() => void)[] = [];

  constructor(
    public year: number,
    /** 1 to 12. */
    public month: number,
  ) {}

  /** The current local month. */
  static now(now = new Date()): BillMonthHolder {
    return new BillMonthHolder(now.getFullYear(), now.getMonth() + 1);
  }

  /** Stores the month, then calls every listener once, in the order they were added. */
  setMonth(year: number, month: number): void {
    this.year = year;
    this.month = month;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((entry) => entry !== listener);
    };
  }
}
