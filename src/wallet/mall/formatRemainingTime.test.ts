/*
 * Checks the formatter twice: against fixed examples at the edges of its three forms, and against
 * the same arithmetic redone on random input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatRemainingTime } from './formatRemainingTime';

// The remaining wear time: whole hours and days, each at least two digits, nothing under an hour.

describe('formatRemainingTime', () => {
  // 90,000 s is 25 whole hours, hence one day and one hour; 100 days show that two digits are a
  // minimum.
  it.each([
    { seconds: 0, text: '' },
    { seconds: 59, text: '' },
    { seconds: 3600, text: '01h' },
    { seconds: 86_400, text: '01d 00h' },
    { seconds: 90_000, text: '01d 01h' },
    { seconds: 1_209_600, text: '14d 00h' },
    { seconds: 8_640_000, text: '100d 00h' },
  ])('$seconds s read "$text"', ({ seconds, text }) => {
    expect(formatRemainingTime(seconds)).toBe(text);
  });

  it('any seconds give "", "HHh" or "DDd HHh" agreeing with the arithmetic', () => {
    // Up to 400 days, so three-digit day counts are drawn as well.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 400 * 86_400 }), (seconds) => {
        const text = formatRemainingTime(seconds);
        const hours = Math.floor(seconds / 3600);
        const days = Math.floor(hours / 24);
        if (hours === 0) return text === '';
        // parseInt stops at the "h", so "07h" reads as 7.
        if (days === 0) return /^\d{2}h$/.test(text) && Number.parseInt(text, 10) === hours;
        const match = /^(\d{2,})d (\d{2})h$/.exec(text);
        return match !== null && Number(match[1]) === days && Number(match[2]) === hours % 24;
      }),
    );
  });
});
