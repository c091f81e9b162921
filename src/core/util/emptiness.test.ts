/*
 * Checks the emptiness tests against values of the wrong kind as well as empty ones. The first
 * table covers the list, map and general tests, which accept unknown values; the second runs the
 * three text tests on the same inputs to show where they differ.
 */
import { describe, expect, it } from 'vitest';
import {
  isBlank,
  isEmptyOrNotMap,
  isNonEmptyList,
  isNonEmptyMap,
  isNotBlank,
  isNotEmptyText,
  isNullOrEmpty,
  isNullOrEmptyList,
} from './emptiness';

describe('emptiness tests', () => {
  // The size counts, not the content: [0] and [null] are non-empty lists. A value of the wrong
  // kind counts as empty for the list and map tests, whereas `isNullOrEmpty` answers false for 0
  // and for a blank.
  it.each([
    { name: 'isNullOrEmptyList of a map', test: isNullOrEmptyList, input: { a: 1 }, expected: true },
    { name: 'isNullOrEmptyList of a list', test: isNullOrEmptyList, input: [0], expected: false },
    { name: 'isNonEmptyList of a map', test: isNonEmptyList, input: { a: 1 }, expected: false },
    { name: 'isNonEmptyList of a list', test: isNonEmptyList, input: [null], expected: true },
    { name: 'isEmptyOrNotMap of a list', test: isEmptyOrNotMap, input: [1], expected: true },
    { name: 'isEmptyOrNotMap of a map', test: isEmptyOrNotMap, input: { a: 1 }, expected: false },
    { name: 'isNonEmptyMap of an empty map', test: isNonEmptyMap, input: {}, expected: false },
    { name: 'isNonEmptyMap of a Map', test: isNonEmptyMap, input: new Map([[1, 2]]), expected: true },
    { name: 'isNullOrEmpty of none', test: isNullOrEmpty, input: undefined, expected: true },
    { name: 'isNullOrEmpty of an empty list', test: isNullOrEmpty, input: [], expected: true },
    { name: 'isNullOrEmpty of an empty map', test: isNullOrEmpty, input: {}, expected: true },
    { name: 'isNullOrEmpty of a blank', test: isNullOrEmpty, input: ' ', expected: false },
    { name: 'isNullOrEmpty of zero', test: isNullOrEmpty, input: 0, expected: false },
  ] satisfies { name: string; test: (x: unknown) => boolean; input: unknown; expected: boolean }[])(
    '$name is $expected',
    ({ test, input, expected }) => {
      expect(test(input)).toBe(expected);
    },
  );

  // Two spaces have length 2 but trim to nothing, so they are blank and yet not empty.
  it.each([
    { input: null, blank: true, notEmpty: false },
    { input: '', blank: true, notEmpty: false },
    { input: '  ', blank: true, notEmpty: true },
    { input: '\t\n', blank: true, notEmpty: true },
    { input: ' a ', blank: false, notEmpty: true },
  ])('the text $input: blank $blank, not empty $notEmpty', ({ input, blank, notEmpty }) => {
    expect(isBlank(input)).toBe(blank);
    // `isNotBlank` must be the exact opposite of `isBlank`; `isNotEmptyText` is not, so it has its
    // own column.
    expect(isNotBlank(input)).toBe(!blank);
    expect(isNotEmptyText(input)).toBe(notEmpty);
  });
});
