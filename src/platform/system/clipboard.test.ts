/*
 * Runs the clipboard helpers against small fake access objects passed as an argument, so the
 * outcome does not depend on the real clipboard. Tables of cases cover success, refusal and
 * absence, and one separate test checks the text that is handed over.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ClipboardAccess, getClipboardText } from './clipboard';
import { setClipboardText } from './index';

// Copying answers whether it worked and never throws; reading answers null when refused.

const refused = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));

describe('setClipboardText', () => {
  // Where a clipboard is given, readText refuses, so an answer of true can only come from writing
  // or from the copy command.
  it.each([
    {
      name: 'the async clipboard takes it',
      access: { clipboard: { writeText: () => Promise.resolve(), readText: refused } },
      expected: true,
    },
    {
      name: 'the async clipboard refuses and there is no copy command',
      access: { clipboard: { writeText: refused, readText: refused } },
      expected: false,
    },
    {
      name: 'the async clipboard refuses but the copy command works',
      access: { clipboard: { writeText: refused, readText: refused }, copyWithCommand: () => true },
      expected: true,
    },
    {
      name: 'there is no async clipboard and the command throws',
      access: {
        // Throws synchronously instead of rejecting, and must still end as false.
        copyWithCommand: () => {
          throw new Error('x');
        },
      },
      expected: false,
    },
    { name: 'there is no clipboard at all', access: {}, expected: false },
  ] satisfies { name: string; access: ClipboardAccess; expected: boolean }[])(
    'answers $expected when $name',
    async ({ access, expected }) => {
      // Using resolves also fails the case if the promise rejects, which checks that a refusal
      // does not escape to the caller.
      await expect(setClipboardText('hello', access)).resolves.toBe(expected);
    },
  );

  it('hands the exact text over', async () => {
    // A mock, so that the argument can be checked as well as the outcome.
    const writeText = vi.fn(() => Promise.resolve());
    await setClipboardText('id 123', { clipboard: { writeText, readText: refused } });
    expect(writeText).toHaveBeenCalledWith('id 123');
  });
});

describe('getClipboardText', () => {
  // writeText refuses in these cases, as only reading is under test.
  it.each([
    {
      name: 'the text',
      access: { clipboard: { writeText: refused, readText: () => Promise.resolve('abc') } },
      expected: 'abc',
    },
    {
      name: 'null when refused',
      access: { clipboard: { writeText: refused, readText: refused } },
      expected: null,
    },
    { name: 'null without a clipboard', access: {}, expected: null },
  ] satisfies { name: string; access: ClipboardAccess; expected: string | null }[])(
    'gives $name',
    async ({ access, expected }) => {
      // toBe is strict, so undefined or an empty string would not pass for null.
      await expect(getClipboardText(access)).resolves.toBe(expected);
    },
  );
});
