/*
 * Tables of inputs and expected results for the number, colour and text-width helpers. Suffixes
 * and measurers are passed in where a result depends on them, so the rows rely on neither the
 * current language nor a browser's text layout. Many rows sit on either side of a limit where the
 * number of decimals, the suffix or the handling changes.
 */
import { describe, expect, it } from 'vitest';
import { colorFromHex } from './colorFromHex';
import { fixedDecimals } from './fixedDecimals';
import { formatCount } from './formatCount';
import { MEASURE_MAX_WIDTH, measureTextWidth } from './measureTextWidth';

const english = { thousand: 'K', million: 'M', billion: 'B' };

describe('formatCount', () => {
  // Decimals shrink as the count grows: 9999 is 9.999 thousand, cut to 9.99K, while 10000 asks for
  // one decimal and loses its ".00". 99999 becomes 100K because 99.999 is first written with two
  // decimals, as 100.00. The suffix is chosen before that, so 999999999 gives 1000M and not 1.00B.
  // A negative count is below 1000 and stays plain.
  it.each([
    { count: 0, shown: '0' },
    { count: 999, shown: '999' },
    { count: 1000, shown: '1.00K' },
    { count: 1234, shown: '1.23K' },
    { count: 9999, shown: '9.99K' },
    { count: 10000, shown: '10K' },
    { count: 12345, shown: '12.3K' },
    { count: 99999, shown: '100K' },
    { count: 123456, shown: '123K' },
    { count: 999999, shown: '999K' },
    { count: 1000000, shown: '1.00M' },
    { count: 2500000, shown: '2.50M' },
    { count: 12345678, shown: '12.3M' },
    { count: 999999999, shown: '1000M' },
    { count: 1000000000, shown: '1.00B' },
    { count: -5, shown: '-5' },
  ])('$count gives $shown', ({ count, shown }) => {
    expect(formatCount(count, { texts: english })).toBe(shown);
  });

  // Both rows return before a suffix is chosen: a negative `shorten` skips shortening at any size,
  // and a null count is taken as 0.
  it.each([
    { name: 'shorten below 0 gives the plain number', count: 1234567, shorten: -1, shown: '1234567' },
    { name: 'no count counts as 0', count: null, shorten: 2, shown: '0' },
  ])('$name', ({ count, shorten, shown }) => {
    expect(formatCount(count, { shorten, texts: english })).toBe(shown);
  });

  it('takes the suffixes from the translations', () => {
    expect(formatCount(2500, { texts: { thousand: 'พัน', million: 'ล้าน', billion: 'พันล้าน' } })).toBe('2.50พัน');
  });
});

describe('fixedDecimals', () => {
  // The digit after the last one kept decides the result: 12.96 is cut to 12.9, but 12.999 is
  // written as 13.00 first and so gives 13. With two decimals asked for, 1.000 loses one digit and
  // keeps its 1.00.
  it.each([
    { x: 12.96, n: 1, shown: '12.9' },
    { x: 12.999, n: 1, shown: '13' },
    { x: 99.999, n: 1, shown: '100' },
    { x: 99.999, n: 2, shown: '99.99' },
    { x: 1.0, n: 2, shown: '1.00' },
    { x: 1.239, n: 2, shown: '1.23' },
    { x: 7.9, n: 0, shown: '7' },
  ])('($x, $n) gives $shown', ({ x, n, shown }) => {
    expect(fixedDecimals(x, n)).toBe(shown);
  });
});

describe('colorFromHex', () => {
  // Marks are removed before digits are counted, so '#0X80#FF0000' leaves the eight digits
  // 80FF0000. Ten digits keep their last eight. A lone '#' leaves nothing, which fails the hex
  // check and gives the fallback.
  it.each([
    { name: '#rrggbb gets an opaque alpha', text: '#ff0000', colour: 0xffff0000 },
    { name: '0x with alpha', text: '0x80ff0000', colour: 0x80ff0000 },
    { name: 'upper-case 0X and # anywhere', text: '#0X80#FF0000', colour: 0x80ff0000 },
    { name: 'three digits get no alpha', text: 'abc', colour: 0x00000abc },
    { name: 'only the lowest 32 bits are kept', text: '1234567890', colour: 0x34567890 },
    { name: 'empty gives the fallback', text: '', colour: 0xffffffff },
    { name: 'no text gives the fallback', text: null, colour: 0xffffffff },
    { name: 'a non-hex text gives the fallback', text: 'zz', colour: 0xffffffff },
    { name: 'a trailing junk character is rejected', text: 'ff0000g', colour: 0xffffffff },
    { name: 'a sign is rejected', text: '-ff0000', colour: 0xffffffff },
    { name: 'a space is rejected', text: 'ff 0000', colour: 0xffffffff },
    { name: 'nothing left after the marks', text: '#', colour: 0xffffffff },
  ])('$name', ({ text, colour }) => {
    expect(colorFromHex(text)).toBe(colour);
  });

  it('gives the caller fallback', () => {
    expect(colorFromHex('nope', { fallback: 0xff123456 })).toBe(0xff123456);
  });
});

describe('measureTextWidth', () => {
  const perCharacter = (width: number) => (text: string) => Array.from(text).length * width;

  // Three characters at 7.1 make 21.3, rounded up to 22; forty make 284, capped at 100. Null and
  // empty texts give 0 without measuring.
  it.each([
    { name: 'the empty text', text: '', measured: 0 },
    { name: 'no text', text: null, measured: 0 },
    { name: 'a short text, rounded up', text: 'abc', measured: 22 },
    { name: 'a text wider than 100 measures 100', text: 'x'.repeat(40), measured: MEASURE_MAX_WIDTH },
  ])('$name', ({ text, measured }) => {
    expect(measureTextWidth(null, text, 12, perCharacter(7.1))).toBe(measured);
  });

  it('lays the text out in the given size at normal weight', () => {
    const fonts: string[] = [];
    // The measurer records the font string it is handed; the pattern leaves the family open
    // because that is read from the page's styles.
    measureTextWidth(null, 'a', 13, (_, font) => {
      fonts.push(font);
      return 1;
    });
    expect(fonts[0]).toMatch(/^400 13px /);
  });
});
