/*
 * Tables for the text helpers: shortening with a suffix, file extensions and decimals cut to
 * length. Limits count code points, yet cuts fall between user-perceived characters, so a result
 * can be shorter than its limit, or longer when the first character alone exceeds it. A group of
 * its own covers those cuts for both shortening functions.
 */
import { describe, expect, it } from 'vitest';
import { ellipsizeText, fileExtensionOf, formatTrimmedDecimal, truncateText } from './text';

describe('truncateText', () => {
  it.each([
    { name: 'cuts and adds the suffix', text: 'abcdef', maxLength: 5, suffix: '…', expected: 'abcde…' },
    {
      name: 'keeps a text that fits, without suffix',
      text: 'abcdef',
      maxLength: 6,
      suffix: '…',
      expected: 'abcdef',
    },
    {
      name: 'counts an emoji as one code point',
      text: 'ab😀cd',
      maxLength: 3,
      suffix: '...',
      expected: 'ab😀...',
    },
    {
      name: 'keeps the text without a length',
      text: 'abcdef',
      maxLength: undefined,
      suffix: '…',
      expected: 'abcdef',
    },
    {
      name: 'keeps the text for a negative length',
      text: 'abcdef',
      maxLength: -1,
      suffix: '…',
      expected: 'abcdef',
    },
    { name: 'gives "" for none', text: null, maxLength: 2, suffix: '…', expected: '' },
  ])('$name', ({ text, maxLength, suffix, expected }) => {
    expect(truncateText(text, { maxLength, suffix })).toBe(expected);
  });
});

describe('ellipsizeText', () => {
  it.each([
    { text: 'abcdefgh', n: 6, expected: 'abcde...' },
    { text: 'abcdef', n: 6, expected: 'abcdef' },
    { text: '😀😀😀😀', n: 3, expected: '😀😀...' },
    { text: 'abc', n: -1, expected: 'abc' },
    { text: undefined, n: 6, expected: '' },
  ])('$text with $n gives $expected', ({ text, n, expected }) => {
    // The dots are not part of the count: 'abcdefgh' with n 6 keeps n − 1 = 5 letters and becomes
    // 'abcde...', eight characters long.
    expect(ellipsizeText(text, n)).toBe(expected);
  });
});

describe('shortening keeps user-perceived characters whole', () => {
  // A cut inside a flag, an emoji sequence or a Thai letter with its marks shows a box, a stray
  // letter or a dotted circle; the cut moves back to the character's start instead.
  it.each([
    { name: 'a flag', text: 'Ann🇹🇭🇨🇳', maxLength: 4, expected: 'Ann…' },
    { name: 'a flag after a whole one', text: 'Ann🇹🇭🇨🇳', maxLength: 6, expected: 'Ann🇹🇭…' },
    { name: 'a skin tone', text: 'Hi👋🏽👋🏽', maxLength: 3, expected: 'Hi…' },
    { name: 'a joined family', text: 'we👨‍👩‍👧‍👦x', maxLength: 5, expected: 'we…' },
    { name: 'a Thai letter and its marks', text: 'ดีที่สุด', maxLength: 4, expected: 'ดี…' },
    {
      name: 'a first character longer than the limit',
      text: '👨‍👩‍👧‍👦👨‍👩‍👧‍👦',
      maxLength: 3,
      expected: '👨‍👩‍👧‍👦…',
    },
  ])('truncateText: $name', ({ text, maxLength, expected }) => {
    // 'Ann' and two flags are 3 + 2 + 2 code points. With limit 4 the first flag would reach 5, so
    // it goes; with limit 6 it fits and the second, reaching 7, goes.
    expect(truncateText(text, { maxLength, suffix: '…' })).toBe(expected);
  });

  it.each([
    { name: 'a flag', text: 'Ploy🇹🇭 🇹🇭', n: 6, expected: 'Ploy...' },
    { name: 'a joined family', text: 'a👨‍👩‍👧b', n: 4, expected: 'a...' },
    { name: 'Thai marks', text: 'ผู้ใหญ่บ้าน', n: 3, expected: 'ผู้...' },
  ])('ellipsizeText: $name', ({ text, n, expected }) => {
    // With n 3 the Thai case has room for 2 code points, but its first letter with marks takes 3;
    // it stays whole because nothing was kept before it.
    expect(ellipsizeText(text, n)).toBe(expected);
  });
});

describe('fileExtensionOf', () => {
  it.each([
    { name: 'photo.JPG', expected: 'jpg' },
    { name: 'archive.tar.gz', expected: 'gz' },
    { name: 'README', expected: 'readme' },
    { name: 'ends.', expected: '' },
    { name: '', expected: '' },
  ])('$name gives "$expected"', ({ name, expected }) => {
    // The name is split at its dots and the last piece taken, which is why 'README' comes back
    // whole and 'ends.' gives an empty text.
    expect(fileExtensionOf(name)).toBe(expected);
  });
});

describe('formatTrimmedDecimal', () => {
  it.each([
    { x: 12.0, digits: 1, expected: '12' },
    { x: 12.34, digits: 1, expected: '12.3' },
    { x: 12.96, digits: 1, expected: '12.9' },
    { x: 12.999, digits: 1, expected: '13' },
    { x: 1.5, digits: 2, expected: '1.50' },
    { x: 1.0, digits: 2, expected: '1.00' },
    { x: 12.7, digits: 0, expected: '12' },
    { x: -3.9, digits: 0, expected: '-3' },
  ])('($x, $digits) gives $expected', ({ x, digits, expected }) => {
    // 12.999 with 1 digit is first written '13.00' and loses the whole '.00', while 1.0 with 2
    // digits is written '1.000', which does not end in '.00' and loses one zero. Zero digits takes
    // another path that cuts toward zero, so -3.9 gives '-3'.
    expect(formatTrimmedDecimal(x, digits)).toBe(expected);
  });
});
