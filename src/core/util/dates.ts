/** The local date-time of a time in milliseconds since the epoch. */
export function dateFromMillis(ms: number): Date {
  return new Date(ms);
}

export function isSameYear(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear();
}

/**
 * One pattern letter and its long form. Each step replaces every occurrence, also inside other words
 * of the pattern: "Time H:m" at 9:05 gives "Ti5e 9:5".
 */
const fieldSteps: readonly { short: string; long: string; value: (date: Date) => number }[] = [
  { short: 'M', long: 'MM', value: (date) => date.getMonth() + 1 },
  { short: 'd', long: 'dd', value: (date) => date.getDate() },
  { short: 'H', long: 'HH', value: (date) => date.getHours() },
  { short: 'm', long: 'mm', value: (date) => date.getMinutes() },
  { short: 's', long: 'ss', value: (date) => date.getSeconds() },
  { short: 'S', long: 'SSS', value: (date) => date.getMilliseconds() },
];

/**
 * Fills the pattern with the date's local fields, step by step: the year first, then month, day,
 * hour, minute, second and millisecond. Where the long form occurs only the long form is replaced,
 * padded to two digits ("SSS" too: 5 ms give "05"); otherwise every single letter becomes the bare
 * value. Every other character stays.
 */
export function formatDate(date: Date, pattern: string): string {
  let text = pattern;
  if (text.includes('yy')) {
    const year = String(date.getFullYear());
    text = text.includes('yyyy') ? text.replaceAll('yyyy', year) : text.replaceAll('yy', year.slice(-2));
  }
  for (const step of fieldSteps) {
    if (!text.includes(step.short)) continue;
    const value = step.value(date);
    text = text.includes(step.long)
      ? text.replaceAll(step.long, value <= 9 ? `0${value}` : String(value))
      : text.replaceAll(step.short, String(value));
  }
  return text;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The texts a relative time reads (the translations have them under these names). */
export interface RelativeTimeTexts {
  readonly time_just: string;
  readonly time_minute: string;
  readonly time_minutes: string;
  readonly time_hour: string;
  readonly time_hours: string;
  readonly time_day: string;
  readonly time_days: string;
}

function toMinute(date: Date): number {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  ).getTime();
}

/**
 * "5 minutes ago" and the like for a date less than four days back, "Just now" within the minute and
 * for any date in the future, none for four days or more. Both times are cut to the minute first.
 */
export function relativeTimeText(date: Date, texts: RelativeTimeTexts): string | null {
  const diff = toMinute(new Date()) - toMinute(date);
  const days = Math.trunc(diff / DAY_MS);
  if (days >= 1 && days <= 3) return `${days} ${days === 1 ? texts.time_day : texts.time_days}`;
  const hours = Math.trunc(diff / HOUR_MS);
  if (hours >= 1 && hours <= 23) return `${hours} ${hours === 1 ? texts.time_hour : texts.time_hours}`;
  const minutes = Math.trunc(diff / MINUTE_MS);
  if (minutes >= 1 && minutes <= 59) {
    return `${minutes} ${minutes === 1 ? texts.time_minute : texts.time_minutes}`;
  }
  if (minutes < 1) return texts.time_just;
  return null;
}

/** The relative text of a millisecond time, else its date: "MM-dd" in the current year, "yyyy-MM-dd" before. */
export function formatRelativeOrDate(ms: number, texts: RelativeTimeTexts): string {
  const date = dateFromMillis(ms);
  const relative = relativeTimeText(date, texts);
  if (relative !== null) return relative;
  return formatDate(date, isSameYear(date, new Date()) ? 'MM-dd' : 'yyyy-MM-dd');
}
