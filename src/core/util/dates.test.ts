/*
 * Covers the pattern formatter and the relative texts built on the current time. The formatter
 * gets fixed dates, while the relative tests freeze the clock, since those functions read the time
 * themselves. The last table follows the fallback from a relative text to a formatted date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDate, formatRelativeOrDate, type RelativeTimeTexts, relativeTimeText } from './dates';

// Local times in Asia/Bangkok (the test set-up pins TZ; Bangkok has no daylight saving).

// The English texts of the seven keys.
const texts: RelativeTimeTexts = {
  time_just: 'Just now',
  time_minute: 'minute ago',
  time_minutes: 'minutes ago',
  time_hour: 'hour ago',
  time_hours: 'hours ago',
  time_day: 'day ago',
  time_days: 'days ago',
};

describe('formatDate', () => {
  // Months count from 0, so 3 is April. The one-digit fields show whether a pattern pads them.
  const april5 = new Date(2023, 3, 5, 9, 7, 3, 4);
  // A long form shuts out the single letter: "HH H" at 21:00 replaces "HH" and leaves the lone "H"
  // as it is.
  it.each([
    { pattern: 'yyyy:MM:dd  HH:mm:ss', date: april5, expected: '2023:04:05  09:07:03' },
    { pattern: 'yyyy-MM-dd', date: april5, expected: '2023-04-05' },
    { pattern: 'MM-dd', date: april5, expected: '04-05' },
    { pattern: 'yy/M/d', date: april5, expected: '23/4/5' },
    { pattern: 'Time H:m', date: new Date(2023, 0, 1, 9, 5), expected: 'Ti5e 9:5' },
    { pattern: 'HH:mm', date: new Date(2023, 0, 1, 9, 5), expected: '09:05' },
    { pattern: 'SSS', date: new Date(2023, 0, 1, 0, 0, 0, 7), expected: '07' },
    { pattern: 'SSS', date: new Date(2023, 0, 1, 0, 0, 0, 45), expected: '45' },
    { pattern: 'SSS', date: new Date(2023, 0, 1, 0, 0, 0, 123), expected: '123' },
    { pattern: 'S', date: new Date(2023, 0, 1, 0, 0, 0, 5), expected: '5' },
    { pattern: 'HH H', date: new Date(2023, 0, 1, 21, 0), expected: '21 H' },
    { pattern: 'dd/MM', date: new Date(2023, 11, 25), expected: '25/12' },
  ])('"$pattern" gives "$expected"', ({ pattern, date, expected }) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });
});

describe('relative times', () => {
  // One second past the full minute, so that cutting to the minute matters: 10:59:59 is two
  // seconds earlier, yet counts as one minute ago.
  const now = new Date(2024, 5, 10, 11, 0, 1);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The units are tried from days down to minutes, each cut to a whole number: 3 days 23 hours
  // reads as 3 days. At exactly 4 days, 96 hours and 5760 minutes are out of range as well, so the
  // result is null.
  it.each([
    { name: 'the same minute', date: new Date(2024, 5, 10, 11, 0, 0), expected: texts.time_just },
    { name: 'the future', date: new Date(2024, 5, 12, 11, 0), expected: texts.time_just },
    {
      name: '10:59:59 seen at 11:00:01',
      date: new Date(2024, 5, 10, 10, 59, 59),
      expected: `1 ${texts.time_minute}`,
    },
    { name: '59 minutes', date: new Date(2024, 5, 10, 10, 1), expected: `59 ${texts.time_minutes}` },
    { name: '1 hour', date: new Date(2024, 5, 10, 10, 0), expected: `1 ${texts.time_hour}` },
    { name: '23 hours', date: new Date(2024, 5, 9, 12, 0), expected: `23 ${texts.time_hours}` },
    { name: '24 hours', date: new Date(2024, 5, 9, 11, 0), expected: `1 ${texts.time_day}` },
    { name: '3 days 23 hours', date: new Date(2024, 5, 6, 12, 0), expected: `3 ${texts.time_days}` },
    { name: '4 days', date: new Date(2024, 5, 6, 11, 0), expected: null },
  ])('$name ago gives $expected', ({ date, expected }) => {
    expect(relativeTimeText(date, texts)).toBe(expected);
  });

  // Four days back has no relative text, so the year picks the pattern. 8:30 seen at 11:00 is 150
  // minutes, cut to 2 hours.
  it.each([
    { name: 'four days back in this year', ms: new Date(2024, 5, 6, 11, 0).getTime(), expected: '06-06' },
    { name: 'an earlier year', ms: new Date(2023, 11, 31, 23, 59).getTime(), expected: '2023-12-31' },
    { name: 'a recent time', ms: new Date(2024, 5, 10, 8, 30).getTime(), expected: `2 ${texts.time_hours}` },
  ])('formatRelativeOrDate of $name gives $expected', ({ ms, expected }) => {
    expect(formatRelativeOrDate(ms, texts)).toBe(expected);
  });
});
