/*
 * Pins the age text around the birthday, around the turn of the year and for input that gives no
 * age. Every case passes its own `now`, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ageFromBirthday } from './ageFromBirthday';

describe('ageFromBirthday', () => {
  // On 1 January 2027 a birthday of 2000-01-01 gives 27 - 1 = 26, while 1999-12-31 gives 28 - 1 =
  // 27. Born that same day gives 0 - 1, raised to 0.
  it.each([
    { name: 'on the birthday it is one less', birthday: '2000-06-15', now: '2025-06-15T10:00:00', age: '24' },
    {
      name: 'the next day it is the full difference',
      birthday: '2000-06-15',
      now: '2025-06-16T10:00:00',
      age: '25',
    },
    { name: 'an earlier month', birthday: '2000-06-15', now: '2025-05-30T10:00:00', age: '24' },
    { name: 'a date-time text', birthday: '1990-01-02T00:00:00.000Z', now: '2025-03-01T10:00:00', age: '35' },
    {
      name: 'on 1 January, a 1 January birthday',
      birthday: '2000-01-01',
      now: '2027-01-01T00:10:00',
      age: '26',
    },
    {
      name: 'on 1 January, a 31 December birthday',
      birthday: '1999-12-31',
      now: '2027-01-01T00:10:00',
      age: '27',
    },
    {
      name: 'born on the last day of last year',
      birthday: '2026-12-31',
      now: '2027-01-01T00:10:00',
      age: '0',
    },
    { name: 'born today', birthday: '2027-01-01', now: '2027-01-01T00:10:00', age: '0' },
    { name: 'a birthday still to come', birthday: '2027-06-01', now: '2027-01-01T00:10:00', age: '0' },
    { name: 'an empty birthday', birthday: '', now: '2025-03-01T10:00:00', age: '0' },
    { name: 'no birthday', birthday: null, now: '2025-03-01T10:00:00', age: '0' },
    { name: 'an unreadable birthday', birthday: 'soon', now: '2025-03-01T10:00:00', age: '0' },
    { name: 'a month out of range', birthday: '2000-13-01', now: '2025-03-01T10:00:00', age: '0' },
  ] satisfies { name: string; birthday: string | null; now: string; age: string }[])(
    '$name',
    ({ birthday, now, age }) => {
      // A date-time text without an offset is read as local time, which matches the local getters
      // the age is computed from.
      expect(ageFromBirthday(birthday, new Date(now))).toBe(age);
    },
  );
});
