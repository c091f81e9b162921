/*
 * Checks the bounded JSON writer by comparing it with `JSON.stringify` where both can write a
 * value, and with exact texts where the bounds or a failure make them differ. The last group
 * covers the console print built on it, with the development flag stubbed off to prove that no
 * formatting happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPayload, PAYLOAD_TEXT_DEPTH, PAYLOAD_TEXT_LENGTH, payloadText } from './payloadText';

// Payload prints: the text is the payload's JSON text as JSON.stringify writes it, bounded in depth
// and length, and never throws; the console print of a whole payload runs in development builds
// only and formats nothing elsewhere.

/** A list `depth` levels deep, built without recursion (as a hostile downlink decodes). */
function nested(depth: number): unknown[] {
  let value: unknown[] = [];
  // The innermost list counts as level one, so the loop wraps it `depth - 1` times: a depth of 3
  // gives [[[]]].
  for (let level = 1; level < depth; level += 1) value = [value];
  return value;
}

// The stubbed flag and the console spies would otherwise carry over into the next case.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('payloadText', () => {
  it.each([
    {
      name: 'a map with lists and maps',
      value: { b: { ev: 's.room' }, ms: [{ tp: 'pub', n: [1, 2.5, -3] }] },
    },
    { name: 'texts that need escapes', value: { c: 'say "hi"\n\\ สวัสดี 你好 👋', empty: '' } },
    {
      name: 'what JSON leaves out or writes as null',
      value: { a: undefined, f: () => 1, l: [undefined, Number.NaN, Infinity] },
    },
    { name: 'holes of a list', value: Object.assign(new Array<number>(3), { 0: 1, 2: 3 }) },
    { name: 'a date, through its toJSON', value: { at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) } },
    { name: 'null, booleans and a bare text', value: [null, true, false, 'x'] },
    { name: 'a bare number', value: 42 },
  ])('writes $name as JSON.stringify does', ({ value }) => {
    expect(payloadText(value)).toBe(JSON.stringify(value));
  });

  it('writes a list thousands deep without throwing, its depth bounded', () => {
    const value = { b: { ev: 's.room' }, ms: nested(20_000) };
    // Proves that the input really exhausts the stack of a plain recursive writer, so the check
    // below tests the depth bound.
    expect(() => JSON.stringify(value)).toThrow(RangeError);
    // The map is at depth 0, so with the bound of 32 the lists at depths 1 to 31 open their
    // brackets and the one at depth 32 becomes the mark.
    const text = payloadText(value);
    // The map and "ms" take two levels; the lists below them stop at the bound.
    expect(text).toBe(
      `{"b":{"ev":"s.room"},"ms":${'['.repeat(PAYLOAD_TEXT_DEPTH - 1)}"[…]"${']'.repeat(PAYLOAD_TEXT_DEPTH - 1)}}`,
    );
  });

  // The writer keeps the containers it is currently inside; the map is still among them when
  // "self" is reached, so the mark appears at once and not at the depth bound.
  it('marks a map that contains itself instead of following it', () => {
    const value: Record<string, unknown> = { tp: 'loop' };
    value.self = value;
    expect(payloadText(value)).toBe('{"tp":"loop","self":"{…}"}');
  });

  it('stops a long payload at the length bound', () => {
    const value = { ms: Array.from({ length: 5000 }, (_, i) => ({ tp: 'pub', c: `line ${i}` })) };
    const text = payloadText(value);
    // The extra character is the ellipsis, added after the cut.
    expect(text).toHaveLength(PAYLOAD_TEXT_LENGTH + 1);
    expect(text.endsWith('…')).toBe(true);
    expect(text.startsWith('{"ms":[{"tp":"pub","c":"line 0"},')).toBe(true);
    // The opening {"c": takes 5 characters, the quote and four x fill the other 5, and the
    // ellipsis follows.
    expect(payloadText({ c: 'x'.repeat(100) }, { length: 10 })).toBe('{"c":"xxxx…');
  });

  it('writes what JSON.stringify throws on: a big integer, a getter that throws', () => {
    expect(payloadText({ id: 12345678901234567890n })).toBe('{"id":12345678901234567890}');
    const hostile = {
      tp: 'x',
      // A property is read before its comma and key are written, so the throw leaves the text
      // ending cleanly after "x".
      get data(): unknown {
        throw new Error('no');
      },
    };
    expect(payloadText(hostile)).toBe('{"tp":"x"…');
  });
});

describe('debugPayload', () => {
  it('prints the prefix and the payload text on the console in development', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugPayload('onMessage:', { b: { ev: 'x' } });
    expect(debug.mock.calls).toEqual([['onMessage:{"b":{"ev":"x"}}']]);
  });

  it('prints and formats nothing in a production build', () => {
    vi.stubEnv('DEV', false);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Formatting the payload would call `toJSON`, so an untouched spy shows that the flag is
    // checked before any text is built.
    const toJSON = vi.fn(() => 'formatted');
    debugPayload('onMessage:', { toJSON });
    expect(debug).not.toHaveBeenCalled();
    expect(toJSON).not.toHaveBeenCalled();
  });
});
