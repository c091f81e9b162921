/*
 * Checks how a limited text field settles an edit that would overflow it. The table gives
 * `fitTypedText` a text before and after an edit, with the limit counted in code points. The later
 * cases count user-perceived characters too and sweep a range of limits over mixed emoji, Thai and
 * Chinese text. `wellFormed` serves that sweep, telling a whole surrogate pair from a split one.
 */
import { describe, expect, it } from 'vitest';
import { codePointCount, fitTypedText, graphemeCount } from './fitText';

/** Whether every surrogate of the text has its other half. */
function wellFormed(text: string): boolean {
  // Without the `u` flag the pattern sees single UTF-16 units, so it can match a high half with no
  // low half after it, or a low half with no high half before it.
  return !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);
}

describe('fitTypedText', () => {
  it.each([
    { name: 'an edit that fits is taken whole', previous: 'abc', next: 'abcd', max: 5, expected: 'abcd' },
    {
      name: 'typing into a full field changes nothing',
      previous: 'abcde',
      next: 'abcdef',
      max: 5,
      expected: 'abcde',
    },
    {
      name: 'typing into the middle of a full field keeps its end',
      previous: 'abcde',
      next: 'abXcde',
      max: 5,
      expected: 'abcde',
    },
    { name: 'a long paste keeps what fits', previous: 'ab', next: 'ab1234567', max: 5, expected: 'ab123' },
    {
      name: 'a paste in the middle keeps the text after the cursor',
      previous: 'abcd',
      next: 'ab123456cd',
      max: 6,
      expected: 'ab12cd',
    },
    {
      name: 'a paste over a selection replaces it and keeps what fits',
      previous: 'abcde',
      next: '1234567',
      max: 5,
      expected: '12345',
    },
    {
      name: 'an emoji is one code point and is never cut in half',
      previous: 'abcd',
      next: 'abcd😀😀',
      max: 5,
      expected: 'abcd😀',
    },
    {
      name: 'an emoji that does not fit is dropped whole',
      previous: 'abcde',
      next: 'abcde😀',
      max: 5,
      expected: 'abcde',
    },
    {
      name: 'a Thai vowel sign stays with its consonant',
      previous: 'สวัสดี',
      next: 'สวัสดีกำ',
      max: 7,
      expected: 'สวัสดี',
    },
    {
      name: 'a vowel sign typed into a full field does not take its consonant away',
      previous: 'abcก',
      next: 'abcกำ',
      max: 4,
      expected: 'abcก',
    },
    {
      name: 'a text over the limit from outside is cut from its end',
      previous: 'abcdefg',
      next: 'abcdefgh',
      max: 5,
      expected: 'abcde',
    },
  ])('$name', ({ previous, next, max, expected }) => {
    // For 'abcd' edited to 'ab123456cd' with max 6, the shared head 'ab' and tail 'cd' use four of
    // the six, which leaves room for '12'.
    expect(fitTypedText(previous, next, max, codePointCount)).toBe(expected);
  });

  it('counts user-perceived characters when asked to', () => {
    // Three Thai syllables with their marks, then a family emoji: four characters.
    const full = 'กำน้ำที่👨‍👩‍👧';
    expect(graphemeCount(full)).toBe(4);
    expect(fitTypedText('', `${full}x`, 4, graphemeCount)).toBe(full);
    expect(fitTypedText('', `${full}x`, 3, graphemeCount)).toBe('กำน้ำที่');
  });

  it('never leaves a lone surrogate, wherever the cut falls', () => {
    // One repeat is 10 code points but 8 user-perceived characters, so four make 40 and 32: the
    // sweep runs from an empty result to the whole text under both measures.
    const pasted = '😀🇹🇭ไทย中文👍🏽'.repeat(4);
    for (let max = 0; max <= 40; max += 1) {
      for (const measure of [codePointCount, graphemeCount]) {
        const kept = fitTypedText('', pasted, max, measure);
        expect(wellFormed(kept)).toBe(true);
        expect(measure(kept)).toBeLessThanOrEqual(max);
        expect(pasted.startsWith(kept)).toBe(true);
      }
    }
  });
});
