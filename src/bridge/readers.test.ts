/*
 * Pins what the shared readers make of values of unknown type. A value of the wrong kind gives the
 * fallback and is not converted: '3' is no integer and 1 is no boolean. idText is wider, since it
 * also writes whole numbers and bigints as text. One table covers the default fallbacks, and the
 * last case passes its own.
 */
import { describe, expect, it } from 'vitest';
import { asBool, asInt, asList, asMap, asNum, asString, idText } from './readers';

describe('the shared readers', () => {
  // Each is the fitting value for one reader and a wrong one for the other.
  const list = [1, 'a'];
  const map = { a: 1 };
  // A fraction is not rounded: asInt gives 0 for 2.5, not 2. For 1e21 idText must write out the
  // digits, where String would give '1e+21'. The 20-digit id stays a string throughout, as a
  // number could not hold it exactly.
  it.each([
    { reader: 'asString', read: asString, value: 'abc', expected: 'abc' },
    { reader: 'asString', read: asString, value: '', expected: '' },
    { reader: 'asString', read: asString, value: 12, expected: '' },
    { reader: 'asString', read: asString, value: null, expected: '' },
    { reader: 'asInt', read: asInt, value: 3, expected: 3 },
    { reader: 'asInt', read: asInt, value: 3.0, expected: 3 },
    { reader: 'asInt', read: asInt, value: -7, expected: -7 },
    { reader: 'asInt', read: asInt, value: 2.5, expected: 0 },
    { reader: 'asInt', read: asInt, value: '3', expected: 0 },
    { reader: 'asInt', read: asInt, value: Number.NaN, expected: 0 },
    { reader: 'asNum', read: asNum, value: 2.5, expected: 2.5 },
    { reader: 'asNum', read: asNum, value: Number.POSITIVE_INFINITY, expected: 0 },
    { reader: 'asNum', read: asNum, value: '2.5', expected: 0 },
    { reader: 'asBool', read: asBool, value: true, expected: true },
    { reader: 'asBool', read: asBool, value: 1, expected: false },
    { reader: 'asBool', read: asBool, value: 'true', expected: false },
    { reader: 'asList', read: asList, value: list, expected: list },
    { reader: 'asList', read: asList, value: map, expected: [] },
    { reader: 'asList', read: asList, value: undefined, expected: [] },
    { reader: 'asMap', read: asMap, value: map, expected: map },
    { reader: 'asMap', read: asMap, value: list, expected: {} },
    { reader: 'asMap', read: asMap, value: new Uint8Array(2), expected: {} },
    { reader: 'asMap', read: asMap, value: 'x', expected: {} },
    { reader: 'idText', read: idText, value: '18446744073709551615', expected: '18446744073709551615' },
    { reader: 'idText', read: idText, value: 'live-9', expected: 'live-9' },
    { reader: 'idText', read: idText, value: 900, expected: '900' },
    { reader: 'idText', read: idText, value: 1e21, expected: '1000000000000000000000' },
    { reader: 'idText', read: idText, value: 2n ** 63n - 1n, expected: '9223372036854775807' },
    { reader: 'idText', read: idText, value: 9.5, expected: '' },
    { reader: 'idText', read: idText, value: null, expected: '' },
  ])('$reader($value) is $expected', ({ read, value, expected }) => {
    // The readers' signatures differ, so the cast gives them one shape; with a single argument
    // each uses its default fallback.
    expect((read as (value: unknown) => unknown)(value)).toEqual(expected);
  });

  it('the fallbacks given replace the defaults', () => {
    // Every value here is unfit for its reader, so the second argument comes back.
    expect(asString(null, '-')).toBe('-');
    expect(asInt('x', -1)).toBe(-1);
    expect(asNum(undefined, 1.5)).toBe(1.5);
    expect(asBool(null, true)).toBe(true);
  });
});
