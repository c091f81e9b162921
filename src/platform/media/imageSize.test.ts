/*
 * Checks the size arithmetic on plain numbers, without any image. One table pairs sources and
 * options with the exact size expected; the other holds options that must be refused before a size
 * is worked out.
 */
import { describe, expect, it } from 'vitest';
import { type CompressImageOptions, compressedSize, type ImageSize } from './imageSize';

/**
 * Shared by many rows; those that need a maximum or a bad value spread it and override single
 * fields, so a change here shifts their expected numbers.
 */
const min300 = { minWidth: 300, minHeight: 300, quality: 95 };

describe('compressedSize', () => {
  // The divisor is the smaller ratio to the minimums, never below 1, then raised by a maximum if
  // needed. For 4000 by 1000 the minimums give 3.33, but a maximum width of 1024 needs 3.90625, so
  // the height becomes 256, under its minimum of 300. For 10000 by 2 with a maximum width of 100
  // the divisor is 100; the height of 0.02 rounds to 0 and is lifted to 1.
  it.each([
    {
      name: 'a tall image shrinks to both minimums',
      source: { width: 1000, height: 4000 },
      options: { minWidth: 200, minHeight: 800, quality: 95 },
      expected: { width: 200, height: 800 },
    },
    {
      name: 'a wide photo stops at the minimum height',
      source: { width: 4000, height: 3000 },
      options: min300,
      expected: { width: 400, height: 300 },
    },
    {
      name: 'a square stops at the minimums',
      source: { width: 800, height: 800 },
      options: { minWidth: 720, minHeight: 720, quality: 85 },
      expected: { width: 720, height: 720 },
    },
    {
      name: 'rounding keeps the limiting side at its minimum',
      source: { width: 1001, height: 1001 },
      options: min300,
      expected: { width: 300, height: 300 },
    },
    {
      name: 'a small image is never enlarged',
      source: { width: 200, height: 100 },
      options: min300,
      expected: { width: 200, height: 100 },
    },
    {
      name: 'a side already below its minimum keeps the image as it is',
      source: { width: 600, height: 200 },
      options: min300,
      expected: { width: 600, height: 200 },
    },
    {
      name: 'an image at its minimums stays',
      source: { width: 300, height: 300 },
      options: min300,
      expected: { width: 300, height: 300 },
    },
    {
      name: 'a maximum wins over the minimums',
      source: { width: 4000, height: 1000 },
      options: { ...min300, maxWidth: 1024, maxHeight: 1024 },
      expected: { width: 1024, height: 256 },
    },
    {
      name: 'a maximum height bounds a tall image',
      source: { width: 2000, height: 8000 },
      options: { ...min300, maxHeight: 1000 },
      expected: { width: 250, height: 1000 },
    },
    {
      name: 'a very thin image keeps at least one pixel',
      source: { width: 10000, height: 2 },
      options: { minWidth: 1, minHeight: 1, maxWidth: 100, quality: 90 },
      expected: { width: 100, height: 1 },
    },
  ] satisfies Array<{ name: string; source: ImageSize; options: CompressImageOptions; expected: ImageSize }>)(
    '$name',
    ({ source, options, expected }) => {
      // Sizes are compared as whole pixels, so the rounding is part of what is checked.
      expect(compressedSize(source, options)).toEqual(expected);
    },
  );

  // Each row spoils one field of valid options, so the refusal can come only from that field. NaN
  // needs its own row because it is neither below 0 nor above 100 and would pass a plain range
  // test.
  it.each([
    { name: 'a zero minimum', options: { ...min300, minWidth: 0 } },
    { name: 'a negative maximum', options: { ...min300, maxHeight: -1 } },
    { name: 'a quality above 100', options: { ...min300, quality: 101 } },
    { name: 'a quality that is no number', options: { ...min300, quality: Number.NaN } },
  ])('refuses $name', ({ options }) => {
    // The call is wrapped in a function because compressedSize throws at once rather than
    // returning a rejected promise.
    expect(() => compressedSize({ width: 100, height: 100 }, options)).toThrow(RangeError);
  });
});
