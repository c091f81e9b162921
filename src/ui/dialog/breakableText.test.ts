/*
 * Table-driven checks that joining grapheme clusters with a zero-width space splits between
 * user-perceived characters only: empty and single-cluster inputs come back unchanged, and code
 * points that belong together, such as a letter and its accent, gain no separator.
 */
import { describe, expect, it } from 'vitest';
import { breakableText } from './breakableText';

const ZWSP = '\u200B';

describe('breakableText', () => {
  it.each([
    { name: 'the empty text', input: '', expected: '' },
    { name: 'one character', input: 'a', expected: 'a' },
    { name: 'two letters', input: 'ab', expected: `a${ZWSP}b` },
    { name: 'a letter with combining marks stays whole', input: 'e\u0301x', expected: `e\u0301${ZWSP}x` },
    { name: 'an emoji sequence stays whole', input: '👩‍👩‍👧!', expected: `👩‍👩‍👧${ZWSP}!` },
    { name: 'a flag stays whole', input: '🇹🇭🇨🇳', expected: `🇹🇭${ZWSP}🇨🇳` },
    { name: 'Thai with its vowel marks', input: 'ที่', expected: 'ที่' },
  ])('$name', ({ input, expected }) => {
    expect(breakableText(input)).toBe(expected);
  });
});
