/*
 * Keeps one date in state and derives the rows of three wheels from it on every render, so the
 * month and day lists get shorter at the ends of the allowed span. A wheel reports a row index,
 * which is looked up in the list of that render, merged into the date and clamped before it is
 * stored. Labels are made per language and never read back; the numbers come from the lists. The
 * code relies on min being no later than max.
 */
import { type ReactNode, useState } from 'react';
import styles from './DatePicker.module.css';
import { WheelPicker } from './WheelPicker';

/** A calendar day; months count from 1. */
export interface PickerDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export type PickerLanguage = 'zh' | 'th' | 'en';

export interface DatePickerProps {
  min: PickerDate;
  max: PickerDate;
  initial: PickerDate;
  language: PickerLanguage;
  cancelText: string;
  doneText: string;
  onCancel: () => void;
  onConfirm: (date: PickerDate) => void;
}

function daysIn(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one. Date.UTC counts months from 0, so a
  // month counted from 1 already names the following one: (2024, 2) gives 29.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function compare(a: PickerDate, b: PickerDate): number {
  // The first difference that is not 0 decides; only its sign matters to callers.
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** `date` kept inside [min, max] and to a day its month has. */
export function clampDate(date: PickerDate, min: PickerDate, max: PickerDate): PickerDate {
  // The day is shortened before the bounds are compared, so 31 February 2025 is compared as 28
  // February.
  const day = Math.min(date.day, daysIn(date.year, date.month));
  const fitted = { year: date.year, month: date.month, day };
  if (compare(fitted, min) < 0) return min;
  if (compare(fitted, max) > 0) return max;
  return fitted;
}

function range(from: number, to: number): number[] {
  // Both ends are included: 3 to 5 gives 3, 4, 5. An end below the start gives an empty list.
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => from + index);
}

const LOCALES: Readonly<Record<PickerLanguage, string>> = { zh: 'zh-CN', th: 'th-TH', en: 'en-US' };

function monthName(month: number, language: PickerLanguage): string {
  const format = new Intl.DateTimeFormat(LOCALES[language], {
    month: language === 'zh' ? 'numeric' : 'short',
    timeZone: 'UTC',
  });
  // The date and the formatter both use UTC; with a local time zone west of it, midnight on the
  // 1st would be formatted as the month before.
  const text = format.format(new Date(Date.UTC(2000, month - 1, 1)));
  // The formatted month may already end in the suffix, so it is added only when absent.
  return language === 'zh' && !text.endsWith('月') ? `${text}月` : text;
}

function yearName(year: number, language: PickerLanguage): string {
  return language === 'zh' ? `${year}年` : String(year);
}

function dayName(day: number, language: PickerLanguage): string {
  return language === 'zh' ? `${day}日` : String(day);
}

/** A year, month and day picker between `min` and `max`; nothing is chosen until Done. */
export function DatePicker(props: DatePickerProps): ReactNode {
  const { min, max, language } = props;
  // The initial date is read on the first render only; a later change of that prop does not move
  // the wheels.
  const [date, setDate] = useState(() => clampDate(props.initial, min, max));
  const years = range(min.year, max.year);
  // Both limits apply when min and max share a year. When the first month changes, the same month
  // gets another index, and WheelPicker scrolls to it because its initialIndex changed.
  const months = range(date.year === min.year ? min.month : 1, date.year === max.year ? max.month : 12);
  // The day limit of min counts only in its own year and month; elsewhere days start at 1.
  const firstDay = date.year === min.year && date.month === min.month ? min.day : 1;
  const lastDay =
    date.year === max.year && date.month === max.month ? max.day : daysIn(date.year, date.month);
  const days = range(firstDay, lastDay);
  // Changing one wheel can move another: from 31 March, choosing April stores 30 April.
  const change = (next: Partial<PickerDate>) => setDate(clampDate({ ...date, ...next }, min, max));
  return (
    <div className={styles.picker} data-date-picker="">
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={props.onCancel}>
          {props.cancelText}
        </button>
        <button type="button" className={styles.done} onClick={() => props.onConfirm(date)}>
          {props.doneText}
        </button>
      </div>
      <div className={styles.wheels}>
        <WheelPicker
          label="year"
          items={years.map((year) => yearName(year, language))}
          initialIndex={years.indexOf(date.year)}
          onSelected={(index) => change({ year: years[index] ?? date.year })}
        />
        <WheelPicker
          label="month"
          items={months.map((month) => monthName(month, language))}
          initialIndex={Math.max(0, months.indexOf(date.month))}
          onSelected={(index) => change({ month: months[index] ?? date.month })}
        />
        <WheelPicker
          label="day"
          items={days.map((day) => dayName(day, language))}
          initialIndex={Math.max(0, days.indexOf(date.day))}
          onSelected={(index) => change({ day: days[index] ?? date.day })}
        />
      </div>
    </div>
  );
}
