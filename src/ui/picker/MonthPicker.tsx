/*
 * Holds one chosen month in state and builds a year wheel and a month wheel from it. Every wheel
 * change is merged into the choice and clamped to the bounds, and the next render derives the
 * month rows from the result. The confirm button passes on the stored choice, not the wheels'
 * positions. Comparing and shifting months both work by turning year and month into a single
 * number.
 */
import { type ReactNode, useState } from 'react';
import styles from './DatePicker.module.css';
import { WheelPicker } from './WheelPicker';

/** A calendar month; months count from 1. */
export interface PickerMonth {
  readonly year: number;
  readonly month: number;
}

export interface MonthPickerProps {
  title: string;
  min: PickerMonth;
  max: PickerMonth;
  initial: PickerMonth;
  cancelText: string;
  doneText: string;
  /** The wheels' unit labels. */
  yearUnit?: string;
  monthUnit?: string;
  onCancel: () => void;
  onConfirm: (month: PickerMonth) => void;
}

/** `month` moved by `count` months (negative goes back), across year boundaries. */
export function addMonths(month: PickerMonth, count: number): PickerMonth {
  // Months are counted from 0 here so that division by 12 splits cleanly: December 2025 plus 1 is
  // 24312, which is 2026 with remainder 0, so January.
  const index = month.year * 12 + (month.month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function order(month: PickerMonth): number {
  // For comparison only, so the month is left counted from 1: December 2025 is 24312 and January
  // 2026 is 24313, still in order. Do not split this number as addMonths does.
  return month.year * 12 + month.month;
}

/** `month` kept inside [min, max]. */
export function clampMonth(month: PickerMonth, min: PickerMonth, max: PickerMonth): PickerMonth {
  // A choice out of range becomes the bound object itself, not a copy. The bounds must be in
  // order, as min is tested first.
  if (order(month) < order(min)) return min;
  if (order(month) > order(max)) return max;
  return month;
}

function range(from: number, to: number): number[] {
  // Includes both ends, and is empty when the end lies before the start.
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => from + index);
}

/** A year and month picker between `min` and `max`, under a title; nothing is chosen until Done. */
export function MonthPicker(props: MonthPickerProps): ReactNode {
  const { min, max, yearUnit = '年', monthUnit = '月' } = props;
  // Clamped before the first render, so the year wheel has a row for it; later changes of the
  // initial prop are not taken up.
  const [chosen, setChosen] = useState(() => clampMonth(props.initial, min, max));
  const years = range(min.year, max.year);
  // For February 2025 to January 2026, the year 2025 offers 2 to 12 and 2026 offers only 1.
  const months = range(chosen.year === min.year ? min.month : 1, chosen.year === max.year ? max.month : 12);
  // With July 2025 chosen in that span, picking 2026 gives July 2026, past the maximum, and
  // January 2026 is stored.
  const change = (next: Partial<PickerMonth>) => setChosen(clampMonth({ ...chosen, ...next }, min, max));
  return (
    <div className={styles.picker} data-month-picker="">
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={props.onCancel}>
          {props.cancelText}
        </button>
        <span className={styles.title}>{props.title}</span>
        <button type="button" className={styles.done} onClick={() => props.onConfirm(chosen)}>
          {props.doneText}
        </button>
      </div>
      <div className={styles.wheels}>
        <WheelPicker
          label="year"
          items={years.map((year) => `${year}${yearUnit}`)}
          initialIndex={Math.max(0, years.indexOf(chosen.year))}
          onSelected={(index) => change({ year: years[index] ?? chosen.year })}
        />
        <WheelPicker
          label="month"
          items={months.map((month) => `${month}${monthUnit}`)}
          initialIndex={Math.max(0, months.indexOf(chosen.month))}
          onSelected={(index) => change({ month: months[index] ?? chosen.month })}
        />
      </div>
    </div>
  );
}
