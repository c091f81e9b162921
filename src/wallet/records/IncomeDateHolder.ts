import { formatDate } from '@/core/util';

/** The day an earnings tab shows, and the tab's first-page reload once it registered one. */
export class IncomeDateHolder {
  /** "yyyy-MM-dd". */
  dateText: string;
  /** The day in milliseconds (the gift tab's holder keeps it for the picker). */
  millis: number;
  reload: (() => void) | null = null;

  constructor(day: Date) {
    this.dateText = formatDate(day, 'yyyy-MM-dd');
    this.millis = day.getTime();
  }

  setDay(day: Date): void {
    this.dateText = formatDate(day, 'yyyy-MM-dd');
    this.millis = day.getTime();
  }
}
