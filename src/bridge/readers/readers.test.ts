/*
 * Feeds the reply readers tables of values, from the lenient functions to the strict class. The
 * lenient half passes each function a bare value, so its rows fix the default fallbacks too. The
 * decode tests explain many later rows: an integer past the safe range of a double arrives as a
 * string of digits, and the numeric readers must recognise that form. The strict half reads one
 * key, `v`, through nine methods per row and expects a value, null or a thrown message.
 */
import { describe, expect, it } from 'vitest';
import {
  asBool,
  asInt,
  asList,
  asMap,
  asNum,
  asString,
  asTruncInt,
  decodeJsonMap,
  decodeJsonText,
  idText,
  StrictReader,
} from './readers';

describe('the shared readers', () => {
  const list = [1, 'a'];
  const map = { a: 1 };
  // Digit texts split on length and size: '3' is a plain text and gives 0, while
  // '12345678901234567890' has at least 16 digits and is no safe integer, so it reads as a number.
  // '-9007199254740993' lies halfway between two doubles and rounds to -9007199254740992. `idText`
  // keeps every digit instead: 1e21 is written through BigInt, where a number's own `toString`
  // gives '1e+21'.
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
    { reader: 'asInt', read: asInt, value: '12345678901234567890', expected: 12345678901234567000 },
    { reader: 'asNum', read: asNum, value: '-9007199254740993', expected: -9007199254740992 },
    { reader: 'asTruncInt', read: asTruncInt, value: 2.7, expected: 2 },
    { reader: 'asTruncInt', read: asTruncInt, value: -2.7, expected: -2 },
    { reader: 'asTruncInt', read: asTruncInt, value: '3', expected: 0 },
    { reader: 'asTruncInt', read: asTruncInt, value: Number.NaN, expected: 0 },
    { reader: 'asTruncInt', read: asTruncInt, value: '12345678901234567890', expected: 12345678901234567000 },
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
    expect((read as (value: unknown) => unknown)(value)).toEqual(expected);
  });

  it('the fallbacks given replace the defaults', () => {
    expect(asString(null, '-')).toBe('-');
    expect(asInt('x', -1)).toBe(-1);
    expect(asNum(undefined, 1.5)).toBe(1.5);
    expect(asBool(null, true)).toBe(true);
    // A default parameter steps in for undefined only, so an explicit null stays null. It lets a
    // caller tell a wrong value from a real '', 0 or false.
    expect([asString(1, null), asInt(2.5, null), asNum('x', null), asBool(0, null)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('the readers never throw', () => {
  // Values a host answer or a decoded reply may hold, the awkward ones included: own keys that
  // shadow Object's methods, a "__proto__" key, a null-prototype map, deep nesting.
  const awkward: { name: string; value: unknown }[] = [
    { name: 'a map with a "toString" key', value: JSON.parse('{"toString": 1, "valueOf": {}}') },
    { name: 'a map with a "__proto__" key', value: JSON.parse('{"__proto__": {"x": 1}}') },
    { name: 'a null-prototype map', value: Object.create(null) },
    { name: 'a list holding such a map', value: [JSON.parse('{"toString": "x"}')] },
    { name: 'a huge real', value: 1.7976931348623157e308 },
    { name: 'a huge integer text', value: '-12345678901234567890' },
    { name: 'undefined', value: undefined },
  ];
  // A reader must check the type before it converts anything: `String` throws a TypeError on the
  // map whose `toString` is 1, and on the null-prototype map. The huge real counts as whole for
  // `Number.isInteger`, so `idText` hands it to BigInt, which would throw a RangeError on a
  // fraction.
  const readers = { asString, asInt, asNum, asTruncInt, asBool, asList, asMap, idText };
  it.each(awkward)('on $name', ({ value }) => {
    for (const read of Object.values(readers)) expect(() => read(value)).not.toThrow();
  });
});

// Integers are quoted in the raw text before `JSON.parse` runs, so these rows also guard what that
// pass must leave alone. Digits inside a string are skipped, and a backslash skips two characters,
// which keeps an escaped quote from ending the string early. 9007199254740991 is the last safe
// integer and stays a number; one more and it becomes text.
describe('decodeJsonText', () => {
  it.each([
    {
      name: 'a huge integer',
      text: '{"id": 12345678901234567890}',
      expected: { id: '12345678901234567890' },
    },
    { name: 'a negative huge one', text: '[-12345678901234567890]', expected: ['-12345678901234567890'] },
    { name: 'a safe integer', text: '{"id": 9007199254740991}', expected: { id: 9007199254740991 } },
    {
      name: 'digits inside a text',
      text: '{"t": "12345678901234567890"}',
      expected: { t: '12345678901234567890' },
    },
    {
      name: 'an escaped quote before digits',
      text: '{"t": "a\\" 12345678901234567890", "n": 1}',
      expected: { t: 'a" 12345678901234567890', n: 1 },
    },
    { name: 'a real', text: '{"r": 1.5e300}', expected: { r: 1.5e300 } },
    { name: '2^53 itself', text: '{"n": 9007199254740992}', expected: { n: '9007199254740992' } },
  ])('$name', ({ text, expected }) => {
    expect(decodeJsonText(text)).toEqual(expected);
  });

  it('fails on a text that is no JSON', () => {
    expect(() => decodeJsonText('{nope')).toThrow(SyntaxError);
  });

  it('decodeJsonMap keeps a huge id and refuses a text that is no object', () => {
    expect(decodeJsonMap('{"uid": 9007199254740993}', 'T')).toEqual({ uid: '9007199254740993' });
    expect(() => decodeJsonMap('[1]', 'T')).toThrow(TypeError);
  });
});

describe('StrictReader', () => {
  // Absent and null are none; a value of another JSON type throws a TypeError naming the model and
  // the key; integers beyond 2^53, which the lossless decode keeps as decimal text, read as numbers
  // (ids exactly).
  const fails = 'fails';
  // The names are also method names of `StrictReader`, which lets the loop below call
  // `read[method]`. A strict read added here is then demanded by the `Record<Read, ...>` types in
  // each row's `reads` and in `kindOf`.
  type Read = 'int' | 'intOrReal' | 'num' | 'id' | 'integerId' | 'text' | 'bool' | 'map' | 'list';
  const none = {
    int: null,
    intOrReal: null,
    num: null,
    id: null,
    integerId: null,
    text: null,
    bool: null,
    map: null,
    list: null,
  };
  // A row spreads this first and then overrides the methods that accept its value, so a method it
  // doesn't mention must throw.
  const wrong = {
    int: fails,
    intOrReal: fails,
    num: fails,
    id: fails,
    integerId: fails,
    text: fails,
    bool: fails,
    map: fails,
    list: fails,
  };
  // The same double as 12345678901234567890 rounds to: the number reads give it, while the id
  // reads keep the exact digits.
  const big = 12345678901234567000;
  // The texts show where the integer reads part ways. '42' is too short for the form the decode
  // writes, so `int` and `integerId` throw on it, yet `id` takes any decimal text. `intOrReal`
  // cuts -2.5 toward zero to -2, where flooring would give -3. The byte array is neither a list
  // nor a map, so each method throws.
  it.each([
    { name: 'absent', json: {}, has: false, reads: none },
    { name: 'null', json: { v: null }, has: false, reads: none },
    { name: 'a text', json: { v: 'abc' }, has: true, reads: { ...wrong, text: 'abc' } },
    {
      name: '3.0',
      json: JSON.parse('{"v": 3.0}'),
      has: true,
      reads: { ...wrong, int: 3, intOrReal: 3, num: 3, id: '3', integerId: '3' },
    },
    { name: 'a fraction', json: { v: -2.5 }, has: true, reads: { ...wrong, intOrReal: -2, num: -2.5 } },
    {
      name: 'an integer beyond 2^53 as text',
      json: decodeJsonText('{"v": 12345678901234567890}') as Record<string, unknown>,
      has: true,
      reads: {
        ...wrong,
        int: big,
        intOrReal: big,
        num: big,
        id: '12345678901234567890',
        integerId: '12345678901234567890',
        text: '12345678901234567890',
      },
    },
    { name: 'a short numeric text', json: { v: '42' }, has: true, reads: { ...wrong, id: '42', text: '42' } },
    { name: 'a bool', json: { v: false }, has: true, reads: { ...wrong, bool: false } },
    { name: 'a map', json: { v: { a: 1 } }, has: true, reads: { ...wrong, map: { a: 1 } } },
    { name: 'a list', json: { v: [1] }, has: true, reads: { ...wrong, list: [1] } },
    { name: 'a byte array', json: { v: new Uint8Array(1) }, has: true, reads: wrong },
  ] satisfies { name: string; json: Record<string, unknown>; has: boolean; reads: Record<Read, unknown> }[])(
    '$name',
    ({ json, has, reads }) => {
      const read = new StrictReader(json, 'Model');
      expect(read.has('v')).toBe(has);
      for (const [method, value] of Object.entries(reads) as [Read, unknown][]) {
        if (value === fails)
          expect(() => read[method]('v'), method).toThrow(
            new TypeError(`Model: "v" is not ${kindOf(method)}`),
          );
        else expect(read[method]('v'), method).toEqual(value);
      }
    },
  );

  // The wording must match the strict methods letter for letter. `intOrReal` reads through `num`,
  // so its kind is 'a number', and both id reads report 'an integer'.
  function kindOf(method: Read): string {
    const kinds: Record<Read, string> = {
      int: 'an integer',
      intOrReal: 'a number',
      num: 'a number',
      id: 'an integer',
      integerId: 'an integer',
      text: 'a text',
      bool: 'a bool',
      map: 'a map',
      list: 'a list',
    };
    return kinds[method];
  }

  it('the fallbacks stand for none only, lists read their elements, and the maps that must be there', () => {
    const read = new StrictReader({ n: null, t: 'x', m: { a: 1 } }, 'Model');
    expect([
      read.intOr('n', 7),
      read.textOr('absent', '-'),
      read.textOr('t', '-'),
      read.boolOr('n', true),
    ]).toEqual([7, '-', 'x', true]);
    const lists = new StrictReader({ l: [1, null, 3], n: null, t: 'x' }, 'Model');
    // The null element skips the callback: `Number(null) * 2` would give 0, but the result keeps
    // null in its place.
    expect(lists.listOf('l', (item) => Number(item) * 2)).toEqual([2, null, 6]);
    expect(lists.listOf('n', Number)).toBeNull();
    expect(() => lists.listOf('t', Number)).toThrow(new TypeError('Model: "t" is not a list'));
    // The text form goes through the lossless decode, so `id` sees a digit string; a plain
    // `JSON.parse` would have rounded it first.
    expect(StrictReader.ofMapOrText('{"n": 12345678901234567890}', 'Model').id('n')).toBe(
      '12345678901234567890',
    );
    // '{' fails in the decode, whose SyntaxError is replaced by the model's own message; '[1]'
    // decodes and fails at the map check instead.
    expect(() => StrictReader.ofMapOrText('{', 'Model')).toThrow(
      new TypeError('Model: a text that is not JSON'),
    );
    expect(() => StrictReader.ofMapOrText('[1]', 'Model')).toThrow(new TypeError('Model: not a map'));
    expect(() => StrictReader.of(null, 'Model')).toThrow(new TypeError('Model: not a map'));
    expect(read.requiredMap('m')).toEqual({ a: 1 });
    expect(() => read.requiredMap('n')).toThrow(new TypeError('Model: "n" is not present'));
  });
});
